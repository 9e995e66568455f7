/*
 * Lists the rooms that are live and, below them, the ended ones in pairs. The page owns one
 * LivePlaybackState, and the observer view draws from it and sends pulls and taps back to it. The
 * state decides what a tap opens; nothing here knows about passwords or previews.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshListView, VirtualRows } from '../../common/refresh';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { LivePlaybackState } from './LivePlaybackState';
import { LiveRoomCard } from './LiveRoomCard';
import styles from './livePlayback.module.css';

export const LIVE_CARD_IMAGE_HEIGHT = 120;
/**
 * REPLAY_ROW_ESTIMATE contains this height: 142 less 86 for the cover and 16 for the gap leaves 40
 * px for the title part. Change them together.
 */
export const REPLAY_CARD_IMAGE_HEIGHT = 86;
/** A row of two replay cards (cover, a title line) with the 16 px below it, before it is measured. */
const REPLAY_ROW_ESTIMATE = 142;

/** Pairs of the ended rooms, the last one alone when their number is odd. */
export function pairRows<T>(list: readonly T[]): Array<[T, T | undefined]> {
  // Five items give [0,1], [2,3], [4,undefined]: reading past the end yields undefined, which
  // fills the second place. An empty list gives no rows.
  const rows: Array<[T, T | undefined]> = [];
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1]]);
  return rows;
}

/** "直播": the rooms live now as large cards, the ended rooms two per row under "直播回顾". */
export function LivePlaybackPage() {
  const [state] = useState(() => new LivePlaybackState());
  // start() launches both first loads without waiting for them. close() also shuts a password
  // dialog that is still open, so it does not outlive the page.
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return <LivePlaybackView state={state} />;
}

/**
 * refreshLivePlayback and loadMoreLiveReplays can be passed bare because they are arrow properties
 * bound to the state; the tap methods are ordinary ones and need the wrapping arrows. pairRows
 * builds new tuples on each render, so a row takes its key from its first room's id, or from its
 * index when there is none. An odd last row still renders its second half, left empty.
 */
const LivePlaybackView = observer(function LivePlaybackView({ state }: { state: LivePlaybackState }) {
  return (
    <div className={styles.page} data-testid="live-playback-page">
      <PageAppBar title="直播" />
      <div className={styles.body}>
        <RefreshListView
          refreshState={state.refreshState}
          onRefresh={state.refreshLivePlayback}
          onLoad={state.loadMoreLiveReplays}
        >
          <div className={styles.list}>
            {state.rooms.length > 0 && (
              <div className={styles.liveColumn} data-testid="live-rooms">
                {state.rooms.map((room, i) => (
                  <LiveRoomCard
                    key={room.id ?? `l${i}`}
                    title={room.title}
                    cover={room.coverImages}
                    imageHeight={LIVE_CARD_IMAGE_HEIGHT}
                    onTap={() => state.tapLiveRoom(room)}
                  />
                ))}
              </div>
            )}
            <h2 className={styles.heading}>直播回顾</h2>
            <VirtualRows
              items={pairRows(state.replays)}
              rowKey={([a], i) => a.id ?? `r${i}`}
              renderRow={([a, b]) => (
                <div className={styles.row} data-testid="replay-row">
                  <div className={styles.half}>
                    <LiveRoomCard
                      title={a.title}
                      cover={a.coverImages}
                      imageHeight={REPLAY_CARD_IMAGE_HEIGHT}
                      onTap={() => state.tapReplay(a)}
                    />
                  </div>
                  <div className={styles.half}>
                    {b && (
                      <LiveRoomCard
                        title={b.title}
                        cover={b.coverImages}
                        imageHeight={REPLAY_CARD_IMAGE_HEIGHT}
                        onTap={() => state.tapReplay(b)}
                      />
                    )}
                  </div>
                </div>
              )}
              estimateSize={REPLAY_ROW_ESTIMATE}
              testId="replay-rooms"
            />
          </div>
        </RefreshListView>
      </div>
    </div>
  );
});
