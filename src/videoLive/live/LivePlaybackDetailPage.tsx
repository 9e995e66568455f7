/*
 * Plays the recordings of an ended broadcast above its chat history. The outer component owns one
 * ReplayPageState and starts and closes it with the page; the observer below renders that state
 * and feeds it scroll positions. Choosing a chip selects a recording, pulling the list asks for
 * chat history, and a sent comment makes the state load newer records.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { IndicatorController, PullRefreshView } from '../../common/refresh';
import { resolveMediaUrl } from '../../records/media';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { LoadErrorView } from '../../common/widgets/statusViews';
import { requestErrorText } from '../../net';
import { NetworkVideoPlayer } from '../player';
import { replayLabel } from './chatRecords';
import { elementChatScroller } from './chatScroll';
import { ChatRows } from './ChatRows';
import { LiveCommentBar } from './LiveCommentBar';
import { ReplayPageState } from './ReplayPageState';
import styles from './replay.module.css';

export interface LivePlaybackDetailPageProps {
  roomId: string;
  roomPwd?: string | null;
  watchType?: string | null;
}

/** A past broadcast: its recordings in the player, its chat as it was, and the comment bar. */
export function LivePlaybackDetailPage({ roomId, roomPwd, watchType }: LivePlaybackDetailPageProps) {
  // A missing password or watch type becomes null here, so the state gets one form of "not given"
  // and not two.
  const [state] = useState(() => new ReplayPageState(roomId, roomPwd ?? null, watchType ?? null));
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return <ReplayView state={state} />;
}

const ReplayView = observer(function ReplayView({ state }: { state: ReplayPageState }) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [refresh] = useState(() => new IndicatorController());
  // The list is rendered only while there are messages, so the scroller gets no element before
  // that. The function reads the ref at each call, which lets one scroller serve a list element
  // that is mounted later or replaced.
  const [scroller] = useState(() =>
    elementChatScroller(() => (state.messages.length ? listRef.current : null)),
  );
  // React runs a child's effects before its parent's, so on mount the scroller is attached before
  // the page calls state.start().
  useEffect(() => {
    state.attachScroller(scroller);
    return () => {
      scroller.cancel();
      state.attachScroller(null);
      refresh.dispose();
    };
  }, [state, scroller, refresh]);

  // Kept in state so that its identity never changes: removeEventListener finds a listener only by
  // the same function. It passes the largest possible offset, then the current one; a 1500 px list
  // in a 500 px view, scrolled to its end, gives 1000 and 1000.
  const [onScroll] = useState(() => () => {
    const el = listRef.current;
    if (el) state.onChatScroll(el.scrollHeight - el.clientHeight, el.scrollTop);
  });
  // With no recording selected, or one without a URL, the frame keeps its badge but mounts no
  // player.
  const videoUrl = state.selectedReplay?.videoUrl;

  return (
    <div className={styles.page} data-testid="replay-page">
      <PageAppBar title="直播回顾" />
      <div className={styles.player} data-testid="replay-player">
        {videoUrl ? (
          <NetworkVideoPlayer
            url={resolveMediaUrl(videoUrl)}
            aspectRatio={16 / 9}
            label={state.selectedReplay?.title ?? undefined}
          />
        ) : null}
        <span className={styles.badge}>
          <span className={styles.dot} />
          回放
        </span>
      </div>
      {state.replays.length >= 2 && (
        <div className={styles.chips} data-testid="replay-chips">
          {state.replays.map((r, i) => (
            <button
              type="button"
              key={r.id ?? `r${i}`}
              className={`${styles.chip} ${r === state.selectedReplay ? styles.chipSelected : ''}`}
              onClick={() => state.selectReplay(r)}
              aria-pressed={r === state.selectedReplay}
            >
              <span className={styles.chipLabel}>{replayLabel(r, i)}</span>
            </button>
          ))}
        </div>
      )}
      <div className={styles.heading}>
        <span className={styles.headingText}>聊天</span>
        <span className={styles.headingBar} />
      </div>
      <div className={styles.chat}>
        {state.loadError !== null && state.messages.length === 0 && (
          <LoadErrorView message={requestErrorText(state.loadError)} onRetry={() => state.retry()} />
        )}
        {state.messages.length > 0 && (
          <PullRefreshView
            controller={refresh}
            onRefresh={() => state.loadChatHistory(true)}
            scrollerRef={(el) => {
              // A repeated call with the element already held changes nothing. For a new element
              // or null, the listener has to come off the old one before the ref moves on, as the
              // old element is out of reach afterwards.
              if (listRef.current === el) return;
              listRef.current?.removeEventListener('scroll', onScroll);
              listRef.current = el;
              el?.addEventListener('scroll', onScroll, { passive: true });
            }}
            className={styles.chatList}
          >
            <div data-testid="chat-list">
              {/* Only the rows near the view are built; a pull still keeps its first message on top. */}
              <ChatRows messages={state.messages} className={styles.rows} />
            </div>
          </PullRefreshView>
        )}
      </div>
      <LiveCommentBar
        roomId={state.roomId}
        chatAllowd={state.chatAllowd}
        onSent={() => void state.loadNewerChatRecords()}
      />
    </div>
  );
});
