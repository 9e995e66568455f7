import { expect, test, type Locator, type Page } from '@playwright/test';
import { columnTree } from '../devserver/data/columns';
import { drag } from './support/gestures';
import { expectItemCount, scrollToRow } from './support/lists';
import { API, openNewsHome, sizeOf } from './support/shell';

const PAGE_SIZE = 20;
/** The plain list of the feed ("今日头条") and a plain-list channel ("民生"). */
const FEED_LIST = '1004';
const CHANNEL = { id: '2004', title: '民生' };

interface ListedItem {
  contentsId: string;
  type: number | null;
  title: string;
}

interface PageRequest {
  /** The list asked for: its query body, e.g. {"columnId":"1004"}. */
  list: string;
  columnId: string | null;
  page: number;
  size: number;
}

/** Every content-list request the page sends, and the totals its first pages reported. */
function watchContentLists(page: Page) {
  const requests: PageRequest[] = [];
  const totals = new Map<string, number>();
  page.on('request', (r) => {
    const m = /\/contents\/appGetPage\/(\d+)\/(-?\d+)$/.exec(new URL(r.url()).pathname);
    if (!m || r.method() !== 'POST') return;
    const body = (r.postDataJSON() ?? {}) as { columnId?: string };
    requests.push({
      list: JSON.stringify(body),
      columnId: body.columnId ?? null,
      page: Number(m[1]),
      size: Number(m[2]),
    });
  });
  const records = new Map<string, ListedItem[]>();
  page.on('response', async (r) => {
    const m = /\/contents\/appGetPage\/(\d+)\/(\d+)$/.exec(new URL(r.url()).pathname);
    if (!m) return;
    const body = (r.request().postDataJSON() ?? {}) as { columnId?: string };
    const json = (await r.json().catch(() => null)) as {
      data?: { total?: number; records?: ListedItem[] };
    } | null;
    if (!body.columnId) return;
    if (m[1] === '1' && typeof json?.data?.total === 'number') totals.set(body.columnId, json.data.total);
    const list = records.get(body.columnId) ?? [];
    const from = (Number(m[1]) - 1) * Number(m[2]);
    (json?.data?.records ?? []).forEach((item, i) => (list[from + i] = item));
    records.set(body.columnId, list);
  });
  return {
    requests,
    totals,
    /** The items each list was sent, at their places in it. */
    records,
    since(mark: number, columnId?: string) {
      return requests.slice(mark).filter((r) => columnId === undefined || r.columnId === columnId);
    },
  };
}

interface TreeNode {
  id?: string | null;
  identification?: string | null;
  childColumn?: TreeNode[] | null;
}
function idsBelow(node: TreeNode, out = new Set<string>()): Set<string> {
  for (const child of node.childColumn ?? []) {
    if (child.id) out.add(child.id);
    idsBelow(child, out);
  }
  return out;
}
/** The columns of the recommend feed; the other tabs of the home frame load lists of their own. */
const FEED_COLUMNS = idsBelow(columnTree.find((c) => c.identification === 'home')! as TreeNode);
const inFeed = (r: PageRequest) => r.columnId === null || FEED_COLUMNS.has(r.columnId);

/** How often each list was asked for the given page. */
function perList(requests: PageRequest[], pageNo: number): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of requests) if (r.page === pageNo) out[r.list] = (out[r.list] ?? 0) + 1;
  return out;
}

/** The strip in which the list's indicator draws its texts. */
const indicatorStrip = (scroller: Locator) =>
  scroller.locator('xpath=../../div[@data-testid="refresh-header" or @data-testid="refresh-footer"]');

/**
 * Pulls a list down from its top or up at its bottom with a finger, past the arming distance,
 * and lets go. A pull that meets the indicator still settling from the last one does not
 * catch; the finger then lets go and pulls again, as a user would. `whileHeld` runs while the
 * finger still holds the armed pull.
 */
async function pull(
  page: Page,
  scroller: Locator,
  direction: 'down' | 'up',
  whileHeld?: (strip: Locator) => Promise<void>,
) {
  const box = (await scroller.boundingBox())!;
  const x = box.x + box.width / 2;
  const reach = box.height / 3;
  const fromY = direction === 'down' ? box.y + 40 : box.y + box.height - 40;
  const toY = direction === 'down' ? fromY + reach : fromY - reach;
  const strip = indicatorStrip(scroller);
  for (let attempt = 0; attempt < 20; attempt++) {
    let caught = false;
    await drag(
      page,
      { x, y: fromY },
      { x, y: toY },
      {
        beforeRelease: async () => {
          caught = (direction === 'down' ? pullDownTexts : pullUpTexts).includes(
            (await strip.textContent()) ?? '',
          );
          if (caught && whileHeld) await whileHeld(strip);
        },
      },
    );
    if (caught) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the pull never caught');
}

/** What the indicator shows while a finger holds an armed pull (not while an earlier one loads). */
const pullDownTexts = ['释放刷新'];
const pullUpTexts = ['释放加载更多', '没有更多数据'];

/** Waits until the indicator of the list has closed. */
async function indicatorAtRest(scroller: Locator) {
  await expect(indicatorStrip(scroller).locator('div')).toHaveCount(0);
}

async function scrollToBottom(page: Page, scroller: Locator) {
  await scroller.hover();
  for (let i = 0; i < 200; i++) {
    const atBottom = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atBottom) return;
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
  }
  throw new Error('the list never reached its bottom');
}

const feed = (page: Page) => page.getByTestId('recommend-feed');
const feedScroller = (page: Page) => feed(page).getByTestId('refresh-scroller');
const feedList = (page: Page) =>
  feed(page).locator(`[data-testid="putong-section"][data-column="${FEED_LIST}"]`);
const channelList = (page: Page) => page.locator(`[data-testid="channel-list"][data-column="${CHANNEL.id}"]`);
const newsTab = (page: Page, label: string) =>
  page.getByTestId('news-tabs').getByRole('tab', { name: label, exact: true });

test('the news tab shows "推荐", the channel tabs of the column tree and the feed with its sections', async ({
  page,
}) => {
  await openNewsHome(page);
  const news = columnTree.find((c) => c.identification === 'news')!;
  await expect(page.getByTestId('news-tabs').getByRole('tab')).toHaveText([
    '推荐',
    ...news.childColumn!.map((c) => c.title),
  ]);
  await expect(newsTab(page, '推荐')).toHaveAttribute('aria-selected', 'true');

  await expectItemCount(feedList(page), PAGE_SIZE);
  await expect(feedList(page).getByTestId('news-item').first()).toContainText('阅读');
  // A row's pictures sit in a 78 × 78 box at its right, 10 px in from the card's edge.
  const row = feedList(page).locator('[data-testid="news-item"][data-layout="row"]').first();
  const cover = row.getByTestId('cover-box');
  expect(await sizeOf(cover)).toEqual({ width: 78, height: 78 });
  const [rowBox, coverBox] = [(await row.boundingBox())!, (await cover.boundingBox())!];
  expect(Math.round(rowBox.x + rowBox.width - (coverBox.x + coverBox.width))).toBe(10);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: test.info().outputPath('news-feed.png') });
});

test('the feed passes its pulls to its sections: down reloads each once, up loads the next page', async ({
  page,
}) => {
  const lists = watchContentLists(page);
  await openNewsHome(page);
  await expectItemCount(feedList(page), PAGE_SIZE);
  await page.waitForLoadState('networkidle');
  // What the sections loaded on their own: each list's first page, once.
  const firstPages = perList(lists.requests.filter(inFeed), 1);
  expect(Object.values(firstPages).every((n) => n === 1)).toBe(true);
  await expect.poll(() => lists.totals.get(FEED_LIST)).toBeGreaterThan(PAGE_SIZE);
  const total = lists.totals.get(FEED_LIST)!;

  let mark = lists.requests.length;
  await pull(page, feedScroller(page), 'down');
  await expect.poll(() => perList(lists.since(mark).filter(inFeed), 1)).toEqual(firstPages);
  await indicatorAtRest(feedScroller(page));
  await page.waitForLoadState('networkidle');
  expect(perList(lists.since(mark).filter(inFeed), 1)).toEqual(firstPages);

  const pages = Math.ceil(total / PAGE_SIZE);
  for (let p = 2; p <= pages; p++) {
    mark = lists.requests.length;
    await scrollToBottom(page, feedScroller(page));
    await pull(page, feedScroller(page), 'up');
    await expectItemCount(feedList(page), Math.min(total, p * PAGE_SIZE));
    await indicatorAtRest(feedScroller(page));
    expect(lists.since(mark, FEED_LIST)).toEqual([
      { list: JSON.stringify({ columnId: FEED_LIST }), columnId: FEED_LIST, page: p, size: PAGE_SIZE },
    ]);
    // No list is asked for the same page twice by one pull.
    const byPage = lists.since(mark).map((r) => `${r.list}#${r.page}`);
    expect(new Set(byPage).size).toBe(byPage.length);
  }

  // The list is complete: a further pull-up asks nothing more of it.
  mark = lists.requests.length;
  await scrollToBottom(page, feedScroller(page));
  await pull(page, feedScroller(page), 'up');
  await indicatorAtRest(feedScroller(page));
  expect(lists.since(mark, FEED_LIST)).toEqual([]);

  // A pull down starts the list again at page 1.
  await feedScroller(page).evaluate((el) => el.scrollTo(0, 0));
  await pull(page, feedScroller(page), 'down');
  await expectItemCount(feedList(page), PAGE_SIZE);
});

test('a channel tab pages its list until "没有更多数据" and keeps its scroll across tab switches', async ({
  page,
}) => {
  const lists = watchContentLists(page);
  await openNewsHome(page);
  await newsTab(page, CHANNEL.title).tap();
  const list = channelList(page);
  const items = list.getByTestId('news-item');
  await expect(items.first()).toBeVisible();
  await expectItemCount(list, PAGE_SIZE);
  const total = lists.totals.get(CHANNEL.id)!;
  const scroller = list.getByTestId('refresh-scroller');

  const mark = lists.requests.length;
  const pages = Math.ceil(total / PAGE_SIZE);
  for (let p = 2; p <= pages; p++) {
    await scrollToBottom(page, scroller);
    await pull(page, scroller, 'up');
    await expectItemCount(list, Math.min(total, p * PAGE_SIZE));
    await indicatorAtRest(scroller);
  }
  // Only the rows near the viewport are in the page, however long the list.
  expect(await items.count()).toBeLessThan(total);
  // The list is complete: a pull-up asks for nothing and, after its wait, the footer says so.
  await scrollToBottom(page, scroller);
  await pull(page, scroller, 'up');
  await indicatorAtRest(scroller);
  await pull(page, scroller, 'up', async (footer) => {
    await expect(footer).toHaveText('没有更多数据');
  });
  await indicatorAtRest(scroller);
  expect(lists.since(mark, CHANNEL.id).map((r) => r.page)).toEqual(
    Array.from({ length: pages - 1 }, (_, i) => i + 2),
  );

  // The rows at the end are shown there: the last article opens its page; back, the list is as
  // it was.
  const sent = lists.records.get(CHANNEL.id)!;
  expect(sent).toHaveLength(total);
  const lastArticle = sent.findLastIndex((item) => item.type === 1);
  expect(lastArticle).toBeGreaterThan(total - 10);
  const last = await scrollToRow(scroller, lastArticle);
  await expect(last).toBeInViewport();
  await expect(last.locator('p').first()).toHaveText(sent[lastArticle].title);
  const atEnd = await scroller.evaluate((el) => el.scrollTop);
  await last.getByTestId('news-item').tap();
  await expect(page.locator('[data-page="NewsDetailPage"]')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('contentsId')).toBe(sent[lastArticle].contentsId);
  await page.goBack();
  await expect(page.locator('[data-page="NewsDetailPage"]')).toHaveCount(0);
  await expect(last).toBeInViewport();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(atEnd);

  // Scroll to the middle, go to the feed and back: the list is where it was, not reloaded.
  await scroller.evaluate((el) => el.scrollTo(0, Math.floor(el.scrollHeight / 2)));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  const top = await scroller.evaluate((el) => el.scrollTop);
  const shownRows = () =>
    list.locator('[data-index]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-index')));
  const rowsBefore = await shownRows();
  const before = lists.requests.length;
  await newsTab(page, '推荐').tap();
  await expect(feed(page)).toBeVisible();
  await expect(list).toBeHidden();
  await newsTab(page, CHANNEL.title).tap();
  await expect(list).toBeVisible();
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  expect(await shownRows()).toEqual(rowsBefore);
  await expectItemCount(list, total);
  expect(lists.requests.length).toBe(before);
});

test('tapping an article opens its page, and the server records the view a second later', async ({
  page,
  request,
}) => {
  await openNewsHome(page);
  const first = feedList(page).getByTestId('news-item').first();
  await expect(first).toBeVisible();
  const title = (await first.locator('p').first().textContent())!;

  const tappedAt = Date.now();
  await first.tap();
  await expect(page.locator('[data-page="NewsDetailPage"]')).toBeVisible();
  const url = new URL(page.url());
  expect(url.pathname).toBe('/newsDetail');
  expect(url.searchParams.get('title')).toBe(title);
  const contentsId = url.searchParams.get('contentsId')!;
  expect(contentsId).not.toBe('');

  type View = { id: string; sourceType: number; at: string };
  const views = async (): Promise<View[]> =>
    ((await (await request.get(`${API}/__content/views`)).json()) as { views: View[] }).views.filter(
      (v) => v.id === contentsId,
    );
  await expect.poll(async () => (await views()).map((v) => v.sourceType)).toEqual([1]);
  const [view] = await views();
  expect(Date.parse(view.at) - tappedAt).toBeGreaterThanOrEqual(1000);
});
