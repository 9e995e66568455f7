/*
 * Checks how a paged list turns server answers into items, page numbers and the footer's no-more
 * mark. A fake server cuts numbered items into pages, and fake timers make the delay before the
 * mark testable without real waiting. Further cases cover answers with missing parts, failed
 * requests and an answer that comes after closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList, type ListPage } from './PagedList';

/** A server holding `total` numbered items, answering pages of them. */
function serverOf(total: number) {
  // Page 3 of 250 items by 100 is the slice from 200 to 300, which gives the 50 items 201 to 250.
  const fetch = vi.fn(async (current: number, size: number): Promise<ListPage<number>> => {
    const all = Array.from({ length: total }, (_, i) => i + 1);
    return { items: all.slice((current - 1) * size, current * size), total };
  });
  return fetch;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Takes a call that has already started. The clock must move before the await, since a promise
 * waiting on a fake timer would never settle otherwise.
 */
async function settle(promise: Promise<unknown>) {
  await vi.advanceTimersByTimeAsync(1000);
  await promise;
}

describe('a paged list', () => {
  it.each([
    // total, page size, pages loaded by pull-ups, items shown
    [250, 100, [2, 3], 250],
    [30, 25, [2], 30],
    [26, 25, [2], 26],
    [25, 25, [], 25],
  ])(
    'with %s items in pages of %s loads pages %j and then marks no more data',
    async (total, size, pages, shown) => {
      const fetch = serverOf(total);
      const list = new PagedList(fetch, size, 'x');
      await list.refresh();
      expect(list.items).toHaveLength(Math.min(total, size));
      for (const page of pages) {
        await list.onLoad();
        expect(list.page.current).toBe(page);
        // Even the pull-up that brings the final items leaves the mark unset; it takes one more
        // pull-up to set it.
        expect(list.refreshState.noMoreData).toBe(false);
      }
      expect(list.items).toHaveLength(shown);
      // Forgets the calls made so far, so the check at the end concerns the last pull-up alone.
      fetch.mockClear();
      const last = list.onLoad();
      // With everything loaded, the pull-up asks the server nothing and sets the mark after a
      // delay. At 999 ms it must still be unset; settle then moves the clock on by another 1000
      // ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(list.refreshState.noMoreData).toBe(false);
      await settle(last);
      expect(list.refreshState.noMoreData).toBe(true);
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  it('a pull-down reloads page 1, replaces the items and clears the no-more mark', async () => {
    const list = new PagedList(serverOf(30), 25, 'x');
    await list.refresh();
    await list.onLoad();
    await settle(list.onLoad());
    expect(list.refreshState.noMoreData).toBe(true);
    await list.onRefresh();
    expect(list.items).toHaveLength(25);
    expect(list.page).toEqual({ current: 1, pageSize: 25, total: 30 });
    expect(list.refreshState.noMoreData).toBe(false);
  });

  it('an answer without items or total empties the list on refresh and appends nothing later', async () => {
    const fetch = vi
      .fn<(c: number, s: number) => Promise<ListPage<number>>>()
      .mockResolvedValueOnce({ items: [1, 2], total: 60 })
      .mockResolvedValueOnce({ items: null, total: 60 })
      .mockResolvedValueOnce({ items: null, total: null });
    const list = new PagedList(fetch, 25, 'x');
    await list.refresh();
    await list.onLoad();
    expect(list.items).toEqual([1, 2]);
    // The page number moves on to 2 although the answer held no items.
    expect(list.page.current).toBe(2);
    await list.refresh();
    expect(list.items).toEqual([]);
    expect(list.page.total).toBe(0);
  });

  it('a failed request changes neither the items nor the paging, nor the footer', async () => {
    const fetch = serverOf(60);
    const list = new PagedList(fetch, 25, 'x');
    await list.refresh();
    // Two rejections are queued, one for the pull-up and one for the pull-down after it.
    fetch.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    const finish = vi.spyOn(list.refreshState, 'finishLoadMore');
    const mark = vi.spyOn(list.refreshState, 'markNoMoreData');
    await list.onLoad();
    await list.onRefresh();
    expect(list.items).toHaveLength(25);
    // The page number must stay at 1: had the failed pull-up raised it, the next one would skip
    // page 2.
    expect(list.page).toEqual({ current: 1, pageSize: 25, total: 60 });
    expect(finish).not.toHaveBeenCalled();
    expect(mark).not.toHaveBeenCalled();
  });

  it('an answer that comes after the list was closed changes nothing', async () => {
    let answer!: (page: ListPage<number>) => void;
    // The promise stays open until the test calls answer, which is assigned only when the list
    // runs the fetch. This lets the list be closed while its request is still pending.
    const list = new PagedList(() => new Promise<ListPage<number>>((r) => (answer = r)), 25, 'x');
    const pending = list.refresh();
    list.onClose();
    answer({ items: [1], total: 1 });
    await pending;
    expect(list.items).toEqual([]);
  });
});
