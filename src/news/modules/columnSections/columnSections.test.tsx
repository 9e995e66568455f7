/*
 * Checks the matrix and split-list modules from their controllers up to the rendered pages, with
 * the content service replaced by in-memory fakes. The fakes record requests and can hold or fail
 * them, so the tests can pin down request order, joined loads and dropped answers. Controllers and
 * the event bus go through the real registry, which is why it is emptied after each test. The
 * first groups drive controllers directly; the later ones render the modules inside or outside a
 * feed and wait for pending work with settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../testing/fakeContentServer';
import { FakeColumnServer } from '../testing/fakeColumnServer';

/**
 * Vitest moves vi.mock above the imports, so the object its factory closes over must be hoisted as
 * well. Both fields are null until beforeEach fills them.
 */
const servers = vi.hoisted(() => ({
  content: null as unknown as FakeContentServer,
  columns: null as unknown as FakeColumnServer,
}));
// The wrappers look up the fake at call time, so the modules reach the servers created for the
// current test although they are mocked once per file.
vi.mock('../../content/service', () => ({
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => servers.content.fetch(...a),
  fetchChildColumns: (key: string) => servers.columns.fetchChildColumns(key),
  fetchChildColumnsById: (id: string) => servers.columns.fetchChildColumnsById(id),
}));

import { setDebugLogSink } from '../../../platform/debugLog';
import { navigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { RecommendController } from '../../recommend/RecommendController';
import {
  RecommendEventBus,
  fireRecommendLoadMore,
  fireRecommendRefresh,
} from '../../recommend/RecommendEventBus';
import { RecommendBusContext } from '../../recommend/feedContext';
import { column } from '../testing/columns';
import { pull } from '../testing/pull';
import { ChannelJuzhenLieBiaoModule } from './ChannelJuzhenLieBiaoModule';
import { ChannelLieBiaoFenLanModule } from './ChannelLieBiaoFenLanModule';
import type { ColumnSectionsController } from './ColumnSectionsController';
import { JuzhenLieBiaoModule } from './JuzhenLieBiaoModule';
import { LieBiaoFenLanModule } from './LieBiaoFenLanModule';
import {
  ChannelJuzhenLieBiaoController,
  ChannelLieBiaoFenLanController,
  JuzhenLieBiaoController,
  LieBiaoFenLanController,
} from './sectionControllers';

/**
 * The order matters: sections, requests and sectionItems entries are all compared in this
 * sequence.
 */
const children = [
  column({ id: 'c1', title: '清河发布' }),
  column({ id: 'c2', title: '清河融媒' }),
  column({ id: 'c3', title: '平安清河' }),
];

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  // The totals cover a short list, one longer than a page of 20 and a single item, so c2 is the
  // child that shows the page size cutting a list off.
  servers.content = new FakeContentServer().total('c1', 3).total('c2', 25).total('c3', 1);
  servers.columns = new FakeColumnServer().byKey('home_matrix', children);
  logs = [];
  // setDebugLogSink hands back the sink it replaces, which afterEach puts back so that later
  // output does not land in this test's array.
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  // Controllers are registered under their class and column key, and many tests use home_matrix; a
  // leftover one would bring its loaded sections into the next test.
  registry.reset();
  setDebugLogSink(restoreSink);
  vi.restoreAllMocks();
});

/**
 * Requests as text, for example "c2:1/20" for page 1 of c2 with 20 items, so one array comparison
 * checks columns, order, page and size.
 */
const contentRequests = () => servers.content.requests.map((r) => `${r.columnId}:${r.page}/${r.size}`);

/** A controller set to the matrix column and loaded once. */
async function loaded<T extends ColumnSectionsController>(controller: T, pageSize = 20): Promise<T> {
  controller.setColumn('home_matrix', pageSize);
  await controller.loadColumnSections();
  // The first load's requests are forgotten here, so assertions after this helper see what the
  // test itself caused.
  servers.content.requests = [];
  servers.columns.requests = [];
  return controller;
}

describe('loading the sections of a column', () => {
  it.each([20, 8])(
    'asks for the children, then page 1 of %s items of each child, one at a time',
    async (size) => {
      const controller = new ChannelJuzhenLieBiaoController();
      controller.setColumn('home_matrix', size);
      // Content answers wait until released, which exposes how many child requests are in flight
      // at each step.
      servers.content.hold();
      const done = controller.loadColumnSections();
      for (const id of ['c1', 'c2', 'c3']) {
        await settle();
        // Never two child requests under way at once.
        expect(servers.content.held.map((h) => h.request.columnId)).toEqual([id]);
        // Answering the held request lets the controller's loop move on; the next child's request
        // shows up after the following settle.
        servers.content.release(() => true);
      }
      await done;
      expect(servers.columns.requests).toEqual(['key:home_matrix']);
      expect(contentRequests()).toEqual([`c1:1/${size}`, `c2:1/${size}`, `c3:1/${size}`]);
      expect(controller.childColumns.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
      // c2 has 25 items, so it yields 20 at size 20 and 8 at size 8; the other two fit in either
      // page.
      expect(controller.sectionItems.map((l) => l.length)).toEqual([3, Math.min(25, size), 1]);
      expect(controller.loading).toBe(false);
    },
  );

  it('does nothing before it knows its column', async () => {
    const controller = new JuzhenLieBiaoController();
    await controller.loadColumnSections();
    expect(servers.columns.requests).toEqual([]);
    // Without an identification the load returns before touching any state, so loading keeps its
    // initial true.
    expect(controller.loading).toBe(true);
  });

  // The failures are set up in closures because this table is built while the tests are collected,
  // when servers.content and servers.columns are still null.
  it.each([
    [
      'the children request',
      () => servers.columns.failNext('key:home_matrix', new Error('栏目服务暂不可用')),
    ],
    ["the third child's items", () => servers.content.failures.set('c3', new Error('栏目服务暂不可用'))],
  ])('a failure of %s shows the error and keeps the sections loaded before', async (_, breakIt) => {
    const controller = await loaded(new JuzhenLieBiaoController());
    const before = controller.sectionItems;
    breakIt();
    await controller.loadColumnSections();
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe('栏目服务暂不可用');
    // Identity, not equality: even when c1 and c2 have already answered again, their new lists
    // must not be assigned once c3 fails.
    expect(controller.sectionItems).toBe(before);
    expect(controller.childColumns.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
    expect(logs).toEqual([expect.stringMatching(/^获取矩阵列表数据失败: .*栏目服务暂不可用/)]);
  });

  it('the split list logs its own label; a child without id fails the load', async () => {
    // The first child is complete and gets fetched, so this also shows that one bad child fails
    // the load for its siblings.
    servers.columns.byKey('home_matrix', [children[0], column({ title: '无编号' })]);
    const controller = new LieBiaoFenLanController();
    controller.setColumn('home_matrix', 20);
    await controller.loadColumnSections();
    expect(controller.hasError).toBe(true);
    expect(controller.errorMessage).toBe('子栏目缺少id');
    expect(logs).toEqual([expect.stringMatching(/^获取列表分栏数据失败: /)]);
  });

  it('a column that lost its children empties both lists', async () => {
    const controller = await loaded(new JuzhenLieBiaoController());
    // An empty answer is a success: the loop over children runs zero times and both lists are
    // replaced by empty ones, unlike a failure, which keeps the old ones.
    servers.columns.byKey('home_matrix', []);
    await controller.loadColumnSections();
    expect(controller.childColumns).toEqual([]);
    expect(controller.sectionItems).toEqual([]);
    expect(controller.hasError).toBe(false);
  });

  it('loads asked for while one is under way join it: the requests go out once', async () => {
    const bus = registry.put(RecommendEventBus, new RecommendEventBus());
    // Registered with the bus, the controller also hears the refresh fired below, which makes it
    // the third side asking for the same load.
    const controller = registry.put(JuzhenLieBiaoController, new JuzhenLieBiaoController(bus), 'home_matrix');
    controller.setColumn('home_matrix', 20);
    const first = controller.loadColumnSections();
    const second = controller.loadColumnSections();
    fireRecommendRefresh(bus);
    await Promise.all([first, second]);
    await settle();
    expect(servers.columns.requests).toEqual(['key:home_matrix']);
    // Three askers, yet one children request and three content requests, because the second call
    // and the refresh get the pending promise.
    expect(contentRequests()).toEqual(['c1:1/20', 'c2:1/20', 'c3:1/20']);
  });

  it('the answers of a load for a column no longer shown are dropped', async () => {
    servers.columns.byKey('other', [column({ id: 'o1', title: '其他' })]);
    servers.content.total('o1', 2);
    const controller = new ChannelLieBiaoFenLanController();
    controller.setColumn('home_matrix', 20);
    // Holding the children answers keeps the first load unfinished while the column changes under
    // it.
    servers.columns.hold();
    const old = controller.loadColumnSections();
    await settle();
    // The change raises the generation and clears the pending load, so the next call starts its
    // own requests instead of joining the old load.
    controller.setColumn('other', 20);
    const current = controller.loadColumnSections();
    servers.columns.releaseAll();
    await Promise.all([old, current]);
    expect(controller.childColumns.map((c) => c.id)).toEqual(['o1']);
    // The old load stopped at its children: it asked for none of their items.
    expect(contentRequests()).toEqual(['o1:1/20']);
  });
});

describe("the feed's signals", () => {
  it.each([
    ['matrix', JuzhenLieBiaoController],
    ['split list', LieBiaoFenLanController],
  ])('a %s reloads on refresh once it knows its column, and ignores load-more', async (_, Type) => {
    const bus = registry.put(RecommendEventBus, new RecommendEventBus());
    const controller = registry.put(Type, new Type(bus), 'home_matrix');
    // The controller is listening already, but with no column set the refresh ends in a load that
    // returns at once.
    fireRecommendRefresh(bus);
    await settle();
    expect(servers.columns.requests).toEqual([]);

    await loaded(controller);
    // Load-more travels on the same bus, so the controller has to tell it apart from a refresh.
    fireRecommendLoadMore(bus);
    await settle();
    expect(servers.columns.requests).toEqual([]);
    fireRecommendRefresh(bus);
    await settle();
    expect(servers.columns.requests).toEqual(['key:home_matrix']);

    // Removed from the registry, it hears nothing more.
    registry.delete(Type, 'home_matrix');
    fireRecommendRefresh(bus);
    await settle();
    expect(servers.columns.requests).toEqual(['key:home_matrix']);
  });
});

/**
 * Renders a module as a feed would host it, with the bus in context and a RecommendController
 * registered. The returned rerender wraps its node in the same provider, so React updates the
 * mounted module rather than mounting a new one.
 */
function inFeed(ui: ReactNode) {
  const bus = registry.put(RecommendEventBus, new RecommendEventBus());
  const feed = registry.put(RecommendController, new RecommendController());
  const wrap = (node: ReactNode) => (
    <RecommendBusContext.Provider value={bus}>{node}</RecommendBusContext.Provider>
  );
  const view = render(wrap(ui));
  return { bus, feed, rerender: (node: ReactNode) => view.rerender(wrap(node)) };
}

const sections = () => screen.getAllByTestId('column-section');

describe('the matrix section of the feed', () => {
  it('shows a spinner, then per child its header and a grid of flat cards with 110 px covers', async () => {
    // The children request is held so that the first-load state stays on screen long enough to be
    // checked.
    servers.columns.hold();
    inFeed(<JuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    const section = screen.getByTestId('matrix-section');
    expect(section.querySelector('[data-testid="spinner"]')).not.toBeNull();
    servers.columns.releaseAll();
    await act(settle);

    // The header's text content joins the title with the label of its button, hence "更多" at the
    // end of each entry.
    expect(sections().map((s) => within(s).getByTestId('section-header').textContent)).toEqual([
      '清河发布更多',
      '清河融媒更多',
      '平安清河更多',
    ]);
    const cards = within(sections()[1]).getAllByTestId('news-item');
    // 20 of the 25 items of c2, the page size cutting the list.
    expect(cards).toHaveLength(20);
    expect(within(sections()[1]).getByTestId('matrix-grid').children).toHaveLength(20);
    expect(cards[0].dataset.layout).toBe('card');
    expect(cards[0].style.boxShadow).toBe('');
    expect(within(cards[0]).getByTestId('network-image').style.height).toBe('110px');
  });

  it('a child without items shows its header over the empty view; no children, the empty view alone', async () => {
    // The child column still exists and its request succeeds with no items; this differs from the
    // second half, where the column has no children at all.
    servers.content.total('c3', 0);
    const { bus } = inFeed(<JuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    expect(within(sections()[2]).getByTestId('section-header')).toHaveTextContent('平安清河');
    expect(within(sections()[2]).getByTestId('empty-view')).toBeInTheDocument();
    expect(within(sections()[2]).queryByTestId('news-item')).toBeNull();

    servers.columns.byKey('home_matrix', []);
    await act(async () => {
      fireRecommendRefresh(bus);
      await settle();
    });
    expect(screen.queryAllByTestId('column-section')).toEqual([]);
    expect(within(screen.getByTestId('matrix-section')).getByTestId('empty-view')).toBeInTheDocument();
  });

  it('keeps its sections on screen while a reload runs', async () => {
    const { bus } = inFeed(<JuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    // Held after the first load has ended, so the refresh below leaves loading true with sections
    // already present, the case in which the spinner must stay away.
    servers.columns.hold();
    act(() => fireRecommendRefresh(bus));
    expect(sections()).toHaveLength(3);
    expect(screen.getByTestId('matrix-section').querySelector('[data-testid="spinner"]')).toBeNull();
    servers.columns.releaseAll();
    await act(settle);
  });

  it('a failing child shows the error view with the text, and "重试" brings the sections back', async () => {
    // c1 answers before c2 fails, so there is a fetched list that must not reach the screen. The
    // failure hits one request, which lets the retry below succeed without clearing it.
    servers.content.failures.set('c2', new Error('栏目内容加载失败'));
    inFeed(<JuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    const error = screen.getByTestId('load-error');
    expect(error).toHaveTextContent('栏目内容加载失败');
    // Not the first child's section either.
    expect(screen.queryAllByTestId('column-section')).toEqual([]);
    fireEvent.click(within(error).getByRole('button', { name: '重试' }));
    await act(settle);
    expect(sections()).toHaveLength(3);
  });

  it('is not reloaded by a rebuild, but by a new section list and by another column', async () => {
    const { feed, rerender } = inFeed(<JuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    servers.columns.requests = [];
    // Same props, new element: the component may render again, but nothing its load depends on has
    // changed.
    rerender(<JuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    expect(servers.columns.requests).toEqual([]);

    // The copy has the same contents but a new identity, and that alone has to trigger the reload,
    // as when a pull reassigns the feed's sections.
    act(() => runInAction(() => (feed.columns = [...feed.columns])));
    await act(settle);
    expect(servers.columns.requests).toEqual(['key:home_matrix']);

    servers.columns.byKey('home_other', [column({ id: 'o1', title: '其他' })]);
    // A different identification on the mounted module has to load the new column and replace the
    // sections; the request list grows by one entry.
    rerender(<JuzhenLieBiaoModule identification="home_other" pageSize={20} />);
    await act(settle);
    expect(servers.columns.requests).toEqual(['key:home_matrix', 'key:home_other']);
    expect(sections().map((s) => s.dataset.column)).toEqual(['o1']);
  });
});

describe('the split-list section of the feed', () => {
  it("shows each child's rows under its header", async () => {
    inFeed(<LieBiaoFenLanModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    // c1 has three items, so three rows; the layout value separates them from the matrix section's
    // cards.
    expect(
      within(sections()[0])
        .getAllByTestId('news-item')
        .map((r) => r.dataset.layout),
    ).toEqual(['row', 'row', 'row']);
    expect(within(sections()[1]).getAllByTestId('news-item')).toHaveLength(20);
  });

  it('fails with its own view, "加载失败: " and the error, and "重试" recovers', async () => {
    // One failure is queued for this key, so the first load meets it and the retry goes through.
    servers.columns.failNext('key:home_matrix', new Error('服务器开小差了'));
    inFeed(<LieBiaoFenLanModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    const error = screen.getByTestId('split-error');
    expect(error).toHaveTextContent('加载失败: 服务器开小差了');
    fireEvent.click(within(error).getByRole('button', { name: '重试' }));
    await act(settle);
    expect(sections()).toHaveLength(3);
  });
});

describe('a section header', () => {
  it.each([
    [
      'opens the list of that child',
      column({ id: 'c1', title: '清河发布' }),
      { columnId: 'c1', title: '清河发布' },
    ],
    ['of a child without title passes an empty one', column({ id: 'c1' }), { columnId: 'c1', title: '' }],
    ['of a child without id opens nothing', column({ title: '无编号' }), null],
  ])('%s', async (_, child, params) => {
    // Replaced so that the click records its route and parameters without navigating.
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    const controller = new ChannelLieBiaoFenLanController();
    // Registered under the class and key the module looks up, so the module takes this prepared
    // controller instead of building one.
    registry.put(ChannelLieBiaoFenLanController, controller, 'home_matrix');
    runInAction(() => {
      controller.childColumns = [child];
      // Entry 0 belongs to child 0, so the lone child needs its own list, here an empty one; the
      // header is drawn regardless.
      controller.sectionItems = [[]];
      controller.loading = false;
    });
    // Its own load would replace the fixture: keep it away.
    vi.spyOn(controller, 'setColumn').mockImplementation(() => {});
    // With setColumn stubbed, identification stays null and loadColumnSections returns at once,
    // leaving the prepared child in place.
    render(<ChannelLieBiaoFenLanModule identification="home_matrix" pageSize={20} />);
    fireEvent.click(screen.getByRole('button', { name: /更多/ }));
    if (params) expect(push).toHaveBeenCalledWith('/newsList', params);
    else expect(push).not.toHaveBeenCalled();
  });
});

describe('the channel pages', () => {
  it('pull down reloads every section', async () => {
    render(<ChannelJuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    expect(sections()).toHaveLength(3);
    // The column loses c3 before the pull, so two sections afterwards prove that the reload asked
    // for the children again and not just for the items of the known ones.
    servers.columns.byKey('home_matrix', children.slice(0, 2));
    servers.content.requests = [];
    await pull(screen.getByTestId('refresh-scroller'), 'down');
    await act(settle);
    expect(contentRequests()).toEqual(['c1:1/20', 'c2:1/20']);
    expect(sections()).toHaveLength(2);
  });

  it('an error lies outside the pull-down: only "重试" loads again', async () => {
    servers.content.failures.set('c3', new Error('栏目内容加载失败'));
    render(<ChannelLieBiaoFenLanModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    const page = screen.getByTestId('channel-split');
    expect(within(page).getByTestId('load-error')).toHaveTextContent('栏目内容加载失败');
    // The scroller is absent while the error shows, so the button is the way back to the sections.
    expect(within(page).queryByTestId('refresh-scroller')).toBeNull();
    fireEvent.click(within(page).getByRole('button', { name: '重试' }));
    await act(settle);
    expect(within(page).getAllByTestId('column-section')).toHaveLength(3);
  });

  it('a column without children shows the empty view inside the pull-down', async () => {
    servers.columns.byKey('home_matrix', []);
    render(<ChannelJuzhenLieBiaoModule identification="home_matrix" pageSize={20} />);
    await act(settle);
    // Unlike the error, the empty view sits inside the scroller, so the page can still be pulled
    // to look for new children.
    const scroller = screen.getByTestId('refresh-scroller');
    expect(within(scroller).getByTestId('empty-view')).toBeInTheDocument();
  });

  it('the TV page\'s on-demand tab asks for "dianbo" and 8 items per child', async () => {
    servers.columns.byKey('dianbo', [column({ id: 'd1', title: '新闻联播' })]);
    // 30 items are more than either page size in use, so the 8 cards at the end come from the
    // pageSize prop rather than from a short list.
    servers.content.total('d1', 30);
    render(<ChannelJuzhenLieBiaoModule identification="dianbo" pageSize={8} />);
    await act(settle);
    expect(servers.columns.requests).toEqual(['key:dianbo']);
    expect(contentRequests()).toEqual(['d1:1/8']);
    expect(screen.getAllByTestId('news-item')).toHaveLength(8);
  });
});
