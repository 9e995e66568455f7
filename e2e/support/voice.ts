import { expect, type Locator, type Page } from '@playwright/test';

/** Near the county hospital (WGS-84, as the device reports it). */
export const DEVICE = { latitude: 37.0457, longitude: 115.671 };

export async function openVoiceTab(page: Page): Promise<Locator> {
  await page.getByTestId('home-tabbar').getByRole('tab', { name: '民声' }).tap();
  const voice = page.getByTestId('voice-page');
  await expect(voice).toBeVisible();
  return voice;
}
