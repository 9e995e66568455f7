/**
 * The live list's state: the rooms live now, the ended rooms page after page, and the
 * password dialog of a password room.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../platform/debugLog';
import { showDialog, type CloseDialog } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { OneAtATime } from '../../platform/oneAtATime';
import { showToast } from '../../platform/toast';
import { AppDialog } from '../../common/dialog';
import type { Pagination } from '../../records/pagination';
import { PagedList, SHORT_NO_MORE_DELAY_MS, type LoadMoreOutcome } from '../../common/refresh';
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
  /** The ended rooms, page after page. */
  readonly list = new PagedList<LiveRoomRecord>({
    fetchPage: (_query, current, size) => fetchLiveRoomPage(current, size),
    query: null,
    pageSize: REPLAY_PAGE_SIZE,
    label: '获取直播回顾失败: ',
    noMoreDelayMs: SHORT_NO_MORE_DELAY_MS,
  });
  rooms: LiveRoom[] = [];
  readonly passwordInput = new PasswordInput();
  private closeDialog: CloseDialog | null = null;
  private closed = false;
  private readonly confirming = new OneAtATime();

  constructor() {
    makeObservable(this, { rooms: observableRef });
  }

  get refreshState() {
    return this.list.refreshState;
  }

  get replays(): LiveRoomRecord[] {
    return this.list.items;
  }

  get paging(): Pagination {
    return this.list.page;
  }

  /** The two first loads, side by side. */
  start(): void {
    void this.loadLiveRooms();
    void this.list.refresh();
  }

  async loadLiveRooms(): Promise<void> {
    const rooms = await fetchLiveRoomList();
    if (!this.closed) runInAction(() => (this.rooms = rooms));
  }

  /** Pull-down: the rooms, then the first ended page (the footer starts over with it). */
  refreshLivePlayback = async (): Promise<void> => {
    await this.loadLiveRooms();
    await this.list.refresh();
  };

  /** Pull-up: the next ended page while there is one; otherwise a short wait and no more data. */
  loadMoreLiveReplays = (): Promise<LoadMoreOutcome> => this.list.loadMore();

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

  /** "确定" and Enter: one check at a time, so a double confirm opens one room page. */
  async confirmPassword(route: string, roomId: string, watchType: number): Promise<void> {
    const typed = this.passwordInput.text;
    if (typed === '') return;
    await this.confirming.run(async () => {
      const asking = navigator.askingPage();
      let ok: boolean;
      try {
        ok = await checkLiveRoomPassword({ roomPwd: typed, roomId });
      } catch (e) {
        debugLog('直播间密码校验失败: ', e);
        return;
      }
      if (this.closed || !asking.isOnTop()) return;
      if (!ok) {
        showToast(WRONG_PASSWORD_TOAST);
        return;
      }
      this.closeDialog?.();
      this.passwordInput.clear();
      navigateToLiveRoom(route, roomId, watchType, typed);
    });
  }

  close(): void {
    this.closed = true;
    this.closeDialog?.();
    this.list.close();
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
