import { expect, test, type Page } from '@playwright/test';
import { agreeAndOpenHome, API } from './support/shell';

/**
 * A page that a server which does not refuse uploads would serve from its upload folder, on
 * the H5 site's own origin: it brings the web view client and tries the bridge.
 */
const UPLOAD = `${API}/minio/upload/vd-grid/app/20261230/0123456789abcdef0123456789abcdef.html`;
const HOSTILE = `<!doctype html><html><head><title>上传的页面</title>
<script src="/h5/webview-client.js"></script></head><body>
<p id="token"></p><p id="trusted"></p><p id="call"></p>
<script>
  document.getElementById('token').textContent = 'token:' + (new URLSearchParams(location.search).get('token') || '');
  window.addEventListener('lumorawebviewready', function (e) {
    document.getElementById('trusted').textContent = 'trusted:' + e.detail.trusted;
    window.NativeBridge.navigateToApp('/mine').then(
      function () { document.getElementById('call').textContent = 'call:answered'; },
      function (err) { document.getElementById('call').textContent = 'call:' + err.message; },
    );
  });
</script></body></html>`;

const webviewRoute = (url: string) =>
  `/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent('网页')}`;
const frameOf = (page: Page) =>
  page.locator('[data-page="WebviewPage"]').last().locator('iframe[data-testid="web-view"]');

/** Every Content-Security-Policy refusal in the app's own document. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspRefusals: string[] }).__cspRefusals = seen;
    window.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __cspRefusals: string[] }).__cspRefusals);
}

test('an uploaded .html opened by a /webview link gets no web token and no bridge', async ({ page }) => {
  const refusals = await watchPolicy(page);
  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/open/h5AccessToken')) tokenRequests.push(r.url());
  });
  await page.route(`${API}/minio/upload/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE }),
  );
  await agreeAndOpenHome(page);
  await page.goto(webviewRoute(UPLOAD));

  const frame = frameOf(page);
  await expect(frame).toHaveAttribute('src', UPLOAD);
  const site = frame.contentFrame();
  await expect(site.locator('#token')).toHaveText('token:');
  await expect(site.locator('#trusted')).toHaveText('trusted:false');
  await expect(site.locator('#call')).toHaveText('call:refused');
  expect(tokenRequests).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/webview');

  // The app runs under its policy, and nothing of its own was refused.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    "script-src 'self'",
  );
  expect(await refusals()).toEqual([]);
});

test('a page of the H5 site gets its token, and "浏览器打开" hands the address outside without it', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  await page.goto(webviewRoute(`${API}/h5/partner/1?from=app`));
  const frame = frameOf(page);
  await expect(frame).toHaveAttribute('src', /\/h5\/partner\/1\?from=app&token=[0-9a-f]{32}$/);
  await expect(page.getByTestId('webview-title')).toHaveText('清河文旅 · 第1页');

  await page.getByRole('button', { name: '更多' }).tap();
  const popup = page.waitForEvent('popup');
  await page.getByText('浏览器打开').tap();
  expect((await popup).url()).toBe(`${API}/h5/partner/1?from=app`);
});

test('the web view refuses a page of the app’s own origin', async ({ page, baseURL }) => {
  await agreeAndOpenHome(page);
  await page.goto(webviewRoute(`${baseURL}/mine`));
  await expect(page.getByText('该链接无法在应用内打开')).toBeVisible();
  await expect(frameOf(page)).toHaveCount(0);
});

test('a route "//other.host/x" from an H5 page is refused, and the navigator keeps working', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await agreeAndOpenHome(page);
  const feed = page.getByTestId('recommend-feed').getByTestId('news-item').first();
  await feed.tap();
  const article = page.locator('[data-page="NewsDetailPage"]').last().locator('iframe').contentFrame();
  await expect(article.locator('#title')).not.toBeEmpty();
  const before = page.url();

  for (const route of ['//other.host/x', '/\\other.host/x']) {
    await article
      .locator('body')
      .evaluate(
        (_b, r) =>
          (
            window as unknown as { NativeBridge: { navigateToApp(r: string): Promise<unknown> } }
          ).NativeBridge.navigateToApp(r),
        route,
      );
  }
  expect(page.url()).toBe(before);
  expect(lines.filter((l) => l.startsWith('路由被拒绝: '))).toHaveLength(2);

  // Pushes and backs above it still work.
  const related = article.locator('#related-list a').first();
  const relatedTitle = (await related.textContent())!;
  await related.tap();
  await expect(page.locator('[data-page="NewsDetailPage"]').last().locator('.adm-nav-bar-title')).toHaveText(
    relatedTitle,
  );
  await page.goBack();
  await expect(page.locator('[data-page="NewsDetailPage"]')).toHaveCount(1);
  expect(page.url()).toBe(before);
  await page.goBack();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  expect(errors).toEqual([]);
});
