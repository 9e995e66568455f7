/*
 * Tests the paging shared by the plain lists, through the feed's section controller and an
 * in-memory content server. The first group covers single loads and failures, the second loads
 * that overlap, and the third the feed's pull signals sent over an event bus. Overlaps are made by
 * holding the server's answers and releasing them in a chosen order. The request log is the main
 * evidence: it shows which pages were asked for, and how often.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from './testing/fakeContentServer';

/**
 * Hoisted together with the mock below, which runs before the imports. The mock looks up current
 * on each call, so it follows the server that beforeEach creates.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../content/service', () => ({
  fetchContentPage: (...args: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...args),
}));

import { registry } from '../../platform/registry';
import { setDebugLogSink } from '../../platform/debugLog';
import {
  RecommendEventBus,
  fireRecommendLoadMore,
  fireRecommendRefresh,
} from '../recommend/RecommendEventBus';
import { PuTongLieBiaoController } from './PuTongLieBiaoController';

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  server.current = new FakeContentServer();
  logs = [];
  // Setting a sink hands back the one before it, which afterEach puts back. Meanwhile the lines
  // are collected, so a test can check what a failure logged.
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  // A section without its own bus asks the registry for one, so a bus left over from an earlier
  // test would be picked up.
  registry.reset();
  setDebugLogSink(restoreSink);
});

/** A list of column "A" with `pages` pages loaded. */
async function listWithPages(total: number, pages = 1): Promise<PuTongLieBiaoController> {
  server.current.total('A', total);
  const list = new PuTongLieBiaoController();
  list.loadItemsOnce('A');
  await settle();
  // Starts at 1 because the first load already brought page 1: with pages = 3 the loop runs twice
  // and ends on page 3.
  for (let p = 1; p < pages; p++) {
    await list.loadMoreItems();
  }
  // The set-up requests are dropped, so the log a test reads starts with its own first request.
  server.current.requests = [];
  return list;
}

const ids = (list: PuTongLieBiaoController) => list.items.map((i) => i.contentsId);

describe('paging a plain list', () => {
  // Page 1 holds up to 20 items. Totals of 0 and 20 are complete after it, so nothing is sent. A
  // total of 21 leaves one item for page 2, and 45 leaves 25, of which page 2 brings 20.
  it.each([
    { total: 0, request: null, outcome: 'complete', items: 0 },
    { total: 20, request: null, outcome: 'complete', items: 20 },
    { total: 21, request: { columnId: 'A', page: 2, size: 20 }, outcome: 'appended', items: 21 },
    { total: 45, request: { columnId: 'A', page: 2, size: 20 }, outcome: 'appended', items: 40 },
  ])('load-more with total $total', async ({ total, request, outcome, items }) => {
    const list = await listWithPages(total);
    expect(await list.loadMoreItems()).toBe(outcome);
    expect(server.current.requests).toEqual(request ? [request] : []);
    expect(list.items).toHaveLength(items);
    // The page counter moves only with a page that was applied; a pull-up on a complete list
    // leaves it at 1.
    expect(list.pagination.current).toBe(request ? 2 : 1);
  });

  it('loads once per column id, and again for another column', async () => {
    server.current.total('A', 3).total('B', 2);
    const list = new PuTongLieBiaoController();
    list.loadItemsOnce('A');
    // The second call comes while the first load is still running and the third after it has
    // ended. Both find the same column id already asked for and return.
    list.loadItemsOnce('A');
    await settle();
    list.loadItemsOnce('A');
    expect(server.current.requests).toEqual([{ columnId: 'A', page: 1, size: 20 }]);
    list.loadItemsOnce('B');
    await settle();
    expect(ids(list)).toEqual(['B-1', 'B-2']);
  });

  it('a refresh replaces the pages loaded so far with page 1', async () => {
    const list = await listWithPages(45, 3);
    expect(list.pagination.current).toBe(3);
    await list.refreshItems();
    expect(server.current.requests).toEqual([{ columnId: 'A', page: 1, size: 20 }]);
    expect(list.items).toHaveLength(20);
    expect(list.pagination).toEqual({ current: 1, pageSize: 20, total: 45 });
  });

  it('a failed refresh keeps the items (no error view over them) and the counters, so the next page still follows', async () => {
    const list = await listWithPages(65, 2);
    // The list stands at page 2 with 40 of 65 items. Had the failed refresh put the counter back
    // to 1, the next pull-up would ask for page 2 again and repeat rows 21 to 40.
    server.current.failures.set('A', new Error('网络连接超时'));
    expect(await list.refreshItems()).toBe(false);
    expect(list).toMatchObject({ hasError: false, loading: false });
    expect(list.items).toHaveLength(40);
    expect(list.pagination.current).toBe(2);
    // The line starts with the label for first-page loads; a failed load-more uses the other
    // label, which tells the two apart in the log.
    expect(logs).toEqual([expect.stringMatching(/^获取新闻列表失败: .*网络连接超时/)]);

    await list.loadMoreItems();
    expect(server.current.requests.at(-1)).toEqual({ columnId: 'A', page: 3, size: 20 });
  });

  it('a failed load-more changes nothing and shows no error', async () => {
    const list = await listWithPages(45);
    server.current.failures.set('A', new Error('500'));
    expect(await list.loadMoreItems()).toBe('failed');
    expect(list).toMatchObject({ hasError: false, loading: false });
    expect(list.items).toHaveLength(20);
    expect(list.pagination.current).toBe(1);
    expect(logs).toEqual([expect.stringMatching(/^加载更多新闻失败: .*500/)]);
  });

  it('an answer without records or total empties the list and ends it', async () => {
    const list = await listWithPages(45);
    const fetch = server.current.fetch;
    // Wraps the real fake answer and blanks just the two fields, so the rest of the envelope stays
    // as usual.
    server.current.fetch = async (...args) => ({ ...(await fetch(...args)), records: null, total: null });
    await list.refreshItems();
    expect(list.items).toEqual([]);
    // A missing total counts as 0 instead of leaving the old 45, which would keep the list asking
    // for further pages.
    expect(list.pagination.total).toBe(0);
    expect(list.isComplete()).toBe(true);
  });
});

describe('overlapping loads of one list', () => {
  it('two quick pull-ups ask for the next page once', async () => {
    const list = await listWithPages(45);
    // Both calls are made before any answer can arrive, so the second has to join the first.
    const [a, b] = [list.loadMoreItems(), list.loadMoreItems()];
    await Promise.all([a, b]);
    expect(server.current.requests).toEqual([{ columnId: 'A', page: 2, size: 20 }]);
    // Pages 1 and 2 give 40 different ids. Had the second pull-up gone on to page 3, there would
    // be 45.
    expect(new Set(ids(list)).size).toBe(40);
  });

  it('a load-more answered after a refresh is dropped instead of skipping pages', async () => {
    const list = await listWithPages(100, 3);
    server.current.hold();
    const more = list.loadMoreItems();
    const refresh = list.refreshItems();
    await settle();
    // Both requests are out: a refresh does not wait for a load-more that is already running.
    expect(server.current.held.map((h) => h.request.page)).toEqual([4, 1]);
    // Page 1 answers first and resets the list, so page 4 arrives late. Appending it would put
    // rows 61 to 80 right after row 20 and lose the pages between.
    server.current.release((r) => r.page === 1);
    await refresh;
    server.current.release((r) => r.page === 4);
    expect(await more).toBe('dropped');
    expect(ids(list)).toEqual(server.current.page('A', 1, 20).records!.map((i) => i.contentsId));
    expect(list.pagination.current).toBe(1);

    // Also ends the holding, without which the load-more below would never be answered.
    server.current.releaseAll();
    await list.loadMoreItems();
    expect(server.current.requests.at(-1)).toMatchObject({ page: 2 });
    expect(list.items).toHaveLength(40);
  });

  it('a pull-up during a refresh waits for it and then loads page 2 of the new list', async () => {
    const list = await listWithPages(100, 3);
    server.current.hold();
    const refresh = list.refreshItems();
    const more = list.loadMoreItems();
    await settle();
    // Only the refresh has been sent. The pull-up cannot pick its page yet, since the counter
    // still says 3 while page 1 is about to replace the list.
    expect(server.current.held.map((h) => h.request.page)).toEqual([1]);
    server.current.releaseAll();
    await refresh;
    expect(await more).toBe('appended');
    expect(server.current.requests.map((r) => r.page)).toEqual([1, 2]);
    expect(list.items.map((i) => i.contentsId)).toEqual(
      [...server.current.page('A', 1, 20).records!, ...server.current.page('A', 2, 20).records!].map(
        (i) => i.contentsId,
      ),
    );
  });

  it('a second refresh while one is under way joins it', async () => {
    const list = await listWithPages(30);
    server.current.hold();
    const both = Promise.all([list.refreshItems(), list.refreshItems()]);
    await settle();
    server.current.releaseAll();
    // Both callers get the result of the one request, so each pull indicator can end with it.
    expect(await both).toEqual([true, true]);
    expect(server.current.requests).toHaveLength(1);
  });

  it('the list of the latest column wins, whatever order the answers come in', async () => {
    server.current.total('A', 5).total('B', 3);
    server.current.hold();
    const list = new PuTongLieBiaoController();
    list.loadItemsOnce('A');
    list.loadItemsOnce('B');
    await settle();
    server.current.release((r) => r.columnId === 'B');
    await settle();
    // The answer for A is still held, but a load that has been replaced no longer counts as
    // loading.
    expect(list.loading).toBe(false);
    server.current.release((r) => r.columnId === 'A');
    await settle();
    // The late answer for A changes neither the items nor the total, which would otherwise become
    // 5.
    expect(ids(list)).toEqual(['B-1', 'B-2', 'B-3']);
    expect(list.pagination.total).toBe(3);
  });
});

describe('the feed signals', () => {
  // Goes through the registry because a section subscribes in onInit, not in its constructor. The
  // column id is the registry tag; the controller's own columnId stays null until its first load.
  function sectionOn(bus: RecommendEventBus, columnId: string): PuTongLieBiaoController {
    return registry.put(PuTongLieBiaoController, () => new PuTongLieBiaoController(bus), columnId);
  }

  it('reach a section once it knows its column, once per pull', async () => {
    const bus = new RecommendEventBus();
    server.current.total('A', 45);
    const list = sectionOn(bus, 'A');
    // These pulls come before the column is known. They are dropped, not kept for later, and so
    // add nothing to the log checked at the end.
    fireRecommendRefresh(bus);
    fireRecommendLoadMore(bus);
    await settle();
    expect(server.current.requests).toEqual([]);

    list.loadItemsOnce('A');
    await settle();
    fireRecommendRefresh(bus);
    await settle();
    fireRecommendLoadMore(bus);
    await settle();
    // Page 1 from the first load, page 1 from the refresh, then page 2 from the load-more.
    expect(server.current.requests.map((r) => r.page)).toEqual([1, 1, 2]);
  });

  it('a closed section hears no pull, and an answer arriving after close changes nothing', async () => {
    const bus = new RecommendEventBus();
    server.current.total('A', 45);
    const list = sectionOn(bus, 'A');
    list.loadItemsOnce('A');
    await settle();
    server.current.hold();
    fireRecommendLoadMore(bus);
    await settle();
    // Deleting closes the controller while page 2 is still held. The answer that follows must
    // leave the 20 items alone.
    registry.delete(PuTongLieBiaoController, 'A');
    server.current.releaseAll();
    await settle();
    expect(list.items).toHaveLength(20);

    fireRecommendRefresh(bus);
    await settle();
    // The 2 is the load-more sent before the close; the refresh after it has added no request.
    expect(server.current.requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('a section without a bus of its own listens to the registered one', async () => {
    // Has to be registered before the section is, since the section looks for a bus once, when it
    // is initialised.
    const bus = registry.put(RecommendEventBus, new RecommendEventBus());
    server.current.total('A', 5);
    const list = registry.put(PuTongLieBiaoController, () => new PuTongLieBiaoController(), 'A');
    list.loadItemsOnce('A');
    await settle();
    fireRecommendRefresh(bus);
    await settle();
    expect(server.current.requests).toHaveLength(2);
  });

  it('closing the bus cuts every subscription', async () => {
    const bus = registry.put(RecommendEventBus, new RecommendEventBus());
    server.current.total('A', 5);
    const list = sectionOn(bus, 'A');
    list.loadItemsOnce('A');
    await settle();
    // Only the bus is removed. The section stays registered and knows its column, so the missing
    // second request is due to the cut subscription.
    registry.delete(RecommendEventBus);
    fireRecommendRefresh(bus);
    await settle();
    expect(server.current.requests).toHaveLength(1);
  });
});
