/*
 * Checks that the app recovers by itself from an expired access token and from a failed column
 * tree request. Each test makes the server misbehave through `__switch`, then acts like a user and
 * judges by what the page shows; the token test also reads the server's request log. A fault must
 * be set before the action that is to meet it, because one with times at 1 is spent on the first
 * matching request. The server is shared, so it is reset before and after each test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMine, signInOnLoginPage } from './support/account';
import { dragVertically } from './support/gestures';
import { seen, settled } from './support/serverLog';
import { agreeAndOpenHome, API } from './support/shell';

const REFRESH = '/api/auth/login/refreshToken';

const newsTab = (page: Page, label: string) =>
  page.getByTestId('news-tabs').getByRole('tab', { name: label, exact: true });
/**
 * Bound to one column's list, so items in another channel's list can't satisfy a check.
 */
const channelItems = (page: Page, columnId: string) =>
  page.locator(`[data-testid="channel-list"][data-column="${columnId}"]`).getByTestId('news-item');

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test('after the access token expired, two pages opened at once both show their data, with one refresh', async ({
  page,
  request,
}) => {
  await agreeAndOpenHome(page);
  await openMine(page);
  await page.getByTestId('mine-user').tap();
  await signInOnLoginPage(page);
  await expect(page.getByTestId('news-page')).toBeVisible();
  await settled(request);

  // The user's access token expires; its renewal takes a while, so the second page's request
  // is signed while the first one's renewal is still under way.
  await request.post(`${API}/__switch`, {
    data: { expireTokens: 'access', delay: { ms: 1500, path: REFRESH } },
  });
  // The highest request id so far; only requests with a greater id are counted later. The 0 is for
  // an empty log, where Math.max without arguments would give -Infinity.
  const mark = Math.max(0, ...(await seen(request)).map((r) => r.id));

  const refreshing = page.waitForRequest((r) => new URL(r.url()).pathname === REFRESH);
  await newsTab(page, '要闻').tap();
  // The second tab is opened only once the renewal has been sent and is held for 1.5 seconds, so
  // its request falls into that time.
  await refreshing;
  await newsTab(page, '民生').tap();

  await expect(channelItems(page, '2004').first()).toBeVisible();
  await newsTab(page, '要闻').tap();
  await expect(channelItems(page, '2001').first()).toBeVisible();

  await settled(request);
  const later = (await seen(request)).filter((r) => r.id > mark);
  // The list must hold exactly one entry: a second renewal would give [200, 200], and a failed one
  // a different code.
  expect(later.filter((r) => r.path === REFRESH).map((r) => r.code)).toEqual([200]);
  expect(later.some((r) => r.code === 4001)).toBe(true);
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
});

/** A first launch whose column tree request fails once. */
async function launchWithoutTree(page: Page, request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__switch`, {
    data: { answer: { code: 500, msg: '服务繁忙', path: '/api/app/app/column/getList', times: 1 } },
  });
  await agreeAndOpenHome(page);
}

test('a launch whose column tree request failed gets the feed and the channel tabs with a pull', async ({
  page,
  request,
}) => {
  await launchWithoutTree(page, request);
  const feed = page.getByTestId('recommend-feed');
  // The failure is said so, with a retry; never "暂无内容".
  await expect(feed.getByTestId('load-error')).toBeVisible();
  await expect(feed.getByTestId('empty-view')).toHaveCount(0);
  await expect(page.getByTestId('news-tabs').getByRole('tab')).toHaveText(['推荐']);

  const scroller = feed.getByTestId('refresh-scroller');
  const box = (await scroller.boundingBox())!;
  // Starts 40 pixels below the scroller's top edge and pulls down by a third of its height: 200
  // pixels on a box 600 high.
  await dragVertically(page, box.x + box.width / 2, box.y + 40, box.y + 40 + box.height / 3);

  await expect(feed.getByTestId('load-error')).toHaveCount(0);
  await expect(feed.getByTestId('news-item').first()).toBeVisible();
  await expect(newsTab(page, '要闻')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feed-after-tree-reload.png') });
  await newsTab(page, '民生').tap();
  await expect(channelItems(page, '2004').first()).toBeVisible();
});

test('without the column tree the video tab gets it back by its own retry, and the feed follows', async ({
  page,
  request,
}) => {
  await launchWithoutTree(page, request);
  await page.getByTestId('home-tabbar').getByRole('tab', { name: '视频', exact: true }).tap();
  const video = page.getByTestId('ivideo-page');
  // The failure was for one request only, so this retry gets the real tree. The feed and its tabs
  // are then expected to be there without a retry of their own.
  await video.getByTestId('load-error').getByRole('button', { name: '重试' }).tap();
  await expect(video.getByTestId('video-card').first()).toBeVisible();
  await page.getByTestId('home-tabbar').getByRole('tab', { name: '首页', exact: true }).tap();
  await expect(page.getByTestId('recommend-feed').getByTestId('news-item').first()).toBeVisible();
  await expect(newsTab(page, '要闻')).toBeVisible();
});
