/*
 * Plays the account side of the app through a browser against the sample server: signing in by
 * password and by SMS code, logging out, editing the profile and settings, the about page, and
 * changing the password and the phone number. Most tests start as a guest on the login page,
 * reached by one shared function, and then read the result from the screen, from the stored
 * preferences, or by signing in again. Toasts are how the server's answers are seen. Several tests
 * change the sample account itself, so the server is reset before and after each of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { smsCodeSetting } from '../devserver/data/accounts';
import { homeTab, openMine, SAMPLE_USER as SAMPLE, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, button, pref } from './support/shell';
import { shotOnceSlidIn as shot } from './support/shots';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});
// Reset afterwards too, so that a changed password or phone number does not reach the tests of
// another file that signs in with the sample account.
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

const mineName = (page: Page) => page.getByTestId('mine-name');
/**
 * Limited to the navigation bar, because the same word also stands in tabs and in the guest's
 * label.
 */
const loginTitle = (page: Page) => page.locator('.adm-nav-bar-title', { hasText: '登录' });
/**
 * Exact, since a loose match for 密码 would also find 新密码 and 确认密码.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** From a fresh start to the login page, the way a guest gets there. */
async function openLoginFromMine(page: Page) {
  await agreeAndOpenHome(page);
  await openMine(page);
  // Makes sure the test really starts as a guest; with a session left over, the tap below would
  // lead elsewhere.
  await expect(mineName(page)).toHaveText('登录/注册');
  await page.getByTestId('mine-user').tap();
  await expect(loginTitle(page)).toBeVisible();
}

test('a guest signs in with the password and sees the name and the counters', async ({ page }) => {
  await openLoginFromMine(page);
  // The SMS form is the one shown first, which is why the password tests have to change tabs.
  await expect(page.getByRole('tab', { name: '验证码登录' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '验证码登录' })).toHaveCSS('font-weight', '700');
  await shot(page, 'login-sms.png');

  await page.getByRole('tab', { name: '密码登录' }).tap();
  await field(page, '手机号').fill(SAMPLE.phone);
  await field(page, '密码').fill(SAMPLE.password);
  await shot(page, 'login-password.png');
  // Without the tick nothing is sent.
  await button(page, '下一步').tap();
  // The toast shows that the first press was stopped for the missing tick; the fields keep their
  // text, so ticking and pressing again is enough.
  await expect(page.getByTestId('toast')).toHaveText('请先同意隐私政策');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await button(page, '下一步').tap();

  // A cleared stack with a fresh home frame, on its first tab.
  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(loginTitle(page)).toHaveCount(0);
  // The flag is false for a signed-in user and true for a guest, as the logout test shows from the
  // other side.
  expect(await pref(page, 'SP_USER_FLAG')).toBe(false);
  expect(typeof (await pref(page, 'SP_ACCESSTOKEN'))).toBe('string');
  await openMine(page);
  await expect(mineName(page)).toHaveText('青禾');
  for (const [value, label] of [
    ['12', '关注'],
    ['3', '粉丝'],
    ['8', '收藏'],
    ['126', '浏览'],
  ]) {
    // The pattern covers the whole name, number and label with optional space between, so 3 cannot
    // pass for 13 or for 30.
    await expect(page.getByRole('button', { name: new RegExp(`^${value}\\s*${label}$`) })).toBeVisible();
  }
  await shot(page, 'mine-user.png');
  // The password is kept nowhere in the page's storage.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(SAMPLE.password);
});

test('a wrong password gives the server word and keeps the page with what was typed', async ({ page }) => {
  await openLoginFromMine(page);
  // The second argument takes the place of the sample password; the phone number typed is still
  // the sample one, as the last check shows.
  await signInOnLoginPage(page, 'wrong-pass');
  await expect(page.getByTestId('toast')).toHaveText('账号或密码错误');
  await expect(loginTitle(page)).toBeVisible();
  await expect(field(page, '手机号')).toHaveValue(SAMPLE.phone);
});

test('a new number signs in by SMS code and is registered on the way', async ({ page }) => {
  await openLoginFromMine(page);
  await field(page, '手机号').fill('13712345678');
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await button(page, '获取验证码').tap();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送，请注意查收');
  // Once a code is sent, the button's name turns into a countdown in seconds, so the pattern
  // accepts any number.
  await expect(page.getByRole('button', { name: /^已发送\(\d+s\)$/ })).toBeVisible();
  // The code is the server's: a wrong one is refused.
  await field(page, '验证码').fill('000000');
  await button(page, '下一步').tap();
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  // The right code comes from the server's own setting and not from a copy here, so the test
  // follows if that setting changes. The tick given above still holds.
  await field(page, '验证码').fill(smsCodeSetting());
  await button(page, '下一步').tap();

  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await openMine(page);
  // A new account is named after the last four digits of its number: 13712345678 gives 用户5678.
  await expect(mineName(page)).toHaveText('用户5678');

  // A new account has no fans: the empty picture, half the list's width (at most 375 / 2).
  await page.getByRole('button', { name: /粉丝$/ }).tap();
  const empty = page.locator('[data-page="MyFansPage"]').getByTestId('empty-view').getByRole('img');
  await expect(empty).toBeVisible();
  // Polled because the picture has no final size until it is laid out; a missing box gives
  // undefined, which simply leads to another try.
  await expect.poll(async () => (await empty.boundingBox())?.width).toBe(187.5);
});

test('logging out returns to a guest, with the login page above a fresh home frame', async ({ page }) => {
  await openLoginFromMine(page);
  await signInOnLoginPage(page);
  await openMine(page);
  await expect(mineName(page)).toHaveText('青禾');

  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '设置' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^手机号/ })).toContainText('13800000000');
  await shot(page, 'settings.png');

  await button(page, '退出账户').tap();
  await expect(loginTitle(page)).toBeVisible();
  // Going back from the login page must land on the guest's home and not on the settings page of
  // the user who has left.
  await page.goBack();
  await expect(loginTitle(page)).toHaveCount(0);
  await openMine(page);
  await expect(mineName(page)).toHaveText('登录/注册');
  // The stored flag is checked as well as the label, since the label alone could be right while
  // the stored state still said signed in.
  expect(await pref(page, 'SP_USER_FLAG')).toBe(true);
  // A guest's counter sends to the login page again.
  await page.getByRole('button', { name: /关注$/ }).tap();
  await expect(loginTitle(page)).toBeVisible();
});

test('the profile and settings pages are reachable and keep what is changed', async ({ page }) => {
  await openLoginFromMine(page);
  await signInOnLoginPage(page);
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();

  // Gender: chosen in the dialog, saved at once.
  await page.getByRole('button', { name: /^性别/ }).tap();
  await page.getByRole('dialog', { name: '请选择性别' }).getByRole('button', { name: '保密' }).tap();
  // The dialog closing by itself and the row showing the choice are all the confirmation there is;
  // no separate save button is pressed.
  await expect(page.getByRole('dialog', { name: '请选择性别' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^性别/ })).toContainText('保密');

  // A long address is kept whole and shown in two lines, the rest cut.
  const address = '浙江省清河县城关镇人民路88号融媒体中心大楼'.repeat(4);
  await page.getByRole('button', { name: /^联系地址/ }).tap();
  await page.getByPlaceholder('请输入联系地址').fill(address);
  await button(page, '确定').tap();
  // Found by its title attribute, which must hold the full address even though the visible text is
  // cut.
  const shownAddress = page.getByRole('button', { name: /^联系地址/ }).getByTitle(address);
  await expect(shownAddress).toBeVisible();
  const lines = await shownAddress.evaluate((el) => ({
    height: el.clientHeight,
    full: el.scrollHeight,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));
  // The height is exactly two lines: with a line height of 20 px it must be 40. The style needs a
  // line height in pixels, as the word "normal" would parse to NaN and fail here.
  expect(lines.height).toBe(2 * lines.line);
  // scrollHeight counts the hidden lines too, so a larger value proves that there was text left to
  // cut.
  expect(lines.full).toBeGreaterThan(lines.height);

  // The public profile.
  await page.getByRole('button', { name: /^个人对外信息/ }).tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '个人对外信息' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('青禾');
  await page.getByRole('button', { name: /^昵称/ }).tap();
  await page.getByPlaceholder('请输入昵称').fill('清河青禾');
  // This closes the input dialog only; the public profile is sent by the separate button on the
  // next line.
  await button(page, '确定').tap();
  await button(page, '提交修改').tap();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await shot(page, 'profile.png');
  await page.goBack();

  // The account pages.
  await button(page, '修改密码').tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '修改密码' })).toBeVisible();
  await expect(field(page, '手机号')).toHaveValue('13800000000');
  await shot(page, 'update-password.png');
  // The first step back leads from the password page to the settings, the second from there to the
  // mine tab.
  await page.goBack();
  await page.goBack();

  // Back on the mine tab, the new name shows once the statistics are pulled again.
  await expect(page.locator('[data-page="MinePage"]')).toBeVisible();
  // The reload makes the app fetch the user afresh, so the new name seen after it comes from the
  // server and not from the form.
  await page.reload();
  await openMine(page);
  await expect(mineName(page)).toHaveText('清河青禾');
});

test('the about page shows the version and the introduction', async ({ page }) => {
  await agreeAndOpenHome(page);
  await openMine(page);
  await button(page, '关于我们').tap();
  await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
  // Three numbers with dots, such as 1.4.0, so a new release does not break the test.
  await expect(page.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+$/);
  await shot(page, 'about.png');

  // Up to date: the overlay's toast says so at the bottom centre, then goes by itself.
  await button(page, '检查新版本').tap();
  const toast = page.getByTestId('overlay-toast');
  await expect(toast).toHaveText('当前已是最新版本');
  // Measured while the toast is still up, as it goes by itself and would then have no box.
  const box = (await toast.boundingBox())!;
  // 195 is half of the 390 px wide screen; one pixel of play allows for a toast with an odd width.
  expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThanOrEqual(1);
  // The toast's lower edge is 60 px above the bottom of the 844 px high screen, at 784.
  expect(Math.round(box.y + box.height)).toBe(844 - 60);
  await expect(toast).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(toast).toHaveCount(0, { timeout: 5000 });

  await button(page, '应用介绍').tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '应用介绍' })).toBeVisible();
  await expect(page.getByTestId('about-detail-body')).not.toBeEmpty();
});

/** The steps of the password and phone pages that are reached so far. */
const activeSteps = (page: Page, pageName: string) =>
  page
    .locator(`[data-page="${pageName}"] [data-active="true"]`)
    .evaluateAll((items) => items.map((i) => i.textContent));

/** Asks for a code on the form shown and waits for the server's word. */
async function requestCode(page: Page) {
  // Waiting for the toast matters: a code entered before the server has answered could be judged
  // before there is one to compare it with.
  await button(page, '获取验证码').tap();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送，请注意查收');
}

test('changing the password: the own number proved by SMS, then the new password signs in', async ({
  page,
}) => {
  await openLoginFromMine(page);
  await signInOnLoginPage(page);
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await button(page, '修改密码').tap();
  await expect(field(page, '手机号')).toHaveValue(SAMPLE.phone);
  // The number is filled in and locked, so a signed-in user can prove only the account's own phone
  // here.
  await expect(field(page, '手机号')).toHaveAttribute('readonly', '');
  expect(await activeSteps(page, 'UpdatePasswordPage')).toEqual(['1验证手机号']);

  await requestCode(page);
  await field(page, '验证码').fill('000000');
  await button(page, '下一步').tap();
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  // A refused code stays in its field and the form stays on the first step, so filling in the
  // right one is enough to go on.
  await expect(field(page, '验证码')).toHaveValue('000000');
  await field(page, '验证码').fill(smsCodeSetting());
  await button(page, '下一步').tap();
  await expect(field(page, '新密码')).toBeVisible();
  // The steps add up: a finished step stays marked when the next one is reached.
  expect(await activeSteps(page, 'UpdatePasswordPage')).toEqual(['1验证手机号', '2输入新密码']);

  // Two passwords that differ are the server's to refuse; both stay for another try.
  await field(page, '新密码').fill('Qinghe#2027');
  await field(page, '确认密码').fill('Qinghe#2028');
  await button(page, '下一步').tap();
  await expect(page.getByTestId('toast')).toHaveText('两次输入的密码不一致');
  await expect(field(page, '新密码')).toHaveValue('Qinghe#2027');
  // Only the second field is corrected; the first one has kept its value.
  await field(page, '确认密码').fill('Qinghe#2027');
  await button(page, '下一步').tap();
  await expect(button(page, '确认')).toBeVisible();
  expect(await activeSteps(page, 'UpdatePasswordPage')).toEqual(['1验证手机号', '2输入新密码', '3修改成功']);
  await shot(page, 'update-password-done.png');
  await button(page, '确认').tap();

  // Out and in again: the old password is refused, the new one signs in.
  await button(page, '退出账户').tap();
  // Called without a password, so it uses the sample one, which is now the old password and must
  // be refused.
  await signInOnLoginPage(page);
  await expect(page.getByTestId('toast')).toHaveText('账号或密码错误');
  // The phone number and the tick are still there from the refused try, so only the password is
  // replaced.
  await field(page, '密码').fill('Qinghe#2027');
  await button(page, '下一步').tap();
  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await openMine(page);
  await expect(mineName(page)).toHaveText('青禾');
});

test('changing the phone number: the current number, then the new one, which the settings show', async ({
  page,
}) => {
  // A number without an account in the sample data; one already taken would be refused, as the
  // step with the sample number shows.
  const NEW_PHONE = '13912345678';
  await openLoginFromMine(page);
  await signInOnLoginPage(page);
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: /^手机号/ }).tap();
  await expect(page.locator('.adm-nav-bar-title', { hasText: '修改手机号' })).toBeVisible();
  await expect(field(page, '手机号')).toHaveValue(SAMPLE.phone);
  // The current number has to be proved by its own code before the form for the new one appears.
  await requestCode(page);
  await field(page, '验证码').fill(smsCodeSetting());
  await button(page, '下一步').tap();

  // Step 2 starts empty, without the first step's countdown.
  await expect(field(page, '手机号')).toHaveValue('');
  await expect(field(page, '验证码')).toHaveValue('');
  await expect(button(page, '获取验证码')).toBeVisible();
  expect(await activeSteps(page, 'UpdatePhonePage')).toEqual(['1验证当前手机号', '2验证新手机号']);
  // A number that has an account already is refused when the code is asked for.
  await field(page, '手机号').fill(SAMPLE.phone);
  // Pressed directly and not through requestCode, which waits for the toast of a code that was
  // sent.
  await button(page, '获取验证码').tap();
  await expect(page.getByTestId('toast')).toHaveText('该手机号已被注册');
  await field(page, '手机号').fill(NEW_PHONE);
  // The refusal has started no countdown, so the button still has its first name and can be
  // pressed again for the free number.
  await requestCode(page);
  await field(page, '验证码').fill(smsCodeSetting());
  await button(page, '下一步').tap();
  await expect(button(page, '确认')).toBeVisible();
  await button(page, '确认').tap();

  // Confirming leads back to the settings, where the row must show the new number without a
  // reload.
  await expect(page.getByRole('button', { name: /^手机号/ })).toContainText(NEW_PHONE);
  // The new number signs in with the same password.
  await button(page, '退出账户').tap();
  // Filled in by hand, because the shared sign-in step types the sample number, which this account
  // no longer has.
  await page.getByRole('tab', { name: '密码登录' }).tap();
  await field(page, '手机号').fill(NEW_PHONE);
  await field(page, '密码').fill(SAMPLE.password);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).tap();
  await button(page, '下一步').tap();
  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
});
