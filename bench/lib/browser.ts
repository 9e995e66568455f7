/**
 * Debian's chromium through Playwright, a phone profile and the slowed CPU and network of the
 * DevTools protocol. Every measured page gets a fresh context: empty cache, only the storage
 * the run gives it.
 */
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { COUNTY_TIME_ZONE, findChromium } from '../../e2e/chromium';

/** CPU 4x slower; the network of DevTools' "Fast 3G" as raw figures (no 0.9 or 3.75 factors). */
export const PHONE_PROFILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  cpuSlowdown: 4,
  network: {
    label: 'Fast 3G: 1.6 Mbps down, 750 kbps up, 150 ms latency',
    downloadBytesPerSecond: (1.6 * 1000 * 1000) / 8,
    uploadBytesPerSecond: (750 * 1000) / 8,
    latencyMs: 150,
  },
} as const;

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    timeout: 60_000,
  });
}

export interface StoredPref {
  key: string;
  value: unknown;
}

export async function phoneContext(
  browser: Browser,
  origin: string,
  stored: StoredPref[],
  opts: { serviceWorkers?: boolean; deviceScaleFactor?: number } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: PHONE_PROFILE.viewport,
    deviceScaleFactor: opts.deviceScaleFactor ?? PHONE_PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: COUNTY_TIME_ZONE,
    // Only the installed app's runs keep the app's worker.
    serviceWorkers: opts.serviceWorkers ? 'allow' : 'block',
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: stored.map(({ key, value }) => ({ name: key, value: JSON.stringify(value) })),
        },
      ],
    },
  });
  // tsx names inner functions with a helper of its own; functions sent into the page need it too.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  context.setDefaultTimeout(30_000);
  context.setDefaultNavigationTimeout(60_000);
  return context;
}

export interface Throttle {
  cpu: boolean;
  network: boolean;
}

/** The page's own DevTools session, with the slowdowns switched on before it navigates. */
export async function throttledSession(page: Page, throttle: Throttle): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (throttle.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_PROFILE.cpuSlowdown });
  if (throttle.network) {
    const n = PHONE_PROFILE.network;
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: n.latencyMs,
      downloadThroughput: n.downloadBytesPerSecond,
      uploadThroughput: n.uploadBytesPerSecond,
    });
  }
  return cdp;
}

/** The preference store's form in localStorage (src/platform/prefs.ts). */
export function pref(key: string, t: 's' | 'b' | 'd' | 'l', v: unknown): StoredPref {
  return { key: `lumora.${key}`, value: { t, v } };
}

/** Consent given and the first run done: "/" opens the home frame. */
export const CONSENTED: StoredPref[] = [
  pref('SP_HAS_AGREED_PRIVACY_POLICY', 'b', true),
  pref('is_first_run', 'b', false),
];
