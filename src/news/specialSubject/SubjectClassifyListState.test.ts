/*
 * Exercises the paging of a classify list with both request functions mocked, so that the real
 * state and paged list run together. Each test starts with a new state and a log sink that
 * collects lines into an array, then checks items, pagination, the no-more-data flag or the logged
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories use must be created in a
 * hoisted block.
 */
const service = vi.hoisted(() => ({ fetchContentPage: vi.fn(), fetchSubjectClassifyArticles: vi.fn() }));
vi.mock('../content/service', () => ({ fetchContentPage: service.fetchContentPage }));
vi.mock('./specialSubjectService', () => ({
  fetchSubjectClassifyArticles: service.fetchSubjectClassifyArticles,
}));

import { setDebugLogSink } from '../../platform/debugLog';
import { newContentItem } from '../content/records';
import { SubjectClassifyListState } from './SubjectClassifyListState';

const items = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => newContentItem({ contentsId: `c-${from + i}` }));

let state: SubjectClassifyListState;
let logs: string[];
let restore: (line: string) => void;

beforeEach(() => {
  service.fetchSubjectClassifyArticles.mockReset().mockResolvedValue({ records: items(1, 25), total: 60 });
  // Page 2 starts at (2 - 1) * 25 + 1 = 26, so ids do not repeat. Every page is full whatever the
  // total, hence 75 items after three pages with a total of 60.
  service.fetchContentPage.mockReset().mockImplementation(async (_q: unknown, page: number) => ({
    records: items((page - 1) * 25 + 1, 25),
    total: 60,
  }));
  state = new SubjectClassifyListState('c');
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  setDebugLogSink(restore);
  vi.useRealTimers();
});

/**
 * Copies the pagination, so a later change made in place cannot alter the earlier snapshot.
 */
const snapshot = () => ({
  ids: state.items.map((i) => i.contentsId),
  pagination: { ...state.pagination },
  flag: state.refreshState.noMoreData,
});

describe('a classify list', () => {
  it('pages 2 and later come from the content list, filtered by the classify, with size 25', async () => {
    await state.onRefresh();
    await state.loadMoreSubjectClassify();
    await state.loadMoreSubjectClassify();
    expect(service.fetchSubjectClassifyArticles).toHaveBeenCalledWith({ classifyId: 'c' }, 25);
    expect(service.fetchContentPage.mock.calls).toEqual([
      [{ classifyId: 'c' }, 2, 25],
      [{ classifyId: 'c' }, 3, 25],
    ]);
    expect(state.items).toHaveLength(75);
    expect(state.pagination).toEqual({ current: 3, pageSize: 25, total: 60 });
  });

  it('a first page with total 0: a pull-up waits a second and marks no more data', async () => {
    service.fetchSubjectClassifyArticles.mockResolvedValue({ records: null, total: null });
    await state.onRefresh();
    // Switched on after the first page has arrived, so the fake clock governs just the pull-up's
    // delay: still unmarked at 999 ms, marked at 1000.
    vi.useFakeTimers();
    const done = state.loadMoreSubjectClassify();
    await vi.advanceTimersByTimeAsync(999);
    expect(state.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(state.refreshState.noMoreData).toBe(true);
    expect(service.fetchContentPage).not.toHaveBeenCalled();
  });

  it.each([
    ['pull-down', () => state.onRefresh(), service.fetchSubjectClassifyArticles],
    ['pull-up', () => state.loadMoreSubjectClassify(), service.fetchContentPage],
  ])('a failed %s changes nothing, not even the no-more-data flag', async (_, run, request) => {
    await state.onRefresh();
    // Set by hand, so a failed request that cleared the flag would show in the comparison.
    state.refreshState.setNoMoreData(true);
    const before = snapshot();
    request.mockRejectedValueOnce(new Error('系统错误'));
    await run();
    expect(snapshot()).toEqual(before);
    expect(logs).toHaveLength(1);
  });

  it('the first load is logged when it fails and leaves the list empty', async () => {
    service.fetchSubjectClassifyArticles.mockRejectedValue(new Error('网络异常'));
    state.loadFirstPage();
    // loadFirstPage returns no promise to await; a zero timeout lets the rejection be handled
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.items).toEqual([]);
    expect(logs).toEqual(['获取专题文章失败: "网络异常"']);
  });
});
