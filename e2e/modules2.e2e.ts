/*
 * Checks the news page's slideshow, notice ticker, entry grid, banner and towns list, first in the
 * feed and then as channels of their own. The column data supplies the expected ids and titles,
 * and a section is found by its test id and column id within either the feed or the whole page.
 * Sizes are worked out for a page 390 px wide. Moving parts are polled until they rest, since a
 * swipe or a reading taken in between would give a chance result. The server is reset after each
 * test, because one of them arms a failing answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { channel, feedColumn } from './support/columns';
import { drag } from './support/gestures';
import { API, openNewsHome } from './support/shell';
import { expectItemCount } from './support/lists';

test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/**
 * The ids and titles of these records are what the tests expect on the page, so the page has to be
 * served from the same data.
 */
const SLIDES = feedColumn('home_focus');
const NOTICES = feedColumn('home_notice');
const ENTRIES = feedColumn('home_entry');
const BANNER = feedColumn('home_banner');
const TOWNS = feedColumn('home_towns');

/**
 * The common way in for the tests here. The check on the explanation also passes when it did not
 * appear at all.
 */
async function start(page: Page) {
  await openNewsHome(page);
  // The reader waits for the notification permission's explanation to go.
  await expect(page.getByText('通知权限使用说明')).toHaveCount(0);
}

const feed = (page: Page) => page.getByTestId('recommend-feed');
/**
 * The scope is a parameter because feed sections are looked for inside the feed, while a channel's
 * section stands elsewhere on the page.
 */
const section = (scope: Page | Locator, testId: string, columnId: string) =>
  scope.locator(`[data-testid="${testId}"][data-column="${columnId}"]`);
const newsTab = (page: Page, label: string) =>
  page.getByTestId('news-tabs').getByRole('tab', { name: label, exact: true });
/** The page on top of the navigator's stack. */
const topPage = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Brings the element to the top of the feed's scroll, as a reader scrolling down would. */
async function scrollIntoTop(el: Locator) {
  // Moves the scroll by the gap between the two top edges: an element at 640 in a scroller
  // starting at 120 adds 520. closest finds the scroller around the element, so it must lie inside
  // one.
  await el.evaluate((node) => {
    const scroller = node.closest('[data-testid="refresh-scroller"]')!;
    scroller.scrollTop += node.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
}

/** Swipes a slideshow one slide on ("left") or back ("right"). */
async function swipe(page: Page, slides: Locator, direction: 'left' | 'right') {
  // Measured for each swipe, as the track may have moved on the screen since the last one.
  const box = (await slides.getByTestId('slide-track').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger covers 70 % of the track and stays 15 % clear of its edges. For a track at 16 that
  // is 358 wide, a swipe to the left runs from about 320 to about 70.
  const [fromX, toX] =
    direction === 'left'
      ? [box.x + box.width * 0.85, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await drag(page, { x: fromX, y }, { x: toX, y }, { perFrame: true });
}

/**
 * Dots stand in the order of the slides, so the index of the current dot is the index of its
 * slide; -1 means that no dot is marked.
 */
const currentDot = (slides: Locator) =>
  slides
    .getByTestId('slide-indicator')
    .evaluate((el) => [...el.children].findIndex((d) => d.hasAttribute('data-current')));

/**
 * The slide the slideshow has come to rest on, as its dot says and its track shows; null while
 * it still moves.
 */
const restingSlide = (slides: Locator) =>
  slides.evaluate((el) => {
    const track = el.querySelector('[data-testid="slide-track"]') as HTMLElement;
    // The position in slide widths: 716 / 358 = 2 is a whole slide, while 400 / 358 ≈ 1.12 lies
    // between two.
    const at = track.scrollLeft / track.clientWidth;
    const dot = [...el.querySelector('[data-testid="slide-indicator"]')!.children].findIndex((d) =>
      d.hasAttribute('data-current'),
    );
    // Both signs must agree. A track on a whole slide whose dot still marks the previous one gives
    // null, and so does a track between slides, which makes a poll go on waiting.
    return Number.isInteger(at) && at === dot ? dot : null;
  });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the top of the feed: the slideshow, the notice ticker and the entry grid', async ({ page }) => {
  await start(page);
  const slides = section(feed(page), 'slides-section', SLIDES.id);
  const notices = section(feed(page), 'notice-section', NOTICES.id);
  const entries = section(feed(page), 'entry-section', ENTRIES.id);
  await expect(slides.getByTestId('slide')).toHaveCount(5);
  await expect(notices.getByTestId('notice-item')).toHaveCount(5);
  await expect(entries.getByTestId('entry-item')).toHaveCount(10);
  // Waits for the picture, so that the screenshot and the measurements are taken from a loaded
  // slide.
  await expect(slides.locator('img').first()).toHaveAttribute('data-state', 'loaded');
  await shot(page, 'feed-top');

  // 16 px in from each side, 16:9, five dots with the first current.
  const box = (await slides.getByTestId('slide').first().boundingBox())!;
  // 390 − 32 = 358 wide, and 358 × 9 / 16 = 201.375 high. A precision of 0 accepts a difference of
  // less than half a pixel.
  expect(box.width).toBeCloseTo(390 - 32, 0);
  expect(box.height).toBeCloseTo(((390 - 32) * 9) / 16, 0);
  expect(await currentDot(slides)).toBe(0);

  // The ticker moves on by itself, one notice every 3 s; the slideshow does not.
  const shownNotice = notices.locator('[data-testid="notice-item"][data-current]');
  // The text is read at once, while the first notice still shows; the locator itself would follow
  // the ticker to the next one.
  const first = await shownNotice.textContent();
  expect(first).toBe(await notices.getByTestId('notice-item').first().textContent());
  // 5 s covers one step of 3 s, and the second notice is then expected before the ticker moves
  // again.
  await expect(shownNotice).not.toHaveText(first!, { timeout: 5000 });
  await expect(shownNotice).toHaveText((await notices.getByTestId('notice-item').nth(1).textContent())!);
  // Read after the ticker has moved, so enough time has passed to notice a slideshow that runs by
  // itself.
  expect(await currentDot(slides)).toBe(0);
  await expect(notices.getByTestId('notice-ticker')).toHaveCSS('height', '68px');

  // 390 px of grid give 5 columns of 78 px; 414 give 6; 340 give 5.
  const grid = entries.getByTestId('entry-grid');
  // The computed value lists the width of every column, as in "78px 78px", so the number of parts
  // is the number of columns.
  const columnsAt = (width: number) =>
    grid.evaluate((el, w) => {
      (el as HTMLElement).style.width = `${w}px`;
      return getComputedStyle(el).gridTemplateColumns.split(' ').length;
    }, width);
  // A column is added when the cells would grow too wide: 390 / 5 = 78 still fits, 414 / 5 = 82.8
  // does not and gives 6, and 340 / 4 = 85 does not and gives 5.
  expect(await columnsAt(390)).toBe(5);
  expect(await columnsAt(414)).toBe(6);
  expect(await columnsAt(340)).toBe(5);
  await grid.evaluate((el) => ((el as HTMLElement).style.width = ''));
  const cell = (await entries.getByTestId('entry-item').first().boundingBox())!;
  expect(cell.width).toBeCloseTo(78, 0);
  expect(cell.height).toBeCloseTo(78, 0);
});

test('the slideshow is swiped by hand, stops at its last slide, and a tap opens the slide shown', async ({
  page,
}) => {
  await start(page);
  const slides = section(feed(page), 'slides-section', SLIDES.id);
  await expect(slides.getByTestId('slide')).toHaveCount(5);

  // One slide a swipe, as far as the last; a swipe past it stays there.
  for (const expected of [1, 2, 3, 4, 4]) {
    await swipe(page, slides, 'left');
    // Waiting for rest also spaces the swipes, so the next one does not start on a moving track.
    await expect.poll(() => restingSlide(slides)).toBe(expected);
  }
  // The way back, with the repeated 0 for a swipe before the first slide. It leaves the first
  // slide in view for the tap below.
  for (const expected of [3, 2, 1, 0, 0]) {
    await swipe(page, slides, 'right');
    await expect.poll(() => restingSlide(slides)).toBe(expected);
  }

  // The first slide is an article: its page opens, and back returns to the feed.
  const title = (await slides.getByTestId('slide').first().textContent())!;
  await slides.getByTestId('slide').first().tap();
  await expect(page).toHaveURL(/\/newsDetail\?/);
  // searchParams decodes the address, so the title compares as plain text.
  expect(new URL(page.url()).searchParams.get('title')).toBe(title);
  await page.goBack();
  await expect(feed(page)).toBeVisible();
});

test('a notice and an entry open their targets', async ({ page }) => {
  await start(page);
  const notices = section(feed(page), 'notice-section', NOTICES.id);
  const shown = notices.locator('[data-testid="notice-item"][data-current]');
  // The locator is looked up again for the tap, so the title must be read right before it, while
  // the same notice is showing.
  const title = (await shown.textContent())!;
  await shown.tap();
  await expect(page).toHaveURL(/\/newsDetail\?/);
  expect(new URL(page.url()).searchParams.get('title')).toBe(title);
  await page.goBack();
  await expect(feed(page)).toBeVisible();

  // "民生" leads to the column of that name.
  const entries = section(feed(page), 'entry-section', ENTRIES.id);
  await entries.getByTestId('entry-item').filter({ hasText: '民生' }).tap();
  await expect(page).toHaveURL(/\/newsList\?/);
  // The whole query is compared: the id shows that the entry led to the right column and not
  // merely to a page with that title.
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({
    columnId: channel('news_minsheng').id,
    title: '民生',
  });
  await page.goBack();
  await expect(feed(page)).toBeVisible();
});

test("the feed's banner opens its column's page, which has no tabs without sub-columns", async ({ page }) => {
  await start(page);
  const banner = section(feed(page), 'banner-section', BANNER.id);
  // The banner's height is taken from the loaded state, so the check waits for the picture.
  await expect(banner.locator('[data-banner="loaded"]')).toHaveCSS('height', '126px');
  await scrollIntoTop(banner);
  await shot(page, 'feed-banner');
  await banner.getByTestId('network-image').tap();

  const subPage = topPage(page, 'sub-column-page');
  await expect(subPage).toHaveAttribute('data-column', BANNER.id);
  await expect(subPage.getByText(BANNER.title)).toBeVisible();
  await expect(subPage.getByRole('tab')).toHaveCount(0);
  // Without sub-columns the page lists the column itself, so the list carries the banner's own id.
  await expect(subPage.getByTestId('channel-list')).toHaveAttribute('data-column', BANNER.id);
  await expect(subPage.getByTestId('news-item').first()).toBeVisible();
  const picture = subPage.getByTestId('network-image').first();
  await expect(picture).toHaveCSS('height', '200px');

  await page.goBack();
  await expect(feed(page)).toBeVisible();
  // A count of 0 means that the page was removed, not just covered by the feed.
  await expect(page.getByTestId('sub-column-page')).toHaveCount(0);
});

test("the feed's towns section switches lists through its picker", async ({ page }) => {
  await start(page);
  const towns = section(feed(page), 'towns-section', TOWNS.id);
  const strip = towns.getByTestId('sub-column-strip');
  const list = towns.getByTestId('towns-list');
  await expect(list.getByTestId('news-item')).toHaveCount(25);
  // "全部" has no sub-column behind it; the section's own id stands for that choice.
  await expect(list).toHaveAttribute('data-choice', TOWNS.id);
  await expect(strip).toContainText('全部');
  await scrollIntoTop(towns);
  await shot(page, 'feed-towns');

  await strip.getByRole('button', { name: /切换/ }).tap();
  const sheet = page.getByTestId('sub-column-picker');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(`当前${TOWNS.title}`)).toBeVisible();
  await expect(sheet.getByTestId('current-choice')).toHaveText('全部');
  // Leaves out buttons without any text, so that the rest are the choices to compare.
  const choices = sheet.getByRole('button').filter({ hasNotText: /^$/ });
  // "全部" comes first and the sub-columns follow in the order of the data; the array checks number
  // and order together.
  await expect(choices).toHaveText(['全部', ...TOWNS.childColumn!.map((c) => c.title)]);
  await shot(page, 'feed-towns-picker');

  const department = TOWNS.childColumn![1];
  await sheet.getByRole('button', { name: department.title, exact: true }).tap();
  // Choosing closes the sheet by itself, without "关闭".
  await expect(sheet).toHaveCount(0);
  await expect(list).toHaveAttribute('data-choice', department.id);
  await expect(strip).toContainText(department.title);
  await expect(list.getByTestId('news-item')).not.toHaveCount(0);

  await strip.getByRole('button', { name: /切换/ }).tap();
  // Opened a second time, the picker must mark the choice made before and not fall back to "全部".
  await expect(sheet.getByTestId('current-choice')).toHaveText(department.title);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
});

test("a towns list that fails to load shows the error snackbar with the server's word", async ({
  page,
  request,
}) => {
  await start(page);
  const towns = section(feed(page), 'towns-section', TOWNS.id);
  // The first list must have arrived before the failure is armed. The failure is good for one
  // request on that path, and an earlier load would use it up.
  await expect(towns.getByTestId('towns-list').getByTestId('news-item')).toHaveCount(25);
  await towns.getByTestId('sub-column-strip').getByRole('button', { name: /切换/ }).tap();
  const sheet = page.getByTestId('sub-column-picker');
  await request.post(`${API}/__switch`, {
    data: { answer: { code: 500, msg: '服务繁忙', path: '/api/app/app/contents/appGetPage/', times: 1 } },
  });
  // This choice sends the request that meets the armed failure.
  await sheet.getByRole('button', { name: TOWNS.childColumn![1].title, exact: true }).tap();

  const snackbar = page.getByTestId('error-snackbar');
  await expect(snackbar).toBeVisible();
  // The snackbar has two direct children, a heading and a message, and the message puts the page's
  // own words before the server's.
  await expect(snackbar.locator(':scope > *')).toHaveText(['错误', '获取新闻列表失败: 服务繁忙']);
  // It slides in from above and settles 8 px below the top, 10 px in from the sides.
  const place = async () => {
    // Rounded to whole pixels, so a fraction left by the layout does not matter.
    const box = (await snackbar.boundingBox())!;
    return [Math.round(box.x), Math.round(box.y), Math.round(box.width)];
  };
  // Polled while it slides in. The width follows from the margins: 390 − 2 × 10 = 370.
  await expect.poll(place).toEqual([10, 8, 370]);
  await shot(page, 'error-snackbar');
  // Three seconds, then it slides away.
  await page.waitForTimeout(2000);
  // Still there after 2 s, which shows that it lasts and does not merely flash up; the next check
  // then waits for it to go.
  await expect(snackbar).toBeVisible();
  await expect(snackbar).toHaveCount(0, { timeout: 5000 });
});

test('a channel of each kind: notices, entries, slides, banner with tabs, and towns', async ({ page }) => {
  await start(page);

  const noticeChannel = channel('news_gonggao');
  await newsTab(page, noticeChannel.title).tap();
  // Looked up on the page and not in the feed, since a channel is shown in a place of its own.
  const notices = section(page, 'channel-notice', noticeChannel.id);
  await expect(notices.getByTestId('notice-item')).toHaveCount(5);
  await expect(notices.getByTestId('notice-ticker')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await shot(page, 'channel-notices');

  const entryChannel = channel('news_fuwu');
  await newsTab(page, entryChannel.title).tap();
  const entries = section(page, 'channel-entries', entryChannel.id);
  await expect(entries.getByTestId('entry-item')).toHaveCount(8);
  await shot(page, 'channel-entries');

  const slideChannel = channel('news_wenlv');
  await newsTab(page, slideChannel.title).tap();
  const slides = section(page, 'channel-slides', slideChannel.id);
  await expect(slides.getByTestId('slide')).toHaveCount(5);
  const slide = (await slides.getByTestId('slide').first().boundingBox())!;
  // Here a slide takes the full 390 px without the feed's side margins, so its height is 390 × 9 /
  // 16 = 219.375.
  expect(slide.width).toBeCloseTo(390, 0);
  expect(slide.height).toBeCloseTo((390 * 9) / 16, 0);
  await swipe(page, slides, 'left');
  await expect.poll(() => restingSlide(slides)).toBe(1);
  await shot(page, 'channel-slides');

  const bannerChannel = channel('news_huodong');
  await newsTab(page, bannerChannel.title).tap();
  const banner = section(page, 'channel-banner', bannerChannel.id);
  await expect(banner.locator('[data-banner="loaded"]')).toBeVisible();
  await banner.getByTestId('network-image').tap();
  const subPage = topPage(page, 'sub-column-page');
  await expect(subPage.getByRole('tab')).toHaveText(bannerChannel.childColumn!.map((c) => c.title));
  // Follows the active tab: the same locator gives the first sub-column's list now and the third's
  // after the tap.
  const shownList = subPage.locator('[data-active="true"] [data-testid="channel-list"]');
  await expect(shownList).toHaveAttribute('data-column', bannerChannel.childColumn![0].id);
  await subPage.getByRole('tab', { name: bannerChannel.childColumn![2].title }).tap();
  await expect(shownList).toHaveAttribute('data-column', bannerChannel.childColumn![2].id);
  await expect(shownList.getByTestId('news-item').first()).toBeVisible();
  await shot(page, 'sub-column-page');
  await page.goBack();
  // The page must be gone before the next channel's tab can be tapped.
  await expect(page.getByTestId('sub-column-page')).toHaveCount(0);

  const townsChannel = channel('news_xiangzhen');
  await newsTab(page, townsChannel.title).tap();
  const towns = section(page, 'channel-towns', townsChannel.id);
  const list = towns.getByTestId('towns-list');
  await expect(list.getByTestId('news-item').first()).toBeVisible();
  // The towns channel starts with 25 items, the same first page as the section in the feed.
  await expectItemCount(list, 25);
  await shot(page, 'channel-towns');
  await towns.getByRole('button', { name: /切换/ }).tap();
  const town = townsChannel.childColumn![0];
  // The picker is looked for on the page because the sheet opens outside the towns section. exact
  // keeps a longer title that contains this one from matching.
  await page.getByTestId('sub-column-picker').getByRole('button', { name: town.title, exact: true }).tap();
  // The list stays the same element and carries the town chosen, while the strip repeats its
  // title.
  await expect(list).toHaveAttribute('data-choice', town.id);
  await expect(towns.getByTestId('sub-column-strip')).toContainText(town.title);
});
