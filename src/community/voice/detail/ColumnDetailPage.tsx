/*
 * Draws one post with its comments under a pinned row of counts and sort tabs, over a bar to
 * comment, like and collect. The page keeps no data itself: one ColumnDetailViewModel holds the
 * post and the comment list, and both components observe it, so the screen fills in as answers
 * arrive. Pulls and sort taps go to the model's comment list, typed text to its postVoiceComment.
 * A follow made in the post header is announced through emitFollowChanged, which VoiceController
 * listens for to update the cards of the home tab.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { useController } from '../../../platform/registry';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { VirtualRows } from '../../../common/refresh/VirtualRows';
import { PageAppBar } from '../../../common/widgets/PageAppBar';
import { CommentEntryBar, PinnedHeader } from '../../../common/widgets/smallViews';
import { NoDataView } from '../../../common/widgets/statusViews';
import { actionStore, CollectButton, emitFollowChanged, LikeButton } from '../../action';
import {
  buildCommentInputSheet,
  buildCommentPlaceholder,
  CommentItem,
  openCommentDetail,
  SORT_HOTTEST,
  SORT_NEWEST,
} from '../../comment';
import { VoiceMediaGrid, VoicePostHeader } from '../post/cards';
import { ColumnDetailViewModel } from './ColumnDetailViewModel';
import styles from './ColumnDetailPage.module.css';
import { ListEmptyView } from '../../../common/refresh/ListEmptyView';

/**
 * The id goes to the view model, the like and collect buttons and openCommentDetail, so they agree
 * on the post even before its detail has loaded.
 */
export interface ColumnDetailPageProps {
  /** The post's id (not a column's). */
  id: string;
}

/** The counts and the sort of the comments; it stays at the top once the post has scrolled away. */
const CommentSortHeader = observer(function CommentSortHeader({ model }: { model: ColumnDetailViewModel }) {
  // The model replaces the post object as a whole, so it must be read from the model here, inside
  // the observer, for the counts to follow the loaded detail.
  const { post, commentList } = model;
  return (
    <PinnedHeader>
      <div className={styles.sortHeader} data-testid="comment-sort-header">
        <div className={styles.counts}>
          <span>回复{post.commNum ?? 0}</span>
          <span className={styles.likes}>
            点赞{actionStore().likeCount('post', model.postId, post.likesNum)}
          </span>
        </div>
        <div className={styles.sorts} role="tablist">
          {[SORT_NEWEST, SORT_HOTTEST].map((label, i) => (
            <span key={label} className={styles.sortItem}>
              {i > 0 && <span className={styles.sortLine} />}
              <button
                type="button"
                role="tab"
                aria-selected={label === commentList.sortText}
                className={
                  label === commentList.sortText ? `${styles.sort} ${styles.sortSelected}` : styles.sort
                }
                onClick={() => commentList.changeCommentSort(label)}
              >
                {label}
              </button>
            </span>
          ))}
        </div>
      </div>
    </PinnedHeader>
  );
});

/** One public-feedback post with its comments, and the bar to comment, like and collect. */
export const ColumnDetailPage = observer(function ColumnDetailPage({ id }: ColumnDetailPageProps) {
  // useId stays the same across renders of this page and differs between pages mounted in one
  // React tree, which gives each open detail page its own tag.
  const model = useController(ColumnDetailViewModel, () => new ColumnDetailViewModel(id), useId());

  // Never null: the model starts with an empty post and keeps it when the request fails, so the
  // fallbacks below cover fields that have no value yet.
  const post = model.post;
  const list = model.commentList;
  // The arrow keeps `this` for postVoiceComment, a plain method that would lose it if passed bare.
  // Its promise rejects on text that is blank after trimming or on a failed insert, and resolves
  // without waiting for the comments to reload.
  const sheet = buildCommentInputSheet(model.draft, (t) => model.postVoiceComment(t), '发表评论失败: ');

  // The bottom bar lies outside the refresh view, so it stays put while post and comments scroll.
  // Comment rows are keyed by index: after a new sort, a row component stays with its position,
  // not with its comment.
  return (
    <div className={styles.page} data-page="ColumnDetailPage" data-testid="column-detail-page">
      <PageAppBar title="详情" />
      <div className={styles.body}>
        <RefreshListView
          refreshState={list.refreshState}
          onRefresh={list.refreshComments}
          onLoad={list.loadMoreComments}
        >
          <div className={styles.post} data-testid="voice-post-detail">
            <VoicePostHeader
              post={post}
              showColumn={false}
              onFollowChanged={(value) => emitFollowChanged({ value, createBy: post.createBy })}
            />
            <div className={styles.text}>{post.content ?? '-'}</div>
            <VoiceMediaGrid resourcesUrl={post.resourcesUrl ?? ''} />
            <div className={styles.divider} />
          </div>
          <CommentSortHeader model={model} />
          {list.comments.length === 0 ? (
            <ListEmptyView list={list.list} empty={<NoDataView />} />
          ) : (
            <VirtualRows
              items={list.comments}
              rowKey={(_, index) => index}
              renderRow={(comment) => (
                <CommentItem
                  comment={comment}
                  onTap={() => void openCommentDetail(comment, id, model.sourceType)}
                />
              )}
              rowClassName={styles.row}
              testId="comment-list"
            />
          )}
        </RefreshListView>
      </div>
      <div className={styles.bottomBar}>
        <div className={styles.entry}>
          <CommentEntryBar sheetBody={sheet}>{buildCommentPlaceholder()}</CommentEntryBar>
        </div>
        <LikeButton targetId={id} isLiked={post.isLikes} hideText iconSize={20} />
        <CollectButton targetId={id} isCollected={post.isCollection} hideText iconSize={20} />
      </div>
    </div>
  );
});
