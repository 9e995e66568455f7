import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { feedItem, installApp, installedTabOffline } from './support/installed';
import { API } from './support/shell';

/** The app's own JS and CSS that came from the network, not from the worker's cache. */
function watchCodeFromNetwork(context: BrowserContext, appOrigin: string): string[] {
  const fetched: string[] = [];
  context.on('response', (r) => {
    const url = new URL(r.url());
    if (url.origin !== appOrigin || !/\.(js|css)$/.test(url.pathname)) return;
    // The browser looks for a new worker script at each launch: that is how new code arrives.
    if (url.pathname === '/sw.js') return;
    if (!r.fromServiceWorker()) fetched.push(url.pathname);
  });
  return fetched;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test('installs from its manifest and worker; a second launch takes no code from the network', async ({
  page,
  context,
  baseURL,
}) => {
  await installApp(page);

  // Chromium's own installability checks: manifest, icons, worker. A test browser's context is
  // a private one, where nothing installs; that one finding is not the app's.
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const fetched = watchCodeFromNetwork(context, new URL(baseURL!).origin);
  const second = await context.newPage();
  await page.close();
  await second.goto('/');
  await expect(feedItem(second)).toBeVisible();
  expect(await second.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Pages opened later load their code from the phone too.
  await second.getByTestId('home-tabbar').getByText('个人中心').tap();
  await expect(second.getByText('登录/注册')).toBeVisible();
  expect(fetched).toEqual([]);
});

test('offline, the installed app opens to its shell and error views, and recovers once back', async ({
  page,
  context,
}) => {
  const offline = await installedTabOffline(page);
  await offline.goto('/');
  await expect(offline.getByTestId('home-tabbar')).toBeVisible();
  await expect(offline.getByTestId('news-page')).toBeVisible();
  await expect(feedItem(offline)).toHaveCount(0);
  // Start-up's requests fail: the feed says so with a retry, never "暂无内容".
  const feedFailed = offline.getByTestId('recommend-feed').getByTestId('load-error');
  await expect(feedFailed).toBeVisible();
  await expect(offline.getByRole('img', { name: '暂无内容' })).toHaveCount(0);

  // Back online, the feed's own retry brings the tree and the feed back, without a restart.
  await context.setOffline(false);
  await feedFailed.getByRole('button', { name: '重试' }).tap();
  await expect(feedItem(offline)).toBeVisible();
});

/** The build the preview serves, as scripts/e2e-slot.sh or `npm run e2e` made it. */
const DIST = process.env.E2E_DIST ?? 'dist';

/**
 * Puts the next build in place: the page with another theme colour, and a worker that precaches
 * that page. Same lengths, so that the preview's file list still fits; undone by the result.
 */
function deployNextBuild(): () => void {
  const files = { page: join(DIST, 'index.html'), worker: join(DIST, 'sw.js') };
  const page = readFileSync(files.page, 'utf8');
  const worker = readFileSync(files.worker, 'utf8');
  const revision = /(\{url:"index\.html",revision:")([0-9a-f]{32})"/;
  expect(page).toContain('content="#D90F20"');
  expect(worker).toMatch(revision);
  writeFileSync(files.page, page.replace('content="#D90F20"', 'content="#D90F21"'));
  writeFileSync(
    files.worker,
    worker.replace(revision, (_m, head: string) => `${head}${'0'.repeat(32)}"`),
  );
  return () => {
    writeFileSync(files.page, page);
    writeFileSync(files.worker, worker);
  };
}

const themeColour = (page: Page) => page.locator('meta[name="theme-color"]');

/**
 * Requests of the page's own while a launch starts, as the browser's icon fetch is: one that
 * reaches the old worker while it stops for the handover starts it again and holds the handover.
 */
function requestsAtLaunch(): void {
  const until = performance.now() + 500;
  const send = (n: number) => {
    if (performance.now() > until) return;
    void fetch(`/images/logo.png?launch=${n}`).catch(() => undefined);
    setTimeout(() => send(n + 1), 2);
  };
  send(0);
}

for (const { name, launch } of [
  { name: 'a reload once it is waiting runs it', launch: null },
  { name: 'requests at the launch do not hold it back', launch: requestsAtLaunch },
]) {
  test(`a new build reaches the resident: ${name}`, async ({ page }) => {
    await installApp(page);
    await expect(themeColour(page)).toHaveAttribute('content', '#D90F20');
    const undo = deployNextBuild();
    try {
      // The launch after the deploy finds the new worker, which installs beside the running build.
      await page.reload();
      await expect(feedItem(page)).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
        )
        .toBe(true);
      if (launch) await page.addInitScript(launch);
      // The next launch, a reload in the same window, runs the new build.
      await page.reload();
      await expect(themeColour(page)).toHaveAttribute('content', '#D90F21');
      await expect(feedItem(page)).toBeVisible();
      expect(
        await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.waiting == null && navigator.serviceWorker.controller !== null;
        }),
      ).toBe(true);
    } finally {
      undo();
    }
  });
}
