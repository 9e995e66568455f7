/*
 * Runs a VideoGridModel through its refresh, load-more, pull-down and pull-up functions and checks
 * the requests sent, the rows, the paging record and the footer flag. The content service is
 * replaced by one mock function, which serve fills with pages cut from a numbered list. Timers are
 * faked, so the wait before "no more data" passes when a test advances the clock. A test has to
 * refresh before it pulls up, because the column id used for later pages is set by the first page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newContentItem, type ContentItem, type ContentPage } from '../../news/content/records';
import {
  loadMoreVideoGrid,
  pullDownVideoGrid,
  pullUpVideoGrid,
  refreshVideoGrid,
  VideoGridModel,
} from './VideoGridModel';

/**
 * vi.mock is moved above the imports, so the function its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const fetchContentPage = vi.hoisted(() => vi.fn());
vi.mock('../../news/content/service', () => ({ fetchContentPage }));

/** A column of `total` video items served 25 a page. */
function serve(total: number) {
  const all: ContentItem[] = Array.from({ length: total }, (_, i) =>
    newContentItem({ contentsId: String(i + 1), fieldTwo: `{"url":"/v${i + 1}.mp4"}` }),
  );
  // Pages count from 1: page 2 of 30 items is slice(25, 50), which gives the last 5.
  fetchContentPage.mockImplementation((_q: unknown, page: number, size: number): Promise<ContentPage> =>
    Promise.resolve({
      records: all.slice((page - 1) * size, page * size),
      total,
      size,
      current: page,
      pages: Math.ceil(total / size),
    }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  fetchContentPage.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('the video grid', () => {
  it('30 items: 25 first, 5 at the first pull-up, then a second of waiting and no more data', async () => {
    serve(30);
    const model = new VideoGridModel('3001');
    await refreshVideoGrid(model);
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 1, 25);
    expect(model.contents).toHaveLength(25);
    expect(model.columnId).toBe('3001');
    await pullUpVideoGrid(model);
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 2, 25);
    expect(model.contents).toHaveLength(30);
    expect(model.videoInfos).toHaveLength(30);
    // Not awaited here: the promise settles once the faked clock has run a full second, so
    // awaiting it now would hang the test.
    const last = pullUpVideoGrid(model);
    await vi.advanceTimersByTimeAsync(999);
    expect(model.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await last;
    expect(model.refreshState.noMoreData).toBe(true);
    // Still two requests: with 30 of 30 items loaded, the last pull-up only waited.
    expect(fetchContentPage).toHaveBeenCalledTimes(2);
    await pullDownVideoGrid(model);
    expect(model.refreshState.noMoreData).toBe(false);
    expect(model.contents).toHaveLength(25);
    expect(model.page).toMatchObject({ current: 1, total: 30 });
  });

  it('keeps its paging record object across refreshes (the feed holds it)', async () => {
    serve(30);
    const model = new VideoGridModel('3001');
    const page = model.page;
    await refreshVideoGrid(model);
    await loadMoreVideoGrid(model);
    await refreshVideoGrid(model);
    // toBe compares identity, so a refresh that swapped in an equal new record would fail here.
    expect(model.page).toBe(page);
  });

  it('after the feed loaded page 2 into its objects, the next pull-up asks for page 3', async () => {
    serve(80);
    const model = new VideoGridModel('3001');
    await refreshVideoGrid(model);
    // What the feed does with the grid's own list and paging record.
    model.contents.push(newContentItem({ contentsId: 'f1' }));
    // With 80 items there are 4 pages, so current 2 leaves more to load and the next request is 2
    // + 1.
    model.page.current = 2;
    await pullUpVideoGrid(model);
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 3, 25);
  });

  it('a failed request changes nothing and leaves the footer alone', async () => {
    serve(30);
    const model = new VideoGridModel('3001');
    await refreshVideoGrid(model);
    // Set beforehand so the test can see that a failing pull-down rejects before it reaches the
    // reset of this flag.
    await model.refreshState.markNoMoreData();
    fetchContentPage.mockRejectedValue(new Error('500'));
    await expect(pullDownVideoGrid(model)).rejects.toThrow('500');
    await expect(pullUpVideoGrid(model)).rejects.toThrow('500');
    expect(model.contents).toHaveLength(25);
    expect(model.page).toMatchObject({ current: 1, total: 30 });
    expect(model.refreshState.noMoreData).toBe(true);
  });

  it('an answer without a total reports no more data at the next pull-up', async () => {
    fetchContentPage.mockResolvedValue({ records: [newContentItem({ contentsId: '1' })], total: null });
    const model = new VideoGridModel('3001');
    await refreshVideoGrid(model);
    // A null total is stored as 0, which leaves no further page, so the pull-up below takes the
    // waiting branch without a request.
    expect(model.page.total).toBe(0);
    const up = pullUpVideoGrid(model);
    await vi.advanceTimersByTimeAsync(1000);
    await up;
    expect(model.refreshState.noMoreData).toBe(true);
    expect(fetchContentPage).toHaveBeenCalledTimes(1);
  });
});
