/*
 * Runs the feed controller over a real column list, with the content request mocked and video
 * controllers faked. Fake timers let each test step to the exact millisecond at which a preload or
 * cleanup is due, then look at which controllers were made, kept or released. The list is filled
 * first and then handed to the feed, and both go on sharing it, so paging tests check the list and
 * the feed's pages together. The last group covers items that lack a description or an id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { columnList, contentKey, type ColumnList } from '../../news/content/columnList';
import { newContentItem, type ContentItem, type ContentPage } from '../../news/content/records';
import { setDebugLogSink } from '../../platform/debugLog';
import { fakeVideoFactory, type FakeVideoController } from '../../platform/video/fakeVideoController';
import { setVideoControllerFactory } from '../../platform/video/factory';
import { FeedController, feedPageOfItem, pairFeedPages } from './FeedController';

/**
 * vi.mock is moved above the imports, so the mock function has to be created by vi.hoisted to
 * exist when the factory uses it.
 */
const fetchContentPage = vi.hoisted(() => vi.fn());
vi.mock('../../news/content/service', () => ({ fetchContentPage }));

/**
 * The id is repeated in the file name so that madeIds can read it back from a controller's url;
 * its pattern matches numeric ids only.
 */
function videoItem(id: string): ContentItem {
  return newContentItem({
    contentsId: id,
    title: `视频${id}`,
    fieldTwo: `{"videoRatio":1.7778,"url":"/lumora/video/${id}.mp4"}`,
  });
}

const items = (from: number, n: number) => Array.from({ length: n }, (_, i) => videoItem(String(from + i)));

let made: FakeVideoController[];
let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  const f = fakeVideoFactory();
  made = f.made;
  setVideoControllerFactory(f.factory);
  log = [];
  setDebugLogSink((line) => log.push(line));
  fetchContentPage.mockReset();
});
afterEach(() => {
  setVideoControllerFactory(null);
  vi.useRealTimers();
});

const answer = (records: ContentItem[], total: number, current = 1): ContentPage => ({
  records,
  total,
  size: 25,
  current,
  pages: Math.ceil(total / 25),
});

/** The grid's list of column 3001 with its first page shown. */
async function gridList(records = items(0, 25), total = records.length): Promise<ColumnList> {
  const list = columnList({ query: '3001', pageSize: 25, label: 'x', keyOf: contentKey });
  fetchContentPage.mockResolvedValueOnce(answer(records, total));
  await list.refresh();
  // Forgets the request that filled the list, so call counts in the tests cover only what comes
  // after. With the default total nothing is left to load.
  fetchContentPage.mockReset();
  return list;
}

/**
 * The constructor schedules no preload, so onInit has to be called here to start the first three.
 */
async function openFeed(index: number, list?: ColumnList) {
  const feed = new FeedController({ index, list: list ?? (await gridList()) });
  feed.onInit();
  return feed;
}

/** The ids whose controllers were made, in order, after a mark. */
const madeIds = (from = 0) => made.slice(from).map((c) => /\/(\d+)\.mp4$/.exec(c.url)![1]);
/**
 * The map keeps insertion order, which is preload order; sorting by number makes the expectations
 * independent of it.
 */
const live = (feed: FeedController) => [...feed.videoControllers.keys()].sort((a, b) => +a - +b);

/**
 * Completing an initialisation only settles a promise. Advancing by 0 ms lets the feed's callbacks
 * run, and those build the players.
 */
async function initialiseAll() {
  made.forEach((c) => c.initializeStarted && !c.value.isInitialized && c.completeInitialize());
  await vi.advanceTimersByTimeAsync(0);
}

describe('preloading', () => {
  it('opening at 10 preloads items 0, 1 and 2 after 0, 300 and 600 ms', async () => {
    await openFeed(10);
    // Even the preload with no delay goes through a timer, so nothing is made until time is
    // advanced.
    await vi.advanceTimersByTimeAsync(0);
    expect(madeIds()).toEqual(['0']);
    await vi.advanceTimersByTimeAsync(299);
    expect(madeIds()).toEqual(['0']);
    await vi.advanceTimersByTimeAsync(1);
    expect(madeIds()).toEqual(['0', '1']);
    await vi.advanceTimersByTimeAsync(300);
    expect(madeIds()).toEqual(['0', '1', '2']);
    expect(made[0].url).toBe('http://127.0.0.1:3100/minio/lumora/video/0.mp4');
  });

  // Going from 10 to 11 preloads 12, 13, 14 and 10 after 0, 100, 200 and 400 ms. At 500 ms the map
  // holds seven controllers, and the window 9 to 13 keeps three of them. Item 11 is missing
  // because a page change preloads only the neighbours, not the page itself.
  it('the first page change and its cleanup release the initial preloads outside the window', async () => {
    const feed = await openFeed(10);
    await vi.advanceTimersByTimeAsync(600);
    await initialiseAll();
    expect([...feed.playerControllers.keys()]).toEqual(['0', '1', '2']);
    feed.onFeedPageChanged(11);
    await vi.advanceTimersByTimeAsync(499);
    expect(made.slice(0, 3).some((c) => c.released)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(made.slice(0, 3).every((c) => c.released)).toBe(true);
    expect(feed.playerControllers.size).toBe(0);
    expect(live(feed)).toEqual(['10', '12', '13']);
    expect(made.find((c) => c.url.endsWith('/14.mp4'))!.released).toBe(true);
    // The preload of 14, 200 ms after the change, lies outside 9 to 13 as well.
    expect(log).toContain('Cleaned up 4 controllers');
    expect(log).toContain('Active controllers: 12, 13, 10');
  });

  // Item 8 is preloaded at 200 ms yet released at 500 ms: the preload reaches three pages ahead,
  // the cleanup keeps only two.
  it('forward from 4 to 5 preloads 6, 7, 8 then 4; the cleanup keeps 3 to 7', async () => {
    const feed = await openFeed(4);
    await vi.advanceTimersByTimeAsync(1000);
    const mark = made.length;
    feed.onFeedPageChanged(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(madeIds(mark)).toEqual(['6']);
    await vi.advanceTimersByTimeAsync(100);
    expect(madeIds(mark)).toEqual(['6', '7']);
    await vi.advanceTimersByTimeAsync(100);
    expect(madeIds(mark)).toEqual(['6', '7', '8']);
    await vi.advanceTimersByTimeAsync(200);
    expect(madeIds(mark)).toEqual(['6', '7', '8', '4']);
    await vi.advanceTimersByTimeAsync(100);
    expect(live(feed)).toEqual(['4', '6', '7']);
    const eight = made.find((c) => c.url.endsWith('/8.mp4'))!;
    expect(eight.released).toBe(true);
    expect(log).toContain('Active controllers: 6, 7, 4');
    expect(log).toContain('Total active controllers: 3');
  });

  // Items 2 and 1 are still in the map from opening, so only 3 and 5 are made. Time stops at 400
  // ms, before the cleanup, which is why 0 and 1 are still live.
  it('backward from 5 to 4 preloads 3, 2, 1 then 5, skipping those already kept', async () => {
    const feed = await openFeed(5);
    await vi.advanceTimersByTimeAsync(1000);
    const mark = made.length;
    feed.onFeedPageChanged(4);
    await vi.advanceTimersByTimeAsync(400);
    expect(madeIds(mark)).toEqual(['3', '5']);
    expect(live(feed)).toEqual(['0', '1', '2', '3', '5']);
  });

  // Moving to 1 asks for 2, 3, 4 and 0; 2 and 0 are already held, so five controllers serve five
  // ids.
  it('makes at most one controller per content id', async () => {
    const feed = await openFeed(0);
    await vi.advanceTimersByTimeAsync(600);
    feed.onFeedPageChanged(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(new Set(madeIds()).size).toBe(made.length);
  });

  it('drops a preload that fails, logging it', async () => {
    const feed = await openFeed(0);
    await vi.advanceTimersByTimeAsync(0);
    made[0].failInitialize('404');
    await vi.advanceTimersByTimeAsync(0);
    expect(feed.videoControllers.has('0')).toBe(false);
    expect(made[0].released).toBe(true);
    expect(log.some((l) => l.startsWith('Error preloading video 0: ') && l.includes('404'))).toBe(true);
  });

  // The cleanup around 6 keeps 4 to 8 and so drops 0 while it is still initialising. Its late
  // success finds that the map no longer holds that controller and stops; otherwise a player would
  // be built over a released video.
  it('builds no player over a preload that the cleanup released meanwhile', async () => {
    const feed = await openFeed(0);
    await vi.advanceTimersByTimeAsync(600);
    feed.onFeedPageChanged(6);
    await vi.advanceTimersByTimeAsync(500);
    await initialiseAll();
    expect(feed.playerControllers.has('0')).toBe(false);
  });
});

describe('leaving the feed', () => {
  // At 300 ms two preloads have run and the third is due at 600. Closing cancels that timer, so
  // the count stays the same however long the test waits.
  it('releases every controller in both maps, and pending preloads do nothing', async () => {
    const feed = await openFeed(0);
    await vi.advanceTimersByTimeAsync(300);
    await initialiseAll();
    const own = made.length;
    feed.onClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(made).toHaveLength(own);
    expect(made.every((c) => c.released)).toBe(true);
    expect(feed.videoControllers.size).toBe(0);
    expect(feed.playerControllers.size).toBe(0);
  });
});

describe('the next page', () => {
  const ids = (list: ColumnList) => list.items.map((i) => i.contentsId);

  // At 20 the threshold is met in both cases, since 20 + 5 reaches 25; only the total decides
  // whether anything is left to ask for.
  it.each([
    [30, true],
    [25, false],
  ])('with 25 pages and total %i, reaching 20 loads page 2: %s', async (total, loads) => {
    const list = await gridList(items(0, 25), total);
    fetchContentPage.mockResolvedValue(answer(items(25, 5), total, 2));
    const feed = await openFeed(19, list);
    feed.onFeedPageChanged(20);
    await vi.advanceTimersByTimeAsync(0);
    if (!loads) {
      expect(fetchContentPage).not.toHaveBeenCalled();
      return;
    }
    expect(fetchContentPage).toHaveBeenCalledWith({ columnId: '3001' }, 2, 25);
    // The grid's own list advances with the feed.
    expect(list.items).toHaveLength(30);
    expect(list.page).toEqual({ current: 2, pageSize: 25, total: 30 });
    expect(feed.pages).toHaveLength(30);
  });

  it('the feed and the grid go on with one list: overlapping loads append a page once', async () => {
    let resolve: (p: ContentPage) => void = () => {};
    const list = await gridList(items(0, 25), 60);
    // The answer is held back until the test resolves it, so the grid's pull-up and both page
    // changes overlap. They must share one request, or page 2 would be appended more than once.
    fetchContentPage.mockImplementation(() => new Promise<ContentPage>((r) => (resolve = r)));
    // A pull-up of the grid still under way when the card is tapped.
    const gridPullUp = list.loadMore();
    const feed = await openFeed(19, list);
    feed.onFeedPageChanged(20);
    feed.onFeedPageChanged(21);
    expect(fetchContentPage).toHaveBeenCalledTimes(1);
    resolve(answer(items(25, 25), 60, 2));
    await gridPullUp;
    expect(ids(list)).toEqual(items(0, 50).map((i) => i.contentsId));
    expect(feed.pages.map((p) => p.content)).toEqual(list.items);
    // Back in the grid, its next pull-up goes on after the feed's page.
    feed.onClose();
    void list.loadMore();
    expect(fetchContentPage).toHaveBeenLastCalledWith({ columnId: '3001' }, 3, 25);
  });

  it('a row the next page repeats (the column moved on) is shown once, so one player serves it', async () => {
    const list = await gridList(items(0, 25), 30);
    // Item 24 ends the first page and starts this one. Controllers are kept by content id, so two
    // pages with the same id would share one controller.
    fetchContentPage.mockResolvedValue(answer(items(24, 6), 31, 2));
    const feed = await openFeed(20, list);
    feed.onFeedPageChanged(21);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(list)).toEqual(items(0, 30).map((i) => i.contentsId));
    expect(new Set(feed.pages.map((p) => p.content.contentsId)).size).toBe(30);
  });

  it('a failed request changes nothing, and the next change asks again', async () => {
    const list = await gridList(items(0, 25), 30);
    // Only one request fails. The list stays at page 1 with more to load, so the change to 22
    // meets the same condition and asks again.
    fetchContentPage.mockRejectedValueOnce(new Error('500'));
    const feed = await openFeed(20, list);
    feed.onFeedPageChanged(21);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.page.current).toBe(1);
    expect(feed.pages).toHaveLength(25);
    expect(log).toContain('x"500"');
    fetchContentPage.mockResolvedValueOnce(answer(items(25, 5), 30, 2));
    feed.onFeedPageChanged(22);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.page.current).toBe(2);
  });

  // The load belongs to the shared list, so closing the feed does not stop the rows from arriving.
  // The feed's timers are cleared, and no preload follows.
  it('an answer after the feed has closed goes to the grid, and the feed makes nothing of it', async () => {
    let resolve: (p: ContentPage) => void = () => {};
    const list = await gridList(items(0, 25), 30);
    fetchContentPage.mockImplementation(() => new Promise<ContentPage>((r) => (resolve = r)));
    const feed = await openFeed(19, list);
    feed.onFeedPageChanged(20);
    feed.onClose();
    const mark = made.length;
    resolve(answer(items(25, 5), 30, 2));
    await vi.advanceTimersByTimeAsync(5000);
    expect(list.items).toHaveLength(30);
    expect(made).toHaveLength(mark);
  });
});

describe('pairing items with their descriptions', () => {
  const mixed = [videoItem('a'), newContentItem({ contentsId: 'x' }), videoItem('b'), videoItem('c')];

  it('leaves out items without a description instead of shifting the pairs', () => {
    expect(pairFeedPages(mixed).map((p) => [p.content.contentsId, p.info.url])).toEqual([
      ['a', '/lumora/video/a.mp4'],
      ['b', '/lumora/video/b.mp4'],
      ['c', '/lumora/video/c.mp4'],
    ]);
  });

  // A page number counts the described items before the index. Item 1 has no description, so it
  // opens the page of item 2, which is page 1. Index 9 is cut to the list's length, counts three
  // and is held at the last page, 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 1],
    [3, 2],
    [9, 2],
  ])('item %i opens page %i', (index, page) => {
    expect(feedPageOfItem(mixed, index)).toBe(page);
  });

  // The item without an id still has a page, but there is no key to store its controller under, so
  // the preload at 0 ms makes nothing and the one at 300 ms makes item 1.
  it('an item without an id is neither preloaded nor kept', async () => {
    const list = [newContentItem({ contentsId: null, fieldTwo: '{"url":"/n.mp4"}' }), videoItem('1')];
    await openFeed(0, await gridList(list));
    await vi.advanceTimersByTimeAsync(600);
    expect(madeIds()).toEqual(['1']);
  });
});
