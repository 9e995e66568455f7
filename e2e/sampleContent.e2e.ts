import { expect, test, type Locator, type Page } from '@playwright/test';
import { columnTree, roleColumnTree, type ColumnJson } from '../devserver/data/columns';
import { contentsOfColumn } from '../devserver/data/content';
import { homeTab } from './support/account';
import { API, openNewsHome } from './support/shell';
import { shotOnceSettled } from './support/shots';

const news = columnTree.find((c) => c.identification === 'news')!;
const home = columnTree.find((c) => c.identification === 'home')!;
const ivideo = columnTree.find((c) => c.identification === 'ivideo')!;
const board = columnTree.find((c) => c.identification === 'minsheng')!;
/** The same stand-in server by its other loopback name (the partner site of the H5 pages). */
const PARTNER = API.replace('127.0.0.1', 'localhost');
/** Display types: a web page, a notice ticker (text only), a banner (a picture only). */
const LINK = 6;
const NOTICES = 10;
const BANNER = 13;
/** Columns with pages of their own (TV, radio, live); items that open nothing. */
const PAGES_OF_THEIR_OWN = [7, 8, 9];
const NOT_OPENABLE = 4;
const ARTICLE = 1;
const LINK_ITEM = 3;
const kindOf = (c: ColumnJson) => ({ text: c.displayType !== BANNER, pictures: c.displayType !== NOTICES });

/** Every request the page (and its frames) sends to a host that is not the app or the stand-in server. */
function foreignRequests(page: Page, appOrigin: string): string[] {
  const out: string[] = [];
  const own = new Set([appOrigin, API, PARTNER]);
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return;
    if (!own.has(url.origin)) out.push(r.url());
  });
  return out;
}

interface Shown {
  text: number;
  images: number;
  broken: string[];
}

/** What a box shows: its visible text, its loaded pictures, and the pictures that failed. */
async function shownIn(box: Locator): Promise<Shown> {
  return box.evaluate((el) => {
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const images = [...el.querySelectorAll('img')].filter(visible);
    return {
      text: (el as HTMLElement).innerText.trim().length,
      images: images.filter((i) => i.complete && i.naturalWidth > 0).length,
      broken: images.filter((i) => i.complete && i.naturalWidth === 0 && i.src !== '').map((i) => i.src),
    };
  });
}

/** A box shows content: text, pictures, or both as its kind has them; no picture failed. */
async function expectContent(box: Locator, what: string, kind: { text: boolean; pictures: boolean }) {
  await expect
    .poll(async () => {
      const s = await shownIn(box);
      return (!kind.text || s.text > 0) && (!kind.pictures || s.images > 0) && s.broken.length === 0;
    }, `${what} shows content`)
    .toBe(true);
  expect((await shownIn(box)).broken, `${what}: broken pictures`).toEqual([]);
}

/** A web view's page comes from the stand-in server and has a title and text of its own. */
async function expectServedPage(frame: Locator, what: string): Promise<void> {
  const src = await frame.getAttribute('src');
  expect(new URL(src!).origin, `${what}: the page's host`).toBe(API);
  const body = frame.contentFrame().locator('body');
  await expect(body, `${what}: the page's text`).toContainText(/\S{4}/);
}

test.describe('the sample county', () => {
  test('every channel of the news tab shows content of its kind', async ({ page, baseURL }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    for (const column of news.childColumn!) {
      await page.getByTestId('news-tabs').getByRole('tab', { name: column.title, exact: true }).tap();
      const channel = page.locator(`[data-testid="channel-page"][data-column="${column.id}"]`);
      await expect(channel).toBeVisible();
      if (column.displayType === LINK) {
        await expectServedPage(channel.locator('iframe'), column.title);
      } else {
        await expectContent(channel, `channel ${column.title}`, kindOf(column));
      }
      await shotOnceSettled(page, `channel-${column.identification}`);
    }
    expect(foreign).toEqual([]);
  });

  test('every section of the recommend feed shows content', async ({ page, baseURL }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    const feed = page.getByTestId('recommend-feed');
    // TV, radio and live columns have no section: the entries lead to them (below).
    for (const column of home.childColumn!.filter((c) => !PAGES_OF_THEIR_OWN.includes(c.displayType!))) {
      const section = feed
        .locator(`[data-column="${column.id}"], [data-column="${column.identification}"]`)
        .first();
      await section.scrollIntoViewIfNeeded();
      // In the feed a web-page column is a banner.
      const kind = column.displayType === LINK ? kindOf({ ...column, displayType: BANNER }) : kindOf(column);
      await expectContent(section, `section ${column.title}`, kind);
    }
    expect(foreign).toEqual([]);
  });

  test('every entry of the feed opens a page with content', async ({ page, baseURL }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    const entries = page.getByTestId('entry-section').getByTestId('entry-item');
    const listed = contentsOfColumn(home.childColumn!.find((c) => c.identification === 'home_entry')!.id);
    await expect(entries).toHaveCount(listed.length);
    for (const [i, { json }] of listed.entries()) {
      if (json.type === NOT_OPENABLE) continue;
      await entries.nth(i).tap();
      const top = page.locator('[data-page^="/"]:not([aria-hidden])');
      await expect(page.locator('[data-page^="/"]')).toHaveCount(2);
      // Articles and links open as pages of the H5 site.
      if (json.type === ARTICLE || json.type === LINK_ITEM)
        await expectServedPage(top.locator('iframe').first(), `entry ${json.title}`);
      else await expectContent(top, `entry ${json.title}`, { text: true, pictures: true });
      await shotOnceSettled(page, `entry-${i + 1}`);
      await page.goBack();
      await expect(page.locator('[data-page^="/"]')).toHaveCount(1);
    }
    expect(foreign).toEqual([]);
  });

  test('every channel of the video tab and every column of the board shows its posts', async ({
    page,
    baseURL,
  }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    await homeTab(page, '视频').tap();
    for (const column of ivideo.childColumn!) {
      await page.getByTestId('ivideo-tabs').getByRole('tab', { name: column.title, exact: true }).tap();
      const grid = page.locator(`[data-testid="video-grid-tab"][data-column="${column.id}"]`);
      await expectContent(grid, `video channel ${column.title}`, { text: true, pictures: true });
    }
    await homeTab(page, '民声').tap();
    const entries = page.getByTestId('voice-page').getByTestId('voice-column-entry');
    for (const column of board.childColumn!) {
      await entries.filter({ hasText: column.title }).tap();
      const columnPage = page.getByTestId('column-page');
      await expect(columnPage.getByTestId('voice-post-card').first()).toBeVisible();
      await expectContent(columnPage, `board column ${column.title}`, { text: true, pictures: true });
      await page.goBack();
      await expect(columnPage).toHaveCount(0);
    }
    expect(foreign).toEqual([]);
  });

  test('every service tile opens a page of the county', async ({ page, baseURL }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    await homeTab(page, '便民服务').tap();
    const server = page.getByTestId('server-page');
    const tiles = server.getByTestId('service-tile');
    const names = roleColumnTree[0].childColumn!.flatMap((g) =>
      (g.childColumn ?? []).map((e: ColumnJson) => e.title),
    );
    await expect(tiles).toHaveText(names);
    for (const [i, name] of names.entries()) {
      await tiles.nth(i).tap();
      const view = page.locator('[data-page="WebviewPage"]').last();
      await expect(view.getByTestId('webview-title')).toHaveText(name);
      await expectServedPage(view.locator('iframe[data-testid="web-view"]'), `tile ${name}`);
      if (i === 0) await shotOnceSettled(page, 'service-page');
      await page.goBack();
      await expect(page.locator('[data-page="WebviewPage"]')).toHaveCount(0);
    }
    expect(foreign).toEqual([]);
  });
});
