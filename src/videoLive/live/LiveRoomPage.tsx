import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator, usePageTitle } from '../../platform/navigator';
import { onSessionChange, sessionStore, type SessionTicket } from '../../session';
import { AppNavBar } from '../../common/widgets/PageAppBar';
import { ActionSourceType } from '../../records/userAction';
import { recordContentView } from '../../news/router';
import { LoadErrorView } from '../../common/widgets/statusViews';
import { LivePlayerView } from '../livePlayer/LivePlayerView';
import { LiveTabBar, LiveTabViews } from '../liveTabs';
import { LiveChatTab } from './LiveChatTab';
import { LiveNoticeTab } from './LiveNoticeTab';
import { ROOM_DIALOG_TEXTS, RoomAccessController } from './roomAccess';
import type { LiveRoom } from './roomRecords';
import { fetchLiveRoomInfo } from './service';
import styles from './liveRoom.module.css';

export interface LiveRoomPageProps {
  roomId: string;
  roomPwd?: string | null;
  watchType?: string | null;
}

/** The page's state: the access check, then the room record once it has loaded. */
export class LiveRoomPageState {
  room: LiveRoom | null = null;
  /**
   * The entry check or the room request failed, or the room came back empty (no such room): the
   * page offers a retry instead of a black player and an empty chat.
   */
  failed = false;
  /** The entry check let the user in; a retry before that runs the check again. */
  private granted = false;
  tabIndex = 0;
  /** Counts the grants of this page: the chat starts again for each, as the session it reads. */
  grants = 0;
  readonly access: RoomAccessController;
  private closed = false;
  private stopSessionWatch: () => void = () => {};

  constructor(
    readonly roomId: string,
    roomPwd: string | null,
    watchType: string | null,
  ) {
    makeObservable(this, {
      room: observableRef,
      failed: observable,
      tabIndex: observable,
      grants: observable,
    });
    this.access = new RoomAccessController({
      roomId,
      roomPwd,
      watchType,
      texts: ROOM_DIALOG_TEXTS,
      onGranted: () => {
        this.granted = true;
        runInAction(() => this.grants++);
        void this.loadLiveRoomInfo();
      },
      onExit: () => navigator.back(),
      onFailed: () => runInAction(() => (this.failed = true)),
    });
  }

  start(): void {
    this.access.start();
    // Signed in or out from inside the room: its access and its like are the new session's.
    this.stopSessionWatch();
    this.stopSessionWatch = onSessionChange(() => this.access.recheck());
  }

  /** The session of the load under way: a load for an ended session does not hold back the next. */
  private loadingIn: SessionTicket | null = null;

  /** The room with the password that worked; a null answer (or a failure) leaves the retry view. */
  async loadLiveRoomInfo(): Promise<void> {
    if (this.loadingIn?.current()) return;
    const ticket = sessionStore().ticket();
    this.loadingIn = ticket;
    runInAction(() => (this.failed = false));
    try {
      const room = await fetchLiveRoomInfo({ roomPwd: this.access.password, roomId: this.roomId });
      // The answer of an ended session (its like state) gives way to the new session's load.
      if (this.closed || !ticket.current()) return;
      if (room === null) {
        runInAction(() => (this.failed = true));
        return;
      }
      runInAction(() => (this.room = room));
      recordContentView(this.roomId, ActionSourceType.liveRoom);
    } finally {
      if (this.loadingIn === ticket) this.loadingIn = null;
    }
  }

  /** The error view's "重试": the step that failed, again. */
  retry(): void {
    if (this.granted) {
      void this.loadLiveRoomInfo();
      return;
    }
    runInAction(() => (this.failed = false));
    this.access.start();
  }

  selectTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  close(): void {
    this.closed = true;
    this.stopSessionWatch();
    this.access.close();
  }
}

/** One live room: the stream on top, the chat and notice tabs below. */
export function LiveRoomPage({ roomId, roomPwd, watchType }: LiveRoomPageProps) {
  const [state] = useState(() => new LiveRoomPageState(roomId, roomPwd ?? null, watchType ?? null));
  useEffect(() => {
    state.start();
    return () => state.close();
  }, [state]);
  return <LiveRoomView state={state} />;
}

const LiveRoomView = observer(function LiveRoomView({ state }: { state: LiveRoomPageState }) {
  const room = state.room;
  const urls = room?.playUrlInfo ?? null;
  usePageTitle(room?.title ?? undefined);
  return (
    <div className={styles.page} data-testid="live-room-page">
      <AppNavBar className={styles.darkBar} onBack={() => navigator.back()} heading>
        {room?.title ?? ''}
      </AppNavBar>
      <div className={styles.player} data-testid="live-room-player">
        {room && urls && <LivePlayerView url={urls.m3u8 ?? ''} />}
      </div>
      <LiveTabBar
        titles={['聊天', '图文']}
        index={state.tabIndex}
        onChange={(i) => state.selectTab(i)}
        testId="live-room-tabs"
      />
      {state.failed && !room ? (
        <div className={styles.body}>
          <LoadErrorView message="直播间信息加载失败" onRetry={() => state.retry()} />
        </div>
      ) : (
        <LiveTabViews
          index={state.tabIndex}
          onChange={(i) => state.selectTab(i)}
          className={styles.body}
          pages={[
            room ? (
              <LiveChatTab
                key={state.grants}
                roomId={state.roomId}
                chatAllowd={room.chatAllowd ?? 0}
                liveUserId={room.liveUserId}
              />
            ) : null,
            room ? <LiveNoticeTab roomId={state.roomId} /> : null,
          ]}
        />
      )}
    </div>
  );
});
