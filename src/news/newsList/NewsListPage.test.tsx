/*
 * Mounts the news list page and the basic mode and checks them through what they render, request
 * and log. The content service is replaced by an in-memory server and the router by a spy, while
 * the list model, the pull handling and the rows are the real ones. Each test starts with a fresh
 * server and log, mounts a page, lets its first load finish and then taps or pulls. The basic mode
 * also reads the installed column tree, so its tests install one before mounting.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../modules/testing/fakeContentServer';
import { column, installColumnTree } from '../modules/testing/columns';
import { pull } from '../modules/testing/pull';

/**
 * Vitest lifts the mock factories above the imports, so what they use has to be hoisted too. The
 * holder is filled later, in beforeEach.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../content/service', () => ({
  // Reads the holder at call time, so a request reaches the server of the running test and not one
  // captured when the module loaded.
  fetchContentPage: (...args: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...args),
}));
const router = vi.hoisted(() => ({ openContent: vi.fn() }));
vi.mock('../router', () => router);

import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { mountAsPage, unmountPages } from '../testing/pages';
import { BaseAppPage } from './BaseAppPage';
import { NewsListPage } from './NewsListPage';

let logs: string[];
let restore: (line: string) => void;

beforeEach(() => {
  // At 20 items a page, C's 45 items make pages of 20, 20 and 5, enough to test paging to the end;
  // L's 3 fit on one page.
  server.current = new FakeContentServer().total('C', 45).total('L', 3);
  router.openContent.mockReset();
  logs = [];
  // Setting a sink hands back the previous one, which afterEach puts back.
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  unmountPages();
  installColumnTree([]);
  setDebugLogSink(restore);
});

/**
 * One string per request in the order sent, column:page/size, so 'C:2/20' is the second page of
 * column C.
 */
const requests = () => server.current.requests.map((r) => `${r.columnId}:${r.page}/${r.size}`);
const rows = () => screen.queryAllByTestId('news-item');
const title = () => document.querySelector('.adm-nav-bar-title')?.textContent;

/**
 * The first load starts in an effect after mounting; settling inside act lets its answer reach the
 * rows before a test looks at them.
 */
async function mount(ui: React.ReactElement) {
  const view = mountAsPage('/page', () => ui);
  await act(settle);
  return view;
}

describe('the news list page', () => {
  it('shows its title and the first 20 items of its column; a tap opens the item', async () => {
    await mount(<NewsListPage columnId="C" title="时政" />);
    expect(title()).toBe('时政');
    expect(rows()).toHaveLength(20);
    expect(requests()).toEqual(['C:1/20']);
    // Row index 3 is the fourth row, and the server numbers its items from 1, hence C-4.
    fireEvent.click(rows()[3]);
    expect(router.openContent).toHaveBeenCalledWith(expect.objectContaining({ contentsId: 'C-4' }));
  });

  it('opened without a title shows an empty title', async () => {
    await mount(<NewsListPage columnId="C" />);
    expect(title()).toBe('');
  });

  it('a column without items shows the empty view', async () => {
    await mount(<NewsListPage columnId="none" title="空" />);
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  // Pulling up appends, 20 + 20 = 40 rows; pulling down asks for page 1 again and replaces them
  // all, which leaves 20.
  it('pulls up for the next page and down to start again', async () => {
    await mount(<NewsListPage columnId="C" />);
    await pull(screen.getByTestId('refresh-scroller'), 'up');
    expect(rows()).toHaveLength(40);
    await pull(screen.getByTestId('refresh-scroller'), 'down');
    expect(rows()).toHaveLength(20);
    expect(requests()).toEqual(['C:1/20', 'C:2/20', 'C:1/20']);
  });

  it('a failed first load is logged and shows the error view, whose retry loads the list', async () => {
    server.current.failures.set('C', new Error('系统错误'));
    await mount(<NewsListPage columnId="C" />);
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    // A failed load also leaves no items, so this makes sure the failure isn't presented as an
    // empty column.
    expect(screen.queryByTestId('empty-view')).toBeNull();
    expect(logs).toEqual(['获取新闻列表失败: "系统错误"']);
    // The failure stays in force until it is deleted; without this the retry would fail as well.
    server.current.failures.delete('C');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('a failed pull-down keeps the items shown', async () => {
    await mount(<NewsListPage columnId="C" />);
    server.current.failures.set('C', new Error('网络异常'));
    await pull(screen.getByTestId('refresh-scroller'), 'down');
    expect(rows()).toHaveLength(20);
    expect(logs).toEqual(['获取新闻列表失败: "网络异常"']);
  });

  // After two pages 40 rows are shown. The failed refresh asks for page 1 but must not move the
  // paging position back, so the next pull-up asks for page 3 and adds the last 5, giving 45. Had
  // the position been reset, page 2 would have come again and repeated 20 rows.
  it('a failed pull-down and then a pull-up: the page after the rows shown, no row twice', async () => {
    await mount(<NewsListPage columnId="C" />);
    await pull(screen.getByTestId('refresh-scroller'), 'up');
    server.current.failures.set('C', new Error('网络异常'));
    await pull(screen.getByTestId('refresh-scroller'), 'down');
    await pull(screen.getByTestId('refresh-scroller'), 'up');
    expect(requests()).toEqual(['C:1/20', 'C:2/20', 'C:1/20', 'C:3/20']);
    const shown = rows().map((r) => r.textContent);
    expect(shown).toHaveLength(45);
    // The set drops equal texts, so a size of 45 means that no row appears twice.
    expect(new Set(shown).size).toBe(45);
  });
});

describe('the basic mode', () => {
  // The "list" column sits under the second root, so finding it takes a search through the whole
  // first branch and then down into "news".
  const tree = [
    column({ id: '1', identification: 'home', childColumn: [column({ id: 'h', identification: 'home_x' })] }),
    column({ id: '2', identification: 'news', childColumn: [column({ id: 'L', identification: 'list' })] }),
  ];

  it('lists the items of the column "list", under the bar "Lumora"', async () => {
    installColumnTree(tree);
    await mount(<BaseAppPage />);
    expect(title()).toBe('Lumora');
    expect(requests()).toEqual(['L:1/20']);
    expect(rows()).toHaveLength(3);
    fireEvent.click(rows()[0]);
    expect(router.openContent).toHaveBeenCalledWith(expect.objectContaining({ contentsId: 'L-1' }));
  });

  // Differs from the news list page, which shows the empty view for a column without items.
  it('with an empty column shows an empty list, no empty view', async () => {
    installColumnTree([column({ id: 'E', identification: 'list' })]);
    await mount(<BaseAppPage />);
    expect(rows()).toHaveLength(0);
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });

  // With no such column the model gets a null id, so neither the first load nor the pull sends a
  // request.
  it('without a column "list" asks nothing and stays empty; the pulls do nothing', async () => {
    installColumnTree([column({ id: '1', identification: 'home' })]);
    await mount(<BaseAppPage />);
    await pull(screen.getByTestId('refresh-scroller'), 'down');
    expect(requests()).toEqual([]);
    expect(rows()).toHaveLength(0);
  });

  it('looks the column up once: a tree changed later is not seen', async () => {
    installColumnTree(tree);
    await mount(<BaseAppPage />);
    installColumnTree([column({ id: 'other', identification: 'list' })]);
    await pull(screen.getByTestId('refresh-scroller'), 'down');
    // The first entry comes from mounting, the second from the pull; both name L although the tree
    // now holds another "list" column.
    expect(requests()).toEqual(['L:1/20', 'L:1/20']);
  });

  it('"切换模式" clears the stack and opens the consent guide', async () => {
    installColumnTree(tree);
    // The stub keeps the tap from really navigating and records the path it was given.
    const offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined);
    await mount(<BaseAppPage />);
    const bar = document.querySelector('.adm-nav-bar') as HTMLElement;
    fireEvent.click(within(bar).getByRole('button', { name: '切换模式' }));
    expect(offAll).toHaveBeenCalledWith('/personInformationGuide');
    offAll.mockRestore();
  });
});
