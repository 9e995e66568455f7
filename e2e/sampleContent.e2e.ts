/*
 * Walks through the app as a reader would and checks that what it opens has real content:
 * channels, feed sections, entries, videos, board columns, service tiles, messages and the launch
 * ad. The dev server's data says which items to expect, and the tests pair them with the elements
 * on screen by id, title or position. Native pages are judged by their visible text and loaded
 * pictures, web views by the page inside their frame. Text read from either goes through one check
 * for template sentences, stray Latin words and future times. Several tests also record requests
 * from the start and end by requiring that none went to a foreign host.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { smsCodeSetting } from '../devserver/data/accounts';
import { allColumns, columnTree, roleColumnTree, type ColumnJson } from '../devserver/data/columns';
import { contentsOfColumn } from '../devserver/data/content';
import { liveRooms } from '../devserver/data/live';
import { homeTab, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, button, openNewsHome, tapFeedEntry } from './support/shell';
import { shotOnceSettled } from './support/shots';

/**
 * These four lookups run when the module loads and expect top-level columns. The `!` does not
 * check, so a renamed identification shows up later as an error on `childColumn`.
 */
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
/**
 * Says what a column must show: type 13 needs pictures but no text, type 10 text but no pictures,
 * and any other type both.
 */
const kindOf = (c: ColumnJson) => ({ text: c.displayType !== BANNER, pictures: c.displayType !== NOTICES });

/** Every request the page (and its frames) sends to a host that is not the app or the stand-in server. */
function foreignRequests(page: Page, appOrigin: string): string[] {
  // The list keeps growing after it is returned, so call this before the app opens and check it at
  // the end of the test.
  const out: string[] = [];
  const own = new Set([appOrigin, API, PARTNER]);
  page.on('request', (r) => {
    const url = new URL(r.url());
    // These schemes contact no host. Data and about URLs have the origin "null", which would
    // otherwise be counted as foreign.
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.protocol === 'about:') return;
    if (!own.has(url.origin)) out.push(r.url());
  });
  return out;
}

/**
 * `text` is the length of the trimmed text, `images` a count and `broken` the addresses of failed
 * pictures. A picture still loading is in neither of the last two.
 */
interface Shown {
  text: number;
  images: number;
  broken: string[];
}

/** What a box shows: its visible text, its loaded pictures, and the pictures that failed. */
async function shownIn(box: Locator): Promise<Shown> {
  // Runs inside the page and takes a single snapshot without retrying; waiting is left to the
  // caller.
  return box.evaluate((el) => {
    // Tests for a box with some area, not for being on screen, so pictures further down the
    // scroller count as well.
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const images = [...el.querySelectorAll('img')].filter(visible);
    // A finished picture with a natural width of 0 has failed to load. One with an empty `src`
    // never had anything to load and is not reported as broken.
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
      // A kind that does not need text or pictures does not forbid them: a banner with a caption
      // passes. A failed picture keeps the result false until the poll times out.
      return (!kind.text || s.text > 0) && (!kind.pictures || s.images > 0) && s.broken.length === 0;
    }, `${what} shows content`)
    .toBe(true);
  // Takes a fresh reading after the poll, which catches a picture that failed in the meantime and
  // prints its address.
  expect((await shownIn(box)).broken, `${what}: broken pictures`).toEqual([]);
}

/** A web view's page comes from the stand-in server and has a title and text of its own. */
async function expectServedPage(frame: Locator, what: string): Promise<void> {
  // The frame needs an absolute address: without a base, `new URL` throws on a relative one.
  const src = await frame.getAttribute('src');
  expect(new URL(src!).origin, `${what}: the page's host`).toBe(API);
  const body = frame.contentFrame().locator('body');
  // Four non-blank characters in a row are enough. This comes before the busy check because a
  // blank page has no busy element either and would pass that one at once.
  await expect(body, `${what}: the page's text`).toContainText(/\S{4}/);
  await expect(body.locator('[aria-busy="true"]'), `${what}: the page has loaded`).toHaveCount(0);
  // Read once without a retry, hence the two waits above.
  const text = await body.innerText();
  // An error page saying that the item does not exist has text too and would pass the checks
  // above.
  expect(text, `${what}: an item that does not exist`).not.toContain('不存在');
  expectReadsTrue(text, what);
}

/** Sentences a generator wrote, not an editor: a headline restated after a date, stock closings. */
const TEMPLATE_SENTENCES = [
  /本网讯（记者 [^）]+）\d{4}-\d{2}-\d{2}，/,
  /这是全县坚持高质量发展/,
  /下一步，相关部门将持续跟进/,
];
/** Latin words the county's own texts use. */
const LATIN_WORDS = new Set(['LED', 'App', 'FM', 'pdf']);

/** China time now, as the server writes its times ("yyyy-MM-dd HH:mm:ss"). */
function chinaNow(): string {
  // Shifts the clock by eight hours and prints it as UTC, so the machine's own time zone plays no
  // part: 20:30 UTC becomes 04:30 of the next day.
  return new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A text as a reader sees it reads true: no sentence of a template, no English sample words, no
 * time after now (a publish time in the future would be a date that does not fit).
 */
function expectReadsTrue(text: string, what: string): void {
  for (const template of TEMPLATE_SENTENCES)
    expect(text, `${what}: a template sentence`).not.toMatch(template);
  // Looks at runs of two or more Latin letters, so a single letter passes. The list is
  // case-sensitive: "pdf" is allowed, "PDF" is not.
  const latin = (text.match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !LATIN_WORDS.has(w));
  expect(latin, `${what}: English words`).toEqual([]);
  const now = chinaNow();
  // Finds a date alone, with minutes or with seconds. The groups do not capture, and with the `g`
  // flag `match` returns the full matches.
  const times = text.match(/\d{4}-\d{2}-\d{2}(?: \d{2}:\d{2}(?::\d{2})?)?/g) ?? [];
  // Plain string comparison works because the parts are zero-padded and run from year to minute.
  // Seconds are cut off, so the current minute still passes. A bare date of today is a shorter
  // prefix of now and sorts before it, while tomorrow's date sorts after it and fails.
  expect(
    times.filter((t) => t.slice(0, 16) > now.slice(0, 16)),
    `${what}: times after now`,
  ).toEqual([]);
}

/**
 * Gives the text as rendered, without hidden parts. The text of a page inside an iframe is not
 * included; `expectServedPage` reads that.
 */
async function textOf(box: Locator): Promise<string> {
  return box.evaluate((el) => (el as HTMLElement).innerText);
}

test.describe('the sample county', () => {
  test('every channel of the news tab shows content of its kind', async ({ page, baseURL }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    for (const column of news.childColumn!) {
      // `exact` keeps a channel apart from another whose title contains its own.
      await page.getByTestId('news-tabs').getByRole('tab', { name: column.title, exact: true }).tap();
      const channel = page.locator(`[data-testid="channel-page"][data-column="${column.id}"]`);
      await expect(channel).toBeVisible();
      if (column.displayType === LINK) {
        await expectServedPage(channel.locator('iframe'), column.title);
      } else {
        await expectContent(channel, `channel ${column.title}`, kindOf(column));
      }
      expectReadsTrue(await textOf(channel), `channel ${column.title}`);
      await shotOnceSettled(page, `channel-${column.identification}`);
    }
    // Compared with an empty list rather than by length, so a failure prints the addresses.
    expect(foreign).toEqual([]);
  });

  test('every section of the recommend feed shows content', async ({ page, baseURL }) => {
    const foreign = foreignRequests(page, new URL(baseURL!).origin);
    await openNewsHome(page);
    const feed = page.getByTestId('recommend-feed');
    // TV, radio and live columns have no section: the entries lead to them (below).
    for (const column of home.childColumn!.filter((c) => !PAGES_OF_THEIR_OWN.includes(c.displayType!))) {
      // A section may carry either the column's id or its identification, so both are accepted.
      // `first` settles on one element if both forms are present.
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
    // The counts must agree, because below the entry at position i is taken to be item i of the
    // data.
    await expect(entries).toHaveCount(listed.length);
    for (const [i, { json }] of listed.entries()) {
      // Every entry of the sample leads somewhere.
      expect(json.type, `entry ${json.title} opens nothing`).not.toBe(NOT_OPENABLE);
      await entries.nth(i).tap();
      const top = page.locator('[data-page^="/"]:not([aria-hidden])');
      // Waits until the opened page stands above the home page. Before that, `top` could still
      // resolve to the home page and its content would be checked by mistake.
      await expect(page.locator('[data-page^="/"]')).toHaveCount(2);
      // Articles and links open as pages of the H5 site.
      if (json.type === ARTICLE || json.type === LINK_ITEM)
        await expectServedPage(top.locator('iframe').first(), `entry ${json.title}`);
      else {
        await expectContent(top, `entry ${json.title}`, { text: true, pictures: true });
        expectReadsTrue(await textOf(top), `entry ${json.title}`);
      }
      await shotOnceSettled(page, `entry-${i + 1}`);
      await page.goBack();
      // The opened page has to be gone before the next tap, or the count of two above could be met
      // by the old one.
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
      // Selecting by column id keeps the previous channel's grid from being read while the tabs
      // change.
      const grid = page.locator(`[data-testid="video-grid-tab"][data-column="${column.id}"]`);
      await expectContent(grid, `video channel ${column.title}`, { text: true, pictures: true });
    }
    await homeTab(page, '民声').tap();
    const entries = page.getByTestId('voice-page').getByTestId('voice-column-entry');
    for (const column of board.childColumn!) {
      // `hasText` matches substrings, so no board title may be contained in another entry's text;
      // a tap on two matches is an error in Playwright.
      await entries.filter({ hasText: column.title }).tap();
      const columnPage = page.getByTestId('column-page');
      await expect(columnPage.getByTestId('voice-post-card').first()).toBeVisible();
      await expectContent(columnPage, `board column ${column.title}`, { text: true, pictures: true });
      await page.goBack();
      // Waits for the old column page to leave, so that the next round cannot read its posts.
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
    // Flattens the groups into one list, group by group, in the order in which the tiles are
    // expected.
    const names = roleColumnTree[0].childColumn!.flatMap((g) =>
      (g.childColumn ?? []).map((e: ColumnJson) => e.title),
    );
    // An array here checks number, order and text together, which is what lets the index i below
    // stand for a tile.
    await expect(tiles).toHaveText(names);
    for (const [i, name] of names.entries()) {
      await tiles.nth(i).tap();
      const view = page.locator('[data-page="WebviewPage"]').last();
      // The title is checked first, so that the frame read next belongs to the tile just tapped.
      await expect(view.getByTestId('webview-title')).toHaveText(name);
      await expectServedPage(view.locator('iframe[data-testid="web-view"]'), `tile ${name}`);
      if (i === 0) await shotOnceSettled(page, 'service-page');
      await page.goBack();
      await expect(page.locator('[data-page="WebviewPage"]')).toHaveCount(0);
    }
    expect(foreign).toEqual([]);
  });

  test('every "点播" item of the TV page plays as a video; every item reads true', async ({ page }) => {
    await openNewsHome(page);
    await tapFeedEntry(page, '清河电视');
    const tv = page.getByTestId('tv-page');
    await expect(tv.getByTestId('tv-tabs').getByRole('tab', { name: '点播' })).toBeVisible();
    const onDemand = allColumns().find((c) => c.identification === 'dianbo');
    await expect(tv.getByTestId('matrix-grid').first()).toBeVisible();
    const grids = tv.getByTestId('matrix-grid');
    // One grid for each child column, in the same order: the index g picks the grid below.
    await expect(grids).toHaveCount(onDemand!.childColumn!.length);
    expectReadsTrue(await textOf(tv), 'the TV page');
    await shotOnceSettled(page, 'tv-on-demand');
    let played = 0;
    for (const [g, column] of onDemand!.childColumn!.entries()) {
      // A grid shows at most eight items: a column of 11 gives 8 tiles, one of 5 gives 5.
      const items = contentsOfColumn(column.id).slice(0, 8);
      // Direct children only, so that elements nested inside a tile are not counted as tiles.
      const tiles = grids.nth(g).locator(':scope > *');
      await expect(tiles).toHaveCount(items.length);
      for (const [i, { json }] of items.entries()) {
        await tiles.nth(i).scrollIntoViewIfNeeded();
        await tiles.nth(i).tap();
        const top = page.locator('[data-page^="/"]:not([aria-hidden])').last();
        const frame = top.locator('iframe').first();
        await expectServedPage(frame, `点播 ${json.title}`);
        if (json.type === 2) {
          // A video item plays its video, not only its picture.
          const video = frame.contentFrame().locator('video#video');
          await expect(video, `点播 ${json.title}: its video`).toBeVisible();
          // A `readyState` above 0 means that at least the video's metadata has arrived; 0 means
          // that nothing has loaded.
          await expect
            .poll(
              () => video.evaluate((v: HTMLVideoElement) => v.readyState),
              `点播 ${json.title}: the video loads`,
            )
            .toBeGreaterThan(0);
          if (played === 0) await shotOnceSettled(page, 'on-demand-video');
          played++;
        } else {
          // Passes both when the video element is hidden and when the page has none.
          await expect(frame.contentFrame().locator('video#video')).toBeHidden();
        }
        await page.goBack();
        await expect(tv).toBeVisible();
      }
    }
    // Without this the test would also pass if the data held no video item at all.
    expect(played, 'videos among the 点播 items').toBeGreaterThan(0);
  });

  test('every message of the sample user opens what exists; a new account hears of no reply', async ({
    page,
  }) => {
    await agreeAndOpenHome(page);
    await page.goto('/login?routeBack=false');
    await signInOnLoginPage(page);
    await expect(page.getByTestId('home-tabbar')).toBeVisible();
    await page.getByTestId('message-entry').tap();
    const list = page.getByTestId('message-record-page');
    const rows = list.getByTestId('message-row');
    await expect(rows.first()).toBeVisible();
    // `count` does not wait, so the first row has to be visible beforehand. The loop then relies
    // on the list keeping its order each time it is returned to.
    const count = await rows.count();
    const roomTitles = liveRooms.map((r) => r.title);
    for (let i = 0; i < count; i++) {
      const row = rows.nth(i);
      const text = await textOf(row);
      expectReadsTrue(text, `message ${i + 1}`);
      await row.tap();
      // A message that opens nothing (a route this version lacks, or none) leaves the list showing.
      await page.waitForLoadState();
      // Nothing was opened, so the step back at the end of the loop must be skipped: it would
      // leave the message list itself.
      if (/\/messageRecord$/.test(page.url())) continue;
      const url = new URL(page.url());
      if (url.pathname === '/liveRoom') {
        const room = page.getByTestId('live-room-page');
        // The heading must equal one of the known room titles in full. Brackets in a title become
        // ".", since a regular expression would read the narrow ones as a group; the dot also
        // matches either width of bracket.
        await expect(room.getByRole('heading'), `message ${i + 1}: its room`).toHaveText(
          new RegExp(`^(${roomTitles.map((t) => t.replace(/[()（）]/g, '.')).join('|')})$`),
        );
      } else if (url.pathname === '/newsDetail') {
        await expectServedPage(page.locator('[data-page^="/newsDetail"] iframe').first(), `message ${i + 1}`);
      } else if (url.pathname === '/commentDetail') {
        const detail = page.getByTestId('comment-detail-page');
        // The one answered is the sample user's own comment.
        await expect(detail).toContainText('青禾');
        expectReadsTrue(await textOf(detail), `message ${i + 1}: the comment`);
      }
      await page.goBack();
      await expect(list).toBeVisible();
    }

    // A brand-new account (registered by SMS code) never commented, so no reply is waiting.
    await page.goto('/login?routeBack=false');
    await page.getByLabel('手机号', { exact: true }).fill('13712340000');
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
    await button(page, '获取验证码').tap();
    // The code comes from the dev server's own setting, so no message has to be read.
    await page.getByLabel('验证码', { exact: true }).fill(smsCodeSetting());
    await button(page, '下一步').tap();
    await expect(page.getByTestId('home-tabbar')).toBeVisible();
    await page.getByTestId('message-entry').tap();
    // Waits for a row before the negative check below, which an empty page would pass. The
    // locators made for the sample user find the new account's list here.
    await expect(rows.first()).toBeVisible();
    await expect(list).not.toContainText('您的评论收到了回复');
  });

  test("a launch's ad speaks of the days ahead", async ({ page, request }) => {
    // The popup setting is kept by the server, not by this page, so it is set before the app opens
    // and reset at the end to keep the ad out of later tests.
    await request.post(`${API}/__reset`);
    await request.post(`${API}/__appServices`, { data: { popups: true } });
    await agreeAndOpenHome(page);
    // The login popup has to be closed before the ad's card is looked for.
    await page.getByTestId('login-popup').getByRole('button', { name: '关闭' }).tap();
    const card = page.getByTestId('single-popup');
    await expect(card).toBeVisible();
    const text = await textOf(card);
    expectReadsTrue(text, 'the ad');
    // Without a match the empty array leaves `month` undefined, and the next check then fails with
    // its own message instead of a type error.
    const [, month, day] = /(\d{1,2})月(\d{1,2})日/.exec(text) ?? [];
    expect(month, 'the ad names its day').toBeDefined();
    // The clock is moved by eight hours so that the UTC getters below return China's calendar day.
    const now = new Date(Date.now() + 8 * 3_600_000);
    let date = Date.UTC(now.getUTCFullYear(), Number(month) - 1, Number(day));
    // On 30 December an ad for "1月3日" first falls about 360 days back; being more than 180, it
    // moves to next year and comes out 4 days ahead. A day just past stays in this year and gives
    // a negative number.
    const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    // Early in January a day of December is last year's; late in December one of January next year's.
    if (date < today - 180 * 86_400_000)
      date = Date.UTC(now.getUTCFullYear() + 1, Number(month) - 1, Number(day));
    // Both values are midnights in UTC, so the division gives whole days. The range allowed is 0
    // to 7, today included.
    const daysAhead = (date - today) / 86_400_000;
    expect(daysAhead, "days from today to the ad's day").toBeGreaterThanOrEqual(0);
    expect(daysAhead, "days from today to the ad's day").toBeLessThan(8);
    await request.post(`${API}/__reset`);
  });
});
