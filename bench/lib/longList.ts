/**
 * A long channel list: paged by pulling up at its end until it holds 500 items, then the heap and
 * the DOM it leaves, and the frames over 50 ms while a finger scrolls it from top to bottom.
 *
 * The stand-in server holds a few dozen items per column. The bench asks it for the channel's
 * items through the app's own signed request and repeats them (with fresh ids) up to 500, so the
 * list pages as a real long channel would.
 */
import type { Browser, CDPSession, Locator, Page, Route } from '@playwright/test';
import { isLosslessNumber, parse, stringify } from 'lossless-json';
import { CONSENTED, phoneContext, throttledSession, type StoredPref } from './browser';
import { installPageProbe, ITEM_SELECTOR, probeState, waitForFirstItem } from './probe';
import type { StaticSite } from './staticServer';
import { BenchError, sleep } from './wait';

export const LONG_LIST = { columnId: '2004', title: '民生', items: 500 } as const;

export interface LongListRun {
  items: number;
  pages: number;
  heapUsedMB: number;
  /** Nodes the renderer keeps (Performance.getMetrics), after a garbage collection. */
  domNodes: number;
  /** Elements in the document. */
  elements: number;
  scrolledPx: number;
  scrollMs: number;
  longFrames: number;
  longestFrameMs: number;
  longTasks: number;
  /** Where the long frames' time went, summed over them. */
  longFrameScriptMs: number;
  longFrameStyleLayoutMs: number;
  /** Layout forced by scripts inside those frames. */
  longFrameForcedLayoutMs: number;
  longFrameBeforeRenderMs: number;
  longFrameTotalMs: number;
  /** The scripts that most often led a long frame, with how often. */
  topScripts: string[];
}

type Json = Record<string, unknown>;

const num = (v: unknown): number => (isLosslessNumber(v) ? Number(v.value) : Number(v));

/**
 * Page `current` of a list of `total` items made by repeating `items`; each repeat after the
 * first gets ids of its own, so the app never sees one id twice.
 */
export function repeatedPage(items: readonly Json[], current: number, size: number, total: number): Json[] {
  const records: Json[] = [];
  if (items.length === 0) return records;
  for (let i = (current - 1) * size; i < Math.min(total, current * size); i++) {
    const item = items[i % items.length];
    const round = Math.floor(i / items.length);
    records.push(round === 0 ? item : { ...item, contentsId: `${String(item.contentsId)}-${round}` });
  }
  return records;
}

/** Answers the channel's page requests with its real items repeated up to `total`. */
async function serveLongChannel(page: Page, apiOrigin: string, total: number): Promise<{ pages: number[] }> {
  const served: number[] = [];
  let realItems: Json[] | null = null;
  await page.route(`${apiOrigin}/api/app/app/contents/appGetPage/**`, async (route: Route) => {
    const request = route.request();
    const body = (request.postDataJSON() ?? {}) as { columnId?: string };
    const m = /appGetPage\/(\d+)\/(-?\d+)$/.exec(new URL(request.url()).pathname);
    if (body.columnId !== LONG_LIST.columnId || !m) return route.continue();
    const current = Number(m[1]);
    const size = Number(m[2]);
    // The app's own request, signed as it was, for every item of the channel at once.
    const response = await route.fetch({ url: request.url().replace(/\/\d+\/-?\d+$/, '/1/-1') });
    const envelope = parse(await response.text()) as Json;
    const data = envelope.data as Json | null;
    if (num(envelope.code) !== 200 || !data || !Array.isArray(data.records) || data.records.length === 0) {
      return route.fulfill({ response });
    }
    realItems ??= data.records as Json[];
    const records = repeatedPage(realItems, current, size, total);
    served.push(current);
    const answer = {
      ...envelope,
      data: { ...data, records, total, size, current, pages: Math.ceil(total / size) },
    };
    return route.fulfill({ response, body: stringify(answer) ?? '' });
  });
  return { pages: served };
}

/** The strip in which the list's indicator draws (as the browser tests find it). */
const indicatorStrip = (scroller: Locator) =>
  scroller.locator('xpath=../../div[@data-testid="refresh-header" or @data-testid="refresh-footer"]');

/** A finger pulls the list up at its end until the indicator arms, then lets go. */
async function pullUp(page: Page, cdp: CDPSession, scroller: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new BenchError('the channel list has no box on screen');
  const x = box.x + box.width / 2;
  const fromY = box.y + box.height - 40;
  const toY = fromY - box.height / 3;
  for (let attempt = 0; attempt < 40; attempt++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= 12; i++) {
      const y = fromY + ((toY - fromY) * i) / 12;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    const armed = ((await indicatorStrip(scroller).textContent({ timeout: 5000 })) ?? '').includes('释放');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    if (armed) return;
    await page.waitForTimeout(150);
  }
  throw new BenchError('the pull-up at the end of the channel list never armed');
}

function topScripts(leads: string[]): string[] {
  const counts = new Map<string, number>();
  for (const lead of leads) {
    const key = lead.replace(/ \d+ms$/, '');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([k, n]) => `${k} x${n}`);
}

const FLICK = { moves: 20, stepPx: 24, everyMs: 16 } as const;

/**
 * Touch flicks from low on the list to high on it (about 1500 px/s, then the browser's own
 * fling), each one begun only while the list is not yet at its end, so no pull-up starts.
 */
async function flickToEnd(
  cdp: CDPSession,
  scroller: Locator,
  box: { x: number; y: number; width: number; height: number },
  timeoutMs: number,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const x = Math.round(box.x + box.width / 2);
  const fromY = Math.round(box.y + box.height * 0.85);
  const remaining = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  while ((await remaining()) > 2) {
    if (Date.now() > deadline)
      throw new BenchError(`the scripted scroll did not reach the end in ${timeoutMs} ms`);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
    for (let i = 1; i <= FLICK.moves; i++) {
      const next = sleep(FLICK.everyMs);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: fromY - i * FLICK.stepPx }],
      });
      await next;
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sleep(120);
  }
}

export async function longListRun(
  browser: Browser,
  site: StaticSite,
  opts: { apiOrigin: string; session: StoredPref[]; timeoutMs: number; items?: number },
): Promise<LongListRun> {
  const wanted = opts.items ?? LONG_LIST.items;
  const context = await phoneContext(browser, site.origin, [...CONSENTED, ...opts.session]);
  try {
    const page = await context.newPage();
    const cdp = await throttledSession(page, { cpu: true, network: true });
    const served = await serveLongChannel(page, opts.apiOrigin, wanted);
    await installPageProbe(page);
    await page.goto(site.origin + '/', { waitUntil: 'commit' });
    await waitForFirstItem(page, opts.timeoutMs);

    await page.getByTestId('news-tabs').getByRole('tab', { name: LONG_LIST.title, exact: true }).tap();
    const list = page.locator(`[data-testid="channel-list"][data-column="${LONG_LIST.columnId}"]`);
    const scroller = list.getByTestId('refresh-scroller');
    await list.locator(ITEM_SELECTOR).first().waitFor({ state: 'visible', timeout: opts.timeoutMs });
    // The list renders only the rows near the viewport; it tells how many items it holds.
    const windowed = list.locator('[data-items]').first();
    const itemCount = async () => Number((await windowed.getAttribute('data-items')) ?? Number.NaN);

    const deadline = Date.now() + opts.timeoutMs * 6;
    let count = await itemCount();
    while (count < wanted) {
      if (Date.now() > deadline) throw new BenchError(`the channel list stopped at ${count} items`);
      await pullUp(page, cdp, scroller);
      const before = count;
      const until = Date.now() + opts.timeoutMs;
      while ((count = await itemCount()) <= before) {
        if (Date.now() > until)
          throw new BenchError(`no more items came after ${before} within ${opts.timeoutMs} ms`);
        await sleep(100);
      }
      // The indicator must be back at rest before the next pull can start.
      await indicatorStrip(scroller)
        .locator('div')
        .first()
        .waitFor({ state: 'detached', timeout: opts.timeoutMs });
    }

    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await sleep(500);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const metrics = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const domNodes = metrics.metrics.find((m) => m.name === 'Nodes')?.value ?? Number.NaN;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);

    // The scripted scroll: a finger flicks the list up, screen after screen, to its end.
    const box = (await scroller.boundingBox())!;
    const startAt = await page.evaluate(() => {
      const s = window.__bench!;
      s.longFrames = [];
      s.longTasks = [];
      return performance.now();
    });
    const t0 = Date.now();
    await flickToEnd(cdp, scroller, box, opts.timeoutMs * 4);
    const scrollMs = Date.now() - t0;
    await sleep(300);
    const scrolledTo = await scroller.evaluate((el) => el.scrollTop);
    const state = await probeState(page);
    const frames = state.longFrames.filter((f) => f.start >= startAt);
    const tasks = state.longTasks.filter((t) => t.start >= startAt);

    return {
      items: count,
      pages: served.pages.length,
      heapUsedMB: heap.usedSize / 1024 / 1024,
      domNodes,
      elements,
      scrolledPx: Math.round(scrolledTo),
      scrollMs,
      longFrames: frames.length,
      longestFrameMs: frames.reduce((m, f) => Math.max(m, f.duration), 0),
      longTasks: tasks.length,
      longFrameScriptMs: Math.round(frames.reduce((t, f) => t + f.scriptMs, 0)),
      longFrameStyleLayoutMs: Math.round(frames.reduce((t, f) => t + f.styleLayoutMs, 0)),
      longFrameForcedLayoutMs: Math.round(frames.reduce((t, f) => t + (f.forcedLayoutMs ?? 0), 0)),
      longFrameBeforeRenderMs: Math.round(frames.reduce((t, f) => t + f.beforeRenderMs, 0)),
      longFrameTotalMs: Math.round(frames.reduce((t, f) => t + f.duration, 0)),
      topScripts: topScripts(frames.map((f) => f.scripts[0]).filter((x): x is string => !!x)),
    };
  } finally {
    await context.close();
  }
}
