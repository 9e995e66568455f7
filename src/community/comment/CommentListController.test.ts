import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { RefreshState } from '../../common/refresh/RefreshState';

const fetchCommentPage = vi.hoisted(() => vi.fn());
vi.mock('./service', () => ({ fetchCommentPage }));

import {
  CommentListController,
  commentListCallbacks,
  SORT_HOTTEST,
  SORT_NEWEST,
} from './CommentListController';
import type { CommentPageResult } from './records';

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
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `c${from + i}`);

let lines: string[];
let restore: (l: string) => void;
beforeEach(() => {
  fetchCommentPage.mockReset();
  lines = [];
  restore = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugLogSink(restore);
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
    const state = new RefreshState();
    const { onRefresh, onLoad } = commentListCallbacks(c, state);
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
    expect(c.pagination.current).toBe(1);
    expect(ids(c)).toEqual(range(1, 10));
  });

  it('takes an answer without total as 0, so the next pull-up finds nothing more', async () => {
    vi.useFakeTimers();
    const c = new CommentListController('p9', 2);
    const state = new RefreshState();
    fetchCommentPage.mockResolvedValueOnce({ ...page([], null), records: null });
    await commentListCallbacks(c, state).onRefresh();
    expect(c.comments).toEqual([]);
    expect(c.pagination.total).toBe(0);
    const load = commentListCallbacks(c, state).onLoad();
    await vi.advanceTimersByTimeAsync(500);
    await load;
    expect(state.noMoreData).toBe(true);
    expect(fetchCommentPage).toHaveBeenCalledTimes(1);
  });

  it('logs a failed refresh, keeps the list and still tells its listeners', async () => {
    const c = new CommentListController('p9', 2);
    fetchCommentPage.mockResolvedValueOnce(page(['c1', 'c2'], 2));
    await c.refreshComments();
    const heard = vi.fn();
    c.subscribe(heard);
    fetchCommentPage.mockRejectedValueOnce(new Error('网络错误'));
    await c.refreshComments();
    expect(ids(c)).toEqual(['c1', 'c2']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error refreshing comments: .*网络错误/);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('lets a failed load-more through and stays on the same page', async () => {
    const c = new CommentListController('p9', 2);
    fetchCommentPage.mockResolvedValueOnce(page(range(1, 10), 25));
    await c.refreshComments();
    fetchCommentPage.mockRejectedValueOnce(new Error('系统错误'));
    await expect(c.loadMoreComments()).rejects.toThrow('系统错误');
    expect(c.pagination.current).toBe(1);
    expect(ids(c)).toHaveLength(10);
    fetchCommentPage.mockResolvedValueOnce(page(range(11, 10), 25));
    await c.loadMoreComments();
    expect(fetchCommentPage.mock.calls.at(-1)?.[1]).toBe(2);
  });

  it('changes the sort at once and reloads with its sort type', async () => {
    fetchCommentPage.mockResolvedValue(page([], 0));
    const c = new CommentListController('p9', 2);
    const heard = vi.fn();
    c.subscribe(heard);
    c.changeCommentSort(SORT_HOTTEST);
    expect(c.sortText).toBe(SORT_HOTTEST);
    expect(heard).toHaveBeenCalledTimes(1);
    c.changeCommentSort(SORT_NEWEST);
    expect(fetchCommentPage.mock.calls.map((call) => call[0].sortType)).toEqual([2, 1]);
  });

  it('ignores an answer that arrives after it was closed', async () => {
    let answer!: (p: CommentPageResult) => void;
    fetchCommentPage.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new CommentListController('p9', 2);
    const pending = c.refreshComments();
    c.close();
    answer(page(['c1'], 1));
    await pending;
    expect(c.comments).toEqual([]);
  });
});
