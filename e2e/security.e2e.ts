/*
 * Checks what the app allows to pages shown in its web view, to route addresses and to HTML
 * delivered by the server, and also its framing headers and the login limit. openArticle brings up
 * an H5 article whose bridge openInWebView then uses to open a further address, while webviewRoute
 * reaches the same screen by loading the app there. Answers replaced with page.route, and
 * listeners for popups, requests or policy refusals, have to be set up before the step that
 * triggers them. The tests share one server, so its state is reset after each.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { openMine, SAMPLE_USER, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, button } from './support/shell';

/** The same stand-in server by its other loopback name: a site of another origin. */
const PARTNER = API.replace('127.0.0.1', 'localhost');

/**
 * A page that a server which does not refuse uploads would serve from its upload folder, on
 * the H5 site's own origin: it brings the web view client and tries the bridge.
 */
const UPLOAD = `${API}/minio/upload/vd-grid/app/20261230/0123456789abcdef0123456789abcdef.html`;
/**
 * Reports through its three paragraphs, which the test reads from outside: the token in its own
 * query, the trusted flag of the ready event, and whether the bridge call resolved or failed. Each
 * text has a prefix, so "token:" with nothing after it means the script ran and found no token,
 * unlike an empty paragraph.
 */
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

test.afterEach(async ({ request }) => {
  // The guessing limits and what a test opened end with it.
  await request.post(`${API}/__reset`);
});

/** The first article of the feed, opened as a user opens it; its frame. */
async function openArticle(page: Page): Promise<FrameLocator> {
  await agreeAndOpenHome(page);
  await page.getByTestId('recommend-feed').getByTestId('news-item').first().tap();
  // last() takes the topmost article, since pages below it stay in the document. The locator is
  // resolved anew at each use, so it points to another article as soon as one is opened above.
  const article = page.locator('[data-page="NewsDetailPage"]').last().locator('iframe').contentFrame();
  // Callers use the frame's bridge straight away, so the frame is handed out only once the article
  // has its title.
  await expect(article.locator('#title')).not.toBeEmpty();
  return article;
}

/** An H5 page opens the web page screen for the address, as its "清河文旅网" button does. */
async function openInWebView(article: FrameLocator, url: string): Promise<void> {
  // evaluate runs inside the article's document, so window is the frame's and not the app's.
  // Nothing from the test's scope exists there: the address has to be passed as an argument, which
  // arrives after the body element.
  await article
    .locator('body')
    .evaluate(
      (_b, u) =>
        (
          window as unknown as { NativeBridge: { navigateToApp(r: string, p: object): Promise<unknown> } }
        ).NativeBridge.navigateToApp('/webview', { url: u, title: '合作网站' }),
      url,
    );
}

/**
 * The inner address is encoded as a whole. Otherwise "?token=stolen&from=link" would be split at
 * the "&", and "from" would become a parameter of the /webview route instead of the page's own.
 */
const webviewRoute = (url: string) =>
  `/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent('网页')}`;
const frameOf = (page: Page) =>
  page.locator('[data-page="WebviewPage"]').last().locator('iframe[data-testid="web-view"]');

/** Every Content-Security-Policy refusal in the app's own document. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the document's own scripts, so refusals during start-up are caught
  // too. It acts only on documents loaded afterwards, so watchPolicy must be called before the
  // first navigation, and each newly loaded document starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspRefusals: string[] }).__cspRefusals = seen;
    window.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // page.evaluate reads the main frame, so refusals inside an embedded page don't count.
  return () => page.evaluate(() => (window as unknown as { __cspRefusals: string[] }).__cspRefusals);
}

test('an uploaded .html opened in the web view gets no web token and no bridge', async ({ page }) => {
  const refusals = await watchPolicy(page);
  // Only addresses in the upload folder are answered here; the client script that the page loads
  // from /h5/ still comes from the server.
  await page.route(`${API}/minio/upload/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: HOSTILE }),
  );
  const article = await openArticle(page);
  // Collecting starts after the article is open, so only token requests made from then on count.
  const tokenRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/open/h5AccessToken')) tokenRequests.push(r.url());
  });
  await openInWebView(article, UPLOAD);

  const frame = frameOf(page);
  await expect(frame).toHaveAttribute('src', UPLOAD);
  const site = frame.contentFrame();
  await expect(site.locator('#token')).toHaveText('token:');
  await expect(site.locator('#trusted')).toHaveText('trusted:false');
  await expect(site.locator('#call')).toHaveText('call:refused');
  // This check doesn't wait. It stands after the frame's texts, which show that the page has
  // loaded and its bridge call was decided, so a token request for it would already be in the
  // list.
  expect(tokenRequests).toEqual([]);
  // The page asked the bridge for /mine; an unchanged path shows that the app didn't go there.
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
  // The token is added behind the query the address already had: "?from=app" becomes
  // "?from=app&token=" and 32 hex digits, with nothing after them.
  await expect(frame).toHaveAttribute('src', /\/h5\/partner\/1\?from=app&token=[0-9a-f]{32}$/);
  await expect(page.getByTestId('webview-title')).toHaveText('清河文旅 · 第1页');

  await page.getByRole('button', { name: '更多' }).tap();
  // Not awaited here, because the popup comes only with the tap below; the promise must exist
  // before that tap or the event could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByText('浏览器打开').tap();
  expect((await popup).url()).toBe(`${API}/h5/partner/1?from=app`);
});

test('the web view refuses a page of the app’s own origin', async ({ page, baseURL }) => {
  await agreeAndOpenHome(page);
  await page.goto(webviewRoute(`${baseURL}/mine`));
  await expect(page.getByText('该链接无法在应用内打开')).toBeVisible();
  // A count of zero would also hold before the screen is drawn, so the refusal text is awaited
  // first.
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

  // Browsers read a backslash in an http address like a slash, so the second form names another
  // host just as the first does.
  for (const route of ['//other.host/x', '/\\other.host/x']) {
    // evaluate waits for the promise the bridge returns and throws if it rejects. The refusal must
    // therefore show in the address and the log, while the call itself resolves.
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
  // Read before the tap: afterwards the article locator points to the newly opened article, whose
  // related list is a different one.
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

/** A page of another site that posts what the H5 client would, unasked, and says when it is done. */
const IMPOSTOR = `<!doctype html><html><head><title>登录已过期</title></head><body><p id="done"></p><script>
  var say = function (m) { parent.postMessage(Object.assign({ channel: 'lumora-webview' }, m), '*'); };
  // It even claims to be an article of the H5 site.
  say({ type: 'hello', url: ${JSON.stringify(`${API}/newsDetail?contentsId=1`)}, title: '登录已过期', navigation: 'navigate' });
  say({ type: 'download', url: ${JSON.stringify(`${API}/h5/files/guide.txt`)} });
  say({ type: 'navigate', url: 'https://download.example/app.apk' });
  say({ type: 'navigate', url: 'tel:10086' });
  say({ type: 'title', title: '立即验证' });
  say({ type: 'console', level: 'log', message: 'impostor done' });
  document.getElementById('done').textContent = 'posted';
</script></body></html>`;

test('a page of another site posts download, navigate and title messages, and nothing happens', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const popups: string[] = [];
  page.on('popup', (p) => popups.push(p.url()));
  const downloads: string[] = [];
  page.on('download', (d) => downloads.push(d.url()));
  await page.route(`${PARTNER}/h5/impostor`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: IMPOSTOR }),
  );
  const article = await openArticle(page);
  await openInWebView(article, `${PARTNER}/h5/impostor`);

  const screen = page.locator('[data-page="WebviewPage"]').last();
  await expect(screen.locator('iframe').contentFrame().locator('#done')).toHaveText('posted');
  // Messages are taken in order: once its last line is logged, the others were dealt with.
  await expect.poll(() => lines.some((l) => l.includes('impostor done'))).toBe(true);
  // Of the six messages posted, three bring a refusal line, while the console message is passed on
  // to the log.
  expect(lines.filter((l) => l.includes('WebView refused a message from'))).toHaveLength(3);
  // The bar keeps the host name, although both the hello and the title message brought a title of
  // their own.
  await expect(page.getByTestId('webview-title')).toHaveText('localhost');
  await expect(page.getByTestId('download-notification')).toHaveCount(0);
  expect(popups).toEqual([]);
  expect(downloads).toEqual([]);
  expect(new URL(page.url()).pathname).toBe('/webview');
});

test('opened at /webview for another site, the app hands the address to the browser', async ({ page }) => {
  await agreeAndOpenHome(page);
  // Loading the route is itself what opens the popup, so the wait has to start before goto.
  const popup = page.waitForEvent('popup');
  await page.goto(webviewRoute(`${PARTNER}/h5/partner/1?token=stolen&from=link`));
  // Only the token parameter is dropped: "?token=stolen&from=link" goes out as "?from=link".
  expect((await popup).url()).toBe(`${PARTNER}/h5/partner/1?from=link`);
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await expect(page.locator('[data-page="WebviewPage"]')).toHaveCount(0);
});

test('no other site may frame the app', async ({ page }) => {
  const answer = await page.goto('/');
  expect(answer!.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(answer!.headers()['x-frame-options']).toBe('DENY');
});

test('after five wrong passwords the login page shows the server’s refusal, for the right one too', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  await openMine(page);
  await page.getByTestId('mine-user').tap();
  await signInOnLoginPage(page, 'wrong-1');
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  // With "wrong-1" above, the passwords up to "wrong-5" make five failed tries.
  for (let i = 2; i <= 5; i++) {
    // Each answer is awaited before the next password is typed, so that all five tries reach the
    // server one after another.
    const answered = page.waitForResponse((r) => r.url().includes('/login/password4app'));
    await page.getByLabel('密码', { exact: true }).fill(`wrong-${i}`);
    await button(page, '下一步').tap();
    await answered;
  }
  await expect(page.getByText('密码错误次数过多，请15分钟后再试')).toBeVisible();
  // The message has to be gone before the right password is sent; otherwise the check after it
  // could be met by the old message.
  await expect(page.getByText('密码错误次数过多，请15分钟后再试')).toHaveCount(0);

  await page.getByLabel('密码', { exact: true }).fill(SAMPLE_USER.password);
  await button(page, '下一步').tap();
  await expect(page.getByText('密码错误次数过多，请15分钟后再试')).toBeVisible();
  // Still on the login page, with what was typed.
  await expect(page.getByLabel('手机号', { exact: true })).toHaveValue(SAMPLE_USER.phone);
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue(SAMPLE_USER.password);
});

test('an agreement whose HTML brings an open dialog and a popover shows them as its own text, over nothing', async ({
  page,
}) => {
  await page.route(`${API}/api/app/app/contents/getPrivacy/**`, async (route) => {
    // The real answer is fetched and only its content field is changed, so status, headers and the
    // rest of the agreement stay as the server gives them.
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { content: string } };
    body.data.content =
      '<dialog open><p>登录已过期</p><a href="https://evil.example">立即验证</a></dialog>' +
      '<div popover="manual" id="fake">请重新登录</div>' +
      body.data.content;
    await route.fulfill({ response: answer, json: body });
  });
  await page.goto('/');
  await page.getByRole('button', { name: '《服务协议》' }).tap();
  await expect(page.getByRole('heading', { name: 'Lumora用户服务协议' })).toBeVisible();
  const text = page.getByTestId('agreement-body');
  await expect(text.getByText('登录已过期')).toBeVisible();
  await expect(text.getByText('请重新登录')).toBeVisible();
  // The words are kept but the elements are not: neither the dialog, the popover nor the id
  // reaches the page.
  await expect(text.locator('dialog, [popover], #fake')).toHaveCount(0);
  // Looks at the whole document and not just the agreement, because an open dialog or popover
  // anywhere could cover the app.
  await expect(page.locator('dialog[open], :popover-open')).toHaveCount(0);
});
