import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { agreeAndOpenHome, API, pref } from './support/shell';

/** The same stand-in server by its other loopback name: a site of another origin. */
const PARTNER = API.replace('127.0.0.1', 'localhost');
/** The plain list of the feed ("今日头条"). */
const FEED_LIST = '1004';

const feedItems = (page: Page) =>
  page
    .getByTestId('recommend-feed')
    .locator(`[data-testid="putong-section"][data-column="${FEED_LIST}"]`)
    .getByTestId('news-item');

type Screen = 'NewsDetailPage' | 'WebviewPage';

/** The newest screen of the kind: pages beneath stay mounted behind the top one. */
const screenOf = (page: Page, screen: Screen) => page.locator(`[data-page="${screen}"]`).last();

const webView = (page: Page, screen: Screen): FrameLocator =>
  screenOf(page, screen).locator('iframe[data-testid="web-view"]').contentFrame();

const titleBar = (page: Page, screen: Screen) =>
  screenOf(page, screen).locator(
    screen === 'WebviewPage' ? '[data-testid="webview-title"]' : '.adm-nav-bar-title',
  );

/** Start, agree to the consent guide, and tap the first article of the news feed. */
async function openFirstArticle(page: Page): Promise<{ title: string }> {
  await agreeAndOpenHome(page);
  const first = feedItems(page).first();
  await expect(first).toBeVisible();
  const title = (await first.locator('p').first().textContent())!.trim();
  await first.tap();
  await expect(titleBar(page, 'NewsDetailPage')).toHaveText(title);
  await expect(webView(page, 'NewsDetailPage').locator('#title')).toHaveText(title);
  return { title };
}

test('an article opens from the feed as its H5 page, which reads the token and opens an app route', async ({
  page,
}) => {
  const { title } = await openFirstArticle(page);
  const src = await screenOf(page, 'NewsDetailPage').locator('iframe').getAttribute('src');
  const url = new URL(src!);
  expect(url.origin).toBe(API);
  expect(url.pathname).toBe('/newsDetail');
  expect([...url.searchParams.keys()]).toEqual(['contentsId', 'title', 'token']);
  expect(url.searchParams.get('title')).toBe(title);
  expect(url.searchParams.get('token')).toBe(await pref(page, 'SP_ACCESSTOKEN'));

  const article = webView(page, 'NewsDetailPage');
  // The page read the reader from its token, and the app facts from the bridge.
  await expect(article.locator('#reader')).toContainText('读者：游客');
  // Once read, the token is out of the page's own address (its history, what it passes on).
  const own = new URL(await article.locator('body').evaluate(() => location.href));
  expect([...own.searchParams.keys()]).toEqual(['contentsId', 'title']);
  await expect(article.locator('#reader')).toHaveAttribute('data-guest', 'true');

  // "相关阅读" calls navigateToApp("/newsDetail", ...): a second article screen opens.
  const related = article.locator('#related-list a').first();
  const relatedTitle = (await related.textContent())!;
  await related.tap();
  await expect(titleBar(page, 'NewsDetailPage')).toHaveText(relatedTitle);
  expect(new URL(page.url()).pathname).toBe('/newsDetail');
  await expect(webView(page, 'NewsDetailPage').locator('#title')).toHaveText(relatedTitle);

  // The system back closes that article at once, back to the first.
  await page.goBack();
  await expect(titleBar(page, 'NewsDetailPage')).toHaveText(title);
});

test('a bridge download runs with progress, finishes, and a second tap starts no second one', async ({
  page,
}) => {
  await openFirstArticle(page);
  const article = webView(page, 'NewsDetailPage');
  const saved = page.waitForEvent('download', { timeout: 20_000 });
  await article.getByRole('button', { name: '下载附件' }).tap();
  await expect(article.locator('#download-status')).toHaveText('已开始下载，请查看下载通知');

  const notice = page.getByTestId('download-notification');
  await expect(notice).toContainText(/下载中\.\.\. \d+%/);
  await expect(notice).toContainText(/briefing_\d{8}_\d{6}\.pdf/);
  await article.getByRole('button', { name: '下载附件' }).tap();
  await expect(notice).toHaveCount(1);

  const download = await saved;
  expect(download.suggestedFilename()).toMatch(/^briefing_\d{8}_\d{6}\.pdf$/);
  await expect(notice).toContainText('下载完成，点击打开');
  await expect(notice).toHaveCount(1);
  const stream = await download.createReadStream();
  let size = 0;
  let head = '';
  for await (const chunk of stream) {
    if (size === 0) head = (chunk as Buffer).subarray(0, 8).toString('latin1');
    size += (chunk as Buffer).length;
  }
  expect(head).toBe('%PDF-1.4');
  expect(size).toBeGreaterThan(1_000_000);
});

test('a link to another site opens in the web page screen, whose back steps through its history', async ({
  page,
}) => {
  const { title } = await openFirstArticle(page);
  await webView(page, 'NewsDetailPage').getByRole('button', { name: '清河文旅网' }).tap();
  // A site the app does not trust writes nothing into its bar: its host name stands there.
  await expect(titleBar(page, 'WebviewPage')).toHaveText('localhost');
  const pageUrl = new URL(page.url());
  expect(pageUrl.pathname).toBe('/webview');
  // Another site gets no token.
  expect(pageUrl.searchParams.get('url')).toBe(`${PARTNER}/h5/partner/1`);

  const site = () => webView(page, 'WebviewPage');
  const heading = () => site().locator('h1');
  await expect(heading()).toHaveText('清河文旅 · 第1页');
  await site().getByRole('link', { name: '下一页：第2页' }).tap();
  await expect(heading()).toHaveText('清河文旅 · 第2页');
  await site().getByRole('link', { name: '下一页：第3页' }).tap();
  await expect(heading()).toHaveText('清河文旅 · 第3页');
  await expect(titleBar(page, 'WebviewPage')).toHaveText('localhost');

  await page.getByRole('button', { name: '更多' }).tap();
  await expect(page.getByText('浏览器打开')).toBeVisible();
  await page.getByText('刷新', { exact: true }).tap();
  await expect(heading()).toHaveText('清河文旅 · 第3页');

  // The back arrow and the system back each step back once; a third closes the screen.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(heading()).toHaveText('清河文旅 · 第2页');
  await page.goBack();
  await expect(heading()).toHaveText('清河文旅 · 第1页');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-page="WebviewPage"]')).toHaveCount(0);
  await expect(titleBar(page, 'NewsDetailPage')).toHaveText(title);

  // The steps inside the page left nothing in the browser history: one back reaches the feed.
  await page.goBack();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
});

test('the close icon leaves the web page screen at once, whatever its history', async ({ page }) => {
  await openFirstArticle(page);
  await webView(page, 'NewsDetailPage').getByRole('button', { name: '清河文旅网' }).tap();
  await webView(page, 'WebviewPage').getByRole('link', { name: '下一页：第2页' }).tap();
  await expect(webView(page, 'WebviewPage').locator('h1')).toHaveText('清河文旅 · 第2页');
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.locator('[data-page="WebviewPage"]')).toHaveCount(0);
  await expect(page.locator('[data-page="NewsDetailPage"]')).toBeVisible();
});

test('a page of another origin that calls the bridge is refused, and the refusal is logged', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openFirstArticle(page);
  await webView(page, 'NewsDetailPage').getByRole('button', { name: '清河文旅网' }).tap();
  await expect(webView(page, 'WebviewPage').locator('h1')).toHaveText('清河文旅 · 第1页');

  await webView(page, 'WebviewPage').getByRole('button', { name: '在应用中打开新闻' }).tap();
  await expect(webView(page, 'WebviewPage').locator('#call-status')).toHaveText('调用被拒绝');
  expect(new URL(page.url()).pathname).toBe('/webview');
  await expect(page.locator('[data-page="NewsDetailPage"]')).toHaveCount(1);
  expect(lines.some((l) => l.includes('WebView refused a call from') && l.includes(PARTNER))).toBe(true);
});
