/**
 * The replay page's data: the room's recordings and its chat as it was. Older messages load
 * on a pull at the top, newer ones after the user's own message was answered; nothing polls.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import type { ChatScroller } from './chatScroll';
import { buildChatQuery, ChatDirection, type LiveChatMessage, type LiveReplay } from './chatRecords';
import { NEAR_BOTTOM_PX, SCROLL_ANIMATION_MS, SCROLL_DELAY_MS, unseenMessages } from './LiveChatController';
import { onSessionChange } from '../../session';
import { REPLAY_DIALOG_TEXTS, RoomAccessController } from './roomAccess';
import { fetchLiveChatRecords, fetchLiveReplayPage } from './service';

export const HISTORY_PAGE_SIZE = 15;

export class ReplayPageState {
  replays: LiveReplay[] = [];
  selectedReplay: LiveReplay | null = null;
  messages: LiveChatMessage[] = [];
  chatAllowd = 0;
  nearBottom = true;
  /** The failure of the entry check or of the last replay or first chat load; the page offers a retry. */
  loadError: unknown = null;
  private granted = false;
  readonly access: RoomAccessController;
  private scroller: ChatScroller | null = null;
  private closed = false;
  private stopSessionWatch: () => void = () => {};

  constructor(
    readonly roomId: string,
    roomPwd: string | null,
    watchType: string | null,
  ) {
    makeObservable(this, {
      replays: observableRef,
      selectedReplay: observableRef,
      messages: observableRef,
      chatAllowd: observable,
      nearBottom: observable,
      loadError: observableRef,
    });
    // The typed password is only checked: the replay and chat requests carry none.
    this.access = new RoomAccessController({
      roomId,
      roomPwd,
      watchType,
      texts: REPLAY_DIALOG_TEXTS,
      onGranted: () => {
        this.granted = true;
        this.loadReplayPageData();
      },
      onExit: () => navigator.back(),
      onFailed: (e) => this.failed(e),
    });
  }

  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  start(): void {
    this.access.start();
    // Signed in or out from inside: the room is granted per user, so it is checked again.
    this.stopSessionWatch();
    this.stopSessionWatch = onSessionChange(() => this.access.recheck());
  }

  private failed(error: unknown): void {
    if (!this.closed) runInAction(() => (this.loadError = error));
  }

  /** The error view's "重试": the entry check again, or the loads once it let the user in. */
  retry(): void {
    runInAction(() => (this.loadError = null));
    if (this.granted) this.loadReplayPageData();
    else this.access.start();
  }

  /** The two loads side by side; neither waits for the other. */
  loadReplayPageData(): void {
    void this.loadLiveReplays();
    void this.loadChatHistory();
  }

  async loadLiveReplays(): Promise<void> {
    try {
      const page = await fetchLiveReplayPage({ roomId: this.roomId }, -1);
      if (this.closed) return;
      const list = page.records ?? [];
      runInAction(() => {
        this.replays = list;
        if (list.length) this.selectedReplay = list[0];
      });
    } catch (e) {
      debugLog('获取直播回放失败: ', e);
      this.failed(e);
    }
  }

  selectReplay(replay: LiveReplay): void {
    runInAction(() => (this.selectedReplay = replay));
  }

  /** Older messages in front; a pull keeps the message that was first at the top of the view. */
  async loadChatHistory(isRefresh = false): Promise<void> {
    const query = buildChatQuery(this.roomId, this.messages, ChatDirection.older, HISTORY_PAGE_SIZE);
    let answer;
    try {
      answer = await fetchLiveChatRecords(query);
    } catch (e) {
      debugLog('获取聊天记录失败: ', e);
      if (!isRefresh && this.messages.length === 0) this.failed(e);
      return;
    }
    if (this.closed) return;
    const inserted = unseenMessages(this.messages, answer.recordsList ?? []);
    runInAction(() => {
      if (inserted.length) this.messages = [...inserted, ...this.messages];
      this.chatAllowd = answer.chatAllowd ?? 0;
    });
    if (isRefresh) {
      if (inserted.length) {
        const n = inserted.length;
        clock.afterNextFrame(() => {
          if (!this.closed) this.scroller?.jumpToIndex(n);
        });
      }
    } else if (this.nearBottom) {
      this.scrollChatToBottom();
    }
  }

  /** Everything after the last shown message: the comment bar's onSent. */
  async loadNewerChatRecords(): Promise<void> {
    const query = buildChatQuery(this.roomId, this.messages, ChatDirection.newer, -1);
    let answer;
    try {
      answer = await fetchLiveChatRecords(query);
    } catch (e) {
      debugLog('获取聊天记录失败: ', e);
      return;
    }
    if (this.closed) return;
    const appended = unseenMessages(this.messages, answer.recordsList ?? []);
    runInAction(() => {
      if (appended.length) this.messages = [...this.messages, ...appended];
      this.chatAllowd = answer.chatAllowd ?? 0;
    });
    if (this.nearBottom) this.scrollChatToBottom();
  }

  onChatScroll(extent: number, offset: number): void {
    if (this.closed) return;
    const near = extent - offset < NEAR_BOTTOM_PX;
    if (near !== this.nearBottom) runInAction(() => (this.nearBottom = near));
  }

  scrollChatToBottom(): void {
    clock.afterNextFrame(() => {
      if (this.closed || !this.scroller?.isAttached()) return;
      clock.setTimeout(() => {
        if (!this.closed) this.scroller?.animateToIndex(this.messages.length - 1, SCROLL_ANIMATION_MS);
      }, SCROLL_DELAY_MS);
    });
  }

  close(): void {
    this.closed = true;
    this.scroller = null;
    this.stopSessionWatch();
    this.access.close();
  }
}
