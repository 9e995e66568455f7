/*
 * Shared steps that open the personal page and sign in as the sample user, driving whatever page
 * the caller passes in.
 */
import { expect, type Page } from '@playwright/test';
import { button } from './shell';

/** The stand-in server's sample user. */
export const SAMPLE_USER = { phone: '13800000000', password: 'Lumora@2026' };

export const homeTab = (page: Page, label: string) =>
  page.getByTestId('home-tabbar').getByRole('tab', { name: label });

export async function openMine(page: Page): Promise<void> {
  await homeTab(page, '个人中心').tap();
  await expect(page.locator('[data-page="MinePage"]')).toBeVisible();
}

/** The password form of the login page, as a user fills it in. */
export async function signInOnLoginPage(page: Page, password = SAMPLE_USER.password): Promise<void> {
  await expect(page.getByRole('tab', { name: '密码登录' })).toBeVisible();
  await page.getByRole('tab', { name: '密码登录' }).tap();
  await page.getByLabel('手机号', { exact: true }).fill(SAMPLE_USER.phone);
  await page.getByLabel('密码', { exact: true }).fill(password);
  // A tap toggles the box, so this relies on it starting unticked.
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  // Nothing here waits for the answer, so the caller checks the outcome, including after passing a
  // wrong password.
  await button(page, '下一步').tap();
}
