/**
 * The live list's state: the rooms live now, the ended rooms page after page, and the
 * password dialog of a password room.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { showDialog, type CloseDialog } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { showToast } from '../../platform/toast';
import { AppDialog } from '../../common/dialog';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { RefreshState, SHORT_NO_MORE_DELAY_MS } from '../../common/refresh';
import { mediaViewers, openVideoPreview } from '../../common/widgets';
import { PasswordInput, WRONG_PASSWORD_TOAST } from './roomAccess';
import {
  isPreviewRoom,
  readPreviewResource,
  needsRoomPassword,
  type LiveRoom,
  type LiveRoomRecord,
} from './roomRecords';
import { checkLiveRoomPassword, fetchLiveRoomList, fetchLiveRoomPage } from './service';
import styles from './roomAccess.module.css';

export const LIVE_ROOM_ROUTE = '/liveRoom';
export const REPLAY_ROUTE = '/livePlaybackDetail';
export const REPLAY_PAGE_SIZE = 20;

export class LivePlaybackState {
  readonly refreshState = new RefreshState();
  rooms: LiveRoom[] = [];
  replays: LiveRoomRecord[] = [];
  paging: Pagination = { current: 1, pageSize: REPLAY_PAGE_SIZE, total: 0 };
  readonly passwordInput = new PasswordInput();
  private closeDialog: CloseDialog | null = null;
  private closed = false;

  constructor() {
    makeObservable(this, { rooms: observableRef, replays: observableRef, paging: observableRef });
  }

  /** The two first loads, side by side. */
  start(): void {
    void this.loadLiveRooms();
    this.loadFirstReplayPage().catch((e: unknown) => debugLog('获取直播回顾失败: ', e));
  }

  async loadLiveRooms(): Promise<void> {
    const rooms = await fetchLiveRoomList();
    if (!this.closed) runInAction(() => (this.rooms = rooms));
  }

  /** Fails with the request, leaving the list and its paging as they were. */
  async loadFirstReplayPage(): Promise<void> {
    const page = await fetchLiveRoomPage(1, this.paging.pageSize);
    if (this.closed) return;
    runInAction(() => {
      this.replays = page.records ?? [];
      this.paging = { current: 1, pageSize: this.paging.pageSize, total: page.total ?? 0 };
    });
  }

  /** Pull-down: the rooms, then the first ended page, then the footer flags. */
  refreshLivePlayback = async (): Promise<void> => {
    await this.loadLiveRooms();
    try {
      await this.loadFirstReplayPage();
    } catch (e) {
      debugLog('获取直播回顾失败: ', e);
      return;
    }
    await this.refreshState.resetNoMoreData();
    await this.refreshState.finishLoadMore();
  };

  /** Pull-up: the next ended page while there is one; otherwise a short wait and no more data. */
  loadMoreLiveReplays = async (): Promise<void> => {
    const { current, pageSize } = this.paging;
    if (!hasMorePages(this.paging)) {
      await clock.delay(SHORT_NO_MORE_DELAY_MS);
      await this.refreshState.markNoMoreData();
      return;
    }
    const next = current + 1;
    let page;
    try {
      page = await fetchLiveRoomPage(next, pageSize);
    } catch (e) {
      debugLog('获取直播回顾失败: ', e);
      return;
    }
    if (this.closed) return;
    const records = page.records ?? [];
    runInAction(() => {
      this.replays = [...this.replays, ...records];
      this.paging = { current: next, pageSize, total: page.total ?? 0 };
    });
    await this.refreshState.finishLoadMore();
  };

  /** A live card: its preview media when the room shows one, else the room. */
  tapLiveRoom(room: LiveRoom): void {
    if (isPreviewRoom(room)) this.openLivePreview(room);
    else this.openRoomOf(room.id, room.watchType, true);
  }

  tapReplay(record: LiveRoomRecord): void {
    this.openRoomOf(record.id, record.watchType, false);
  }

  /** A room without id or watch type cannot be opened. */
  private openRoomOf(id: string | null, watchType: number | null, isLive: boolean): void {
    if (!id || watchType === null) return;
    this.openLiveRoom(id, watchType, isLive);
  }

  openLiveRoom(roomId: string, watchType: number, isLive: boolean): void {
    const route = isLive ? LIVE_ROOM_ROUTE : REPLAY_ROUTE;
    if (needsRoomPassword(watchType)) this.showPasswordDialog(route, roomId, watchType);
    else navigateToLiveRoom(route, roomId, watchType);
  }

  openLivePreview(room: LiveRoom): void {
    if (!(room.isPreview === 1 && room.previewStatus === true)) {
      this.openRoomOf(room.id, room.watchType, true);
      return;
    }
    const media = readPreviewResource(room.previewResources);
    if (media === null) return;
    if (media.type === 'image') {
      const url = media.url ?? '';
      mediaViewers().openGallery(url, [url]);
    } else if (media.type === 'video') {
      void openVideoPreview(media);
    }
  }

  showPasswordDialog(route: string, roomId: string, watchType: number): void {
    if (this.closeDialog) return;
    void showDialog(
      (close) => {
        this.closeDialog = close;
        return (
          <ListPasswordDialog
            state={this}
            onConfirm={() => void this.confirmPassword(route, roomId, watchType)}
          />
        );
      },
      { tag: 'livePassword', dismissible: false },
    ).then(() => {
      this.closeDialog = null;
    });
  }

  /** "取消": the dialog closes, the typed text stays for the next password room. */
  cancelPassword(): void {
    this.closeDialog?.();
  }

  async confirmPassword(route: string, roomId: string, watchType: number): Promise<void> {
    const typed = this.passwordInput.text;
    if (typed === '') return;
    let ok: boolean;
    try {
      ok = await checkLiveRoomPassword({ roomPwd: typed, roomId });
    } catch (e) {
      debugLog('直播间密码校验失败: ', e);
      return;
    }
    if (this.closed) return;
    if (!ok) {
      showToast(WRONG_PASSWORD_TOAST);
      return;
    }
    this.closeDialog?.();
    this.passwordInput.clear();
    navigateToLiveRoom(route, roomId, watchType, typed);
  }

  close(): void {
    this.closed = true;
    this.closeDialog?.();
    this.refreshState.dispose();
  }
}

/** The room pages read roomId and watchType from the route, the password from its argument. */
export function navigateToLiveRoom(
  route: string,
  roomId: string,
  watchType: number,
  password?: string,
): void {
  void navigator.push(route, { roomId, watchType: String(watchType) }, { roomPwd: password ?? null });
}

const ListPasswordDialog = observer(function ListPasswordDialog({
  state,
  onConfirm,
}: {
  state: LivePlaybackState;
  onConfirm: () => void;
}) {
  return (
    <AppDialog
      title="请输入直播间密码"
      confirmText="确定"
      cancelText="取消"
      onConfirm={onConfirm}
      onCancel={() => state.cancelPassword()}
      content={
        <input
          className={styles.field}
          type="password"
          autoComplete="off"
          placeholder="请输入直播间密码"
          value={state.passwordInput.text}
          onChange={(e) => state.passwordInput.set(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onConfirm();
          }}
          autoFocus
          data-testid="room-password"
        />
      }
    />
  );
});
