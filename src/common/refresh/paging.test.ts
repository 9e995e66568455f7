/*
 * Pins when a list asks for its next page, what it hands to apply, and how the no-more mark
 * changes on load more and on refresh. A list() fixture supplies a real refresh state with a
 * mocked fetch and apply, and fake timers control the wait that comes before the mark is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pagination } from '../../records/pagination';
import { loadNextPage, refreshFirstPage, type PageOf } from './paging';
import { initRefreshState } from './RefreshState';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default answer reports a total of 30, whatever total the page passed in holds, which shows
 * which of the two reaches apply.
 */
function list(page: Pagination, answer: PageOf<string> = { records: ['x'], total: 30 }) {
  const state = initRefreshState();
  const fetchPage = vi.fn(async () => answer);
  const apply = vi.fn();
  return { state, fetchPage, apply, page };
}

describe('load more', () => {
  // A next page is expected while current * pageSize is below total: 2 * 10 = 20 is below 21, so
  // one last row is worth a request, whereas 3 * 10 = 30 reaches 30 and ends the list.
  it.each([
    [{ current: 1, pageSize: 10, total: 30 }, true],
    [{ current: 2, pageSize: 10, total: 21 }, true],
    [{ current: 3, pageSize: 10, total: 30 }, false],
    [{ current: 1, pageSize: 10, total: 10 }, false],
    [{ current: 1, pageSize: 10, total: 0 }, false],
  ])('with %o requests the next page: %s', async (page, requests) => {
    const l = list(page);
    const done = loadNextPage(l.state, page, l.fetchPage, l.apply);
    // Timers have to run before done is awaited: in the rows without a request the promise waits
    // on a fake timer and would otherwise stay pending.
    await vi.runAllTimersAsync();
    await done;
    expect(l.fetchPage).toHaveBeenCalledTimes(requests ? 1 : 0);
    if (requests) {
      expect(l.fetchPage).toHaveBeenCalledWith(page.current + 1, 10);
      // The total comes from the answer: the row that starts with 21 ends with 30.
      expect(l.apply).toHaveBeenCalledWith(['x'], { current: page.current + 1, pageSize: 10, total: 30 });
    }
    expect(l.state.noMoreData).toBe(!requests);
  });

  it.each([1000, 500])(
    'with nothing more, stays loading for %s ms and only then marks no more data',
    async (delay) => {
      const page = { current: 2, pageSize: 10, total: 20 };
      const l = list(page);
      let settled = false;
      // The promise is not awaited, since it settles when the clock is moved below; the flag
      // records the moment it does.
      void loadNextPage(l.state, page, l.fetchPage, l.apply, delay).then(() => (settled = true));
      // One millisecond short of the delay, neither the promise nor the mark may have changed, so
      // the loading face lasts the whole wait.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(settled).toBe(false);
      expect(l.state.noMoreData).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      expect(l.state.noMoreData).toBe(true);
    },
  );

  it('a successful load clears an earlier no-more mark; an answer without total keeps the known one', async () => {
    const page = { current: 1, pageSize: 10, total: 25 };
    // Null records reach apply as [], and a null total leaves the known 25 in place.
    const l = list(page, { records: null, total: null });
    l.state.setNoMoreData(true);
    await loadNextPage(l.state, page, l.fetchPage, l.apply);
    expect(l.apply).toHaveBeenCalledWith([], { current: 2, pageSize: 10, total: 25 });
    expect(l.state.noMoreData).toBe(false);
  });

  it('a failed request reaches the caller and leaves the counters alone', async () => {
    const page = { current: 1, pageSize: 10, total: 25 };
    const l = list(page);
    l.fetchPage.mockRejectedValueOnce(new Error('timeout'));
    // The rejection is passed on, and apply is not called, so the list keeps page 1 and the next
    // attempt asks for page 2 again.
    await expect(loadNextPage(l.state, page, l.fetchPage, l.apply)).rejects.toThrow('timeout');
    expect(l.apply).not.toHaveBeenCalled();
  });
});

describe('refresh', () => {
  it('requests page 1, replaces with the answer (total 0 when absent) and clears no-more', async () => {
    const page = { current: 3, pageSize: 20, total: 60 };
    const l = list(page, { records: ['a', 'b'], total: null });
    l.state.setNoMoreData(true);
    await refreshFirstPage(l.state, page, l.fetchPage, l.apply);
    expect(l.fetchPage).toHaveBeenCalledWith(1, 20);
    // Unlike load more, a refresh does not fall back on the earlier total: 60 is dropped and a
    // null total becomes 0, while the page size of 20 is kept.
    expect(l.apply).toHaveBeenCalledWith(['a', 'b'], { current: 1, pageSize: 20, total: 0 });
    expect(l.state.noMoreData).toBe(false);
  });
});
