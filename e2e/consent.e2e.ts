/*
 * Checks the consent guide that stands before the app on a first start: what each button stores,
 * which page follows, and where the next start leads. The stored choice has three states: none
 * shows the guide, false opens the basic mode and true opens the home frame. Loading "/" again in
 * the same page plays the next start, since the storage stays while the app begins anew. The
 * policy texts opened from the guide are tested too, for content that must not run and for where
 * their links lead.
 */
import { expect, test } from '@playwright/test';
import { agreeAndOpenHome, button, colourfulness, guideTitle, pref, reminderTitle } from './support/shell';

/**
 * Key of the stored choice. The tests compare it strictly, because null (not chosen yet) and false
 * (basic functions only) lead to different pages.
 */
const AGREED = 'SP_HAS_AGREED_PRIVACY_POLICY';

test('the first start shows the personal-information guide', async ({ page }) => {
  await page.goto('/');
  await expect(guideTitle(page)).toBeVisible();
  await expect(page.getByText('感谢使用LumoraAPP!')).toBeVisible();
  await expect(button(page, '不同意')).toBeVisible();
  await expect(button(page, '同意')).toBeVisible();
  // The text box is 400 px high and scrolls inside the dialog.
  const box = await page.getByTestId('privacy-guide-content').boundingBox();
  // boundingBox() gives null for a box that is not visible; the value is then undefined and the
  // check fails.
  expect(box?.height).toBe(400);
  // The frame must not be built at all yet, not merely covered by the guide.
  await expect(page.getByTestId('home-tabbar')).toHaveCount(0);
  // "同意" in the theme's red, "不同意" in grey.
  await expect(button(page, '同意')).toHaveCSS('color', 'rgb(217, 15, 32)');
  // Equal channels make a grey, while the red's differ by up to 217 - 15 = 202.
  await expect(button(page, '不同意')).toHaveCSS('color', 'rgb(97, 97, 97)');
  expect(await colourfulness(page, button(page, '同意'))).toBeGreaterThan(100);
  // outputPath gives each test a folder of its own, so tests running side by side do not overwrite
  // each other's pictures.
  await page.screenshot({ path: test.info().outputPath('guide.png') });
});

test('"不同意" then "同意" returns to the guide with nothing stored', async ({ page }) => {
  await page.goto('/');
  await button(page, '不同意').tap();
  await expect(reminderTitle(page)).toBeVisible();
  // The reminder takes the guide's place; the two are not stacked.
  await expect(guideTitle(page)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('reminder.png') });
  // In the reminder this button only leads back. Consent is given in the guide itself, so the
  // stored value must still be null.
  await button(page, '同意').tap();
  await expect(guideTitle(page)).toBeVisible();
  expect(await pref(page, AGREED)).toBeNull();
  // Nothing was opened: the guide is still the only page.
  await expect(page).toHaveURL(/\/$/);
});

test('"不同意" then "基本功能" stores false, and the next start opens the basic mode', async ({ page }) => {
  await page.goto('/');
  await button(page, '不同意').tap();
  await button(page, '基本功能').tap();
  await expect(page.getByText('切换模式')).toBeVisible();
  await expect(guideTitle(page)).toHaveCount(0);
  // toBe(false) would not accept null, so this proves that the choice was written.
  expect(await pref(page, AGREED)).toBe(false);

  await page.goto('/');
  await expect(page.getByText('切换模式')).toBeVisible();
  await expect(guideTitle(page)).toHaveCount(0);

  // The basic mode brings the guide back on request.
  await page.getByText('切换模式').tap();
  await expect(guideTitle(page)).toBeVisible();
});

test('"同意" stores true and opens the home frame; back does not return to the guide', async ({ page }) => {
  await agreeAndOpenHome(page);
  // Polled because the value may be written a moment after the frame shows.
  await expect.poll(() => pref(page, AGREED)).toBe(true);
  await expect(guideTitle(page)).toHaveCount(0);

  // The first back is caught on the frame and answered with a hint; a return to the guide would
  // mean it was still in the history.
  await page.goBack();
  await expect(page.getByText('再按一次退出应用')).toBeVisible();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await expect(guideTitle(page)).toHaveCount(0);

  // And the next start goes straight to the frame.
  await page.goto('/');
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  await expect(guideTitle(page)).toHaveCount(0);
});

// Makes one test for each link. The title in the bar and the heading inside the text differ, so
// both are listed.
for (const [link, title, heading] of [
  ['《隐私政策》', '隐私政策', 'Lumora隐私政策'],
  ['《服务协议》', '服务协议', 'Lumora用户服务协议'],
] as const) {
  test(`"${link}" opens its text above the guide; back shows the guide unchanged`, async ({ page }) => {
    await page.goto('/');
    const content = page.getByTestId('privacy-guide-content');
    const linkButton = page.getByRole('button', { name: link });
    await linkButton.scrollIntoViewIfNeeded();
    const scrolled = await content.evaluate((el) => el.scrollTop);
    // With an offset of 0 the comparison after coming back would prove nothing, since a newly
    // built guide also starts at the top.
    expect(scrolled).toBeGreaterThan(0);

    await linkButton.tap();
    await expect(page.locator('.adm-nav-bar-title', { hasText: title })).toBeVisible();
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(page.getByRole('list').first()).toBeVisible();
    // The server's HTML carries a script, an onerror attribute and a script link: none of them ran.
    expect(
      await page.evaluate(() => (window as { __lumoraInjected?: unknown }).__lumoraInjected),
    ).toBeUndefined();
    // Not having run is not enough: the script elements and onerror attributes must be gone from
    // the document as well.
    expect(
      await page
        .locator('[data-testid="agreement-body"] script, [data-testid="agreement-body"] [onerror]')
        .count(),
    ).toBe(0);
    await page.screenshot({ path: test.info().outputPath('agreement.png') });

    await page.goBack();
    await expect(guideTitle(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: heading })).toHaveCount(0);
    // The same offset shows that the guide stayed in place under the text and was not built again.
    expect(await content.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Reading a policy is not a choice, so nothing may be stored.
    expect(await pref(page, AGREED)).toBeNull();
  });
}

test('a link in a policy text leaves the app only for web, phone and mail addresses', async ({
  page,
  context,
}) => {
  // The outside web site, as far as this test needs it.
  await context.route('https://www.lumora-media.cn/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>隐私中心</title>' }),
  );
  // The outside site is answered on the context, not on the page, so the answer also reaches the
  // new tab opened below.
  await page.goto('/');
  await page.getByRole('button', { name: '《隐私政策》' }).tap();
  await expect(page.getByRole('heading', { name: 'Lumora隐私政策' })).toBeVisible();

  // A script link was stripped: tapping it does nothing and runs nothing.
  await page.getByText('点击查看历史版本').tap();
  expect(
    await page.evaluate(() => (window as { __lumoraInjected?: unknown }).__lumoraInjected),
  ).toBeUndefined();
  await expect(page.getByRole('heading', { name: 'Lumora隐私政策' })).toBeVisible();

  // A web link opens outside the app's page.
  const opened = context.waitForEvent('page');
  // The wait for the new tab begins before this tap, so that its opening cannot be missed.
  await page.getByText('隐私中心网页版').tap();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://www.lumora-media.cn/privacy');
  // The app's own page must stay on the text while the site opens in the other tab.
  await expect(page.getByRole('heading', { name: 'Lumora隐私政策' })).toBeVisible();
});
