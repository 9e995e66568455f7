import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer } from '../modules/testing/fakeContentServer';
import { column } from '../modules/testing/columns';

const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
const fetchContentPage = vi.hoisted(() => vi.fn());
vi.mock('../content/service', () => ({ fetchContentPage }));

import { initRefreshState, type RefreshState } from '../../common/refresh/RefreshState';
import { newContentItem } from '../content/records';
import {
  ContentListModel,
  findListColumn,
  pullDownContentList,
  pullUpContentList,
  refreshContentList,
} from './ContentListModel';

let model: ContentListModel;
let flag: RefreshState;

beforeEach(() => {
  server.current = new FakeContentServer().total('C', 45);
  fetchContentPage.mockReset().mockImplementation(server.current.fetch);
  model = new ContentListModel();
  flag = initRefreshState();
});
afterEach(() => vi.useRealTimers());

const requests = () => server.current.requests.map((r) => `${r.columnId}:${r.page}/${r.size}`);

/** A pull-up that may wait its second: the timers run until it settles. */
async function pullUp() {
  vi.useFakeTimers();
  const done = pullUpContentList(model, flag, 'C');
  await vi.runAllTimersAsync();
  await done;
  vi.useRealTimers();
}

describe('paging a column of 45 items by 20', () => {
  it('loads 20, 40, 45, then waits a second and marks no more data without a request', async () => {
    await refreshContentList(model, 'C');
    expect(model.items).toHaveLength(20);
    expect(model.paging).toEqual({ current: 1, pageSize: 20, total: 45 });

    await pullUp();
    expect(model.items).toHaveLength(40);
    await pullUp();
    expect(model.items).toHaveLength(45);
    expect(model.items.map((i) => i.contentsId)).toEqual(Array.from({ length: 45 }, (_, i) => `C-${i + 1}`));
    expect(flag.noMoreData).toBe(false);

    vi.useFakeTimers();
    const last = pullUpContentList(model, flag, 'C');
    await vi.advanceTimersByTimeAsync(999);
    expect(flag.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await last;
    expect(flag.noMoreData).toBe(true);
    expect(requests()).toEqual(['C:1/20', 'C:2/20', 'C:3/20']);
    expect(model.paging.current).toBe(3);
  });

  it('a pull-down after no more data reloads page 1 and clears the flag', async () => {
    await refreshContentList(model, 'C');
    await pullUp();
    await pullUp();
    await pullUp();
    expect(flag.noMoreData).toBe(true);

    await pullDownContentList(model, flag, 'C');
    expect(flag.noMoreData).toBe(false);
    expect(model.items).toHaveLength(20);
    expect(model.paging.current).toBe(1);
    expect(requests().at(-1)).toBe('C:1/20');
  });

  it.each([
    ['no total', { records: [newContentItem({ contentsId: 'a' })], total: null }, ['a'], 0],
    ['no records', { records: null, total: 3 }, [], 3],
  ])('a first page with %s reads it as empty', async (_, answer, ids, total) => {
    fetchContentPage.mockResolvedValueOnce({ size: 20, current: 1, pages: null, ...answer });
    await refreshContentList(model, 'C');
    expect(model.items.map((i) => i.contentsId)).toEqual(ids);
    expect(model.paging.total).toBe(total);
  });

  it('an answer without total stops the paging: the next pull-up sends nothing and marks no more data', async () => {
    await refreshContentList(model, 'C');
    fetchContentPage.mockResolvedValueOnce({ records: [newContentItem()], total: null });
    await pullUp();
    expect(model.items).toHaveLength(21);
    expect(model.paging).toEqual({ current: 2, pageSize: 20, total: 0 });
    const sent = fetchContentPage.mock.calls.length;
    await pullUp();
    expect(fetchContentPage.mock.calls.length).toBe(sent);
    expect(flag.noMoreData).toBe(true);
  });

  it('sends a query of the column alone', async () => {
    await refreshContentList(model, 'C');
    expect(fetchContentPage).toHaveBeenCalledWith({ columnId: 'C' }, 1, 20);
  });
});

describe('a failing request', () => {
  it.each([
    ['pull-down', () => pullDownContentList(model, flag, 'C')],
    ['pull-up', () => pullUpContentList(model, flag, 'C')],
  ])('on %s changes nothing and reaches the caller', async (_, run) => {
    await refreshContentList(model, 'C');
    await pullUp();
    const before = { items: [...model.items], paging: { ...model.paging }, flag: flag.noMoreData };
    fetchContentPage.mockRejectedValueOnce(new Error('系统错误'));
    await expect(run()).rejects.toThrow('系统错误');
    expect({ items: model.items, paging: model.paging, flag: flag.noMoreData }).toEqual(before);
  });

  it('of a pull-down keeps the counter, so the next pull-up asks for the page after the rows shown', async () => {
    await refreshContentList(model, 'C');
    await pullUp();
    fetchContentPage.mockRejectedValueOnce(new Error('网络异常'));
    await expect(pullDownContentList(model, flag, 'C')).rejects.toThrow();
    await pullUp();
    expect(requests().at(-1)).toBe('C:3/20');
    expect(new Set(model.items.map((i) => i.contentsId)).size).toBe(45);
  });
});

describe('findListColumn', () => {
  const list = (id: string, childColumn: ReturnType<typeof column>[] | null = null) =>
    column({ id, identification: 'list', childColumn });
  const plain = (id: string, childColumn: ReturnType<typeof column>[] | null = null) =>
    column({ id, identification: `c${id}`, childColumn });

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
    expect(findListColumn([column({ id: 'x', identification: 'List' })])).toBeNull();
  });
});
