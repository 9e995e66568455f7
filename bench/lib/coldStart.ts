/**
 * One cold load of a page up to its first news item on screen, in a fresh phone context with the
 * slowed CPU and network, and what the page had requested by then. An installed app is first
 * loaded once unhurried, until its worker holds the build; then the browser's own cache is
 * emptied and the app is launched again: its code comes from the worker alone.
 */
import type { Browser, BrowserContext, CDPSession } from '@playwright/test';
import { phoneContext, throttledSession, type StoredPref, type Throttle } from './browser';
import { installPageProbe, probeState, waitForFirstItem } from './probe';
import type { StaticSite } from './staticServer';
import { longestChain } from './stats';

/** Where a cold start's time went, in ms from navigation (null: the page has no such phase). */
export interface Phases {
  /** The app's entry has run (its mark). */
  entry: number | null;
  /** The first API request sent (the floor page: its first request after the document). */
  request: number | null;
  /** The first API answer in (the floor page: the document's). */
  answer: number | null;
  /** The last API answer in before the first item's render. */
  lastAnswer: number | null;
  /** The first item put into the document. */
  render: number | null;
  /** The frame that paints it. */
  paint: number;
  /** The long animation frames until then: "start+duration script/style-layout ms, top scripts". */
  longFrames: string[];
}

export interface LoadRun {
  firstItemMs: number;
  phases: Phases;
  fcpMs: number | null;
  lcpMs: number | null;
  /** Requests that went to the network before the first item was painted (CORS preflights included). */
  requests: number;
  /** Requests the app's worker answered from its cache before the first item. */
  fromWorker: number;
  apiRequests: number;
  preflights: number;
  /** Round trips waited for one after another before the first item. */
  chainDepth: number;
  /** That chain, as "METHOD path" texts. */
  chain: string[];
  /** Every request sent before the first item, in sending order, with its times ("(worker)": answered by the worker). */
  sent: string[];
  /** Gzip bytes of the JS and CSS fetched from the app's server before the first item. */
  jsBytes: number;
  cssBytes: number;
  files: string[];
}

interface NetRecord {
  url: string;
  method: string;
  type: string;
  /** Monotonic seconds of the DevTools protocol. */
  sent: number;
  done: number | null;
  fromWorker: boolean;
}

/** Every request of the page as the DevTools protocol reports it; preflights have their own. */
function recordNetwork(cdp: CDPSession): Map<string, NetRecord> {
  const records = new Map<string, NetRecord>();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url)) return;
    records.set(e.requestId, {
      url: e.request.url,
      method: e.request.method,
      type: e.type ?? 'Other',
      sent: e.timestamp,
      done: null,
      fromWorker: false,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = records.get(e.requestId);
    if (r && e.response.fromServiceWorker) r.fromWorker = true;
  });
  const finish = (e: { requestId: string; timestamp: number }) => {
    const r = records.get(e.requestId);
    if (r) r.done = e.timestamp;
  };
  cdp.on('Network.loadingFinished', finish);
  cdp.on('Network.loadingFailed', finish);
  return records;
}

export interface LoadOptions {
  url: string;
  stored: StoredPref[];
  throttle: Throttle;
  /** The origin whose "/api/" the app calls: the API host's, or the app's own. */
  apiOrigin: string;
  timeoutMs: number;
  /** Launch the app with its worker in place, as an installed app. */
  installed?: boolean;
}

/** Loads the app once and waits until its worker is active, so that it holds the whole build. */
async function install(context: BrowserContext, url: string, timeoutMs: number): Promise<void> {
  const page = await context.newPage();
  await installPageProbe(page);
  await page.goto(url, { timeout: timeoutMs });
  await waitForFirstItem(page, timeoutMs);
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!reg.active) throw new Error('the app registered no worker');
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

export async function coldLoad(browser: Browser, site: StaticSite, opts: LoadOptions): Promise<LoadRun> {
  const context = await phoneContext(browser, site.origin, opts.stored, { serviceWorkers: opts.installed });
  try {
    if (opts.installed) await install(context, opts.url, opts.timeoutMs);
    const page = await context.newPage();
    const cdp = await throttledSession(page, opts.throttle);
    const net = recordNetwork(cdp);
    await installPageProbe(page);
    await page.goto(opts.url, { waitUntil: 'commit', timeout: opts.timeoutMs });
    const firstItemMs = await waitForFirstItem(page, opts.timeoutMs);
    const state = await probeState(page);
    const fetchStart = await page.evaluate(
      () =>
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined)
          ?.fetchStart ?? 0,
    );

    const entryMark = await page.evaluate(
      () => performance.getEntriesByName('lumora:entry')[0]?.startTime ?? null,
    );

    const all = [...net.values()];
    const doc = all.find((r) => r.type === 'Document');
    if (!doc) throw new Error(`no document request was seen for ${opts.url}`);
    // Protocol seconds to page milliseconds: the document was asked for at the page's fetchStart.
    const at = (t: number) => (t - doc.sent) * 1000 + fetchStart;
    const sentBefore = all.filter((r) => at(r.sent) <= firstItemMs);
    const before = sentBefore.filter((r) => !r.fromWorker);
    // Preflights are left out of the chain: the protocol's network emulation does not slow them
    // down (they answer in a millisecond here), though each costs a round trip on a real network.
    const finished = before
      .filter((r) => r.method !== 'OPTIONS' && r.done !== null && at(r.done) <= firstItemMs)
      .map((r) => ({ start: at(r.sent), end: at(r.done!), name: `${r.method} ${new URL(r.url).pathname}` }));
    const chain = longestChain(finished);

    const renderAt = state.firstItemInDom ?? firstItemMs;
    const isApi = (r: NetRecord) => r.url.startsWith(opts.apiOrigin + '/api/') && r.method !== 'OPTIONS';
    const api = before.filter(isApi);
    const answered = api.filter((r) => r.done !== null).map((r) => at(r.done!));
    const others = before.filter((r) => r !== doc).map((r) => at(r.sent));
    const phases: Phases = {
      entry: entryMark,
      request: api.length ? Math.min(...api.map((r) => at(r.sent))) : others.length ? Math.min(...others) : null,
      answer: answered.length ? Math.min(...answered) : doc.done === null ? null : at(doc.done),
      lastAnswer: answered.filter((t) => t <= renderAt).reduce<number | null>((m, t) => Math.max(m ?? t, t), null),
      render: state.firstItemInDom,
      paint: firstItemMs,
      longFrames: state.longFrames
        .filter((f) => f.start <= firstItemMs)
        .map(
          (f) =>
            `${Math.round(f.start)}+${Math.round(f.duration)} script ${Math.round(f.scriptMs)} (forced layout ${Math.round(f.forcedLayoutMs)}) layout ${Math.round(f.styleLayoutMs)}: ${f.scripts.join(', ')}`,
        ),
    };

    let jsBytes = 0;
    let cssBytes = 0;
    const files: string[] = [];
    for (const r of before) {
      const u = new URL(r.url);
      if (u.origin !== site.origin) continue;
      const file = site.files.get(u.pathname);
      if (!file) continue;
      const size = (file.gzip ?? file.raw).length;
      if (u.pathname.endsWith('.js')) jsBytes += size;
      else if (u.pathname.endsWith('.css')) cssBytes += size;
      else continue;
      files.push(u.pathname);
    }

    return {
      firstItemMs,
      phases,
      fcpMs: state.fcp,
      lcpMs: state.lcp,
      requests: before.length,
      fromWorker: sentBefore.length - before.length,
      apiRequests: before.filter((r) => r.url.startsWith(opts.apiOrigin + '/api/') && r.method !== 'OPTIONS')
        .length,
      preflights: before.filter((r) => r.method === 'OPTIONS').length,
      chainDepth: chain.length,
      chain: chain.map((r) => `${r.name} ${Math.round(r.start)}-${Math.round(r.end)}ms`),
      sent: sentBefore
        .sort((a, b) => a.sent - b.sent)
        .map(
          (r) =>
            `${r.method} ${new URL(r.url).pathname} ${Math.round(at(r.sent))}-${r.done === null ? '' : Math.round(at(r.done))}ms${r.fromWorker ? ' (worker)' : ''}`,
        ),
      jsBytes,
      cssBytes,
      files,
    };
  } finally {
    await context.close();
  }
}
