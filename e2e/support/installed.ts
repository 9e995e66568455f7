import { expect, type Page } from '@playwright/test';
import { openNewsHome } from './shell';

export const feedItem = (page: Page) => page.getByTestId('news-page').getByTestId('news-item').first();

/** A first visit into the feed, until the app's worker has installed the whole build and is active. */
export async function installApp(page: Page): Promise<void> {
  await openNewsHome(page);
  await expect(feedItem(page)).toBeVisible();
  await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    if (!reg.active) throw new Error('no active worker');
  });
}

/** Installs the app, goes offline and opens a fresh tab for the next launch (the caller navigates it). */
export async function installedTabOffline(page: Page): Promise<Page> {
  await installApp(page);
  await page.context().setOffline(true);
  const next = await page.context().newPage();
  await page.close();
  return next;
}
