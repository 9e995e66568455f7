/*
 * Checks in a real browser that the app can be used without sight of it or without a pointer. One
 * test walks through the screens and runs axe-core on each as it stands; the others work dialogs,
 * the video feed, an article and the sign-in by keys and follow where the focus goes. They share
 * two devices: a filter that leaves out the accepted colour pairs, and a loop that presses Tab
 * until a given element has the focus. The server's data is reset before each test, since tests
 * sign in and change settings. Inside a test the steps build on each other, so their order
 * matters.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { liveRooms } from '../devserver/data/live';
import { voiceColumns } from '../devserver/data/voice';
import { homeTab, openMine, SAMPLE_USER, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, openNewsHome } from './support/shell';

/**
 * The first room in the sample data that meets the three conditions; the exclamation mark is for
 * the compiler only, so without such a room the live room step fails on reading its id.
 */
const OPEN_ROOM = liveRooms.find((r) => r.watchType === 1 && r.chatAllowd === 1 && !r.preview)!;
const BOARD_COLUMN = voiceColumns()[0];

test.beforeEach(async ({ request }) => {
  // The server outlives a test, and the settings test below counts on the recommendation switch
  // being on when it starts.
  await request.post(`${API}/__reset`);
});

/**
 * Colours the app's screens are given (text on its background), which fall short of WCAG AA's
 * 4.5:1; the README lists where. Every other colour must pass.
 */
const GIVEN_COLOURS = new Set([
  '#999999 on #ffffff',
  '#999999 on #f8f8f8',
  '#9e9e9e on #ffffff',
  '#ffffff on #fda60a',
  '#ffffff on #4bcb7b',
]);

/**
 * The serious and critical findings of axe-core on the screen as it stands, apart from text in
 * the given colours. The H5 pages in a web view are the county server's, not the app's.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((n) => {
        // Findings of other rules are kept whole; the colour list can excuse contrast findings
        // only.
        if (v.id !== 'color-contrast') return true;
        // axe-core leaves the measured colours with the node's first check. Without them the key
        // reads "undefined on undefined", which is not in the set, so the finding is kept.
        const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !GIVEN_COLOURS.has(`${data?.fgColor} on ${data?.bgColor}`);
      }),
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} ${n.any[0]?.message ?? ''}`).join(', ')}`,
    );
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Comparing with an empty list, and not just a count, makes a failure print the rule, the
  // selector and the message of each finding.
  expect(await seriousFindings(page), screen).toEqual([]);
}

/** Tabs (forwards or back) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
  // The handle pins one element of the page; if the app replaces that element while tabbing, the
  // comparison cannot succeed any more and the loop runs out.
  const handle = await target.elementHandle();
  for (let i = 0; i < 400; i++) {
    // Looked at before the key is pressed, so a target that has the focus already costs no key
    // press.
    if (await page.evaluate((el) => document.activeElement === el, handle)) return;
    await page.keyboard.press(key);
  }
  // The cap of 400 rounds turns a focus trap or an unreachable control into a clear failure
  // instead of an endless loop.
  throw new Error('never reached by the keyboard');
}

/** The top page, once it is the only one a reader can reach. */
const topPage = (page: Page) => page.locator('[data-top="true"]');

test('the screens of the app pass axe-core without serious findings', async ({ page }) => {
  // A dozen screens are opened and scanned in one test, which needs a longer limit than a single
  // step does.
  test.setTimeout(90_000);
  await openNewsHome(page);
  // axe-core judges the page at the moment it runs, so each scan waits first for something that
  // shows the screen is there.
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
  // Waits until the notice about permissions is gone, so that the scan sees the board itself; it
  // passes at once if the notice was not shown.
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
  // The guest's label giving way to a name is the sign that the login has gone through; moving on
  // earlier could find the settings still closed to a guest.
  await expect(page.getByTestId('mine-name')).not.toHaveText('登录/注册');
  await openMine(page);

  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page).toHaveTitle('设置');
  await expectAccessible(page, 'settings');
  // A dialog takes the focus when it opens and gives it back when it closes.
  const gender = page.getByRole('button', { name: /^性别/ });
  // Opened by key and not by tap, so that the row holds the focus beforehand and its return can be
  // checked after the dialog closes.
  await gender.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('dialog-layer');
  await expect(dialog.getByRole('dialog', { name: '请选择性别' })).toBeVisible();
  // Polled, because the dialog can be visible a moment before the focus has moved into it.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await expectAccessible(page, 'gender dialog');
  await tabTo(page, dialog.getByRole('button', { name: '保密' }));
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(gender).toBeFocused();
  await page.goBack();

  // Opened by its address with a column from the sample data, as the page takes the column from
  // the id in the query.
  await page.goto(`/publishUpdates?id=${BOARD_COLUMN.id}`);
  await expect(page.getByTestId('publish-page')).toBeVisible();
  await expect(page).toHaveTitle('发布动态');
  await expectAccessible(page, 'publish');

  // The watchType in the address matches the room chosen above, and the page title is expected to
  // be that room's own.
  await page.goto(`/liveRoom?roomId=${OPEN_ROOM.id}&watchType=1`);
  await expect(page.getByTestId('live-room-page')).toBeVisible();
  await expect(page).toHaveTitle(OPEN_ROOM.title);
  await expectAccessible(page, 'live room');
});

/** Whether the focus is inside the element. */
const holdsFocus = (locator: Locator) => locator.evaluate((el) => el.contains(document.activeElement));

test('a dialog keeps the keyboard: Tab goes round inside it, Escape closes it as the back does', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  await openMine(page);
  await page.getByTestId('mine-user').tap();
  await signInOnLoginPage(page);
  await expect(page.getByTestId('mine-name')).not.toHaveText('登录/注册');
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(page).toHaveTitle('设置');

  const gender = page.getByRole('button', { name: /^性别/ });
  await gender.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('dialog-layer');
  await expect(dialog.getByRole('dialog', { name: '请选择性别' })).toBeVisible();
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  // Beneath it the page is out of reach: no number of Tabs, either way, leaves the dialog.
  expect(await topPage(page).evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // The focus is checked after each press and not just at the end, so leaving the dialog and
  // coming back would be noticed; the message, such as "Shift+Tab 3", names the press that failed.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press(key);
      expect(await holdsFocus(dialog), `${key} ${i + 1}`).toBe(true);
    }
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(gender).toBeFocused();
  // The title is unchanged, so Escape has closed the dialog alone and not gone back a page as
  // well.
  await expect(page).toHaveTitle('设置');

  // The toolkit's picker is modal the same way.
  const birthday = page.getByRole('button', { name: /^生日/ });
  await birthday.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: '选择日期' });
  // aria-modal tells a screen reader that the rest of the page is out of reach, which the Tab
  // presses below test for the keyboard.
  await expect(picker).toHaveAttribute('aria-modal', 'true');
  await expect.poll(() => holdsFocus(picker)).toBe(true);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    expect(await holdsFocus(picker), `Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: '选择日期' })).toHaveCount(0);
  await expect(birthday).toBeFocused();
  await expect(page).toHaveTitle('设置');

  // The switch is a Tab stop and turns on Space and Enter; it shows what the server holds.
  const personalised = page.getByRole('switch', { name: '个性化推荐' });
  // The starting state has to be known: three switches from on end at off, which differs from the
  // start and so gives the reload below something to prove.
  await expect(personalised).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, personalised);
  await page.keyboard.press('Space');
  await expect(personalised).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(personalised).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Space');
  await expect(personalised).toHaveAttribute('aria-checked', 'false');
  // A reload drops what the page held in memory, so the switch can be off afterwards only if the
  // change was saved.
  await page.reload();
  await expect(page.getByRole('switch', { name: '个性化推荐' })).toHaveAttribute('aria-checked', 'false');
});

test('the short-video feed goes by keys and its own controls, and back to the card that opened it', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  await homeTab(page, '视频').tap();
  const card = page.getByTestId('video-card').first();
  // The card is reached by Tab and not tapped, because the end of the test expects the focus to
  // come back to it.
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const feed = page.getByTestId('short-video-feed');
  const pager = feed.getByTestId('vertical-pager');
  await expect(pager).toHaveAttribute('data-page', '0');
  // The page starts on its back control, seen once it has the focus.
  const back = feed.getByRole('button', { name: '返回' });
  await expect(back).toBeFocused();
  await expect(back).toBeInViewport();

  // Each key is paired with the page expected after it, from page 0: 1, 2, 1, 0, and again 0, as
  // going up from the first video stays there.
  for (const [key, shown] of [
    ['ArrowDown', '1'],
    ['PageDown', '2'],
    ['ArrowUp', '1'],
    ['PageUp', '0'],
    ['ArrowUp', '0'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(pager, key).toHaveAttribute('data-page', shown);
  }
  await tabTo(page, feed.getByRole('button', { name: '下一个视频' }));
  await page.keyboard.press('Enter');
  await expect(pager).toHaveAttribute('data-page', '1');
  // The search for the previous button goes backwards from the next button, and the press takes
  // the feed from page 1 to page 0 again.
  await tabTo(page, feed.getByRole('button', { name: '上一个视频' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(pager).toHaveAttribute('data-page', '0');

  // The progress slider is a stop and seeks by the arrows.
  const slider = feed.locator('[data-active="true"]').getByRole('slider', { name: '播放进度' });
  // The slider is looked up inside the active page, so that one belonging to a neighbouring video
  // is not matched.
  await tabTo(page, slider);
  // The length is unknown until the clip's data has loaded. Read too early it would be 0, and the
  // limits worked out from it below would mean nothing.
  await expect.poll(async () => Number(await slider.getAttribute('aria-valuemax'))).toBeGreaterThan(0);
  const now = async () => Number(await slider.getAttribute('aria-valuenow'));
  const length = Number(await slider.getAttribute('aria-valuemax'));
  await page.keyboard.press('Home');
  // Less than half and not exactly 0, since the clip may be playing on while the value is read.
  await expect.poll(now).toBeLessThan(length / 2);
  // A step is 5 s, or to the end of a shorter clip.
  await page.keyboard.press('ArrowRight');
  // The values are in milliseconds. For a clip of 4000 the limit is 3700, for one of 12000 it is
  // 4000, a little under the full step to leave room for rounding and timing.
  await expect.poll(now).toBeGreaterThanOrEqual(Math.min(4000, length - 300));
  // The slider keeps the arrow key to itself: the feed has not turned to another video.
  await expect(pager).toHaveAttribute('data-page', '0');
  await expect(feed.locator('video').first()).toHaveAttribute('aria-label', /.+/);

  await tabTo(page, back, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(feed).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('a keyboard alone opens an article, goes back, opens the mine tab and signs in', async ({ page }) => {
  test.setTimeout(90_000);
  await agreeAndOpenHome(page);
  const first = page.getByTestId('news-item').first();
  await expect(first).toBeVisible();
  await expect(page).toHaveTitle('首页');

  // The channel row is one stop: the arrows move along it, Tab leaves it.
  const channels = page.getByTestId('news-page').getByRole('tablist').first();
  await tabTo(page, channels.getByRole('tab', { selected: true }));
  await page.keyboard.press('ArrowRight');
  // Focus and selection move together here: the arrow alone selects the channel, without Enter.
  await expect(channels.getByRole('tab').nth(1)).toBeFocused();
  await expect(channels.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(channels.getByRole('tab').first()).toBeFocused();
  await expect(channels.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Tab');
  // A single Tab has to leave the whole row, however many channels it has.
  expect(await holdsFocus(channels)).toBe(false);

  await tabTo(page, first);
  // Read before the article opens, because the page title and the heading are compared with it
  // afterwards.
  const title = (await first.locator('p').first().textContent())!;
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-page="NewsDetailPage"]')).toBeVisible();
  await expect(page).toHaveTitle(title);
  // The new page's heading takes the focus; the back arrow is the next stop before it.
  await expect(topPage(page).getByRole('heading', { name: title })).toBeFocused();
  // Going one step back from the heading finds the back control, so a reader can leave without
  // passing through the article.
  await page.keyboard.press('Shift+Tab');
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(page.locator('[data-page="NewsDetailPage"]')).toHaveCount(0);
  await expect(page).toHaveTitle('首页');
  // Back on the row that was opened.
  await expect(first).toBeFocused();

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

  // The password form is behind its own tab, so that tab is chosen before its fields are looked
  // for.
  await tabTo(page, page.getByRole('tab', { name: '密码登录' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByLabel('手机号', { exact: true }));
  // The keys go to whatever has the focus, so each field must be reached by tabTo before anything
  // is typed.
  await page.keyboard.type(SAMPLE_USER.phone);
  await tabTo(page, page.getByLabel('密码', { exact: true }));
  await page.keyboard.type(SAMPLE_USER.password);
  await tabTo(page, page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
  // Space ticks the box; the check that follows makes sure of it before the form is sent.
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: '同意用户协议和隐私政策' })).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: '下一步', exact: true }));
  await page.keyboard.press('Enter');

  // Signed in, the app starts over on its first tab.
  await expect(page.getByTestId('mine-name')).not.toHaveText('登录/注册');
  await expect(page).toHaveTitle('首页');
});
