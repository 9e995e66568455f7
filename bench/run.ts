/**
 * `npm run bench [-- --quick] [--runs N] [--api-port N] [--app-port N] [--dist DIR] [--no-lighthouse] [--no-long-list]`
 *
 * Builds the app twice (API behind the app's own origin, and on an origin of its own), serves
 * both and the stand-in server on 127.0.0.1, drives Debian's chromium with a phone profile and
 * prints one table of medians: bytes, cold starts (installed app, first visit, cross-origin)
 * against a static floor page,
 * a long list, the request pipeline in Node and a Lighthouse mobile run. Results go to
 * bench/results/latest.json. Budgets are printed beside the figures; the exit code is non-zero
 * only when the bench itself fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { findChromium } from '../e2e/chromium';
import { parseArgs } from './lib/args';
import { benchPipeline } from './pipeline/pipeline';
import { CONSENTED, launchBrowser, PHONE_PROFILE, phoneContext, type StoredPref } from './lib/browser';
import { buildApp, chunkNames } from './lib/build';
import { coldLoad, type LoadRun } from './lib/coldStart';
import { ROOT, startDevserver, type RunningServer } from './lib/devserver';
import { buildRows, type Results } from './lib/figures';
import { captureFirstScreen, floorPage, type FirstScreen } from './lib/floor';
import { lighthouseRun } from './lib/lighthouse';
import { longListRun } from './lib/longList';
import { installPageProbe, waitForFirstItem } from './lib/probe';
import { renderTable, verdict } from './lib/report';
import { startStaticServer, type StaticSite } from './lib/staticServer';
import { sleep } from './lib/wait';

const log = (message: string) => console.info(`[bench] ${message}`);

/**
 * What a loaded app keeps for its next launch: its tokens and guest flag, and the feed's
 * sections (so the next launch sends the feed's first lists early).
 */
async function sessionOf(page: Page): Promise<StoredPref[]> {
  const entries = await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /^lumora\.(SP_ACCESSTOKEN|SP_REFRESHTOKEN|SP_USER_FLAG|FEED_SECTIONS)$/.test(k))
      .map((k) => [k, localStorage.getItem(k) ?? 'null'] as const),
  );
  const session = entries.map(([key, raw]) => ({ key, value: JSON.parse(raw) as unknown }));
  if (!session.some((p) => p.key === 'lumora.SP_ACCESSTOKEN')) {
    throw new Error('the app stored no access token after its guest login');
  }
  return session;
}

/** One unhurried load of the app: the session it stores, and its first screen for the floor. */
async function referenceLoad(
  browser: Browser,
  site: StaticSite,
): Promise<{ session: StoredPref[]; screen: FirstScreen }> {
  const context = await phoneContext(browser, site.origin, CONSENTED);
  try {
    const page = await context.newPage();
    await installPageProbe(page);
    await page.goto(site.origin + '/', { waitUntil: 'commit' });
    await waitForFirstItem(page, 60_000);
    // Let the first screen settle: the rest of its lists and their pictures.
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => undefined);
    await sleep(500);
    return { session: await sessionOf(page), screen: await captureFirstScreen(page) };
  } finally {
    await context.close();
  }
}

function chromiumVersion(): string {
  try {
    return execFileSync(findChromium(), ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return 'unknown';
  }
}

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2));
  const started = Date.now();
  const apiOrigin = `http://127.0.0.1:${opts.apiPort}`;
  log(
    `${opts.quick ? 'quick mode: ' : ''}${opts.runs} cold-start runs, ${opts.longListRuns} long-list, ${opts.lighthouseRuns} Lighthouse`,
  );

  // The same-origin build calls "/api" on its own origin, whose server passes it on to the API;
  // the cross-origin build calls the API host itself, as a web-view shell loading files does.
  const crossDist = `${opts.dist}-cross`;
  log(
    `building the app into ${opts.dist} (API behind the app's origin) and ${crossDist} (API at ${apiOrigin})`,
  );
  const manifest = await buildApp(opts.dist, { api: '', h5: apiOrigin });
  await buildApp(crossDist, { api: apiOrigin, h5: apiOrigin });
  const names = chunkNames(manifest);

  log('request pipeline in Node');
  const pipeline = await benchPipeline({ rounds: opts.quick ? 3 : 9, perRound: opts.quick ? 200 : 500 });

  const results: Results = {
    coldInstalled: [],
    coldFirst: [],
    coldCross: [],
    floor: [],
    longList: [],
    pipeline,
    lighthouse: [],
  };
  let api: RunningServer | null = null;
  let site: StaticSite | null = null;
  let cross: StaticSite | null = null;
  let browser: Browser | null = null;
  try {
    api = await startDevserver(opts.apiPort, [opts.appPort, opts.crossPort]);
    site = await startStaticServer(opts.appPort, opts.dist, { api: apiOrigin });
    cross = await startStaticServer(opts.crossPort, crossDist);
    browser = await launchBrowser();

    log('reference load (what the app stores, and the first screen for the floor page)');
    const ref = await referenceLoad(browser, site);
    const FLOOR_PATH = '/__bench/floor.html';
    site.setPage(FLOOR_PATH, floorPage(ref.screen));

    const b = browser;
    const load = (
      on: StaticSite,
      path: string,
      stored: StoredPref[],
      how: { installed?: boolean; apiOrigin?: string } = {},
    ) =>
      coldLoad(b, on, {
        url: on.origin + path,
        stored,
        throttle: { cpu: true, network: true },
        apiOrigin: how.apiOrigin ?? on.origin,
        installed: how.installed,
        timeoutMs: 90_000,
      });
    const s = site;
    const c = cross;
    const stored = [...CONSENTED, ...ref.session];
    const kinds = [
      async () => results.coldInstalled.push(await load(s, '/', stored, { installed: true })),
      async () => results.coldFirst.push(await load(s, '/', CONSENTED)),
      async () => results.coldCross.push(await load(c, '/', stored, { apiOrigin })),
      async () => results.floor.push(await load(s, FLOOR_PATH, [])),
    ];
    for (let i = 0; i < opts.runs; i++) {
      log(`cold start ${i + 1}/${opts.runs}`);
      // The kinds take turns in a different order each run.
      for (let k = 0; k < kinds.length; k++) await kinds[(k + i) % kinds.length]();
    }

    for (let i = 0; i < opts.longListRuns; i++) {
      log(`long list ${i + 1}/${opts.longListRuns}`);
      results.longList.push(
        await longListRun(browser, site, { apiOrigin: site.origin, session: ref.session, timeoutMs: 60_000 }),
      );
    }
    await browser.close();
    browser = null;

    for (let i = 0; i < opts.lighthouseRuns; i++) {
      log(`Lighthouse ${i + 1}/${opts.lighthouseRuns}`);
      results.lighthouse.push(await lighthouseRun(site, [...CONSENTED, ...ref.session]));
    }

    const { rows, chunks } = buildRows(results, site, names);
    const date = new Date().toISOString();
    const machine = {
      cpus: cpus().length,
      memoryGB: Math.round(totalmem() / 1024 ** 3),
      node: process.version,
      chromium: chromiumVersion(),
    };
    console.info('');
    console.info(renderTable(rows));
    console.info('');
    console.info(`largest JS chunks (gzip): ${chunks.join(', ')}`);
    const shortChain = (run: LoadRun | undefined) =>
      (run?.chain ?? []).map((c) => c.replace(/ \d+-\d+ms$/, '').replace(/^GET \/assets\//, '')).join(' > ');
    console.info(`request chain, installed app: ${shortChain(results.coldInstalled[0])}`);
    console.info(`request chain, first visit: ${shortChain(results.coldFirst[0])}`);
    console.info(`request chain, cross-origin: ${shortChain(results.coldCross[0])}`);
    console.info(
      `phone profile: ${PHONE_PROFILE.viewport.width} x ${PHONE_PROFILE.viewport.height}, CPU ${PHONE_PROFILE.cpuSlowdown}x slower, ${PHONE_PROFILE.network.label}; ` +
        `Lighthouse: its mobile defaults (simulated). ${date.slice(0, 10)}, ${machine.cpus} CPUs, ${machine.memoryGB} GB, ${machine.chromium}, Node ${machine.node}; ` +
        `medians of ${opts.runs} cold-start, ${opts.longListRuns} long-list and ${opts.lighthouseRuns} Lighthouse runs; ${((Date.now() - started) / 1000).toFixed(0)} s.`,
    );
    const missed = rows.filter((r) => verdict(r) === 'MISSED').map((r) => r.figure);
    if (missed.length) console.info(`budgets missed (reported, not enforced): ${missed.join('; ')}`);

    const out = join(ROOT, 'bench', 'results');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      join(out, 'latest.json'),
      JSON.stringify(
        {
          date,
          quick: opts.quick,
          machine,
          profile: PHONE_PROFILE,
          figures: rows.map((r) => ({
            group: r.group,
            figure: r.figure,
            median: r.value,
            unit: r.unit,
            budget: r.budget?.text ?? null,
            verdict: verdict(r) || null,
            note: r.note ?? null,
          })),
          largestChunks: chunks,
          firstScreen: ref.screen,
          runs: results,
        },
        null,
        2,
      ) + '\n',
    );
    log(`results written to bench/results/latest.json`);
  } finally {
    await browser?.close().catch(() => undefined);
    await site?.stop().catch(() => undefined);
    await cross?.stop().catch(() => undefined);
    await api?.stop().catch(() => undefined);
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error('[bench] the bench failed:', e);
    process.exit(1);
  },
);
