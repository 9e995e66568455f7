/**
 * The live list's state: the rooms live now, the ended rooms page after page, and the
 * password dialog of a password room.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { showDialog, type CloseDialog } from '../../platform/dialogHost';
import { sendFailureText } from '../../net';
import { navigator } from '../../platform/navigator';
import { OneAtATime } from '../../platform/oneAtATime';
import type { Pagination } from '../../records/pagination';
import {
  LatestQuestion,
  PagedList,
  SHORT_NO_MORE_DELAY_MS,
  type LoadMoreOutcome,
} from '../../common/refresh';
import { mediaViewers, openVideoPreview } from '../../common/widgets';
import { LIST_DIALOG_TEXTS, PasswordInput, RoomPasswordDialog, WRONG_PASSWORD_TOAST } from './roomAccess';
import {
  isPreviewRoom,
  readPreviewResource,
  needsRoomPassword,
  type LiveRoom,
  type LiveRoomRecord,
} from './roomRecords';
import { checkLiveRoomPassword, fetchLiveRoomList, fetchLiveRoomPage } from './service';

export const LIVE_ROOM_ROUTE = '/liveRoom';
export const REPLAY_ROUTE = '/livePlaybackDetail';
export const REPLAY_PAGE_SIZE = 20;

/** One opening of the password dialog: whether it still stands, its own check, and its close. */
interface DialogOpening {
  stands: () => boolean;
  guard: OneAtATime;
  close: CloseDialog;
}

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
  private opening: DialogOpening | null = null;
  private readonly openings = new LatestQuestion();
  private closed = false;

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
    if (this.opening) return;
    // Each opening has its own check: an answer for one that was cancelled, or for another
    // room's, acts on nothing.
    const opening: DialogOpening = { stands: this.openings.ask(), guard: new OneAtATime(), close: () => {} };
    this.opening = opening;
    void showDialog(
      (close) => {
        opening.close = close;
        return (
          <RoomPasswordDialog
            texts={LIST_DIALOG_TEXTS}
            input={this.passwordInput}
            onConfirm={() => void this.confirmPassword(route, roomId, watchType)}
            onCancel={() => this.cancelPassword()}
          />
        );
      },
      { tag: 'livePassword', dismissible: false },
    ).then(() => {
      if (this.opening === opening) this.opening = null;
      this.openings.dropAll();
      this.passwordInput.setError('');
    });
  }

  /** "取消": the dialog closes and a check under way is dropped; the typed text stays for the next password room. */
  cancelPassword(): void {
    this.opening?.close();
  }

  /** "确定" and Enter: one check at a time, so a double confirm opens one room page. */
  async confirmPassword(route: string, roomId: string, watchType: number): Promise<void> {
    const opening = this.opening;
    const typed = this.passwordInput.text;
    if (typed === '' || !opening) return;
    await opening.guard.run(async () => {
      const asking = navigator.askingPage();
      const stands = () => !this.closed && opening.stands() && asking.isOnTop();
      let ok: boolean;
      try {
        ok = await checkLiveRoomPassword({ roomPwd: typed, roomId });
      } catch (e) {
        debugLog('直播间密码校验失败: ', e);
        if (stands()) this.passwordInput.setError(sendFailureText(e));
        return;
      }
      if (!stands()) return;
      if (!ok) {
        this.passwordInput.setError(WRONG_PASSWORD_TOAST);
        return;
      }
      opening.close();
      this.passwordInput.clear();
      navigateToLiveRoom(route, roomId, watchType, typed);
    });
  }

  /** Whether the dialog's check is under way. */
  get checkingPassword(): boolean {
    return this.opening?.guard.busy ?? false;
  }

  close(): void {
    this.closed = true;
    this.opening?.close();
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
