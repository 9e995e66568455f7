/*
 * Renders the whole news tab and checks its channel tabs, the pages behind them, the version check
 * and the header entries. Content requests go to an in-memory server and the update module is a
 * pair of spies, while the column tree, the controllers and the tabs are real. The tree must be
 * installed before the page is rendered, because the channels are read from it once. Log lines are
 * collected so that a failure that shows nothing on screen can still be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../modules/testing/fakeContentServer';

/**
 * Hoisted together with the mock that uses it; beforeEach puts a new server into the holder, so
 * recorded requests don't carry over between tests.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../content/service', () => ({
  fetchContentPage: (...args: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...args),
}));
const update = vi.hoisted(() => ({ checkVersion: vi.fn(), showUpdatePrompt: vi.fn() }));
vi.mock('../../common/update/checkVersion', () => update);

import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { ChannelPuTongLieBiaoController } from '../modules/ChannelPuTongLieBiaoController';
import { column, installColumnTree } from '../modules/testing/columns';
import { NewsPage } from './NewsPage';

/**
 * One child per case: a plain list, a display type whose page stays empty, a column without id,
 * and one without display type.
 */
const newsChildren = [
  column({ id: '2004', identification: 'news_minsheng', title: '民生', displayType: 0 }),
  column({ id: '2012', identification: 'news_tv', title: '电视', displayType: 7 }),
  column({ identification: 'news_noid', title: '无编号', displayType: 0 }),
  column({ id: '2020', identification: 'news_plain', title: '默认' }),
];
/**
 * The child of "home" feeds the "推荐" tab, and the children of "news" become the other tabs.
 */
const tree = [
  column({ id: '1000', identification: 'home', childColumn: [column({ id: '1004', displayType: 0 })] }),
  column({ id: '2000', identification: 'news', childColumn: newsChildren }),
];

let logs: string[];
let restore: (line: string) => void;

beforeEach(() => {
  server.current = new FakeContentServer().total('1004', 3).total('2004', 30).total('2020', 2);
  installColumnTree(tree);
  // The reset also drops the resolved value, so it is set again here. Null means up to date; a
  // bare undefined would pass the page's check against null and open the prompt.
  update.checkVersion.mockReset().mockResolvedValue(null);
  update.showUpdatePrompt.mockReset().mockResolvedValue(undefined);
  logs = [];
  restore = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  // The registry is shared by the tests in this module, so controllers left in it could be found
  // by the next one.
  registry.reset();
  installColumnTree([]);
  setDebugLogSink(restore);
});

const tabLabels = () =>
  within(screen.getByTestId('news-tabs'))
    .getAllByRole('tab')
    .map((t) => t.textContent);
const selectTab = (label: string) =>
  act(() => fireEvent.click(within(screen.getByTestId('news-tabs')).getByText(label)));
/**
 * Finds a channel's page by the column id it carries, '' for a column without id. Null means that
 * the page has not been created yet.
 */
const channelPage = (id: string) =>
  screen.queryAllByTestId('channel-page').find((p) => p.dataset.column === id) ?? null;

async function mountPage() {
  const view = render(<NewsPage />);
  await act(settle);
  return view;
}

describe('the channel tabs', () => {
  it('are "推荐" and one per child of "news", in order', async () => {
    await mountPage();
    expect(tabLabels()).toEqual(['推荐', '民生', '电视', '无编号', '默认']);
    expect(screen.getByTestId('recommend-feed')).toBeInTheDocument();
  });

  // Both trees yield an empty channel list, so the feed must remain and still show the 3 items of
  // column 1004.
  it.each([
    ['no column "news"', [tree[0]]],
    ['a "news" without children', [tree[0], column({ id: '2000', identification: 'news' })]],
  ])('%s leaves the feed as the only tab', async (_, columns) => {
    installColumnTree(columns);
    await mountPage();
    expect(tabLabels()).toEqual(['推荐']);
    expect(screen.getAllByTestId('news-item')).toHaveLength(3);
  });

  it('a channel page is created when first shown and kept, with its items, when switching away and back', async () => {
    await mountPage();
    // Nothing is built for a channel before its tab is first selected.
    expect(channelPage('2004')).toBeNull();
    await selectTab('民生');
    await act(settle);
    // The column has 30 items, of which the first page brings 20.
    expect(within(channelPage('2004')!).getAllByTestId('news-item')).toHaveLength(20);
    await selectTab('推荐');
    await selectTab('民生');
    await act(settle);
    // One request after two visits shows that the page was kept and not built and loaded again.
    expect(server.current.requests.filter((r) => r.columnId === '2004')).toHaveLength(1);
    expect(channelPage('2004')!.closest('[data-active]')).toHaveAttribute('data-active', 'true');
  });

  it.each([
    ['a TV channel', '电视', '2012'],
    ['a channel without id', '无编号', ''],
  ])('%s has its tab and an empty page', async (_, label, id) => {
    await mountPage();
    await selectTab(label);
    // The wrapper exists and carries the column's id, but no module is built inside it.
    expect(channelPage(id)).toBeEmptyDOMElement();
  });

  it('a channel without display type is a plain list', async () => {
    await mountPage();
    await selectTab('默认');
    await act(settle);
    expect(within(channelPage('2020')!).getAllByTestId('news-item')).toHaveLength(2);
  });

  // The controller is registered under its column's id, so the same class can serve several
  // channels; leaving the page must release it.
  it("the channels' controllers live as long as the page", async () => {
    const view = await mountPage();
    await selectTab('民生');
    expect(registry.has(ChannelPuTongLieBiaoController, '2004')).toBe(true);
    view.unmount();
    await act(settle);
    expect(registry.has(ChannelPuTongLieBiaoController, '2004')).toBe(false);
  });
});

describe('the version check after the first frame', () => {
  async function afterFirstFrame() {
    // Real time has to pass here, because the check is scheduled for after the first frame and
    // then awaits its answer.
    await act(() => new Promise((r) => setTimeout(r, 50)));
  }

  it('runs once per page and shows nothing when the app is up to date', async () => {
    const view = await mountPage();
    await afterFirstFrame();
    // Rendering again keeps the same page instance, so the check must not start a second time.
    view.rerender(<NewsPage />);
    await afterFirstFrame();
    expect(update.checkVersion).toHaveBeenCalledTimes(1);
    expect(update.showUpdatePrompt).not.toHaveBeenCalled();
    expect(logs.filter((l) => l.startsWith('版本检查失败'))).toEqual([]);
  });

  it('offers a newer version', async () => {
    const offer = { appVersion: '2.1.0' };
    update.checkVersion.mockResolvedValue(offer);
    await mountPage();
    await afterFirstFrame();
    // The offer must reach the prompt as the check returned it, through the launch turn that the
    // page waits for.
    expect(update.showUpdatePrompt).toHaveBeenCalledWith(offer);
  });

  it('a failed check writes one log line and shows nothing', async () => {
    // The rejection has to end in the check's own catch: one log line, no prompt and a page that
    // stays up.
    update.checkVersion.mockRejectedValue(new Error('网络异常'));
    await mountPage();
    await afterFirstFrame();
    expect(logs.filter((l) => l.startsWith('版本检查失败: '))).toHaveLength(1);
    expect(update.showUpdatePrompt).not.toHaveBeenCalled();
  });
});

describe('the header entries', () => {
  it.each([
    ['search-entry', '/search'],
    ['message-entry', '/messageRecord'],
  ])('%s opens %s without parameters', async (testId, path) => {
    // The entries attach a catch to what push returns, so the stub has to return a promise.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await mountPage();
    fireEvent.click(screen.getByTestId(testId));
    // The match covers the whole argument list, so an extra parameter would fail the test.
    expect(push).toHaveBeenCalledWith(path);
    push.mockRestore();
  });
});
