/*
 * Checks the two special-subject lists against a fake content server: the feed section, which
 * pages by 20 and is driven by events on the feed's bus, and the channel list, which pages by 25
 * and is driven by its own pulls. Tests either render a module or, through channelList, work on a
 * registered controller without any view. Requests are compared as short strings, and held answers
 * let a test choose the order in which overlapping loads end. The registry is shared by the whole
 * run, so it is reset after each test along with the log sink and the timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../testing/fakeContentServer';

/**
 * Hoisted with the mock below, whose factory is lifted above the imports. The mock reads current
 * at each call, so the server made in beforeEach is the one asked.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../../content/service', () => ({
  fetchContentPage: (...args: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...args),
}));

import { setDebugLogSink } from '../../../platform/debugLog';
import { registry } from '../../../platform/registry';
import {
  RecommendEventBus,
  fireRecommendLoadMore,
  fireRecommendRefresh,
} from '../../recommend/RecommendEventBus';
import { RecommendBusContext } from '../../recommend/feedContext';
import { PuTongLieBiaoModule } from '../PuTongLieBiaoModule';
import { pull } from '../testing/pull';
import { ChannelZhuanTiController } from './ChannelZhuanTiController';
import { ChannelZhuanTiModule } from './ChannelZhuanTiModule';
import { ZhuanTiController } from './ZhuanTiController';
import { ZhuanTiModule } from './ZhuanTiModule';

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  server.current = new FakeContentServer();
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  // Controllers are registered under their class and column, and nearly every test uses column S;
  // one left behind would be found again with its old items.
  registry.reset();
  setDebugLogSink(restoreSink);
  // The test with the one-second wait turns fake timers on and leaves turning them off to this
  // line.
  vi.useRealTimers();
});

/**
 * A request for page 2 of column S by 20 reads "S:2/20".
 */
const requests = () => server.current.requests.map((r) => `${r.columnId}:${r.page}/${r.size}`);
const ids = (items: { contentsId: string | null }[]) => items.map((i) => i.contentsId);

/**
 * Renders a section inside a feed and returns the bus its controller was built with, so a test can
 * fire the feed's pulls without the feed page.
 */
function inFeed(ui: ReactNode) {
  const bus = registry.put(RecommendEventBus, new RecommendEventBus());
  render(<RecommendBusContext.Provider value={bus}>{ui}</RecommendBusContext.Provider>);
  return bus;
}

describe('the special-subject section of the feed', () => {
  it('shows nothing while its first page loads, then one raised card per item', async () => {
    // The answer is held back so that the state before the first load ends stays on screen long
    // enough to be looked at.
    server.current.total('S', 7).hold();
    inFeed(<ZhuanTiModule columnId="S" />);
    await act(settle);
    const section = screen.getByTestId('zhuanti-section');
    expect(within(section).queryByTestId('empty-view')).toBeNull();
    expect(section.querySelector('[data-testid="spinner"]')).toBeNull();
    // The placeholder keeps its room with skeleton rows that carry no text.
    expect(section.textContent).toBe('');
    server.current.releaseAll();
    await act(settle);
    const cards = within(section).getAllByTestId('news-item');
    expect(cards).toHaveLength(7);
    expect(cards[0].dataset.layout).toBe('card');
    // The section passes no elevation, so the card keeps its default shadow; the channel passes 0
    // and gets none.
    expect(cards[0].style.boxShadow).not.toBe('');
    expect(within(cards[0]).getByTestId('network-image').style.height).toBe('146px');
    expect(requests()).toEqual(['S:1/20']);
  });

  it('a column without items shows the empty view', async () => {
    // No total was set for S, and the fake server answers such a column with no items.
    inFeed(<ZhuanTiModule columnId="S" />);
    await act(settle);
    expect(within(screen.getByTestId('zhuanti-section')).getByTestId('empty-view')).toBeInTheDocument();
  });

  it('a failed first load shows the error, and "重试" loads page 1 again', async () => {
    // The failure hits one request only, so the retry below gets the three items.
    server.current.total('S', 3).failures.set('S', new Error('服务器开小差了'));
    inFeed(<ZhuanTiModule columnId="S" />);
    await act(settle);
    expect(screen.getByTestId('load-error')).toHaveTextContent('服务器开小差了');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(settle);
    expect(screen.getAllByTestId('news-item')).toHaveLength(3);
    // One line in the log: the first load wrote it, and the retry that worked added nothing.
    expect(logs).toEqual([expect.stringMatching(/^获取新闻列表失败: /)]);
  });

  // With a total of 20 the first page already holds everything, so no request goes out. With 21
  // one item is left, and page 2 brings the list from 20 to 21.
  it.each([
    { total: 20, asked: [], shown: 20 },
    { total: 21, asked: ['S:2/20'], shown: 21 },
  ])('a pull-up of the feed with total $total asks for $asked', async ({ total, asked, shown }) => {
    server.current.total('S', total);
    const bus = inFeed(<ZhuanTiModule columnId="S" />);
    await act(settle);
    server.current.requests = [];
    // Firing the event gives nothing to await, so settle inside act lets the answer arrive and the
    // cards render before the checks.
    await act(async () => {
      fireRecommendLoadMore(bus);
      await settle();
    });
    expect(requests()).toEqual(asked);
    expect(screen.getAllByTestId('news-item')).toHaveLength(shown);
  });

  it('a pull-down of the feed replaces the pages loaded so far with page 1', async () => {
    server.current.total('S', 45);
    const bus = inFeed(<ZhuanTiModule columnId="S" />);
    await act(settle);
    await act(async () => {
      fireRecommendLoadMore(bus);
      await settle();
    });
    const controller = registry.find(ZhuanTiController, 'S')!;
    // Page 1 and page 2 of 20 each; the last 5 of the 45 are not loaded yet.
    expect(controller.items).toHaveLength(40);
    server.current.requests = [];
    await act(async () => {
      fireRecommendRefresh(bus);
      await settle();
    });
    expect(requests()).toEqual(['S:1/20']);
    expect(controller.items).toHaveLength(20);
    // The counter goes back together with the items. Left at 2, it would make the next pull-up ask
    // for page 3 and skip items 21 to 40.
    expect(controller.pagination.current).toBe(1);
  });

  it('a column shown as cards and as rows keeps one list for each', async () => {
    server.current.total('S', 2);
    inFeed(
      <>
        <ZhuanTiModule columnId="S" />
        <PuTongLieBiaoModule columnId="S" />
      </>,
    );
    await act(settle);
    // Both modules use the tag S, so what keeps their lists apart is the class they are registered
    // under.
    expect(registry.find(ZhuanTiController, 'S')).toBeDefined();
    // Two items give four tiles, in document order: the cards of the first module, then the rows
    // of the second.
    expect(screen.getAllByTestId('news-item').map((t) => t.dataset.layout)).toEqual([
      'card',
      'card',
      'row',
      'row',
    ]);
  });
});

/** A channel list of column "S" with its first page in. */
async function channelList(total: number): Promise<ChannelZhuanTiController> {
  server.current.total('S', total);
  // Registering runs onInit, which starts the first load; no component is needed for it.
  const controller = registry.put(ChannelZhuanTiController, new ChannelZhuanTiController('S'), 'S');
  await settle();
  // The first page's request is dropped from the record, so tests see just what their own pulls
  // ask for.
  server.current.requests = [];
  return controller;
}

describe('the special-subject channel', () => {
  it('loads page 1 of 25 once, when it is registered, whatever rebuilds the page', async () => {
    server.current.total('S', 30);
    const view = render(<ChannelZhuanTiModule columnId="S" />);
    await act(settle);
    view.rerender(<ChannelZhuanTiModule columnId="S" />);
    await act(settle);
    expect(requests()).toEqual(['S:1/25']);
    const cards = screen.getAllByTestId('news-item');
    expect(cards).toHaveLength(25);
    // The channel hands elevation 0 to its cards, so they lie flat.
    expect(cards[0].style.boxShadow).toBe('');
  });

  it('a pull-up at the bottom loads the next 25 cards', async () => {
    server.current.total('S', 30);
    render(<ChannelZhuanTiModule columnId="S" />);
    await act(settle);
    server.current.requests = [];
    await pull(screen.getByTestId('refresh-scroller'), 'up');
    expect(requests()).toEqual(['S:2/25']);
    expect(screen.getAllByTestId('news-item')).toHaveLength(30);
  });

  // At 25 of 25 the pull-up sends nothing and ends by setting the flag. At 26 page 2 brings the
  // last card, yet the flag stays off: a further pull-up would have to find the list complete
  // first.
  it.each([
    { total: 25, asked: [], items: 25, noMoreData: true },
    { total: 26, asked: ['S:2/25'], items: 26, noMoreData: false },
  ])('a pull-up with total $total asks for $asked', async ({ total, asked, items, noMoreData }) => {
    const controller = await channelList(total);
    // Switched on after channelList has finished on real timers and before the pull-up, so that
    // the wait falls on the fake clock.
    vi.useFakeTimers();
    const done = controller.loadMoreChannelItems();
    await vi.advanceTimersByTimeAsync(999);
    // A complete list keeps "加载中..." for a second before it says there is no more.
    expect(controller.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(requests()).toEqual(asked);
    expect(controller.items).toHaveLength(items);
    expect(controller.refreshState.noMoreData).toBe(noMoreData);
  });

  it('two quick pull-ups ask for the next page once and append it once', async () => {
    const controller = await channelList(60);
    server.current.hold();
    const first = controller.loadMoreChannelItems();
    // Called while the first is still unanswered; it must not send a request of its own or move
    // the counter a second time.
    const second = controller.loadMoreChannelItems();
    await settle();
    server.current.releaseAll();
    await Promise.all([first, second]);
    expect(requests()).toEqual(['S:2/25']);
    // 25 cards from page 1 and 25 from page 2, with no id missing.
    expect(new Set(ids(controller.items)).size).toBe(50);
    expect(controller.pagination.current).toBe(2);
  });

  it('a pull-up that started before a pull-down and answers after it is dropped', async () => {
    const controller = await channelList(60);
    server.current.hold();
    const more = controller.loadMoreChannelItems();
    await settle();
    const refresh = controller.refreshChannelItems();
    await settle();
    // The newer page 1 is answered first and the older page 2 last. Appending that late answer
    // would leave 50 cards and the counter at 2 after a refresh.
    server.current.release((r) => r.page === 1);
    await refresh;
    server.current.release((r) => r.page === 2);
    await more;
    expect(controller.items).toHaveLength(25);
    expect(controller.pagination.current).toBe(1);
    expect(ids(controller.items)[24]).toBe('S-25');
  });

  it('a failed pull-up keeps the list and the footer; a failed pull-down keeps the cards', async () => {
    const controller = await channelList(60);
    // The flag is set by hand although 35 of the 60 items are still to come. The pull-up asks all
    // the same, because the page counter decides that and not the flag.
    await controller.refreshState.markNoMoreData();
    server.current.failures.set('S', new Error('网络异常'));
    await controller.loadMoreChannelItems();
    expect(controller.items).toHaveLength(25);
    expect(controller.pagination.current).toBe(1);
    expect(controller.refreshState.noMoreData).toBe(true);

    // Set again because the failed pull-up used up the first one.
    server.current.failures.set('S', new Error('网络异常'));
    await controller.refreshChannelItems();
    expect(controller.items).toHaveLength(25);
    expect(logs).toEqual([
      expect.stringMatching(/^加载更多失败: .*网络异常/),
      expect.stringMatching(/^获取新闻列表失败: .*网络异常/),
    ]);
  });

  it('shows no error view: a failed first load leaves the list empty', async () => {
    server.current.total('S', 3).failures.set('S', new Error('网络异常'));
    render(<ChannelZhuanTiModule columnId="S" />);
    await act(settle);
    // The feed section shows an error with a retry button in the same case; here the failure
    // reaches just the log.
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(screen.queryAllByTestId('news-item')).toEqual([]);
  });
});
