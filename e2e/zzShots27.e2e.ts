/*
 * Takes screenshots of five pages while the browser is offline, each once its load-error element
 * shows, and writes them under /tmp. One page does the installing; a second page in the same
 * context then opens every address.
 */
import { expect, test } from '@playwright/test';
import { installApp } from './support/installed';

test('shots', async ({ page, context }) => {
  await installApp(page);
  await context.setOffline(true);
  // Offline is set on the whole context, so this page has no network from its very first request.
  const app = await context.newPage();
  await page.close();
  await app.goto('/');
  await expect(app.getByTestId('recommend-feed').getByTestId('load-error')).toBeVisible();
  await app.screenshot({ path: '/tmp/wt27-feed-offline.png' });
  await app.getByTestId('home-tabbar').getByRole('tab', { name: '民声' }).tap();
  // Several errors can match here, and an assertion on more than one element fails in strict mode,
  // hence the first.
  await expect(app.getByTestId('voice-page').getByTestId('load-error').first()).toBeVisible();
  await app.screenshot({ path: '/tmp/wt27-board-offline.png' });
  await app.goto('/column?id=' + '3001');
  await expect(app.getByTestId('column-page').getByTestId('load-error')).toBeVisible();
  await app.screenshot({ path: '/tmp/wt27-column-offline.png' });
  await app.goto('/newsDetail?contentsId=20110001&title=清河');
  await expect(app.getByTestId('load-error')).toBeVisible();
  await app.screenshot({ path: '/tmp/wt27-article-offline.png' });
  await app.goto('/liveRoom?roomId=9001&watchType=1');
  await expect(app.getByTestId('load-error')).toBeVisible();
  await app.screenshot({ path: '/tmp/wt27-room-offline.png' });
});
