/*
 * Draws the channel header and the comment tab from a ChannelPageState, which holds all the data;
 * these views keep none. A tap on a logo goes to selectChannel, which changes the title here and
 * asks for that channel's comments, shown by the tab. Writing goes through a sheet bound to one
 * channel.
 */
import { observer } from 'mobx-react-lite';
import { ListEmptyView, RefreshListView, VirtualRows } from '../../common/refresh';
import { AvatarImage, CommentEntryBar, Icon, LoadErrorView, NoDataView } from '../../common/widgets';
import { requestErrorText } from '../../net';
import { buildCommentInputSheet, CommentItem } from '../../community/comment';
import { liveIcons } from '../liveIcons';
import type { ContentItem } from '../../news/content';
import type { ChannelPageState } from './ChannelPageState';
import styles from './channel.module.css';

/** The selected channel's title over the row of every channel's logo. */
export const ChannelHeader = observer(function ChannelHeader({ state }: { state: ChannelPageState }) {
  // A failed load takes over the header only when there is nothing to show; channels from an
  // earlier load stay in place, as loadChannels leaves them untouched on failure.
  if (state.channels.length === 0 && state.channelsError !== null)
    return (
      <div className={styles.header} data-testid="channel-header">
        <LoadErrorView
          message={requestErrorText(state.channelsError)}
          onRetry={() => void state.loadChannels()}
        />
      </div>
    );
  return (
    <div className={styles.header} data-testid="channel-header">
      <div className={styles.channelTitle} data-testid="channel-title">
        {state.selectedChannel?.title ?? ''}
      </div>
      {state.channels.length > 0 && (
        <div className={styles.logos}>
          {state.channels.map((c, i) => {
            // Compares by identity, which works because selectedChannel is one of the objects in
            // this array and both are stored by reference. A selection set to a copy would leave
            // no logo marked.
            const selected = c === state.selectedChannel;
            return (
              <button
                type="button"
                key={c.contentsId ?? `c${i}`}
                className={styles.logo}
                aria-label={c.title ?? ''}
                aria-pressed={selected}
                onClick={() => state.selectChannel(c)}
                data-testid="channel-logo"
              >
                <AvatarImage
                  url={c.coverImages}
                  width={55}
                  height={55}
                  {...(selected ? { borderRadius: 55, border: '2px solid var(--lm-primary, #d90f20)' } : {})}
                />
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
});

/** The comments on the selected channel with the round button that opens the comment sheet. */
export const ChannelCommentTab = observer(function ChannelCommentTab({ state }: { state: ChannelPageState }) {
  const channel = state.selectedChannel;
  // Comments are asked for and posted by channel id, so without one there is neither a list nor a
  // button; sendChannelComment would throw for such a channel.
  if (!channel?.contentsId) return <div className={styles.commentTab} />;
  return (
    <div className={styles.commentTab} data-testid="channel-comments">
      <RefreshListView
        refreshState={state.refreshState}
        onRefresh={state.pullDownComments}
        onLoad={state.loadMoreChannelComments}
      >
        {state.comments.length === 0 ? (
          <ListEmptyView list={state.list} empty={<NoDataView />} />
        ) : (
          <VirtualRows
            items={state.comments}
            rowKey={(comment, i) => comment.id ?? `m${i}`}
            renderRow={(comment) => (
              <CommentItem comment={comment} onTap={() => state.openCommentDetail(comment)} />
            )}
            rowClassName={styles.commentRow}
            testId="comment-list"
          />
        )}
      </RefreshListView>
      <div className={styles.commentButton}>
        <CommentEntryBar sheetBody={channelCommentSheet(state, state.selectedChannel)}>
          <span className={styles.commentCircle} aria-label="写评论" role="img">
            <Icon src={liveIcons.edit} size={24} color="#fff" />
          </span>
        </CommentEntryBar>
      </div>
    </div>
  );
});

/** The comment sheet of the channel selected when it opens: a later pick does not move the comment. */
function channelCommentSheet(state: ChannelPageState, channel: ContentItem | null) {
  // Draft and send use the same channel argument. If A's sheet is open while B gets selected, the
  // text still goes to A, and sendChannelComment then skips reloading the list because B is shown.
  return buildCommentInputSheet(
    state.draftOf(channel),
    (text) => state.sendChannelComment(channel, text),
    '发表评论失败: ',
  );
}
