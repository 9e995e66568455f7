/*
 * Runs the feed section and the channel through the same tab tests, then checks what each does
 * alone. Fake servers answer for sub-columns and list contents and record the requests, so a test
 * can tell a reload from a mere rebuild. A test sets the answers, renders through host, lets the
 * loads settle inside act and reads the tabs and lists from the screen. The controller scope is
 * shared by all renders of one test, which lets a tab choice outlive an unmounted view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../testing/fakeContentServer';
import { FakeColumnServer } from '../testing/fakeColumnServer';

const servers = vi.hoisted(() => ({
  content: null as unknown as FakeContentServer,
  columns: null as unknown as FakeColumnServer,
}));
// The factory replaces the whole module, so each service function the rendered code calls needs an
// entry here; the lookup in servers happens per call, after beforeEach has filled it.
vi.mock('../../content/service', () => ({
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => servers.content.fetch(...a),
  fetchChildColumns: (key: string) => servers.columns.fetchChildColumns(key),
  fetchChildColumnsById: (id: string) => servers.columns.fetchChildColumnsById(id),
}));

import { setDebugLogSink } from '../../../platform/debugLog';
import { registry } from '../../../platform/registry';
import { RecommendController } from '../../recommend/RecommendController';
import { RecommendEventBus } from '../../recommend/RecommendEventBus';
import { RecommendBusContext } from '../../recommend/feedContext';
import { ControllerScope, ControllerScopeContext } from '../controllerScope';
import { column } from '../testing/columns';
import { ChannelXinWenLieBiaoModule } from './ChannelXinWenLieBiaoModule';
import { XinWenLieBiaoController } from './XinWenLieBiaoController';
import { XinWenLieBiaoModule } from './XinWenLieBiaoModule';

const three = [
  column({ id: 'n1', title: '县内' }),
  column({ id: 'n2', title: '省内' }),
  column({ id: 'n3', title: '国内' }),
];

let logs: string[];
let restoreSink: (line: string) => void;
let scope: ControllerScope;

beforeEach(() => {
  // The totals differ so that the number of rows tells which list is shown; N is the parent
  // column, whose own list appears only in the single-tab case.
  servers.content = new FakeContentServer().total('N', 4).total('n1', 5).total('n2', 6).total('n3', 7);
  servers.columns = new FakeColumnServer().byId('N', three);
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
  // The host (feed or news page) that keeps the modules' controllers while it lives.
  scope = new ControllerScope();
  // No host component is rendered, so the test itself opens the scope here and disposes of it in
  // afterEach.
  scope.mounted();
});
afterEach(() => {
  scope.dispose();
  registry.reset();
  setDebugLogSink(restoreSink);
});

interface Variant {
  name: string;
  module: (columnId: string) => ReactElement;
  /** The test id of the plain list a tab shows. */
  list: string;
  /**
   * Asserts what stands on screen while tabController is still null, which differs between the
   * two.
   */
  beforeLoad: () => void;
}

const variants: Variant[] = [
  {
    name: 'feed section',
    module: (id) => <XinWenLieBiaoModule columnId={id} />,
    list: 'putong-section',
    beforeLoad: () => expect(screen.getByTestId('section-placeholder')).toBeInTheDocument(),
  },
  {
    name: 'channel',
    module: (id) => <ChannelXinWenLieBiaoModule columnId={id} />,
    list: 'channel-list',
    beforeLoad: () => expect(screen.getByText('暂无内容')).toBeInTheDocument(),
  },
];

function host(ui: ReactNode) {
  const bus = registry.put(RecommendEventBus, new RecommendEventBus());
  const feed = registry.put(RecommendController, new RecommendController());
  // First render and rerender share this wrapper: with the same providers in the same places React
  // updates the mounted module instead of mounting a new one.
  const wrap = (node: ReactNode) => (
    <ControllerScopeContext.Provider value={scope}>
      <RecommendBusContext.Provider value={bus}>{node}</RecommendBusContext.Provider>
    </ControllerScopeContext.Provider>
  );
  const view = render(wrap(ui));
  return { feed, view, rerender: (node: ReactNode) => view.rerender(wrap(node)) };
}

const tabs = () => screen.queryAllByRole('tab');
const selectedTab = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
/** The plain lists on screen (visible ones only, in a channel). */
function shownLists(testId: string): string[] {
  // A channel keeps visited pages in the DOM and hides them, so after n3 and then n1 were shown
  // both are found and the filter leaves n1. The query returns an empty array, not an error, when
  // there is no list.
  return screen
    .queryAllByTestId(testId)
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => el.dataset.column ?? '');
}

describe.each(variants)('sub-column tabs of a $name', ({ module, list, beforeLoad }) => {
  it.each([
    { subColumns: [], bar: [], shows: 'N' },
    { subColumns: three.slice(0, 1), bar: [], shows: 'n1' },
    { subColumns: three, bar: ['县内', '省内', '国内'], shows: 'n1' },
  ])(
    'with $subColumns.length sub-columns: tab bar $bar, the list of $shows',
    async ({ subColumns, bar, shows }) => {
      servers.columns.byId('N', subColumns);
      host(module('N'));
      await act(settle);
      expect(tabs().map((t) => t.textContent)).toEqual(bar);
      expect(shownLists(list)).toEqual([shows]);
      expect(screen.getAllByTestId('news-item').length).toBeGreaterThan(0);
    },
  );

  // The two failures take one path: a rejected request and the MissingColumnIdError thrown by
  // buildTabs both land in the catch of runLoad, which logs and builds the single tab. One child
  // without an id therefore drops the valid n1 too.
  it.each([
    ['the request fails', () => servers.columns.failNext('id:N', new Error('栏目服务暂不可用'))],
    ['a sub-column has no id', () => servers.columns.byId('N', [three[0], column({ title: '无编号' })])],
  ])("when %s, the column's own list without tab bar", async (_, breakIt) => {
    breakIt();
    host(module('N'));
    await act(settle);
    expect(tabs()).toEqual([]);
    expect(shownLists(list)).toEqual(['N']);
    expect(logs).toContainEqual(expect.stringMatching(/^加载子栏目失败: /));
  });

  it('before the sub-columns are known it shows its placeholder', async () => {
    servers.columns.hold();
    host(module('N'));
    await act(settle);
    beforeLoad();
    servers.columns.releaseAll();
    await act(settle);
  });

  it('a tap on the third tab shows its list at once, which then loads its first page', async () => {
    host(module('N'));
    await act(settle);
    // Drops the request of the first tab, so that only those caused by the tap are compared.
    servers.content.requests = [];
    fireEvent.click(tabs()[2]);
    expect(selectedTab()).toBe('国内');
    // Checked before any settling: the tap changes index synchronously, and bar and page both
    // follow it.
    expect(shownLists(list)).toEqual(['n3']);
    await act(settle);
    expect(servers.content.requests).toEqual([{ columnId: 'n3', page: 1, size: 20 }]);
    expect(shownLists(list)).toEqual(['n3']);
  });

  it('a rebuild of the module reads nothing; rebuilt for another column it reads that one', async () => {
    servers.columns.byId('M', three.slice(0, 2));
    const { rerender } = host(module('N'));
    await act(settle);
    rerender(module('N'));
    await act(settle);
    expect(servers.columns.requests).toEqual(['id:N']);
    rerender(module('M'));
    await act(settle);
    expect(servers.columns.requests).toEqual(['id:N', 'id:M']);
    expect(tabs().map((t) => t.textContent)).toEqual(['县内', '省内']);
  });

  it('a host built anew reloads the tabs and keeps the chosen one, highlighted and shown', async () => {
    const first = host(module('N'));
    await act(settle);
    fireEvent.click(tabs()[1]);
    first.view.unmount();
    // The sub-columns changed meanwhile; the chosen one is still there, now third.
    servers.columns.byId('N', [three[2], three[0], three[1]]);
    host(module('N'));
    await act(settle);
    expect(servers.columns.requests).toEqual(['id:N', 'id:N']);
    expect(tabs().map((t) => t.textContent)).toEqual(['国内', '县内', '省内']);
    // The choice is matched by id, not position: n2 was at index 1, and in the new order n3, n1,
    // n2 indexOf gives 2.
    expect(selectedTab()).toBe('省内');
    expect(shownLists(list)).toEqual(['n2']);
  });
});

describe('the news-list section of the feed', () => {
  it('reloads its tabs when the section list changes, once for quick changes, keeping the chosen tab', async () => {
    const { feed } = host(<XinWenLieBiaoModule columnId="N" />);
    await act(settle);
    fireEvent.click(tabs()[2]);
    servers.columns.hold();
    // A new array with the same entries is enough, since the effect depends on the reference. The
    // reply is held back, so the second change meets a load in progress and joins it: two requests
    // in all, not three.
    act(() => runInAction(() => (feed.columns = [...feed.columns])));
    act(() => runInAction(() => (feed.columns = [...feed.columns])));
    servers.columns.releaseAll();
    await act(settle);
    expect(servers.columns.requests).toEqual(['id:N', 'id:N']);
    expect(selectedTab()).toBe('国内');
    expect(shownLists('putong-section')).toEqual(['n3']);
  });

  it('a chosen tab whose sub-column is gone falls back to the first', async () => {
    const { feed } = host(<XinWenLieBiaoModule columnId="N" />);
    await act(settle);
    fireEvent.click(tabs()[2]);
    servers.columns.byId('N', three.slice(0, 2));
    act(() => runInAction(() => (feed.columns = [...feed.columns])));
    await act(settle);
    expect(tabs().map((t) => t.textContent)).toEqual(['县内', '省内']);
    // n3 is not in the new set, so indexOf gives -1 and Math.max(0, -1) selects tab 0.
    expect(selectedTab()).toBe('县内');
    expect(shownLists('putong-section')).toEqual(['n1']);
  });

  it('the lists of its tabs stay registered when another tab is shown', async () => {
    host(<XinWenLieBiaoModule columnId="N" />);
    await act(settle);
    fireEvent.click(tabs()[1]);
    await act(settle);
    expect(registry.has(XinWenLieBiaoController, 'N')).toBe(true);
    const lists = screen.getAllByTestId('putong-section');
    // The feed section renders the highlighted tab's list alone, so n1 has left the DOM here,
    // unlike in a channel.
    expect(lists.map((l) => l.dataset.column)).toEqual(['n2']);
    expect(within(lists[0]).getAllByTestId('news-item')).toHaveLength(6);
  });

  it('closing its controller lets go of its tab controller and says so', async () => {
    host(<XinWenLieBiaoModule columnId="N" />);
    await act(settle);
    const controller = registry.find(XinWenLieBiaoController, 'N')!;
    const tabController = controller.tabController!;
    registry.delete(XinWenLieBiaoController, 'N');
    expect(tabController.disposed).toBe(true);
    // The whole log is compared, so a failed load would show up as an extra line.
    expect(logs).toEqual(['XinWenLieBiaoController initialized', 'XinWenLieBiaoController closed']);
  });
});

describe('the tabs of a news-list channel', () => {
  it('keep a page once shown alive while another is shown', async () => {
    host(<ChannelXinWenLieBiaoModule columnId="N" />);
    await act(settle);
    fireEvent.click(tabs()[2]);
    await act(settle);
    fireEvent.click(tabs()[0]);
    expect(screen.getAllByTestId('channel-list').map((l) => l.dataset.column)).toEqual(['n1', 'n3']);
    expect(shownLists('channel-list')).toEqual(['n1']);
    // Going back to n1 sends nothing, because its page was hidden and not unmounted; n2 was never
    // shown and so never loaded.
    expect(servers.content.requests.map((r) => r.columnId)).toEqual(['n1', 'n3']);
  });
});
