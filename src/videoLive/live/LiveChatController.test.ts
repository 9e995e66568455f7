/*
 * Tests the chat controller against a mocked record service, a mocked scroller and faked timers.
 * Most tests call started, which answers the first load and so sets the polling going, then queue
 * the next answer and advance the clock by one poll interval. They check which queries go out, how
 * answers change the messages, the pinned set and chatAllowd, and when the new-message bar shows.
 * Tests about a slow or failed first load build the controller themselves, since they need control
 * before that answer arrives. Controllers whose polling has started are closed at the end so that
 * their timer stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveChatQuery, LiveChatRecords } from './chatRecords';
import { newLiveChatMessage } from './chatRecords';

/**
 * Hoisted so that the object exists when the mocked module is first imported by the controller.
 */
const service = vi.hoisted(() => ({ fetchLiveChatRecords: vi.fn() }));
vi.mock('./service', () => service);

import {
  CHAT_POLL_MS,
  KEPT_CHAT_MESSAGES,
  LiveChatController,
  MAX_CHAT_MESSAGES,
} from './LiveChatController';
import type { ChatScroller } from './chatScroll';

const fetch = service.fetchLiveChatRecords;
const msg = (id: string) => newLiveChatMessage({ id, nickName: `用户${id}` });
/**
 * By default an answer has no pinned messages and no chatAllowd of its own; extra overrides these
 * fields.
 */
const answer = (ids: string[], extra: Partial<LiveChatRecords> = {}): LiveChatRecords => ({
  recordsList: ids.map(msg),
  topList: null,
  chatAllowd: null,
  ...extra,
});
/**
 * The query of each request so far, in the order sent.
 */
const queries = () => fetch.mock.calls.map((c) => c[0] as LiveChatQuery);

function scroller(attached = true) {
  // isAttached reads the attached field at call time, so a test can set it to false later and the
  // controller sees the list as gone.
  return {
    attached,
    isAttached: vi.fn(function (this: { attached: boolean }) {
      return this.attached;
    }),
    animateToIndex: vi.fn(),
    jumpToIndex: vi.fn(),
  } satisfies ChatScroller & { attached: boolean };
}

/** Lets the awaited answers of the fake service settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fetch.mockReset();
});
afterEach(() => vi.useRealTimers());

/**
 * Returns after the first load, with polling on. The first answer is queued for one call and is
 * used before any default set by the test; later polls need an answer of their own. The room's
 * chatAllowd is 1 here, which the tests on that value rely on.
 */
async function started(first: LiveChatRecords = answer(['1', '2'])) {
  fetch.mockResolvedValueOnce(first);
  const c = new LiveChatController('r1', 1, 'host');
  const s = scroller();
  c.attachScroller(s);
  await c.start();
  return { c, s };
}

describe('the chat poll', () => {
  it('loads the last 50 from "0", then every 2 s all newer than the last shown', async () => {
    fetch.mockResolvedValue(answer([]));
    const { c } = await started(answer(['7', '8']));
    expect(queries()[0]).toEqual({ roomId: 'r1', size: 50, type: 1, recordsIndex: '0' });
    expect(fetch).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval: the first poll comes a full interval after the load,
    // not at once.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(queries()[1]).toEqual({ roomId: 'r1', size: -1, type: 1, recordsIndex: '8' });
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    // The first load, the poll at 2 s and two more by 6 s make four.
    expect(fetch).toHaveBeenCalledTimes(4);
    c.close();
  });

  it('keeps asking from "0" in a room without messages, and the list stays empty', async () => {
    fetch.mockResolvedValue(answer([]));
    const { c } = await started(answer([]));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    // Without a message there is no last id to continue from, so the index stays '0' while the
    // size changes from 50 to -1.
    expect(queries().map((q) => [q.size, q.recordsIndex])).toEqual([
      [50, '0'],
      [-1, '0'],
      [-1, '0'],
    ]);
    expect(c.messages).toEqual([]);
    expect(c.showNewMessageHint).toBe(false);
    c.close();
  });

  it('appends what comes, once per id, even when two slow polls bring the same messages', async () => {
    const { c } = await started(answer(['1']));
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Both polls wait on the same promise, so a single release answers them together.
    fetch.mockImplementation(async () => {
      await slow;
      return answer(['2', '3']);
    });
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    // The second poll went out before the first was answered, so both ask from '1' and both bring
    // 2 and 3. The list has to drop the repeats by id.
    expect(
      queries()
        .slice(1)
        .map((q) => q.recordsIndex),
    ).toEqual(['1', '1']);
    release();
    await settle();
    expect(c.messages.map((m) => m.id)).toEqual(['1', '2', '3']);
    c.close();
  });

  it('stops when the tab goes: no request after close, and a late answer changes nothing', async () => {
    let release!: (a: LiveChatRecords) => void;
    const { c } = await started();
    fetch.mockImplementationOnce(() => new Promise((r) => (release = r)));
    // Sends a poll that is still unanswered when the controller is closed.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    c.close();
    release(answer(['9']));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 5);
    // The two requests are the first load and the poll already under way at close.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(c.messages.map((m) => m.id)).toEqual(['1', '2']);
  });

  it('tries a failed first load again at the next ticks, one at a time, then polls for newer', async () => {
    let release!: (a: LiveChatRecords) => void;
    // Three stages: the first load fails, the retry hangs until released, and everything after
    // that is answered empty.
    fetch
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValue(answer([]));
    const c = new LiveChatController('r1', 1, null);
    c.attachScroller(scroller());
    // start resolves even though the load failed; listening stays false until a first load
    // succeeds.
    await c.start();
    expect(c.listening).toBe(false);
    // The retry is slow: the tick after it sends nothing of its own.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    // Both have size 50: the retry is a first load again, not a poll for newer messages. The
    // second tick adds no third request while the retry is pending.
    expect(queries().map((q) => q.size)).toEqual([50, 50]);
    release(answer(['1', '2']));
    await settle();
    expect(c.listening).toBe(true);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(queries().at(-1)).toMatchObject({ size: -1, recordsIndex: '2' });
    c.close();
  });

  it('starts no timer when the first load answers after the tab went', async () => {
    let release!: (a: LiveChatRecords) => void;
    fetch.mockImplementationOnce(() => new Promise((r) => (release = r)));
    const gone = new LiveChatController('r2', 1, null);
    // Kept as a promise, because the load can only finish once release is called after close.
    const start = gone.start();
    gone.close();
    release(answer(['1']));
    await start;
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 3);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(gone.messages).toEqual([]);
  });

  it('tries again with the same anchor after a failed poll', async () => {
    const { c } = await started(answer(['4']));
    fetch.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue(answer([]));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS * 2);
    // The failed poll leaves the last message as it was, so the next one asks from '4' again and
    // no message is skipped.
    expect(
      queries()
        .slice(1)
        .map((q) => q.recordsIndex),
    ).toEqual(['4', '4']);
    c.close();
  });
});

describe('a long chat', () => {
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => String(from + i));

  // The limit depends on where the reader is: a different number of messages is kept for a reader
  // who has scrolled up than for one at the end.
  it.each([
    ['at the end', true, KEPT_CHAT_MESSAGES],
    ['reading above', false, MAX_CHAT_MESSAGES],
  ])('keeps the newest messages only, %s, and polls on from the last', async (_, atEnd, kept) => {
    const { c } = await started(answer(ids(1, 50)));
    // An offset of 0 in a range of 5000 is far from the end, so the controller treats the reader
    // as reading above.
    if (!atEnd) c.onChatScroll(5000, 0);
    // Eight polls of 150, starting at 51, 201 and so on up to 1101, bring the ids to 50 + 1200 =
    // 1250.
    for (let from = 51; from <= 1200; from += 150) {
      fetch.mockResolvedValueOnce(answer(ids(from, 150)));
      await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    }
    expect(c.messages).toHaveLength(kept);
    expect(c.messages.at(-1)?.id).toBe('1250');
    // The oldest rows are the ones dropped: when n messages ending at 1250 are kept, the first has
    // id 1251 - n.
    expect(c.messages[0].id).toBe(String(1251 - kept));
    fetch.mockResolvedValueOnce(answer([]));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(queries().at(-1)?.recordsIndex).toBe('1250');
    c.close();
  });
});

describe('what each answer sets', () => {
  it.each<[string, LiveChatRecords, number]>([
    ['the answer’s chatAllowd', answer([], { chatAllowd: 0 }), 0],
    ['the room’s value without one', answer([]), 1],
  ])('chatAllowd follows %s', async (_label, next, expected) => {
    // 2 differs from both expected results, so the check fails if the old value is simply left
    // standing.
    const { c } = await started(answer([], { chatAllowd: 2 }));
    expect(c.chatAllowd).toBe(2);
    fetch.mockResolvedValueOnce(next);
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.chatAllowd).toBe(expected);
    c.close();
  });

  it('replaces the pinned set with each answer’s, and empties it without one', async () => {
    const { c } = await started(answer([], { topList: [msg('p1'), msg('p2')] }));
    expect(c.pinnedMessages.map((m) => m.id)).toEqual(['p1', 'p2']);
    fetch.mockResolvedValueOnce(answer([]));
    // This answer has a null topList, which empties the pinned set rather than leaving the
    // previous one.
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.pinnedMessages).toEqual([]);
    c.close();
  });

  it.each([0, 1])('shows the room’s chatAllowd %s from the start, before any answer', (room) => {
    const c = new LiveChatController('r1', room, null);
    // A promise that never settles, so the value checked can only come from the room.
    fetch.mockReturnValueOnce(new Promise(() => undefined));
    void c.start();
    expect(c.chatAllowd).toBe(room);
    c.close();
  });
});

describe('the "新消息" bar', () => {
  it.each<[string, boolean, string[], boolean]>([
    ['shows for new messages while away from the end', false, ['3'], true],
    ['stays hidden for a poll without messages', false, [], false],
    ['stays hidden at the end, where they scroll into view', true, ['3'], false],
  ])('%s', async (_label, atEnd, ids, shown) => {
    const { c } = await started();
    // The arguments are the scroll range and the offset: 960 of 1000 leaves 40 px, which counts as
    // the end, while 500 leaves 500 px, which does not.
    c.onChatScroll(1000, atEnd ? 960 : 500);
    fetch.mockResolvedValueOnce(answer(ids));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.showNewMessageHint).toBe(shown);
    c.close();
  });

  it('scrolls new messages into view while the reader is at the end', async () => {
    const { c, s } = await started();
    // Enough for the frame and the 50 ms pause that come before the scroll. The index is that of
    // the last message: 1 for two messages, 4 for five.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.animateToIndex).toHaveBeenLastCalledWith(1, 300);
    fetch.mockResolvedValueOnce(answer(['3', '4', '5']));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS + 100);
    expect(s.animateToIndex).toHaveBeenLastCalledWith(4, 300);
    c.close();
  });

  it('never shows for the first load, whatever it brings', async () => {
    fetch.mockResolvedValueOnce(answer(['1', '2', '3']));
    const c = new LiveChatController('r1', 1, null);
    // Scrolled away before the load has answered; this is ignored, so the reader still counts as
    // being at the end.
    c.onChatScroll(1000, 0);
    await c.start();
    expect(c.showNewMessageHint).toBe(false);
    c.close();
  });

  it('goes when the reader scrolls back within 50 px of the end', async () => {
    const { c } = await started();
    c.onChatScroll(1000, 100);
    fetch.mockResolvedValueOnce(answer(['3']));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.showNewMessageHint).toBe(true);
    // 949 leaves 51 px and the bar stays; 951 leaves 49 px and it goes.
    c.onChatScroll(1000, 949);
    expect(c.showNewMessageHint).toBe(true);
    c.onChatScroll(1000, 951);
    expect(c.showNewMessageHint).toBe(false);
    expect(c.nearBottom).toBe(true);
    c.close();
  });

  it('goes when the bar is tapped: after the frame and 50 ms the list runs to the last message in 300 ms', async () => {
    const { c, s } = await started();
    c.onChatScroll(1000, 0);
    fetch.mockResolvedValueOnce(answer(['3', '4']));
    await vi.advanceTimersByTimeAsync(CHAT_POLL_MS);
    expect(c.showNewMessageHint).toBe(true);
    // Forgets earlier scrolls, so the checks below see only what the tap causes.
    s.animateToIndex.mockClear();
    c.scrollChatToBottom();
    // One frame has passed but not the 50 ms after it, so nothing may have moved yet; the next 60
    // ms cover that pause.
    await vi.advanceTimersByTimeAsync(16);
    expect(s.animateToIndex).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60);
    expect(s.animateToIndex).toHaveBeenCalledWith(3, 300);
    expect(c.showNewMessageHint).toBe(false);
    c.close();
  });

  it('scrolls nothing while no list is shown', async () => {
    const { c, s } = await started(answer([]));
    // Detached after the start, as when the list is no longer on the page; the 200 ms below are
    // well past the time a scroll would have begun.
    s.attached = false;
    s.animateToIndex.mockClear();
    c.scrollChatToBottom();
    await vi.advanceTimersByTimeAsync(200);
    expect(s.animateToIndex).not.toHaveBeenCalled();
    c.close();
  });

  // start is not called, so no load has answered, and nearBottom keeps its initial true although
  // the offset is 1000 px from the end.
  it('ignores scrolling until the first load has answered', () => {
    const c = new LiveChatController('r1', 1, null);
    c.onChatScroll(1000, 0);
    expect(c.nearBottom).toBe(true);
  });
});
