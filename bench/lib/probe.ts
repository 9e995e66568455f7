/**
 * What the bench watches inside a page, installed before any script of the page runs. The app
 * and the floor page get the same probe, so both are timed the same way.
 */
import type { Page } from '@playwright/test';

export const ITEM_SELECTOR = '[data-testid="news-item"]';

/** A long animation frame and where its time went. */
export interface LongFrame {
  start: number;
  duration: number;
  blocking: number;
  /** Time in scripts (event handlers, callbacks, timers). */
  scriptMs: number;
  /** Before the frame's rendering began: tasks, input events. */
  beforeRenderMs: number;
  /** From the frame's style and layout start to its end (style, layout, paint, commit). */
  styleLayoutMs: number;
  /** Style and layout that scripts forced before the frame's own (reading layout when it was stale). */
  forcedLayoutMs: number;
  /** The longest scripts' invokers, e.g. "DIV.ontouchmove" or a source file. */
  scripts: string[];
}

export interface ProbeState {
  /**
   * ms from navigation to the frame that first paints a news item: taken in that frame, once it
   * is laid out (a resize observer's report comes after layout, right before the paint), so no
   * task that runs after the paint moves it.
   */
  firstItem: number | null;
  /** ms from navigation until the first news item was put into the document (its render). */
  firstItemInDom: number | null;
  fcp: number | null;
  lcp: number | null;
  longFrames: LongFrame[];
  longTasks: Array<{ start: number; duration: number }>;
}

declare global {
  interface Window {
    __bench?: ProbeState;
  }
}

/** Runs in the page. Kept free of outside names: Playwright sends its source text. */
function installProbe(selector: string): void {
  const state: ProbeState = {
    firstItem: null,
    firstItemInDom: null,
    fcp: null,
    lcp: null,
    longFrames: [],
    longTasks: [],
  };
  window.__bench = state;

  // Hidden tab pages keep their boxes (visibility: hidden, aria-hidden), and a tab view nested
  // in one may turn visible again in CSS terms: the box alone is not enough. An item below the
  // fold counts too, so that a first screen full of other modules still has a time.
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 &&
      r.height > 0 &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      el.closest('[aria-hidden="true"]') === null
    );
  };
  // Each frame, every item is observed anew: the observer reports them in that frame, after
  // its layout and right before its paint, so the look reads no layout of its own.
  const sizes = new ResizeObserver((entries) => {
    if (state.firstItem !== null) return;
    if (entries.some((e) => shown(e.target))) {
      state.firstItem = performance.now();
      sizes.disconnect();
    }
  });
  const look = () => {
    if (state.firstItem !== null) return;
    for (const el of Array.from(document.querySelectorAll(selector))) {
      sizes.unobserve(el);
      sizes.observe(el);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  // When the first item entered the document: the end of the render that made it.
  const added = new MutationObserver(() => {
    if (document.querySelector(selector) === null) return;
    state.firstItemInDom = performance.now();
    added.disconnect();
  });
  added.observe(document, { childList: true, subtree: true });

  const observe = (type: string, onEntry: (e: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks leaves its figure empty.
    }
  };
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint') state.fcp = e.startTime;
  });
  observe('largest-contentful-paint', (e) => {
    state.lcp = e.startTime;
  });
  observe('long-animation-frame', (e) => {
    const f = e as PerformanceEntry & {
      blockingDuration?: number;
      styleAndLayoutStart?: number;
      renderStart?: number;
      scripts?: Array<{
        duration: number;
        invoker?: string;
        forcedStyleAndLayoutDuration?: number;
        sourceURL?: string;
        sourceFunctionName?: string;
      }>;
    };
    const scripts = [...(f.scripts ?? [])].sort((a, b) => b.duration - a.duration);
    const end = f.startTime + f.duration;
    state.longFrames.push({
      start: f.startTime,
      duration: f.duration,
      blocking: f.blockingDuration ?? 0,
      scriptMs: scripts.reduce((t, x) => t + x.duration, 0),
      beforeRenderMs: f.renderStart ? f.renderStart - f.startTime : f.duration,
      styleLayoutMs: f.styleAndLayoutStart ? end - f.styleAndLayoutStart : 0,
      forcedLayoutMs: scripts.reduce((t, x) => t + (x.forcedStyleAndLayoutDuration ?? 0), 0),
      scripts: scripts
        .slice(0, 2)
        .map(
          (x) =>
            `${x.invoker ?? ''} ${x.sourceFunctionName ?? ''}@${(x.sourceURL ?? '').split('/').pop()} ${Math.round(x.duration)}ms`,
        ),
    });
  });
  observe('longtask', (e) => {
    state.longTasks.push({ start: e.startTime, duration: e.duration });
  });
}

export async function installPageProbe(page: Page): Promise<void> {
  await page.addInitScript(installProbe, ITEM_SELECTOR);
}

export async function probeState(page: Page): Promise<ProbeState> {
  const state = await page.evaluate(() => window.__bench ?? null);
  if (!state)
    throw new Error('the page probe is missing: was installPageProbe called before the page loaded?');
  return state;
}

/** Resolves with the first-item time, or fails saying what the page showed instead. */
export async function waitForFirstItem(page: Page, timeoutMs: number): Promise<number> {
  try {
    const handle = await page.waitForFunction(() => window.__bench?.firstItem ?? null, undefined, {
      timeout: timeoutMs,
      polling: 100,
    });
    return (await handle.jsonValue()) as number;
  } catch (e) {
    const shown = await page
      .evaluate(() => document.body?.innerText.slice(0, 300).replace(/\s+/g, ' ') ?? '')
      .catch(() => '(the page could not be read)');
    throw new Error(
      `no news item (${ITEM_SELECTOR}) was shown within ${timeoutMs} ms at ${page.url()}; ` +
        `the page showed: "${shown}"`,
      { cause: e },
    );
  }
}
