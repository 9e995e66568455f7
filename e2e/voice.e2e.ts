/*
 * Drives the voice board through the app in two tests: one reads columns, posts, comments and
 * search results without signing in, the other signs in and publishes a post. Both start from a
 * reset server and enter by agreeAndOpenHome and openVoiceTab. Within a test the steps form one
 * chain: each works on the screen the step before left open, so moving or dropping a back step
 * breaks those after it. The publishing test checks its result twice, first in what the server
 * stored, then on the card in the column.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { signInOnLoginPage } from './support/account';
import { pullUpAtBottom } from './support/gestures';
import { agreeAndOpenHome, API } from './support/shell';
import { DEVICE, openVoiceTab } from './support/voice';
import { shotOnceSettled as shot } from './support/shots';
import { expectItemCount, scrollToRow } from './support/lists';

const HOSPITAL_ADDRESS = '河北省邢台市清河县建设街16号';
/**
 * Resolved against this module's own URL, so the read does not depend on the directory the tests
 * are started from.
 */
const PICTURE = readFileSync(new URL('../public/images/no_content.png', import.meta.url));
/** A real 5 s H.264 clip (160 x 90). */
const CLIP = readFileSync(new URL('./fixtures/clip-5s.mp4', import.meta.url));

// The permission is granted up front, so no browser prompt interrupts the location step, and the
// reported position is the same on every run.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  // The exact expectations below, such as one request for the first page or the new post standing
  // at index 0, need a known starting state.
  await request.post(`${API}/__reset`);
});

interface LoggedRequest {
  id: number;
  path: string;
}

/** The posts of a column as the stand-in server holds them, newest first. */
async function storedPosts(page: Page, columnId: string): Promise<Record<string, unknown>[]> {
  // Sent by Playwright's request client, not by the app's page, so reading the store triggers
  // nothing in the app. It reads once, without retrying.
  const res = await page.request.get(`${API}/__voice/posts?columnId=${columnId}`);
  return ((await res.json()) as { posts: Record<string, unknown>[] }).posts;
}

async function requestsTo(page: Page, path: RegExp): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get(`${API}/__requests`)).json()) as LoggedRequest[];
  // The path is tested as a whole string, so a pattern may anchor its end with $. Pass no pattern
  // with the g flag: test() would then carry its position from one entry to the next and skip
  // matches.
  return all.filter((r) => path.test(r.path));
}

test('a reader browses the board: columns, featured posts, a post with its comments, a search', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  // The start's notice about permissions goes first, so the pages can be seen.
  await expect(page.getByText('请在系统或浏览器的网站设置中为本应用开启权限')).toBeHidden();
  const voice = await openVoiceTab(page);

  const entries = voice.getByTestId('voice-column-entry');
  await expect(entries).toHaveText(['我要问政', '建言献策', '投诉举报', '求助帮扶', '随手拍']);
  await expect(voice.getByText('精选动态')).toBeVisible();
  const featured = voice.getByTestId('voice-post-card');
  await expect(featured.first()).toBeVisible();
  await expect(featured.first().getByTestId('voice-state-tag')).toHaveText(/受理中|已处理/);
  // The log is read once here, with no retry, so this has to follow the wait for the first card. A
  // second load of page 1 would make the length 2.
  await expect(requestsTo(page, /\/peopleVoice\/page\/1\/10$/)).resolves.toHaveLength(1);
  // Five column entries in one row.
  const ys = await Promise.all(
    (await entries.all()).map(async (e) => Math.round((await e.boundingBox())!.y)),
  );
  // Rounding drops sub-pixel differences. An entry wrapped onto a second row would add another top
  // value and make the size 2.
  expect(new Set(ys).size).toBe(1);
  await shot(page, 'voice-home');
  // Pulling up at the end brings the next ten.
  const featuredList = voice.getByTestId('voice-featured-list');
  // The ancestor axis counts outwards from the list, so [1] picks the nearest scroller even if
  // scrollers are nested.
  const featuredScroller = featuredList.locator('xpath=ancestor::*[@data-testid="refresh-scroller"][1]');
  await expectItemCount(featuredList, 10);
  await pullUpAtBottom(page, featuredScroller, { indicatorAtRest: false });
  await expectItemCount(featuredList, 20);
  // Back to the top, since the next steps read and tap the first card.
  await scrollToRow(featuredScroller, 0);

  // A post with its comments.
  const text = (await featured.first().getByTestId('voice-post-text').textContent())!;
  await featured.first().getByTestId('voice-post-text').tap();
  const detail = page.getByTestId('column-detail-page');
  await expect(detail.getByText(text)).toBeVisible();
  const comments = detail.getByTestId('comment-item');
  await expect(comments.first()).toBeVisible();
  await expect(detail.getByTestId('comment-sort-header')).toContainText('回复');
  await shot(page, 'voice-detail');
  // Its picture opens in the gallery.
  await detail.getByTestId('voice-media-image').first().tap();
  await expect(page.getByTestId('image-gallery')).toBeVisible();
  await page.goBack();
  // Waits until the gallery is out of the DOM, so the next tap lands on the detail page, which the
  // back step must have left open.
  await expect(page.getByTestId('image-gallery')).toHaveCount(0);
  await detail.getByRole('tab', { name: '热门' }).tap();
  await expect(detail.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
  // Beside the avatar, away from the like toggle at the right.
  await comments.first().tap({ position: { x: 120, y: 30 } });
  await expect(page).toHaveURL(/\/commentDetail\?.*sourceType=2/);
  // Two steps back: the first leaves the comment's page, the second the post's, which ends on the
  // board.
  await page.goBack();
  await page.goBack();
  await expect(voice).toBeVisible();

  // A column, its "热门" order and the search of its posts.
  await entries.filter({ hasText: '我要问政' }).tap();
  const column = page.getByTestId('column-page');
  await expect(column.getByText('我要问政', { exact: true })).toBeVisible();
  await expect(column.getByTestId('column-followers')).toHaveText(/^\d+人关注$/);
  const cards = column.getByTestId('voice-post-card');
  await expect(cards.first()).toBeVisible();
  await shot(page, 'voice-column');
  // Three tiles to a row on a phone: (width - 10) / 3 each, below the 120 px cap.
  const grid = cards.getByTestId('voice-media-grid').first();
  const gridBox = (await grid.boundingBox())!;
  const tileBox = (await grid.locator('> *').first().boundingBox())!;
  // A grid 350 px wide gives (350 - 10) / 3 = 113.3. With 0 digits, toBeCloseTo accepts a
  // difference below 0.5 px.
  expect(tileBox.width).toBeCloseTo((gridBox.width - 10) / 3, 0);
  // Shows that the formula and not the cap set the width; a grid of 370 px or more would reach
  // 120.
  expect(tileBox.width).toBeLessThan(120);
  expect(tileBox.height).toBeCloseTo(tileBox.width, 0);
  // A post's video plays on its own page.
  await cards.getByRole('button', { name: '播放视频' }).first().tap();
  await expect(page.getByTestId('video-preview')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('video-preview')).toHaveCount(0);
  await column.getByRole('tab', { name: '热门' }).tap();
  await expect(column.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');

  await column.getByRole('button', { name: '搜索' }).tap();
  const search = page.getByTestId('column-search-page');
  await expect(search.getByTestId('voice-post-card').first()).toBeVisible();
  const field = search.getByRole('textbox', { name: '搜索关键词' });
  await field.fill('路灯');
  // The keyboard's search key searches, as "搜索" does.
  await field.press('Enter');
  const results = search.getByTestId('voice-post-card');
  // Cards were already listed before the search, so this retries until the results have replaced
  // them.
  await expect(results).toHaveCount(1);
  await expect(results.first()).toContainText('路灯');
  await shot(page, 'voice-search');
});

test('a user signs in, publishes a post with a picture, a video and a place, and finds it in the column', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  let voice = await openVoiceTab(page);
  await voice.getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();

  // A guest is sent to sign in first.
  await page.getByTestId('column-page').getByTestId('column-publish').tap();
  await expect(page).toHaveURL(/\/login\?routeBack=false/);
  await signInOnLoginPage(page);
  await expect(page.getByTestId('home-tabbar')).toBeVisible();

  // Signing in ended on the home screen, not in the column, so the way there is walked again.
  voice = await openVoiceTab(page);
  await voice.getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();
  const column = page.getByTestId('column-page');
  await column.getByTestId('column-publish').tap();
  const publish = page.getByTestId('publish-page');
  await expect(publish.getByText('发布动态')).toBeVisible();

  // "发布" without a text is refused on the spot.
  await publish.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('请输入内容')).toBeVisible();
  // The message has to go away by itself before the form is filled in.
  await expect(page.getByText('请输入内容')).toBeHidden();

  // The last four digits of the clock (0 to 9999) tell this post from others with the same
  // wording. The same text is later looked for in the store and on the card.
  const text = `长江路夜市占道经营，晚上车辆无法通行 ${Date.now() % 10000}`;
  await publish.getByTestId('publish-text').fill(text);
  // The wait is set up before the tap and awaited after it; a chooser opened before anyone listens
  // would be missed.
  const chooser = page.waitForEvent('filechooser');
  await publish.getByTestId('publish-add-media').tap();
  await (
    await chooser
  ).setFiles([
    { name: 'street.png', mimeType: 'image/png', buffer: PICTURE },
    { name: 'night.mp4', mimeType: 'video/mp4', buffer: CLIP },
  ]);
  const tiles = publish.getByTestId('publish-media-tile');
  await expect(tiles).toHaveCount(2);
  // all() takes the tiles present at that moment without waiting, which is why the count is
  // checked first.
  for (const tile of await tiles.all()) await expect(tile).toHaveAttribute('data-state', 'done');
  // The video's tile: its first frame and its length as the file tells it.
  await expect(tiles.nth(1).locator('img')).toHaveJSProperty('complete', true);
  await expect(tiles.nth(1)).toContainText('00:05');

  // The place: the device's position, geocoded.
  await publish.getByTestId('publish-location').tap();
  const picker = page.getByTestId('location-picker-page');
  await expect(picker.getByTestId('location-address')).toHaveText(HOSPITAL_ADDRESS);
  await expect(picker.getByText(`${HOSPITAL_ADDRESS} 城关镇`)).toBeVisible();
  await expect(picker.locator('.leaflet-marker-icon img')).toHaveCount(1);
  // The map has flown to the pin: the town's labels show from close up, on loaded tiles.
  await expect(picker.getByText('清河县人民医院')).toBeInViewport();
  await expect(picker.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Together with the idle network this keeps the screenshot steady: Leaflet sets this class while
  // a zoom animation runs.
  await expect(picker.locator('.leaflet-zoom-anim')).toHaveCount(0);
  await shot(page, 'voice-location');
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(publish.getByTestId('publish-location')).toContainText(HOSPITAL_ADDRESS);
  await shot(page, 'voice-publish');

  await publish.getByRole('button', { name: '发布' }).tap();
  await expect(column).toBeVisible();
  // The publish page must be gone before the store is asked, because storedPosts does not wait for
  // a post to arrive.
  await expect(publish).toHaveCount(0);

  const stored = await storedPosts(page, '4003');
  // Index 0 is the newest post. Fields not named here are ignored by toMatchObject; state 0 is
  // what the card below shows as "受理中".
  expect(stored[0]).toMatchObject({
    columnId: '4003',
    content: text,
    address: HOSPITAL_ADDRESS,
    state: 0,
    nickName: '青禾',
  });
  // The attachments are stored as a JSON string inside the post, in the order the files were
  // chosen: picture, then video.
  const media = JSON.parse(stored[0].resourcesUrl as string) as Record<string, unknown>[];
  expect(media).toHaveLength(2);
  expect(media[0]).toMatchObject({ type: 'image', mimeType: 'image/png', name: 'street.png' });
  // A server path is required, so a blob: address from the browser would fail.
  expect(media[0].url).toMatch(/^\/vd-grid\/app\//);
  expect(media[1]).toMatchObject({ type: 'video', mimeType: 'video/mp4', name: 'night.mp4', width: 160 });
  expect(media[1].url).toMatch(/^\/vd-grid\/app\//);
  expect(media[1].poster).toMatch(/^\/vd-grid\/app\//);
  // Milliseconds, once: 5 s is about 5000.
  expect(media[1].duration as number).toBeGreaterThan(4900);
  // A length left in seconds (5) fails the lower bound, and one multiplied twice (5,000,000) fails
  // this one.
  expect(media[1].duration as number).toBeLessThan(5100);

  // The list is not refreshed by itself; "最新" reloads it, with the new post on top.
  await column.getByRole('tab', { name: '最新' }).tap();
  const first = column.getByTestId('voice-post-card').first();
  await expect(first).toContainText(text);
  await expect(first).toContainText('青禾');
  await expect(first.getByTestId('voice-state-tag')).toHaveText('受理中');
  const picture = first.getByTestId('voice-media-image').locator('img');
  // Waits for the uploaded picture itself to load, so the screenshot does not catch a placeholder.
  await expect(picture).toHaveAttribute('data-state', 'loaded');
  await shot(page, 'voice-column-published');
});
