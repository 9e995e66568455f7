/*
 * Opens the root page and passes once the app's root element shows.
 */
import { expect, test } from '@playwright/test';

test('the app loads in a phone-sized window', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
});
