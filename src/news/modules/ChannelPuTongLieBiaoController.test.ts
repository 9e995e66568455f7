/*
 * Runs the channel controller against an in-memory content server and fake timers, to check what a
 * pull-up does to the list and its footer. A test sets a column's total or failure on the server,
 * drives the controller, then reads the items, the footer flag and the request log. The channel
 * helper finishes the first load and clears that log, so its callers see just the requests they
 * cause themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from './testing/fakeContentServer';

/**
 * Mock factories are hoisted above the imports, so the holder they use has to be hoisted too. The
 * mock reads current at call time, which lets beforeEach swap in a fresh server.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../content/service', () => ({
  fetchContentPage: (...args: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...args),
}));

import { ChannelPuTongLieBiaoController, NO_MORE_DATA_DELAY_MS } from './ChannelPuTongLieBiaoController';

beforeEach(() => {
  server.current = new FakeContentServer();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

async function channel(total: number): Promise<ChannelPuTongLieBiaoController> {
  server.current.total('C', total);
  const c = new ChannelPuTongLieBiaoController();
  c.loadChannelItemsOnce('C');
  await settle();
  server.current.requests = [];
  return c;
}

describe('the footer of a channel list', () => {
  it('a pull-up on a complete list waits 1 s, sends nothing and shows "没有更多数据"', async () => {
    const c = await channel(20);
    let done = false;
    void c.loadMoreChannelItems().then(() => (done = true));
    // One millisecond short of the delay the pull-up must still be pending, with the footer
    // untouched.
    await vi.advanceTimersByTimeAsync(NO_MORE_DATA_DELAY_MS - 1);
    expect(done).toBe(false);
    expect(c.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(c.refreshState.noMoreData).toBe(true);
    expect(server.current.requests).toEqual([]);
  });

  it('pages until the total is reached, then marks the end; a refresh clears it', async () => {
    const c = await channel(45);
    await c.loadMoreChannelItems();
    // The pages bring 20, 40 and then 45 items. The last one completes the list, yet the footer
    // changes only on the pull-up after it.
    await c.loadMoreChannelItems();
    expect(c.items).toHaveLength(45);
    expect(c.refreshState.noMoreData).toBe(false);
    // Not awaited here: the promise hangs on a fake timer, so the clock has to move first.
    const end = c.loadMoreChannelItems();
    await vi.advanceTimersByTimeAsync(NO_MORE_DATA_DELAY_MS);
    await end;
    expect(c.refreshState.noMoreData).toBe(true);
    expect(server.current.requests.map((r) => [r.page, r.size])).toEqual([
      [2, 20],
      [3, 20],
    ]);

    await c.refreshChannelItems();
    expect(c.refreshState.noMoreData).toBe(false);
    expect(c.items).toHaveLength(20);
  });

  it('a failed pull-up keeps the footer and the list as they were', async () => {
    const c = await channel(45);
    server.current.failures.set('C', new Error('timeout'));
    await c.loadMoreChannelItems();
    expect(c.refreshState.noMoreData).toBe(false);
    expect(c.items).toHaveLength(20);
    expect(c.hasError).toBe(false);
  });

  it('the retry after a failed first load replaces the error with the items', async () => {
    server.current.total('C', 3);
    server.current.failures.set('C', new Error('服务器繁忙'));
    const c = new ChannelPuTongLieBiaoController();
    c.loadChannelItemsOnce('C');
    await settle();
    expect(c).toMatchObject({ hasError: true, errorMessage: '服务器繁忙', loading: false });
    // No one clears the failure, so it serves a single request and this retry gets the 3 items.
    await c.loadChannelItems();
    expect(c.hasError).toBe(false);
    expect(c.items).toHaveLength(3);
  });
});
