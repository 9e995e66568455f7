import { expect, test, type Locator, type Page } from '@playwright/test';
import { columnTree } from '../devserver/data/columns';
import { queryContents } from '../devserver/data/content';
import { drag } from './support/gestures';
import { agreeAndOpenHome, API } from './support/shell';

const ivideo = columnTree.find((c) => c.identification === 'ivideo')!;
const FIRST = ivideo.childColumn![0];
/** The items of a video column in the server's order. */
const itemsOf = (columnId: string) => queryContents({ columnId }).map((e) => e.json);
const items = itemsOf(FIRST.id);

const gridTab = (page: Page, columnId = FIRST.id) =>
  page.locator(`[data-testid="video-grid-tab"][data-column="${columnId}"]`);
const gridScroller = (page: Page, columnId = FIRST.id) =>
  gridTab(page, columnId).getByTestId('refresh-scroller');
const feed = (page: Page) => page.getByTestId('short-video-feed');
const activeItem = (page: Page) => feed(page).locator('[data-testid="short-video-item"][data-active="true"]');

async function openVideoTab(page: Page) {
  await agreeAndOpenHome(page);
  await page.getByTestId('home-tabbar').getByRole('tab', { name: '视频', exact: true }).tap();
  await expect(page.getByTestId('ivideo-page')).toBeVisible();
}

/** The state of the video element inside an item. */
function videoState(item: Locator) {
  return item.locator('video').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    time: v.currentTime,
    width: v.videoWidth,
    height: v.videoHeight,
    loop: v.loop,
  }));
}

/** A finger swipe over the element, from one height to another. */
async function swipe(page: Page, target: Locator, fromFraction: number, toFraction: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height * fromFraction;
  const toY = box.y + box.height * toFraction;
  await drag(page, { x, y: fromY }, { x, y: toY }, { steps: 10 });
}

/**
 * The video tab on a column of more than one page of 25, its first page shown; the pages of that
 * column the app asks for are recorded from here on.
 */
async function openTwoPageGrid(page: Page) {
  const column = ivideo.childColumn!.find((c) => itemsOf(c.id).length > 25 && itemsOf(c.id).length <= 50)!;
  const all = itemsOf(column.id);
  const pagesAsked: number[] = [];
  page.on('request', (r) => {
    const m = /\/contents\/appGetPage\/(\d+)\/25$/.exec(new URL(r.url()).pathname);
    if (m && (r.postDataJSON() as { columnId?: string }).columnId === column.id)
      pagesAsked.push(Number(m[1]));
  });
  await openVideoTab(page);
  await page.getByTestId('ivideo-tabs').getByRole('tab', { name: column.title, exact: true }).tap();
  const cards = gridTab(page, column.id).getByTestId('video-card');
  await expect(cards).toHaveCount(25);
  return { column, all, pagesAsked, cards };
}

test('the video tab shows one grid per video column, and a card opens the feed that plays it', async ({
  page,
}) => {
  await openVideoTab(page);
  await expect(page.getByTestId('ivideo-tabs').getByRole('tab')).toHaveText(
    ivideo.childColumn!.map((c) => c.title),
  );
  const cards = gridTab(page).getByTestId('video-card');
  await expect(cards).toHaveCount(Math.min(25, items.length));
  await expect(cards.filter({ hasText: items[0].title }).first()).toContainText(`${items[0].viewsNum}播放`);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: test.info().outputPath('video-tab.png') });

  // Scroll down a little, then open the fourth item of the column.
  await gridScroller(page).evaluate((el) => el.scrollTo(0, 260));
  const scrolled = await gridScroller(page).evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  const index = 3;
  const card = cards.filter({ hasText: items[index].title }).first();
  await card.scrollIntoViewIfNeeded();
  const scrollBefore = await gridScroller(page).evaluate((el) => el.scrollTop);
  await card.tap();

  await expect(feed(page)).toBeVisible();
  await expect(activeItem(page)).toContainText(items[index].title);
  // The current video plays by itself; the description's file is the one shown.
  await expect
    .poll(async () => (await videoState(activeItem(page))).time, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  const first = await videoState(activeItem(page));
  expect(first.paused).toBe(false);
  expect(first.loop).toBe(true);
  const info = JSON.parse(items[index].fieldTwo!) as { videoRatio: number };
  expect(first.width > first.height).toBe(info.videoRatio > 1);
  await expect(activeItem(page).getByTestId('short-video-info')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-feed.png') });

  // Swipe up: the next item becomes current and plays; the one left is paused and rewound.
  await swipe(page, feed(page), 0.75, 0.25);
  await expect(activeItem(page)).toContainText(items[index + 1].title);
  await expect
    .poll(async () => (await videoState(activeItem(page))).time, { timeout: 10_000 })
    .toBeGreaterThan(0.3);
  // Every item of the column has a video, so the page index is the item's.
  const left = feed(page).locator(`[data-index="${index}"]`);
  await expect.poll(() => videoState(left)).toMatchObject({ paused: true, time: 0 });

  // Back: the grid again, where it was.
  await page.goBack();
  await expect(feed(page)).toHaveCount(0);
  await expect(gridTab(page)).toBeVisible();
  expect(await gridScroller(page).evaluate((el) => el.scrollTop)).toBe(scrollBefore);
});

test('a landscape video opens its full-screen view with the player controls, and the system back closes it', async ({
  page,
}) => {
  const index = items.findIndex((it) => (JSON.parse(it.fieldTwo!) as { videoRatio: number }).videoRatio > 1);
  await openVideoTab(page);
  const card = gridTab(page).getByTestId('video-card').filter({ hasText: items[index].title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(activeItem(page)).toContainText(items[index].title);
  const button = activeItem(page).getByRole('button', { name: '全屏观看' });
  await expect(button).toBeVisible();
  // Just below the 16:9 picture in the middle of the screen.
  const box = (await button.boundingBox())!;
  expect(box.width).toBeCloseTo(106, 0);
  expect(box.y).toBeCloseTo(844 / 2 + 390 / 1.7778 / 2 + 8, 0);

  await button.tap();
  const full = page.getByTestId('player-fullscreen');
  await expect(full).toBeVisible();
  await expect(full.getByTestId('controls-time')).toHaveText(/^00:0\d \/ 00:0[3-5]$/);
  // The feed's player shows its controls at a tap, and they fade 3 s after it.
  const controls = full.getByTestId('video-controls');
  await expect(controls).toHaveAttribute('data-hidden', 'true');
  await controls.tap({ position: { x: 40, y: 100 } });
  await expect(controls).toHaveAttribute('data-hidden', 'false');
  await expect(full.getByRole('button', { name: '退出全屏' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('video-fullscreen.png') });
  await expect(controls).toHaveAttribute('data-hidden', 'true', { timeout: 6000 });

  await page.goBack();
  await expect(full).toHaveCount(0);
  await expect(feed(page)).toBeVisible();
  await expect(activeItem(page)).toContainText(items[index].title);
});

test('pages the feed loads near its end show in the grid, whose next pull-up goes on after them', async ({
  page,
}) => {
  const { column, all, pagesAsked, cards } = await openTwoPageGrid(page);

  const index = 22;
  const card = cards.filter({ hasText: all[index].title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(activeItem(page)).toContainText(all[index].title);
  await swipe(page, feed(page), 0.75, 0.25);
  await expect(activeItem(page)).toContainText(all[index + 1].title);
  await expect.poll(() => pagesAsked).toEqual([1, 2]);
  // The feed now goes on past the grid's first page.
  await swipe(page, feed(page), 0.75, 0.25);
  await swipe(page, feed(page), 0.75, 0.25);
  await expect(activeItem(page)).toContainText(all[index + 3].title);

  await page.goBack();
  await expect(cards).toHaveCount(all.length);
  // Everything is loaded: a pull-up at the end asks for nothing and says so.
  const scroller = gridScroller(page, column.id);
  const noMore = gridTab(page, column.id).getByText('没有更多数据');
  // A pull catches only with the list resting at its end and the indicator at rest; try as a user would.
  for (let attempt = 0; attempt < 5 && !(await noMore.isVisible()); attempt++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(200);
    await swipe(page, scroller, 0.8, 0.3);
    await noMore.waitFor({ timeout: 2500 }).catch(() => {});
  }
  await expect(noMore).toBeVisible();
  expect(pagesAsked).toEqual([1, 2]);
});

test('a failed grid refresh keeps the grid; the feed then goes on after it and back in the grid no video shows twice', async ({
  page,
  request,
}) => {
  await request.post(`${API}/__reset`);
  const { column, all, pagesAsked, cards } = await openTwoPageGrid(page);

  await request.post(`${API}/__switch`, {
    data: {
      answer: {
        code: 500,
        msg: '服务繁忙，请稍后再试',
        path: '/api/app/app/contents/appGetPage/1/25',
        times: 1,
      },
    },
  });
  const scroller = gridScroller(page, column.id);
  // A pull catches only with the list resting at its top; try as a user would.
  for (let attempt = 0; attempt < 5 && pagesAsked.length < 2; attempt++) {
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await page.waitForTimeout(200);
    await swipe(page, scroller, 0.3, 0.8);
    await page.waitForTimeout(500);
  }
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
  await expect(cards).toHaveCount(25);

  const index = 22;
  const card = cards.filter({ hasText: all[index].title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(activeItem(page)).toContainText(all[index].title);
  await swipe(page, feed(page), 0.75, 0.25);
  await expect(activeItem(page)).toContainText(all[index + 1].title);
  await expect.poll(() => pagesAsked).toEqual([1, 1, 2]);
  await swipe(page, feed(page), 0.75, 0.25);
  await swipe(page, feed(page), 0.75, 0.25);
  await expect(activeItem(page)).toContainText(all[index + 3].title);

  await page.goBack();
  await expect(cards).toHaveCount(all.length);
  const titles = await cards.evaluateAll((els) => els.map((el) => el.textContent));
  expect(new Set(titles).size).toBe(all.length);
});
