import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { drag } from './gestures';
import { API } from './shell';

/** What the app shows while it waits: spinners, skeletons, placeholders, a pull indicator out. */
const BUSY = [
  '[data-testid="spinner"]',
  '[data-testid="news-detail-loading"]',
  '[aria-busy="true"]',
  '.adm-spin-loading',
  '.adm-skeleton',
  '[data-testid="refresh-shift"][style*="translateY"]',
].join(',');

export type Outcome = 'content' | 'empty' | 'error';

export interface ScreenRecord {
  screen: string;
  outcome: Outcome | 'stuck' | 'lost';
  /** It showed its empty view under faults, and content once they were off: a failure claimed as "nothing here". */
  claimedEmpty?: boolean;
  /** Tries (retry, pull, tap again) it took to show content. */
  tries: number;
  /** Whether content came only once the fault mode was switched off. */
  neededCalm: boolean;
  faults: Record<string, number>;
}

export interface FaultSetting {
  share: number;
  seed: number;
}

export async function setFaults(request: APIRequestContext, faults: FaultSetting | null): Promise<void> {
  const res = await request.post(`${API}/__switch`, { data: { faults } });
  expect(res.ok()).toBe(true);
}

async function injectedSoFar(request: APIRequestContext): Promise<Record<string, number>> {
  const res = await request.get(`${API}/__faults`);
  return ((await res.json()) as { injected: Record<string, number> }).injected;
}

/** The busy indicators on screen inside `scope`. */
async function busyCount(scope: Locator): Promise<number> {
  return scope.locator(BUSY).evaluateAll(
    (els) =>
      els.filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // Hidden tabs and pages beneath keep their indicators; only what is on screen counts.
        const s = getComputedStyle(el);
        if (s.visibility === 'hidden' || s.display === 'none') return false;
        return (
          r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && el.checkVisibility()
        );
      }).length,
  );
}

/** Slow answers take up to 8 s, and a renewal or a guest switch adds its own round trips. */
const SETTLE_MS = 40_000;

/**
 * Waits until the screen shows what `ready` asks for (by default: no busy indicator) on two
 * looks in a row, so an indicator about to appear after a tap is not missed between them.
 * A screen gets 40 s before it is stuck.
 */
export async function settle(
  page: Page,
  scope: Locator = page.locator('body'),
  ready: () => Promise<boolean> = async () => true,
): Promise<boolean> {
  let calmLooks = 0;
  const calm = await expect
    .poll(
      async () => {
        const ok = (await busyCount(scope).catch(() => 0)) === 0 && (await ready().catch(() => false));
        calmLooks = ok ? calmLooks + 1 : 0;
        return calmLooks >= 2;
      },
      { timeout: SETTLE_MS, intervals: [100, 150, 250] },
    )
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
  if (calm) return true;
  if (process.env.WALK_LOG) {
    const what = await scope
      .locator(BUSY)
      .evaluateAll((els) =>
        els.map((el) => `${el.tagName} ${el.getAttribute('data-testid')} ${el.className}`),
      );
    console.info(`still busy: ${what.join(' | ')}`);
  }
  return false;
}

/** Whether any element of the locator is on screen (the first match may be a hidden one). */
async function anyShown(locator: Locator): Promise<boolean> {
  return (
    (await locator
      .filter({ visible: true })
      .count()
      .catch(() => 0)) > 0
  );
}

/** What a settled screen shows: its content, its empty view or its error view. */
export async function outcomeOf(scope: Locator, content: Locator): Promise<Outcome | null> {
  if (await anyShown(content)) return 'content';
  if (await anyShown(scope.getByTestId('load-error'))) return 'error';
  if (await anyShown(scope.getByTestId('empty-view').or(scope.getByTestId('no-data')))) return 'empty';
  return null;
}

/** One way to try again, as the screen offers it: its retry button, else a pull down. */
export async function tryAgain(page: Page, scope: Locator): Promise<void> {
  const retry = scope.getByTestId('load-error').getByRole('button', { name: '重试' });
  const visible = await retry
    .first()
    .isVisible()
    .catch(() => false);
  if (visible) {
    await retry.first().tap();
    return;
  }
  const scrollers = scope.getByTestId('refresh-scroller');
  for (const s of await scrollers.all()) {
    const box = await s.boundingBox().catch(() => null);
    if (!box || box.height < 100 || !(await s.isVisible())) continue;
    await s.evaluate((el) => el.scrollTo(0, 0));
    const x = box.x + box.width / 2;
    const y = Math.max(box.y + 20, 120);
    await drag(page, { x, y }, { x, y: y + 260 }, { steps: 14, perFrame: true });
    return;
  }
}

/**
 * Walks one screen: `open` brings it up (it may be called again when the way there failed),
 * then the screen must settle on content, empty or error. Under faults it may take several tries;
 * if it has not shown content after them, the faults are switched off and it must come back
 * without a restart.
 */
export class FaultWalk {
  readonly records: ScreenRecord[] = [];
  readonly pageErrors: string[] = [];
  private lastFaults: Record<string, number> = {};

  constructor(
    private readonly page: Page,
    private readonly faults: FaultSetting | null,
  ) {
    page.on('pageerror', (e) => {
      this.pageErrors.push(`${e.name}: ${e.message}`);
      if (process.env.WALK_LOG) console.info(`page error: ${e.stack ?? ''}`);
    });
  }

  private async faultsSince(): Promise<Record<string, number>> {
    const now = await injectedSoFar(this.page.request);
    const out: Record<string, number> = {};
    for (const [k, v] of Object.entries(now))
      if (v - (this.lastFaults[k] ?? 0) > 0) out[k] = v - (this.lastFaults[k] ?? 0);
    this.lastFaults = now;
    return out;
  }

  async screen(
    name: string,
    scope: () => Locator,
    content: () => Locator,
    options: {
      open?: () => Promise<void>;
      /** How the user tries again on this screen, when not by its retry button or a pull. */
      retry?: () => Promise<void>;
      accept?: Outcome[];
      tries?: number;
    } = {},
  ): Promise<void> {
    const { open, retry, accept = ['content'], tries = 4 } = options;
    const page = this.page;
    const seen: Array<Outcome | 'stuck' | 'blank'> = [];
    type Seen = Outcome | 'stuck' | 'blank';
    // A screen has settled when nothing on it waits and it shows its content, empty or error view.
    const look = async (): Promise<Seen> => {
      // Or another page is on top (a forced guest switch opens the login page): the walk opens it again.
      const shows = async () =>
        (await outcomeOf(scope(), content())) !== null ||
        !(await scope()
          .isVisible()
          .catch(() => false));
      const o: Seen = !(await settle(page, page.locator('body'), shows))
        ? (await outcomeOf(scope(), content()).catch(() => null)) === null &&
          (await busyCount(scope()).catch(() => 0)) === 0
          ? 'blank'
          : 'stuck'
        : ((await outcomeOf(scope(), content())) ?? 'blank');
      seen.push(o);
      if (process.env.WALK_LOG) {
        console.info(`${name}: ${o}`);
        if (o !== 'content')
          await page.screenshot({ path: `/tmp/walk-${name.replace(/[\s/:]+/g, '_')}-${seen.length}.png` });
      }
      return o;
    };
    const again = async () => {
      if (
        open &&
        !(await scope()
          .isVisible()
          .catch(() => false))
      )
        await open();
      else if (retry) await retry();
      else await tryAgain(page, scope());
    };
    const done = (o: Outcome | 'stuck' | 'blank') => o !== 'stuck' && o !== 'blank' && accept.includes(o);
    if (open) await open().catch(() => undefined);
    let o: Seen = await look();
    let tried = 0;
    while (!done(o) && o !== 'stuck' && tried < tries) {
      tried += 1;
      await again().catch(() => undefined);
      o = await look();
    }
    let neededCalm = false;
    let claimedEmpty = false;
    if (o === 'empty' && done(o) && this.faults) {
      // An empty view under faults must be the server's own answer: asked again without faults,
      // the screen must still be empty.
      await setFaults(page.request, null);
      await again().catch(() => undefined);
      const calmLook = await look();
      if (calmLook === 'content') claimedEmpty = true;
      await setFaults(page.request, this.faults);
    }
    if (!done(o) && o !== 'stuck' && this.faults) {
      neededCalm = true;
      await setFaults(page.request, null);
      for (let i = 0; i < 3 && !done(o) && o !== 'stuck'; i++) {
        tried += 1;
        await again().catch(() => undefined);
        o = await look();
      }
      await setFaults(page.request, this.faults);
    }
    const outcome: ScreenRecord['outcome'] = seen.includes('stuck')
      ? 'stuck'
      : done(o)
        ? (o as Outcome)
        : 'stuck';
    await this.record(name, outcome, tried, neededCalm, claimedEmpty);
  }

  /** A screen that must keep what the user typed or picked after a failed send. */
  async kept(name: string, check: () => Promise<boolean>): Promise<void> {
    if (!(await check())) await this.record(name, 'lost', 0, false);
  }

  private async record(
    screen: string,
    outcome: ScreenRecord['outcome'],
    tries: number,
    neededCalm: boolean,
    claimedEmpty = false,
  ): Promise<void> {
    const record = { screen, outcome, tries, neededCalm, claimedEmpty, faults: await this.faultsSince() };
    this.records.push(record);
    if (process.env.WALK_LOG) console.info(JSON.stringify(record));
  }

  /** Runs a step with the fault mode off, for the way between screens that are not under test. */
  async calm<T>(step: () => Promise<T>): Promise<T> {
    if (!this.faults) return step();
    await setFaults(this.page.request, null);
    try {
      return await step();
    } finally {
      await setFaults(this.page.request, this.faults);
    }
  }

  failures(): string[] {
    return [
      ...this.pageErrors.map((e) => `page error: ${e}`),
      ...this.records
        .filter((r) => r.outcome === 'stuck')
        .map((r) => `${r.screen}: did not settle or recover`),
      ...this.records.filter((r) => r.outcome === 'lost').map((r) => `${r.screen}: lost what the user typed`),
      ...this.records.filter((r) => r.claimedEmpty).map((r) => `${r.screen}: showed "empty" on a failure`),
    ];
  }
}
