/*
 * Tests the towns and departments module in both its forms, rendered against fake column and
 * content servers. A shared suite runs once per form and covers the choices, the picker sheet,
 * failures and late answers; two further suites cover what differs, which is the feed's signals
 * and the channel's own pulls. The tests act through the strip, the sheet and the pulls, then
 * compare the rows on screen with the server's request log. Answers can be held and released by
 * hand to fix the order in which overlapping loads end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ContentQuery } from '../../content/records';
import { FakeColumnServer } from '../testing/fakeColumnServer';
import { FakeContentServer, settle } from '../testing/fakeContentServer';

const servers = vi.hoisted(() => ({
  content: null as unknown as FakeContentServer,
  columns: null as unknown as FakeColumnServer,
}));
// The contents of all children of a column are listed under "parent:<id>".
vi.mock('../../content/service', () => ({
  // Folds the two kinds of query into one key, so the log shows which was sent: { columnParentId:
  // 'T' } becomes "parent:T", while { columnId: 't2' } stays "t2".
  fetchContentPage: (query: ContentQuery, page: number, size: number) =>
    servers.content.fetch(
      { columnId: query.columnId ?? (query.columnParentId ? `parent:${query.columnParentId}` : null) },
      page,
      size,
    ),
  fetchChildColumnsById: (id: string) => servers.columns.fetchChildColumnsById(id),
}));
/**
 * Collects the ids passed to openContent in place of real navigation; beforeEach empties it, since
 * the array itself is shared by all tests.
 */
const opened = vi.hoisted(() => [] as Array<string | null>);
vi.mock('../../router', () => ({
  openContent: (item: { contentsId: string | null }) => opened.push(item.contentsId),
}));

import { registry } from '../../../platform/registry';
import { column } from '../testing/columns';
import { hostModules, resetModuleHost } from '../testing/feedHost';
import { pull } from '../testing/pull';
import { ChannelChengZhenBuMenController } from './ChannelChengZhenBuMenController';
import { ChannelChengZhenBuMenModule } from './ChannelChengZhenBuMenModule';
import { ChengZhenBuMenController } from './ChengZhenBuMenController';
import { ChengZhenBuMenModule } from './ChengZhenBuMenModule';

const towns = [
  column({ id: 't1', title: '城关镇' }),
  column({ id: 't2', title: '柳河镇' }),
  column({ id: 't3', title: '石桥乡' }),
];

interface Variant {
  name: string;
  module: () => ReactElement;
  type: typeof ChengZhenBuMenController | typeof ChannelChengZhenBuMenController;
}

/**
 * Both forms get the same column and title, and so the same tag text; the controller class is what
 * tells them apart in the registry. Later suites pick a form by its index here: 0 is the feed
 * section, 1 the channel.
 */
const variants: Variant[] = [
  {
    name: 'feed section',
    module: () => <ChengZhenBuMenModule columnId="T" title="乡镇部门" />,
    type: ChengZhenBuMenController,
  },
  {
    name: 'channel',
    module: () => <ChannelChengZhenBuMenModule columnId="T" title="乡镇部门" />,
    type: ChannelChengZhenBuMenController,
  },
];

beforeEach(() => {
  servers.columns = new FakeColumnServer().byId('T', towns);
  // The totals are chosen around the page size of 25: "parent:T" has 60 items and so more pages
  // after the second, t2 has 30 and ends on page 2 with 5 rows, and t1 fits on one page.
  servers.content = new FakeContentServer().total('parent:T', 60).total('t1', 5).total('t2', 30);
  opened.length = 0;
});
afterEach(() => resetModuleHost());

const strip = () => screen.getByTestId('sub-column-strip');
const stripTitle = () => within(strip()).getByTestId('section-header').firstElementChild?.textContent;
const rows = () => screen.queryAllByTestId('news-item');
const sheet = () => screen.queryByTestId('sub-column-picker');
const snackbar = () => screen.queryByTestId('error-snackbar')?.textContent ?? null;
/**
 * Writes a request as column:page:size, so "t2:2:25" is page 2 of t2 with 25 to a page.
 */
const asked = () => servers.content.requests.map((r) => `${r.columnId}:${r.page}:${r.size}`);

function openPicker() {
  fireEvent.click(within(strip()).getByRole('button', { name: /切换/ }));
}
/**
 * Settles after the click so that the pick's load can finish. While the server holds its answers
 * the request stays pending, and the test goes on with that load still under way.
 */
async function pick(title: string) {
  openPicker();
  fireEvent.click(within(sheet()!).getByRole('button', { name: title }));
  await act(settle);
}

async function start(ui: ReactElement) {
  const host = hostModules(ui);
  await act(settle);
  return host;
}

describe.each(variants)('towns and departments, as a $name', ({ module, type }) => {
  it('reads the choices, then lists page 1 of all children under "全部"', async () => {
    await start(module());
    expect(servers.columns.requests).toEqual(['id:T']);
    expect(asked()).toEqual(['parent:T:1:25']);
    expect(stripTitle()).toBe('全部');
    expect(rows()).toHaveLength(25);
    expect(registry.has(type, 'T-乡镇部门')).toBe(true);
    // Index 1 is the second row, and the fake numbers its items from 1, hence the id ending in 2.
    fireEvent.click(rows()[1]);
    expect(opened).toEqual(['parent:T-2']);
  });

  it('the sheet shows the current choice and every choice, "全部" first', async () => {
    await start(module());
    openPicker();
    const s = within(sheet()!);
    expect(s.getByText('乡镇部门', { selector: 'span' })).toBeInTheDocument();
    expect(s.getByText('当前乡镇部门')).toBeInTheDocument();
    expect(s.getByTestId('current-choice')).toHaveTextContent('全部');
    expect(s.getByText('全部乡镇部门')).toBeInTheDocument();
    // The close icon is a button as well, so it is filtered out by its label. The current choice
    // is a span and does not turn up among the buttons.
    const chips = s.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '关闭');
    expect(chips.map((c) => c.textContent)).toEqual(['全部', '城关镇', '柳河镇', '石桥乡']);
  });

  it('a town lists its own contents; "全部" again lists all children', async () => {
    await start(module());
    // Clears the log of the first load, so that what follows shows the picks alone.
    servers.content.requests = [];
    await pick('柳河镇');
    expect(sheet()).toBeNull();
    expect(asked()).toEqual(['t2:1:25']);
    expect(stripTitle()).toBe('柳河镇');
    expect(rows()).toHaveLength(25);

    openPicker();
    expect(within(sheet()!).getByTestId('current-choice')).toHaveTextContent('柳河镇');
    fireEvent.click(within(sheet()!).getByRole('button', { name: '全部' }));
    await act(settle);
    expect(asked()).toEqual(['t2:1:25', 'parent:T:1:25']);
    expect(stripTitle()).toBe('全部');
  });

  // Picking the current choice stops at the id comparison in selectSubColumn, so it sends no
  // request, just like closing the sheet.
  it.each([
    ['the choice already made', (s: ReturnType<typeof within>) => s.getByRole('button', { name: '全部' })],
    ['the close icon', (s: ReturnType<typeof within>) => s.getByRole('button', { name: '关闭' })],
  ])('%s only closes the sheet', async (_, target) => {
    await start(module());
    servers.content.requests = [];
    openPicker();
    fireEvent.click(target(within(sheet()!)));
    await act(settle);
    expect(sheet()).toBeNull();
    expect(asked()).toEqual([]);
    expect(stripTitle()).toBe('全部');
  });

  // subColumnQuery goes by title, so this child is asked for by parent id. Its id x9 differs from
  // T, which lets the pick through the check for an unchanged choice.
  it('a child whose own title is "全部" is listed as the children of its id', async () => {
    servers.columns.byId('T', [column({ id: 'x9', title: '全部' }), towns[0]]);
    servers.content.total('parent:x9', 3);
    await start(module());
    servers.content.requests = [];
    openPicker();
    // Two choices carry this title; index 0 is the one the module adds itself, index 1 the child
    // from the server.
    fireEvent.click(within(sheet()!).getAllByRole('button', { name: '全部' })[1]);
    await act(settle);
    expect(asked()).toEqual(['parent:x9:1:25']);
  });

  it('without the choices it says so and still lists all children', async () => {
    // loadSubColumns catches its error, so the contents load that follows it still runs. The
    // choices keep their initial empty array, which leaves the close icon as the sheet's only
    // button.
    servers.columns.failNext('id:T', new Error('栏目服务暂不可用'));
    await start(module());
    expect(snackbar()).toBe('错误获取栏目列表失败: 栏目服务暂不可用');
    expect(asked()).toEqual(['parent:T:1:25']);
    expect(rows()).toHaveLength(25);
    openPicker();
    expect(
      within(sheet()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['']);
  });

  it('a failed list load says so and keeps the rows shown', async () => {
    await start(module());
    // Set after the start, so the first list loads and there are rows to keep when the pick fails.
    servers.content.failures.set('t2', new Error('内容服务暂不可用'));
    await pick('柳河镇');
    expect(snackbar()).toBe('错误获取新闻列表失败: 内容服务暂不可用');
    expect(rows()).toHaveLength(25);
    expect(rows()[0]).toHaveTextContent('parent:T 第1条');
  });

  // A query with neither id would list the whole site. subColumnQuery gives null instead, and the
  // paged list then empties itself without a request.
  it('a choice without an id shows the empty list and asks for nothing', async () => {
    servers.columns.byId('T', [...towns, column({ id: null, title: '白沙镇' })]);
    await start(module());
    servers.content.requests = [];
    await pick('白沙镇');
    expect(asked()).toEqual([]);
    expect(rows()).toEqual([]);
    expect(stripTitle()).toBe('白沙镇');
  });

  it("an earlier pick's late answer never replaces the list of the current one", async () => {
    await start(module());
    servers.content.hold();
    await pick('城关镇');
    await pick('柳河镇');
    // The answers are released in reverse order, the current pick first. Had the late t1 answer
    // won, there would be 5 rows instead of 25.
    servers.content.release((r) => r.columnId === 't2');
    await act(settle);
    servers.content.release((r) => r.columnId === 't1');
    await act(settle);
    expect(stripTitle()).toBe('柳河镇');
    expect(rows()).toHaveLength(25);
    expect(rows()[0]).toHaveTextContent('t2 第1条');
  });
});

describe('the towns section of the feed', () => {
  it('the refresh signal reloads page 1 of the current choice; load-more appends the next page', async () => {
    const host = await start(variants[0].module());
    await pick('柳河镇');
    servers.content.requests = [];
    await host.pullUp();
    expect(asked()).toEqual(['t2:2:25']);
    // The 25 rows of page 1 plus the last 5 of t2's 30 items.
    expect(rows()).toHaveLength(30);

    await host.pullUp();
    // All 30 items are loaded, so no request may follow; the short wait gives a wrong one time to
    // appear in the log.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(asked()).toEqual(['t2:2:25']);

    await host.pullDown();
    expect(asked()).toEqual(['t2:2:25', 't2:1:25']);
    expect(rows()).toHaveLength(25);
  });

  it('a load-more while page 1 is on its way waits for it and asks for page 2 of the new list', async () => {
    const host = await start(variants[0].module());
    servers.content.requests = [];
    servers.content.hold();
    await pick('柳河镇');
    await host.pullUp();
    // Page 2 is not asked for until page 1 has its answer, so one release is not enough: the first
    // frees page 1, the second the page 2 request that it sets off.
    servers.content.releaseAll();
    await act(settle);
    servers.content.releaseAll();
    await act(settle);
    expect(asked()).toEqual(['t2:1:25', 't2:2:25']);
    expect(rows()).toHaveLength(30);
  });

  it('a failed next page says so and keeps the rows', async () => {
    const host = await start(variants[0].module());
    // Page 1 is already in, so this failure hits page 2 and the snackbar must carry the load-more
    // wording, not that of a first page.
    servers.content.failures.set('parent:T', new Error('内容服务暂不可用'));
    await host.pullUp();
    expect(snackbar()).toBe('错误加载更多失败: 内容服务暂不可用');
    expect(rows()).toHaveLength(25);
  });

  it('with no items only the strip shows', async () => {
    servers.content.total('parent:T', 0);
    await start(variants[0].module());
    expect(strip()).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });
});

describe('the towns channel', () => {
  const controller = () => registry.find(ChannelChengZhenBuMenController, 'T-乡镇部门')!;
  const scroller = () => screen.getByTestId('refresh-scroller');

  it('shows a spinner while the first list loads, and the empty view when it has nothing', async () => {
    servers.content.total('parent:T', 0);
    // Held before the module is mounted, so the first load cannot end before the spinner is
    // checked.
    servers.content.hold();
    await start(variants[1].module());
    expect(document.querySelector('[data-testid="spinner"]')).not.toBeNull();
    servers.content.releaseAll();
    await act(settle);
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
  });

  it('a pull-up at the end waits 1 s and says there is no more; a new pick keeps it until a pull', async () => {
    // With 20 items the first page is the whole list, so the pull-up has nothing to fetch and goes
    // straight to the delayed "no more" text.
    servers.content.total('parent:T', 20);
    await start(variants[1].module());
    servers.content.requests = [];
    await pull(scroller(), 'up');
    expect(screen.queryByText('没有更多数据')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
    expect(asked()).toEqual([]);

    servers.content.hold();
    await pick('柳河镇');
    // The list is set up with keepsNoMoreOnNewQuestion, so the mark must outlast both the pick and
    // its answer, although t2 has a second page.
    expect(controller().refreshState.noMoreData).toBe(true);
    servers.content.releaseAll();
    await act(settle);
    // Another choice keeps "没有更多数据" until a pull-down or a successful pull-up.
    expect(controller().refreshState.noMoreData).toBe(true);
    expect(asked()).toEqual(['t2:1:25']);
    await act(() => controller().list.refresh());
    expect(controller().refreshState.noMoreData).toBe(false);
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('a pull-up with more to come appends the next page and frees the footer', async () => {
    await start(variants[1].module());
    // Sets the mark by hand while 35 of the 60 items are still to come; the pull-up must fetch
    // page 2 all the same, and its success clears the mark.
    act(() => void controller().refreshState.markNoMoreData());
    await pull(scroller(), 'up');
    await act(settle);
    expect(rows()).toHaveLength(50);
    expect(controller().refreshState.noMoreData).toBe(false);
  });

  it('closing the controller lets go of its refresh state', async () => {
    await start(variants[1].module());
    const state = controller().refreshState;
    // The spy must be in place before the delete, which is expected to run onClose and, through
    // stopLoads, close the paged list that owns this state.
    const dispose = vi.spyOn(state, 'dispose');
    registry.delete(ChannelChengZhenBuMenController, 'T-乡镇部门');
    expect(dispose).toHaveBeenCalled();
  });
});
