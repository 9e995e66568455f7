/*
 * Drives the model behind a plain content list through paging, failures and overlapping loads, and
 * checks the search for the column it lists. Every test gets a new model for column C, which has
 * 45 items, and the model asks for nothing until refresh or loadMore is called. Requests normally
 * go to the fake server, but since the mock is a vi.fn a test can replace a single answer. Items,
 * page counter and the no-more-data flag have to move together, so most tests check more than one
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer } from '../modules/testing/fakeContentServer';
import { column } from '../modules/testing/columns';

const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
/**
 * A plain mock and not a wrapper round the server, so that one answer can be swapped with a "Once"
 * call and the next goes to the server again.
 */
const fetchContentPage = vi.hoisted(() => vi.fn());
vi.mock('../content/service', () => ({ fetchContentPage }));

import { showToast } from '../../platform/toast';
import { newContentItem } from '../content/records';
import { createContentListModel, findListColumn, type ContentListModel } from './ContentListModel';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

let model: ContentListModel;

beforeEach(() => {
  server.current = new FakeContentServer().total('C', 45);
  // Resetting also drops the call count and any single answer still queued from the test before.
  fetchContentPage.mockReset().mockImplementation(server.current.fetch);
  vi.mocked(showToast).mockClear();
  model = createContentListModel('C');
});
afterEach(() => {
  model.close();
  vi.useRealTimers();
});

const requests = () => server.current.requests.map((r) => `${r.columnId}:${r.page}/${r.size}`);
const ids = () => model.items.map((i) => i.contentsId);
const flag = () => model.refreshState.noMoreData;

/** A pull-up that may wait its second: the timers run until it settles. */
async function pullUp() {
  // The fake clock comes first, so that a wait begun inside loadMore lands on it and
  // runAllTimersAsync can end it at once.
  vi.useFakeTimers();
  const done = model.loadMore();
  await vi.runAllTimersAsync();
  await done;
  vi.useRealTimers();
}

describe('paging a column of 45 items by 20', () => {
  it('loads 20, 40, 45, then waits a second and marks no more data without a request', async () => {
    await model.refresh();
    expect(model.items).toHaveLength(20);
    expect(model.page).toEqual({ current: 1, pageSize: 20, total: 45 });

    await pullUp();
    expect(model.items).toHaveLength(40);
    await pullUp();
    // 20 + 20 + 5 items, in the server's order and without gaps.
    expect(ids()).toEqual(Array.from({ length: 45 }, (_, i) => `C-${i + 1}`));
    // Holding all 45 items is not enough to set the flag; the next pull-up has to find that
    // nothing is left.
    expect(flag()).toBe(false);

    vi.useFakeTimers();
    const last = model.loadMore();
    await vi.advanceTimersByTimeAsync(999);
    expect(flag()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await last;
    expect(flag()).toBe(true);
    expect(requests()).toEqual(['C:1/20', 'C:2/20', 'C:3/20']);
    // The pull-up that found nothing left did not move the counter.
    expect(model.page.current).toBe(3);
  });

  it('a pull-down after no more data reloads page 1 and clears the flag', async () => {
    await model.refresh();
    await pullUp();
    await pullUp();
    // The first two pull-ups load pages 2 and 3; this third one finds 45 of 45 and sets the flag.
    await pullUp();
    expect(flag()).toBe(true);

    await model.refresh();
    expect(flag()).toBe(false);
    expect(model.items).toHaveLength(20);
    expect(model.page.current).toBe(1);
    expect(requests().at(-1)).toBe('C:1/20');
  });

  // A missing total counts as 0 though one item is shown, and missing records count as an empty
  // list though the total says 3.
  it.each([
    ['no total', { records: [newContentItem({ contentsId: 'a' })], total: null }, ['a'], 0],
    ['no records', { records: null, total: 3 }, [], 3],
  ])('a first page with %s reads it as empty', async (_, answer, shown, total) => {
    fetchContentPage.mockResolvedValueOnce({ size: 20, current: 1, pages: null, ...answer });
    await model.refresh();
    expect(ids()).toEqual(shown);
    expect(model.page.total).toBe(total);
  });

  it('a later page without total ends the list: the next pull-up asks nothing and says so', async () => {
    await model.refresh();
    // The answer adds one item to the 20 and, having no total, sets the total to 0. By that total
    // no page is left, so the second pull-up ends with the flag and the mock stays at two calls.
    fetchContentPage.mockResolvedValueOnce({ records: [newContentItem({ contentsId: 'x' })], total: null });
    await pullUp();
    expect(model.items).toHaveLength(21);
    expect(model.page).toEqual({ current: 2, pageSize: 20, total: 0 });
    await pullUp();
    expect(fetchContentPage).toHaveBeenCalledTimes(2);
    expect(model.refreshState.noMoreData).toBe(true);
  });

  it('sends a query of the column alone; without a column it asks nothing', async () => {
    await model.refresh();
    expect(fetchContentPage).toHaveBeenCalledWith({ columnId: 'C' }, 1, 20);
    const none = createContentListModel(null);
    await none.refresh();
    // The count is still 1 from the first model, so the one without a column sent nothing.
    expect(none.items).toEqual([]);
    expect(fetchContentPage).toHaveBeenCalledTimes(1);
    // afterEach closes just the shared model, so this one is closed here.
    none.close();
  });
});

describe('a failing request', () => {
  it.each([
    ['pull-down', () => model.refresh()],
    ['pull-up', () => model.loadMore()],
  ])('on %s changes nothing and says so', async (_, run) => {
    await model.refresh();
    await pullUp();
    // Copies, so that a change made in place by the failing load would show up in the comparison.
    // At this point there are 40 items and the counter is 2, so the pull-up has a page 3 to ask
    // for.
    const before = { items: [...model.items], page: { ...model.page }, flag: flag() };
    fetchContentPage.mockRejectedValueOnce(new Error('系统错误'));
    await run();
    expect({ items: model.items, page: model.page, flag: flag() }).toEqual(before);
    expect(showToast).toHaveBeenCalledWith('加载失败，请稍后重试');
  });

  it('of a pull-down keeps the counter, so the next pull-up asks for the page after the rows shown', async () => {
    await model.refresh();
    await pullUp();
    fetchContentPage.mockRejectedValueOnce(new Error('网络异常'));
    await model.refresh();
    await pullUp();
    // The failed refresh left the counter at 2. Had it gone back to 1, this pull-up would ask for
    // page 2 and show items 21 to 40 twice.
    expect(requests().at(-1)).toBe('C:3/20');
    expect(new Set(ids()).size).toBe(45);
    expect(model.items).toHaveLength(45);
  });
});

describe('overlapping loads', () => {
  it('two pull-ups before the answer append page 2 once', async () => {
    await model.refresh();
    server.current.hold();
    const first = model.loadMore();
    // The first pull-up is still waiting, so this one may neither send page 2 again nor skip ahead
    // to page 3.
    const second = model.loadMore();
    server.current.releaseAll();
    await Promise.all([first, second]);
    expect(requests()).toEqual(['C:1/20', 'C:2/20']);
    expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => `C-${i + 1}`));
  });

  it('a pull-up during a pull-down goes on after the refreshed page, not after the old rows', async () => {
    await model.refresh();
    await pullUp();
    server.current.hold();
    const down = model.refresh();
    // Before the refresh the counter is 2, so asking right away would mean page 3. The pull-up
    // waits for the refresh and then asks for page 2.
    const up = model.loadMore();
    server.current.releaseAll();
    await down;
    // A second release, for the page 2 request that goes out after page 1 has been answered.
    server.current.releaseAll();
    await up;
    expect(requests().slice(-2)).toEqual(['C:1/20', 'C:2/20']);
    expect(ids()).toEqual(Array.from({ length: 40 }, (_, i) => `C-${i + 1}`));
  });

  it('an answer after the page has closed changes nothing', async () => {
    server.current.hold();
    const first = model.refresh();
    // afterEach closes the model once more, so close has to bear being called twice.
    model.close();
    server.current.releaseAll();
    await first;
    expect(model.items).toEqual([]);
  });
});

describe('findListColumn', () => {
  const list = (id: string, childColumn: ReturnType<typeof column>[] | null = null) =>
    column({ id, identification: 'list', childColumn });
  // The id goes into the identification, as in "c1", so these columns never match "list".
  const plain = (id: string, childColumn: ReturnType<typeof column>[] | null = null) =>
    column({ id, identification: `c${id}`, childColumn });

  // The search goes depth first and looks at a node before its children. With "in" under column 1
  // and "top" beside it, "in" wins, where a search level by level would find "top".
  it.each([
    ['an empty tree', [], null],
    ['a tree without one', [plain('1', [plain('2')]), plain('3')], null],
    ['one three levels deep', [plain('1'), plain('2', [plain('3', [plain('4', [list('L')])])])], 'L'],
    [
      'one inside the first column before a later top-level one',
      [plain('1', [list('in')]), list('top')],
      'in',
    ],
    ['a node before its own children', [list('parent', [list('child')])], 'parent'],
    [
      'a child list before the next sibling',
      [plain('1', [plain('2', [list('deep')])]), list('next')],
      'deep',
    ],
  ])('%s', (_, columns, id) => {
    expect(findListColumn(columns)?.id ?? null).toBe(id);
  });

  it('takes identification exactly', () => {
    // The capital L is enough to rule the column out; case is not ignored.
    expect(findListColumn([column({ id: 'x', identification: 'List' })])).toBeNull();
  });
});
