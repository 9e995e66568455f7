import { expect, test, type Page } from '@playwright/test';
import { feedColumn } from './support/columns';
import { openNewsHome } from './support/shell';

/** The requests of the feed's sections: their lists, their sub-columns, their column details. */
const SECTION_REQUESTS = /\/app\/(contents\/appGetPage|column\/(getChildList|getChildListById|getInfo))\//;

/** Keeps the sections' answers back until `release`, so the first screen shows them loading. */
async function holdSectionAnswers(page: Page) {
  let open = false;
  const held: Array<() => Promise<void>> = [];
  await page.route(SECTION_REQUESTS, (route) => {
    if (open) return route.continue();
    held.push(() => route.continue());
  });
  return async () => {
    open = true;
    await Promise.all(held.splice(0).map((go) => go()));
  };
}

/** Sums the page's layout shifts (those not caused by a tap) from the moment it is called. */
async function startShiftCount(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>)
        if (!e.hadRecentInput) w.__shift += e.value;
    }).observe({ type: 'layout-shift' });
  });
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift);
}

const feed = (page: Page) => page.getByTestId('recommend-feed');
const placeholder = (page: Page, section: string) =>
  feed(page).locator(`[data-testid="section-placeholder"][data-section="${section}"]`);
const top = async (page: Page, selector: string) =>
  (await feed(page).locator(selector).first().boundingBox())!.y;

test("the feed's first screen keeps its sections in place while their data come", async ({ page }) => {
  const release = await holdSectionAnswers(page);
  await openNewsHome(page);

  // Loading: each section of the first screen keeps the room it will take.
  for (const section of ['slides', 'notice', 'entries', 'putong'])
    await expect(placeholder(page, section)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feed-loading.png') });
  const slidesBox = (await placeholder(page, 'slides').boundingBox())!;
  expect(slidesBox.height).toBeCloseTo(((390 - 32) * 9) / 16 + 16, 0);
  const noticeTop = (await placeholder(page, 'notice').boundingBox())!.y;
  const entriesTop = (await placeholder(page, 'entries').boundingBox())!.y;

  const shifted = await startShiftCount(page);
  await release();
  const notices = `[data-testid="notice-section"][data-column="${feedColumn('home_notice').id}"]`;
  const entries = `[data-testid="entry-section"][data-column="${feedColumn('home_entry').id}"]`;
  await expect(feed(page).getByTestId('slide').first()).toBeVisible();
  await expect(feed(page).locator(notices)).toBeVisible();
  await expect(feed(page).locator(entries)).toBeVisible();
  await expect(feed(page).getByTestId('news-item').first()).toBeVisible();
  await expect(feed(page).getByTestId('section-placeholder')).toHaveCount(0);

  // The slideshow was exactly as high as its placeholder, so what follows it has not moved.
  expect(await top(page, notices)).toBeCloseTo(noticeTop, 0);
  expect(await top(page, entries)).toBeCloseTo(entriesTop, 0);
  // Only a second row of entries may still push the list under it down a little.
  expect(await shifted()).toBeLessThan(0.1);
});
