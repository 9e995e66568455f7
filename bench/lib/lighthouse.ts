/**
 * Lighthouse's mobile performance run of the start route, on a chromium of its own started by
 * chrome-launcher. The profile is seeded first (consent given, a stored session) by a tiny page
 * of the bench's server, so "/" opens the home frame as it does for a returning user; nothing of
 * the app is loaded before Lighthouse navigates.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../../e2e/chromium';
import type { StoredPref } from './browser';
import { SEED_PATH, seedPage } from './seed';
import type { StaticSite } from './staticServer';
import { BenchError, sleep, withTimeout } from './wait';

export interface LighthouseRun {
  score: number;
  lcpMs: number;
  tbtMs: number;
  fcpMs: number;
  speedIndexMs: number;
  /** Cumulative layout shift, a quarter of the score. */
  cls: number;
  /** The largest paint's element, to see that the home frame (not the consent guide) was measured. */
  lcpElement: string | null;
  warnings: string[];
}

/** The first node snippet in an audit's details, wherever Lighthouse nests it. */
function firstSnippet(details: unknown): string | null {
  if (typeof details !== 'object' || details === null) return null;
  const d = details as { node?: { snippet?: string }; items?: unknown[] };
  if (typeof d.node?.snippet === 'string') return d.node.snippet;
  for (const item of d.items ?? []) {
    const found = firstSnippet(item);
    if (found) return found;
  }
  return null;
}

export function chromeFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (typeof process.getuid === 'function' && process.getuid() === 0) flags.push('--no-sandbox');
  return flags;
}

async function waitForSeed(port: number, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const tabs = (await (await fetch(`http://127.0.0.1:${port}/json/list`)).json()) as { title: string }[];
      if (tabs.some((t) => t.title === 'seeded')) return;
    } catch {
      // Not listening yet.
    }
    await sleep(100);
  }
  throw new BenchError('the Lighthouse browser never ran the seed page');
}

export async function lighthouseRun(site: StaticSite, stored: StoredPref[]): Promise<LighthouseRun> {
  site.setPage(SEED_PATH, seedPage(stored));
  const chrome = await withTimeout(
    'starting chromium for Lighthouse',
    60_000,
    chromeLauncher.launch({
      chromePath: findChromium(),
      chromeFlags: chromeFlags(),
      startingUrl: site.origin + SEED_PATH,
      logLevel: 'silent',
      handleSIGINT: false,
    }),
  );
  try {
    await waitForSeed(chrome.port, 30_000);
    const result = await withTimeout(
      'the Lighthouse run',
      180_000,
      lighthouse(
        site.origin + '/',
        { port: chrome.port, output: 'json', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['performance'],
            formFactor: 'mobile',
            // Keeps the seeded storage; the cache holds only the seed page.
            disableStorageReset: true,
          },
        },
      ),
    );
    const lhr = result?.lhr;
    if (!lhr) throw new BenchError('Lighthouse gave no result');
    if (lhr.runtimeError)
      throw new BenchError(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      fcpMs: audit('first-contentful-paint'),
      speedIndexMs: audit('speed-index'),
      cls: audit('cumulative-layout-shift'),
      lcpElement: firstSnippet(lhr.audits['largest-contentful-paint-element']?.details),
      warnings: lhr.runWarnings ?? [],
    };
  } finally {
    chrome.kill();
  }
}
