import { expect, test, type Page } from '@playwright/test';

/** A screenshot for the eye, once the page that slid in has come to rest (`name` with its extension). */
export async function shotOnceSlidIn(page: Page, name: string): Promise<void> {
  await expect(page.locator('[class*="slideIn"]')).toHaveCount(0);
  // Two frames, so that the layer switch has been painted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: test.info().outputPath(name) });
}

/** The top page has settled: the pages beneath hidden, no animation running. */
export async function waitUntilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // The navigator marks the layers beneath the top page aria-hidden, and hides them once it has settled.
    const beneath = [...document.querySelectorAll('[data-page][aria-hidden="true"]')];
    const settled = beneath.every((e) => getComputedStyle(e).visibility === 'hidden');
    const still = document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    return settled && still;
  });
}

/** A screenshot once the top page has settled. */
export async function shotOnceSettled(page: Page, name: string): Promise<void> {
  await waitUntilSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
