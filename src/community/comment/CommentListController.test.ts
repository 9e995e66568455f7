/*
 * Drives the controller, with the real paged list beneath it, against a mocked page fetch, and
 * checks the requests sent and the comments, page position and sort that result. Tests queue
 * answers built by `page`, then call refresh, load-more or a sort change and compare ids.
 * Debug-log lines are collected in `lines` through a sink that is installed before each test and
 * taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';

const fetchCommentPage = vi.hoisted(() => vi.fn());
vi.mock('./service', () => ({ fetchCommentPage }));

import { CommentListController, SORT_HOTTEST, SORT_NEWEST } from './CommentListController';
import type { CommentPageResult } from './records';

/**
 * `current` and `pages` stay null, so the page numbers seen in the tests come from the list's own
 * counting; of the paging fields, `total` is the one the tests vary. The records carry just an id,
 * hence the cast.
 */
function page(ids: string[], total: number | null): CommentPageResult {
  return {
    size: 10,
    current: null,
    pages: null,
    total,
    records: ids.map((id) => ({ id }) as never),
  };
}

const ids = (c: CommentListController) => c.comments.map((x) => x.id);
/**
 * Ids from `c<from>` on: `range(11, 10)` gives c11 to c20, the second page of ten.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `c${from + i}`);

let lines: string[];
let restore: (l: string) => void;
beforeEach(() => {
  fetchCommentPage.mockReset();
  lines = [];
  // `setDebugLogSink` hands back the sink it replaced, which `afterEach` needs to restore it.
  restore = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugLogSink(restore);
  // Done here rather than in the tests with fake timers, so a failed assertion cannot leave them
  // on for the next test.
  vi.useRealTimers();
});

describe('CommentListController', () => {
  it('asks for page 1 of ten with the query of its source, newest first', async () => {
    fetchCommentPage.mockResolvedValue(page(['c1'], 1));
    const c = new CommentListController('p9', 2, 'c1');
    await c.refreshComments();
    expect(fetchCommentPage).toHaveBeenCalledWith(
      { sourceType: 2, sourceId: 'p9', parentId: 'c1', sortType: 1 },
      1,
      10,
    );
  });

  it('pages through 25 comments and then marks no more data after 500 ms', async () => {
    vi.useFakeTimers();
    const c = new CommentListController('p9', 2);
    const state = c.refreshState;
    // Taken off the controller on purpose: the list view passes both as bare callbacks, which
    // works because they are arrow-function fields bound to their instance.
    const { refreshComments: onRefresh, loadMoreComments: onLoad } = c;
    fetchCommentPage
      .mockResolvedValueOnce(page(range(1, 10), 25))
      .mockResolvedValueOnce(page(range(11, 10), 25))
      .mockResolvedValueOnce(page(range(21, 5), 25));
    await onRefresh();
    await onLoad();
    await onLoad();
    expect(fetchCommentPage.mock.calls.map((call) => call[1])).toEqual([1, 2, 3]);
    expect(ids(c)).toEqual(range(1, 25));
    expect(c.pagination).toEqual({ current: 3, pageSize: 10, total: 25 });

    // Three pages of ten already cover the total of 25, so this pull-up sends no request and
    // merely waits; the mark is still off at 499 ms and set at 500.
    const third = onLoad();
    await vi.advanceTimersByTimeAsync(499);
    expect(state.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await third;
    expect(state.noMoreData).toBe(true);
    expect(fetchCommentPage).toHaveBeenCalledTimes(3);

    // A refresh starts over and clears the mark.
    fetchCommentPage.mockResolvedValueOnce(page(range(1, 10), 25));
    await onRefresh();
    expect(state.noMoreData).toBe(false);
    // The position falls from 3 back to 1 and the ten new comments replace the 25 instead of being
    // appended.
    expect(c.pagination.current).toBe(1);
    expect(ids(c)).toEqual(range(1, 10));
  });

  it('takes an answer without total as 0, so the next pull-up finds nothing more', async () => {
    vi.useFakeTimers();
    const c = new CommentListController('p9', 2);
    const state = c.refreshState;
    // Both `records` and `total` are null here; they must end as an empty list and 0, not as null.
    fetchCommentPage.mockResolvedValueOnce({ ...page([], null), records: null });
    await c.refreshComments();
    expect(c.comments).toEqual([]);
    expect(c.pagination.total).toBe(0);
    const load = c.loadMoreComments();
    await vi.advanceTimersByTimeAsync(500);
    await load;
    expect(state.noMoreData).toBe(true);
    expect(fetchCommentPage).toHaveBeenCalledTimes(1);
  });

  it('logs a failed refresh and keeps the list', async () => {
    const c = new CommentListController('p9', 2);
    fetchCommentPage.mockResolvedValueOnce(page(['c1', 'c2'], 2));
    await c.refreshComments();
    fetchCommentPage.mockRejectedValueOnce(new Error('网络错误'));
    // The failed refresh resolves instead of rejecting, so a caller may leave its promise
    // unhandled; the error goes to the log.
    await c.refreshComments();
    expect(ids(c)).toEqual(['c1', 'c2']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error refreshing comments: .*网络错误/);
  });

  it('keeps the list after a failed load-more and asks for the same page next', async () => {
    const c = new CommentListController('p9', 2);
    fetchCommentPage.mockResolvedValueOnce(page(range(1, 10), 25));
    await c.refreshComments();
    fetchCommentPage.mockRejectedValueOnce(new Error('系统错误'));
    expect(await c.loadMoreComments()).toBe('failed');
    // The position moves only with a page that arrived; had it moved on failure, the next pull-up
    // would skip c11 to c20.
    expect(c.pagination.current).toBe(1);
    expect(ids(c)).toHaveLength(10);
    fetchCommentPage.mockResolvedValueOnce(page(range(11, 10), 25));
    await c.loadMoreComments();
    expect(fetchCommentPage.mock.calls.at(-1)?.[1]).toBe(2);
  });

  it('changes the sort at once and reloads with its sort type', async () => {
    fetchCommentPage.mockResolvedValue(page([], 0));
    const c = new CommentListController('p9', 2);
    // Neither change is awaited: the sort text and the request must both follow within the call
    // itself, and the second change must not wait for the first answer.
    void c.changeCommentSort(SORT_HOTTEST);
    expect(c.sortText).toBe(SORT_HOTTEST);
    void c.changeCommentSort(SORT_NEWEST);
    expect(fetchCommentPage.mock.calls.map((call) => call[0].sortType)).toEqual([2, 1]);
  });

  it('shows only the last sort chosen, whatever order the answers come in; a failed change shows the old sort again', async () => {
    // Resolvers in request order: index 0 is the refresh by newest, index 1 the change to hottest.
    const answers: Array<(p: CommentPageResult) => void> = [];
    fetchCommentPage.mockImplementation(() => new Promise((r) => answers.push(r)));
    const c = new CommentListController('p9', 2);
    void c.refreshComments();
    const hot = c.changeCommentSort(SORT_HOTTEST);
    answers[1](page(['h1', 'h2'], 12));
    await hot;
    // The overtaken refresh answers last; its n1 must not replace h1 and h2.
    answers[0](page(['n1'], 1));
    await Promise.resolve();
    expect(ids(c)).toEqual(['h1', 'h2']);

    // A once-answer takes precedence over the implementation above, so this request adds no
    // resolver to `answers`.
    fetchCommentPage.mockRejectedValueOnce(new Error('超时'));
    await c.changeCommentSort(SORT_NEWEST);
    expect(c.sortText).toBe(SORT_HOTTEST);
    // The total of 12 exceeds one page of ten, so the pull-up does send a request, and it has to
    // use the restored sort.
    fetchCommentPage.mockResolvedValueOnce(page(['h3'], 12));
    await c.loadMoreComments();
    expect(fetchCommentPage.mock.calls.at(-1)?.[0].sortType).toBe(2);
    expect(ids(c)).toEqual(['h1', 'h2', 'h3']);
  });

  it('ignores an answer that arrives after it was closed', async () => {
    let answer!: (p: CommentPageResult) => void;
    fetchCommentPage.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new CommentListController('p9', 2);
    const pending = c.refreshComments();
    c.close();
    answer(page(['c1'], 1));
    // The refresh still settles after closing, so awaiting it does not hang; its answer is
    // dropped.
    await pending;
    expect(c.comments).toEqual([]);
  });
});
