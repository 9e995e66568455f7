import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { liveRooms } from '../devserver/data/live';
import { voiceColumns } from '../devserver/data/voice';
import { homeTab, openMine, SAMPLE_USER, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, openNewsHome } from './support/shell';

const OPEN_ROOM = liveRooms.find((r) => r.watchType === 1 && r.chatAllowd === 1 && !r.preview)!;
const BOARD_COLUMN = voiceColumns()[0];

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/**
 * The serious and critical findings of axe-core on the screen as it stands. Colour contrast is
 * left out: the app's colours are given, and not this check's to change.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await seriousFindings(page), screen).toEqual([]);
}

/** Tabs (forwards or back) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  const handle = await target.elementHandle();
  for (let i = 0; i < 400; i++) {
    if (await page.evaluate((el) => document.activeElement === el, handle)) return;
    await page.keyboard.press(key);
  }
  throw new Error('never reached by the keyboard');
}

/** The top page, once it is the only one a reader can reach. */
const topPage = (page: Page) => page.locator('[data-top="true"]');

test('the screens of the app pass axe-core without serious findings', async ({ page }) => {
  test.setTimeout(90_000);
  await openNewsHome(page);
  await expect(page.getByTestId('news-item').first()).toBeVisible();
  await expect(page).toHaveTitle('首页');
  await expectAccessible(page, 'feed');

  await page.getByTestId('news-item').first().tap();
  await expect(page.locator('[data-page="NewsDetailPage"] iframe')).toBeVisible();
  await expectAccessible(page, 'article');
  await page.goBack();

  await homeTab(page, '视频').tap();
  await page.getByTestId('video-card').first().tap();
  await expect(page.getByTestId('short-video-feed')).toBeVisible();
  await expectAccessible(page, 'video feed');
  await page.goBack();

  await homeTab(page, '民声').tap();
  await expect(page.getByTestId('voice-page')).toBeVisible();
  await expect(page.getByText('请在系统或浏览器的网站设置中为本应用开启权限')).toBeHidden();
  await expectAccessible(page, 'board');

  await homeTab(page, '首页').tap();
  await page.getByRole('button', { name: '搜索' }).first().tap();
  await expect(page).toHaveTitle('搜索');
  await expectAccessible(page, 'search');
  await page.goBack();

  await openMine(page);
  await expect(page).toHaveTitle('个人中心');
  await expectAccessible(page, 'mine');

  await page.getByTestId('mine-user').tap();
  await expect(page).toHaveTitle('登录');
  await expectAccessible(page, 'login');
  await signInOnLoginPage(page);
  await expect(page.getByTestId('mine-name')).not.toHaveText('登录/注册');
  await openMine(page);

  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page).toHaveTitle('设置');
  await expectAccessible(page, 'settings');
  // A dialog takes the focus when it opens and gives it back when it closes.
  const gender = page.getByRole('button', { name: /^性别/ });
  await gender.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('dialog-layer');
  await expect(dialog.getByRole('dialog', { name: '请选择性别' })).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'gender dialog');
  await tabTo(page, dialog.getByRole('button', { name: '保密' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(gender).toBeFocused();
  await page.goBack();

  await page.goto(`/publishUpdates?id=${BOARD_COLUMN.id}`);
  await expect(page.getByTestId('publish-page')).toBeVisible();
  await expect(page).toHaveTitle('发布动态');
  await expectAccessible(page, 'publish');

  await page.goto(`/liveRoom?roomId=${OPEN_ROOM.id}&watchType=1`);
  await expect(page.getByTestId('live-room-page')).toBeVisible();
  await expect(page).toHaveTitle(OPEN_ROOM.title);
  await expectAccessible(page, 'live room');
});

test('a keyboard alone opens an article, goes back, opens the mine tab and signs in', async ({ page }) => {
  test.setTimeout(90_000);
  await agreeAndOpenHome(page);
  const first = page.getByTestId('news-item').first();
  await expect(first).toBeVisible();
  await expect(page).toHaveTitle('首页');

  await tabTo(page, first);
  const title = (await first.locator('p').first().textContent())!;
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-page="NewsDetailPage"]')).toBeVisible();
  await expect(page).toHaveTitle(title);
  // The new page's heading takes the focus; the back arrow is the next stop before it.
  await expect(topPage(page).getByRole('heading', { name: title })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('[data-page="NewsDetailPage"]')).toHaveCount(0);
  await expect(page).toHaveTitle('首页');

  // The tab bar comes last on the page: backwards is the short way there.
  const mineTab = homeTab(page, '个人中心');
  await tabTo(page, mineTab, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(mineTab).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveTitle('个人中心');

  await tabTo(page, page.getByRole('button', { name: '登录/注册' }), 'Tab');
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('登录');
  await expect(topPage(page).getByRole('heading', { name: '登录' })).toBeFocused();

  await tabTo(page, page.getByRole('tab', { name: '密码登录' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByLabel('手机号', { exact: true }));
  await page.keyboard.type(SAMPLE_USER.phone);
  await tabTo(page, page.getByLabel('密码', { exact: true }));
  await page.keyboard.type(SAMPLE_USER.password);
  await tabTo(page, page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: '下一步', exact: true }));
  await page.keyboard.press('Enter');

  // Signed in, the app starts over on its first tab.
  await expect(page.getByTestId('mine-name')).not.toHaveText('登录/注册');
  await expect(page).toHaveTitle('首页');
});
