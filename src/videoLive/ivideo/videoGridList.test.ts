/*
 * Checks the list behind a video grid: its paging, how it reports failures, and its handover to
 * the feed. The service and the toast are mocked, and serve answers with pages cut from a numbered
 * list, so the expected ids can be written as ranges. Timers are faked to step through the wait
 * before "no more data". The last test opens the feed in the middle of a refresh and checks that
 * the rows on show stay the same array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newContentItem, type ContentItem, type ContentPage } from '../../news/content/records';
import { navigator } from '../../platform/navigator';
import { createVideoGridList, openVideoFeed } from './videoGridList';

/**
 * Created through vi.hoisted because the mock factory below runs before ordinary constants of this
 * module are set.
 */
const fetchContentPage = vi.hoisted(() => vi.fn());
vi.mock('../../news/content/service', () => ({ fetchContentPage }));
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));
import { showToast } from '../../platform/toast';

/** A column of `total` video items served 25 a page; `edition` marks the rows of a later answer. */
function serve(total: number, edition = '') {
  const all: ContentItem[] = Array.from({ length: total }, (_, i) =>
    newContentItem({
      contentsId: String(i + 1),
      title: `${edition}${i + 1}`,
      fieldTwo: `{"url":"/v${i + 1}.mp4"}`,
    }),
  );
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

const ids = (list: ReturnType<typeof createVideoGridList>) => list.items.map((i) => i.contentsId);
/**
 * Both ends are included: range(1, 3) is '1', '2', '3', as strings like the content ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

beforeEach(() => {
  vi.useFakeTimers();
  fetchContentPage.mockReset();
  // Clears the recorded calls, so a test that counts toasts starts from zero.
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the video grid', () => {
  it('30 items: 25 first, 5 at the first pull-up, then a second of waiting and no more data', async () => {
    serve(30);
    const list = createVideoGridList('3001');
    await list.refresh();
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 1, 25);
    expect(list.items).toHaveLength(25);
    await list.loadMore();
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 2, 25);
    expect(ids(list)).toEqual(range(1, 30));
    // Left pending on purpose: it resolves after the clock is advanced by the 999 ms and the 1 ms
    // below.
    const last = list.loadMore();
    await vi.advanceTimersByTimeAsync(999);
    expect(list.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await last;
    expect(list.refreshState.noMoreData).toBe(true);
    expect(fetchContentPage).toHaveBeenCalledTimes(2);
    await list.refresh();
    expect(list.refreshState.noMoreData).toBe(false);
    expect(list.items).toHaveLength(25);
    expect(list.page).toMatchObject({ current: 1, total: 30 });
  });

  it('a failed request changes nothing, leaves the footer alone and says so', async () => {
    serve(30);
    const list = createVideoGridList('3001');
    await list.refresh();
    // Marked first, so that a failed refresh clearing the footer would be noticed.
    await list.refreshState.markNoMoreData();
    fetchContentPage.mockRejectedValue(new Error('500'));
    // Failures come back as results here, false from refresh and 'failed' from loadMore, instead
    // of as rejections; each one shows a toast, hence the two counted below.
    expect(await list.refresh()).toBe(false);
    expect(await list.loadMore()).toBe('failed');
    expect(list.items).toHaveLength(25);
    expect(list.page).toMatchObject({ current: 1, total: 30 });
    expect(list.refreshState.noMoreData).toBe(true);
    expect(showToast).toHaveBeenCalledTimes(2);
  });

  it('a failed pull-down after a pull-up: the next pull-up asks page 3 and shows no video twice', async () => {
    serve(80);
    const list = createVideoGridList('3001');
    await list.refresh();
    await list.loadMore();
    // Only the pull-down fails; the request after it falls back to the pages set up by serve.
    fetchContentPage.mockRejectedValueOnce(new Error('网络异常'));
    await list.refresh();
    await list.loadMore();
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 3, 25);
    // Pages 1 to 3 of 25 rows each. Had the failed refresh set the paging back to page 1, page 2
    // would have been asked for again.
    expect(ids(list)).toEqual(range(1, 75));
  });

  it('an answer without a total reports no more data at the next pull-up', async () => {
    fetchContentPage.mockResolvedValue({ records: [newContentItem({ contentsId: '1' })], total: null });
    const list = createVideoGridList('3001');
    await list.refresh();
    expect(list.page.total).toBe(0);
    const up = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await up;
    expect(list.refreshState.noMoreData).toBe(true);
    expect(fetchContentPage).toHaveBeenCalledTimes(1);
  });
});

describe('opening the feed', () => {
  it('hands over the grid list itself, and a refresh under way no longer changes the rows under it', async () => {
    // Replaces the real navigation, so the test can read the arguments that were passed to it.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    serve(30);
    const list = createVideoGridList('3001');
    await list.refresh();
    const shown = list.items;
    // The second answer has the same ids but titles starting with "new ", so it would bring in
    // other row objects if it were applied.
    serve(30, 'new ');
    // Not awaited, so the refresh is still under way when the feed opens.
    const down = list.refresh();
    openVideoFeed(list, 2);
    expect(push).toHaveBeenCalledWith('/ivideoInfo', {}, { index: 2, list });
    // The refresh ends with false because opening the feed called keepShown, and the array from
    // before is still the one in the list.
    expect(await down).toBe(false);
    expect(list.items).toBe(shown);
    // The navigator object is shared, so the spy is removed again after use.
    push.mockRestore();
  });
});
