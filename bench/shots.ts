/**
 * `npm run shots [-- --api-port N] [--app-port N]`
 *
 * Builds the app, serves it and the stand-in server on 127.0.0.1 as the bench does, and walks
 * through it in chromium at 390 x 844 the way a reader would: the feed, an article, the video
 * feed, a live room, the board and the account page of the sample user. Each screen is written
 * to docs/ as a PNG at one device pixel per CSS pixel (ImageMagick, when installed, cuts it to
 * 256 colours), small enough to commit.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, renameSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { waitUntilSettled } from '../e2e/support/shots';
import { SAMPLE_USER } from '../e2e/support/account';
import { CONSENTED, launchBrowser, phoneContext } from './lib/browser';
import { buildApp } from './lib/build';
import { ROOT, startDevserver, type RunningServer } from './lib/devserver';
import { startStaticServer } from './lib/staticServer';
import { sleep } from './lib/wait';

const log = (message: string) => console.info(`[shots] ${message}`);

function portArg(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const n = i > 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name} takes a port number`);
  return n;
}

const DOCS = join(ROOT, 'docs');

function hasImageMagick(): boolean {
  try {
    execFileSync('convert', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Waits until the pictures inside the box have loaded, and the page has come to rest. */
async function settle(page: Page, box: Locator): Promise<void> {
  await box.first().waitFor();
  await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
  await box
    .first()
    .evaluate((el) =>
      Promise.all([...el.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined))),
    );
  await waitUntilSettled(page);
  await sleep(300);
}

async function main(): Promise<void> {
  const apiPort = portArg('--api-port', 3195);
  const appPort = portArg('--app-port', 4295);
  const dist = join(tmpdir(), `lumora-shots-${appPort}`);
  const api = `http://127.0.0.1:${apiPort}`;
  log('building the app');
  await buildApp(dist, { api, h5: api });
  const servers: RunningServer[] = [];
  const browser = await launchBrowser();
  try {
    servers.push(await startDevserver(apiPort, [appPort]));
    const site = await startStaticServer(appPort, dist);
    servers.push(site);
    const context = await phoneContext(browser, site.origin, CONSENTED, { deviceScaleFactor: 1 });
    const page = await context.newPage();
    mkdirSync(DOCS, { recursive: true });
    const quantise = hasImageMagick();
    const shot = async (name: string) => {
      const file = join(DOCS, `${name}.png`);
      await page.screenshot({ path: file });
      if (quantise) {
        const small = `${file}.tmp.png`;
        execFileSync('convert', [file, '-strip', '-colors', '256', `PNG8:${small}`]);
        renameSync(small, file);
      }
      log(`docs/${name}.png (${Math.round(statSync(file).size / 1024)} KB)`);
    };
    const tab = (label: string) =>
      page.getByTestId('home-tabbar').getByRole('tab', { name: label, exact: true });

    await page.goto(site.origin + '/');
    const feed = page.getByTestId('recommend-feed');
    await settle(page, feed.getByTestId('news-item'));
    await shot('feed');

    // An article of the headlines list, opened from the feed.
    await feed.locator('[data-testid="putong-section"] [data-testid="news-item"]').first().tap();
    const article = page.locator('[data-page="/newsDetail"] iframe').contentFrame();
    await article.locator('#title').filter({ hasText: /\S/ }).waitFor();
    await settle(page, page.locator('[data-page="/newsDetail"]'));
    await shot('article');
    await page.goBack();

    await tab('视频').tap();
    await page.getByTestId('video-card').first().tap();
    const playing = page.locator('[data-testid="short-video-item"][data-active="true"] video');
    await playing.waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>(
        '[data-testid="short-video-item"][data-active="true"] video',
      );
      return v !== null && v.currentTime > 1;
    });
    await shot('video-feed');
    await page.goBack();

    // The live room of the first room that is live, through the feed's "直播" entry.
    await tab('首页').tap();
    await page.getByTestId('entry-section').getByTestId('entry-item').filter({ hasText: '直播' }).tap();
    await page.getByTestId('live-rooms').getByTestId('live-room-card').first().tap();
    await page.getByTestId('live-room-page').waitFor();
    await page.waitForFunction(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-testid="live-room-player"] video');
      return v !== null && v.currentTime > 1;
    });
    await settle(page, page.getByTestId('live-room-page'));
    await shot('live-room');
    await page.goBack();
    await page.goBack();

    await tab('民声').tap();
    await settle(page, page.getByTestId('voice-page'));
    await shot('board');

    // The account page of the sample user, signed in with the password.
    await tab('个人中心').tap();
    await page.getByTestId('mine-user').tap();
    await page.getByRole('tab', { name: '密码登录' }).tap();
    await page.getByLabel('手机号', { exact: true }).fill(SAMPLE_USER.phone);
    await page.getByLabel('密码', { exact: true }).fill(SAMPLE_USER.password);
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
    await page.getByRole('button', { name: '下一步', exact: true }).tap();
    await tab('首页').waitFor();
    await tab('个人中心').tap();
    await page.getByTestId('mine-name').filter({ hasText: '青禾' }).waitFor();
    await settle(page, page.locator('[data-page="MinePage"]'));
    await shot('mine');
  } finally {
    await browser.close();
    for (const server of servers.reverse()) await server.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
