import { expect, test, type Page } from '@playwright/test';
import { agreeAndOpenHome } from './support/shell';

/** Agrees to the consent guide, then opens privacy management from the mine tab. */
async function openPrivacyManagement(page: Page) {
  await agreeAndOpenHome(page);
  await page.getByTestId('home-tabbar').getByText('个人中心', { exact: true }).tap();
  await page.getByRole('button', { name: '隐私管理', exact: true }).tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '隐私管理' })).toBeVisible();
}

async function rowStates(page: Page): Promise<string[]> {
  const rows = page.getByTestId('auth-row');
  await expect(rows).toHaveCount(4);
  return rows.allInnerTexts();
}

test.describe('授权管理', () => {
  test('opened from privacy management, lists the four permissions with their states', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await openPrivacyManagement(page);
    await page.getByRole('button', { name: '授权管理' }).tap();
    await expect(page.getByTestId('auth-setting-page')).toBeVisible();
    const statuses = page.getByTestId('auth-status');
    // Pictures and files go through the browser's file picker, which needs no permission.
    await expect(statuses).toHaveText(['去设置', '已允许访问', '去设置', '已允许访问']);
    const texts = (await rowStates(page)).map((t) => t.replace(/\s+/g, ' ').trim());
    expect(texts).toEqual([
      '定位 定位爆料位置，拍客位置 去设置',
      '通知 及时获取新闻、消息推送 已允许访问',
      '相机 上传你的拍客作品 去设置',
      '文件 浏览相册、文件 已允许访问',
    ]);

    // A tap asks for the settings; a browser tab has none, so the user is told where to look.
    await page.getByText('上传你的拍客作品').tap();
    await expect(page.getByTestId('toast')).toContainText('设置');

    // Back returns to privacy management.
    await page.goBack();
    await expect(page.getByRole('button', { name: '授权管理' })).toBeVisible();
  });

  test('reads the states afresh each time it opens', async ({ page, context }) => {
    await openPrivacyManagement(page);
    await page.getByRole('button', { name: '授权管理' }).tap();
    await expect(page.getByTestId('auth-status')).toHaveText(['去设置', '去设置', '去设置', '已允许访问']);
    await page.goBack();
    await context.grantPermissions(['geolocation', 'camera']);
    await page.getByRole('button', { name: '授权管理' }).tap();
    await expect(page.getByTestId('auth-status')).toHaveText([
      '已允许访问',
      '去设置',
      '已允许访问',
      '已允许访问',
    ]);
  });
});
