import { expect, type Locator, type Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

interface DragOptions {
  /** How many moves the finger makes on its way. */
  steps?: number;
  /** Waits a frame after each move, as a finger moves from frame to frame. */
  perFrame?: boolean;
  /** Runs while the finger still rests at the end, before it lets go. */
  beforeRelease?: () => Promise<void>;
}

/** A finger drag on the screen, in small steps as a real one. */
export async function drag(page: Page, from: Point, to: Point, options: DragOptions = {}): Promise<void> {
  const { steps = 12, perFrame = false, beforeRelease } = options;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      if (perFrame) await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    if (beforeRelease) await beforeRelease();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A straight drag up or down the screen at one x. */
export const dragVertically = (page: Page, x: number, fromY: number, toY: number) =>
  drag(page, { x, y: fromY }, { x, y: toY });

interface PullUpOptions {
  /** Waits first for the list's indicator to come to rest (the default). */
  indicatorAtRest?: boolean;
  /**
   * Keeps scrolling to the bottom until the height holds, for lists whose rows take their real
   * height only once scrolled to.
   */
  untilHeightHolds?: boolean;
}

/** Scrolls a list to its bottom and pulls up there, past the arming distance. */
export async function pullUpAtBottom(
  page: Page,
  scroller: Locator,
  options: PullUpOptions = {},
): Promise<void> {
  const { indicatorAtRest = true, untilHeightHolds = false } = options;
  if (indicatorAtRest) await expect(scroller.locator('xpath=..')).not.toHaveAttribute('style', /translateY/);
  if (untilHeightHolds) {
    await scroller.evaluate(async (el) => {
      for (let steady = 0, last = -1; steady < 3;) {
        el.scrollTo(0, el.scrollHeight);
        await new Promise((r) => setTimeout(r, 100));
        const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        steady = atBottom && el.scrollHeight === last ? steady + 1 : 0;
        last = el.scrollHeight;
      }
    });
  } else {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
  }
  const box = (await scroller.boundingBox())!;
  await dragVertically(
    page,
    box.x + box.width / 2,
    box.y + box.height - 40,
    box.y + box.height - 40 - box.height / 3,
  );
}
