/**
 * The live room's chat: a first load of the last 50 messages, then a poll every 2 s for all
 * messages after the last one shown. New messages scroll into view while the reader is at the
 * end; otherwise they raise the "新消息" bar. The list keeps the newest few hundred messages, so
 * a room that chats for hours holds no more than that.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock, type TimerId } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { ChatScroller } from './chatScroll';
import { buildChatQuery, ChatDirection, type LiveChatMessage } from './chatRecords';
import { fetchLiveChatRecords } from './service';

export const CHAT_POLL_MS = 2000;
export const FIRST_CHAT_SIZE = 50;
/** Within this many px of its end the list counts as at the end. */
export const NEAR_BOTTOM_PX = 50;
export const SCROLL_DELAY_MS = 50;
export const SCROLL_ANIMATION_MS = 300;
/** The newest messages kept while the reader is at the end; older ones are let go. */
export const KEPT_CHAT_MESSAGES = 300;
/** Kept at most while the reader is up in the chat, so the rows under the reader do not move. */
export const MAX_CHAT_MESSAGES = 1000;

/** The list after `appended` came in, bounded: the newest `kept` (or `max` while reading above). */
export function boundedMessages(
  shown: readonly LiveChatMessage[],
  appended: readonly LiveChatMessage[],
  atEnd: boolean,
): LiveChatMessage[] {
  const all = [...shown, ...appended];
  const limit = atEnd ? KEPT_CHAT_MESSAGES : MAX_CHAT_MESSAGES;
  return all.length > limit ? all.slice(all.length - limit) : all;
}

/** Messages of `incoming` whose id is not shown yet (two slow polls may bring the same ones). */
export function unseenMessages(shown: readonly LiveChatMessage[], incoming: readonly LiveChatMessage[]) {
  const ids = new Set(shown.map((m) => m.id).filter((id): id is string => !!id));
  return incoming.filter((m) => {
    if (!m.id) return true;
    if (ids.has(m.id)) return false;
    ids.add(m.id);
    return true;
  });
}

export class LiveChatController {
  messages: LiveChatMessage[] = [];
  pinnedMessages: LiveChatMessage[] = [];
  chatAllowd = 1;
  nearBottom = true;
  showNewMessageHint = false;
  /** Set once the first load has answered: the list then follows the reader's scrolling. */
  listening = false;

  private pollTimer: TimerId | undefined;
  private firstLoading = false;
  private closed = false;
  private scroller: ChatScroller | null = null;

  constructor(
    readonly roomId: string,
    /** The room record's chatAllowd (0 when it had none): the fallback of every answer. */
    readonly roomChatAllowd: number,
    readonly liveUserId: string | null,
  ) {
    makeObservable(this, {
      messages: observableRef,
      pinnedMessages: observableRef,
      chatAllowd: observable,
      nearBottom: observable,
      showNewMessageHint: observable,
      listening: observable,
    });
  }

  attachScroller(scroller: ChatScroller | null): void {
    this.scroller = scroller;
  }

  /**
   * The first load, then the poll. A first load that fails is tried again by the next ticks
   * (one at a time) until it answers; only then does the list follow the reader's scrolling.
   */
  async start(): Promise<void> {
    runInAction(() => (this.chatAllowd = this.roomChatAllowd));
    await this.firstLoad();
    if (!this.closed) this.startChatPollTimer();
  }

  private async firstLoad(): Promise<void> {
    if (this.firstLoading) return;
    this.firstLoading = true;
    const ok = await this.pollLiveChat(FIRST_CHAT_SIZE);
    this.firstLoading = false;
    if (!ok || this.closed) return;
    this.scrollChatToBottom();
    runInAction(() => (this.listening = true));
  }

  /** One request for the messages after the last shown; false when it failed or came too late. */
  async pollLiveChat(size: number = FIRST_CHAT_SIZE): Promise<boolean> {
    const query = buildChatQuery(this.roomId, this.messages, ChatDirection.newer, size);
    let answer;
    try {
      answer = await fetchLiveChatRecords(query);
    } catch (e) {
      debugLog('获取聊天记录失败: ', e);
      return false;
    }
    if (this.closed) return false;
    const appended = unseenMessages(this.messages, answer.recordsList ?? []);
    runInAction(() => {
      if (appended.length) this.messages = boundedMessages(this.messages, appended, this.nearBottom);
      this.pinnedMessages = answer.topList ?? [];
      this.chatAllowd = answer.chatAllowd ?? this.roomChatAllowd;
    });
    if (this.nearBottom) this.scrollChatToBottom();
    else if (appended.length && size !== FIRST_CHAT_SIZE) runInAction(() => (this.showNewMessageHint = true));
    return true;
  }

  startChatPollTimer(): void {
    clock.clearInterval(this.pollTimer);
    // Ticks do not wait for the poll before them.
    this.pollTimer = clock.setInterval(
      () => void (this.listening ? this.pollLiveChat(-1) : this.firstLoad()),
      CHAT_POLL_MS,
    );
  }

  /** The list scrolled: `extent` is how far it can scroll, `offset` how far it is. */
  onChatScroll(extent: number, offset: number): void {
    if (!this.listening || this.closed) return;
    const atBottom = extent - offset < NEAR_BOTTOM_PX;
    runInAction(() => {
      this.nearBottom = atBottom;
      if (atBottom) this.showNewMessageHint = false;
    });
  }

  scrollChatToBottom(): void {
    clock.afterNextFrame(() => {
      if (this.closed || !this.scroller?.isAttached()) return;
      clock.setTimeout(() => {
        if (this.closed || !this.scroller) return;
        this.scroller.animateToIndex(this.messages.length - 1, SCROLL_ANIMATION_MS);
        runInAction(() => (this.showNewMessageHint = false));
      }, SCROLL_DELAY_MS);
    });
  }

  /** The tab is gone: no more polls, and late answers change nothing. */
  close(): void {
    this.closed = true;
    clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    this.scroller = null;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
