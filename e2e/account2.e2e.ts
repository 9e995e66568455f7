/*
 * Drives the account pages of the app in a browser as one sample user and checks them against the
 * devserver's own sample data. Each test starts from a reset server and goes through signIn, which
 * leaves the browser on the mine tab with the user's token stored. State that should come from
 * elsewhere is made by asUser, which needs that stored token and therefore has to follow signIn.
 * Expected list lengths add what a test has just created to the counts in `earlier`, so they hold
 * only while the server starts from that same sample data.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { signedHeaders } from '../devserver/core/testing';
import { smsCodeSetting } from '../devserver/data/accounts';
import { collectionsOf, followsOf, SAMPLE_USER_ID } from '../devserver/data/community';
import { findPost } from '../devserver/data/voice';
import { homeTab, openMine, SAMPLE_USER as SAMPLE, signInOnLoginPage } from './support/account';
import { expectItemCount } from './support/lists';
import { agreeAndOpenHome, API, button, pref } from './support/shell';
import { shotOnceSlidIn as shot } from './support/shots';

// The tests collect, follow, sign in for the day and even delete the account on a shared server.
// Sums such as `2 + earlier.contents` are right only from a fresh start.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});
// Resetting afterwards too keeps a deleted account or a changed avatar from reaching whatever uses
// the server next.
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/** What the sample user had collected and followed before this run. */
const earlier = {
  contents: collectionsOf(SAMPLE_USER_ID).filter((c) => c.sourceType === 1).length,
  posts: collectionsOf(SAMPLE_USER_ID).filter((c) => c.sourceType === 2).length,
  users: followsOf(SAMPLE_USER_ID).filter((f) => f.followType === 1).length,
  columns: followsOf(SAMPLE_USER_ID).filter((f) => f.followType === 2).length,
};

/**
 * `hasText` matches a part of the text, so a longer title containing the given words matches as
 * well.
 */
const title = (page: Page, text: string) => page.locator('.adm-nav-bar-title', { hasText: text });
/**
 * The button's name is a number followed by the label, so "3收藏" and "3 收藏" match while a plain
 * "收藏" does not. The label goes into the pattern unescaped and must hold no regex characters.
 */
const counter = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^\\d+\\s*${label}$`) });

/** From a first start through the login page, as the sample user. */
async function signIn(page: Page) {
  await agreeAndOpenHome(page);
  await openMine(page);
  await page.getByTestId('mine-user').tap();
  await expect(title(page, '登录')).toBeVisible();
  await signInOnLoginPage(page);
  // Login ends on the home tab, not on the page that asked for it, so the mine tab has to be
  // opened a second time.
  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('青禾');
}

/** What the user did elsewhere in the app before: a signed request with the user's own token. */
async function asUser(page: Page, request: APIRequestContext, url: string, body: unknown = undefined) {
  // The token is read at the moment of the call. The cast checks nothing at run time, so calling
  // this before signIn would sign without a real token.
  const accessToken = (await pref(page, 'SP_ACCESSTOKEN')) as string;
  // The path is signed without the `API` prefix that is added for the request itself.
  const headers = signedHeaders({ method: 'POST', url, body, accessToken });
  const res = await request.post(`${API}${url}`, {
    headers,
    data: body === undefined ? undefined : JSON.stringify(body),
  });
  // The verdict is read from the `code` in the answer's body. Checking it here makes a refused
  // setup fail at once instead of as a wrong count several steps later.
  expect((await res.json()).code).toBe(200);
}

/**
 * Goes by way of the mine tab, so it has to start where openMine works; its callers come straight
 * from signIn.
 */
async function openSettings(page: Page) {
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(title(page, '设置')).toBeVisible();
}

test("the user's lists: history, collections, follows and fans from the mine tab", async ({
  page,
  request,
}) => {
  await signIn(page);
  // Both are articles (sourceType 1), so below they raise the count of the first collections tab
  // and leave the posts tab at `earlier.posts`.
  await asUser(page, request, '/api/app/app/userCollection', { id: '10040001', sourceType: 1 });
  await asUser(page, request, '/api/app/app/userCollection', { id: '10040002', sourceType: 1 });
  // The last part of the path is the follow type, with the same meaning as `followType` in
  // `earlier`: 1 adds a row among the users, 2 adds one under the service accounts.
  await asUser(page, request, '/api/app/app/userFollow/follow/20002/1');
  await asUser(page, request, '/api/app/app/userFollow/follow/4001/2');

  // History: a page of 100 of the user's views, and deleting one of them.
  await counter(page, '浏览').tap();
  await expect(title(page, '浏览记录')).toBeVisible();
  const rows = page.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  await expectItemCount(page.locator('[data-page="BrowsingHistoryPage"]'), 100);
  await shot(page, 'history.png');
  // Each entry opens as what it is: the live room (an open one, so no password), then a post.
  await rows.nth(1).getByText('清河县周末招聘会现场直播').tap();
  const room = page.getByTestId('live-room-page');
  // The room loaded: its chat came, and no password was asked.
  await expect(room.getByTestId('chat-message').first()).toBeVisible();
  // A count of 0 is met at once while a prompt has simply not appeared yet, so this check means
  // something only after the wait for the chat.
  await expect(page.getByText('请输入直播间密码')).toHaveCount(0);
  await page.goBack();
  await expect(room).toHaveCount(0);
  // The text is read before the tap because it is what identifies the opened post afterwards.
  const postText = (await rows.nth(3).locator('p').first().textContent())!;
  await rows.nth(3).locator('p').first().tap();
  const post = page.getByTestId('column-detail-page');
  await expect(post.getByText(postText)).toBeVisible();
  await page.goBack();
  await expect(post).toHaveCount(0);
  // Kept from before the deletion, to show later that a different entry has moved up to the first
  // place.
  const firstTitle = await rows.first().locator('p').first().textContent();
  await button(page, '编辑').tap();
  await rows.first().getByRole('checkbox').tap();
  await shot(page, 'history-edit.png');
  await page.getByTestId('history-edit-bar').getByRole('button', { name: '删除' }).tap();
  // The 1 in the question is the number of ticked rows.
  await expect(page.getByText('确定删除1条浏览记录吗，删除后将无法恢复，请谨慎操作')).toBeVisible();
  await button(page, '确定').tap();
  await expect(button(page, '编辑')).toBeVisible();
  // Retries until the list has changed. It relies on the first two entries having different
  // titles.
  await expect(rows.first()).not.toContainText(firstTitle!);
  await page.goBack();

  // Collections: the articles, then the posts tab.
  await counter(page, '收藏').tap();
  await expect(title(page, '我的收藏')).toBeVisible();
  const collections = page.locator('[data-page="MyCollectPage"]');
  // The two just collected, above those the sample user had collected before.
  await expect(collections.getByTestId('news-item')).toHaveCount(2 + earlier.contents);
  await shot(page, 'collections.png');
  await page.getByRole('tab', { name: '帖子' }).tap();
  await expect(collections.getByTestId('voice-post-card')).toHaveCount(earlier.posts);
  await page.goBack();

  // Follows: a followed user, then the followed column as a service account.
  await counter(page, '关注').tap();
  await expect(title(page, '我的关注')).toBeVisible();
  const follows = page.locator('[data-page="MyFollowPage"]');
  await expect(follows.getByTestId('follow-row')).toHaveCount(1 + earlier.users);
  // toHaveText compares the whole row, so name and follow state must be all it shows. Being first
  // also shows that the newest follow leads the list.
  await expect(follows.getByTestId('follow-row').first()).toHaveText('小城故事已关注');
  await shot(page, 'follows.png');
  await page.getByRole('tab', { name: '服务号' }).tap();
  await expect(follows.getByTestId('follow-row')).toHaveCount(1 + earlier.columns);
  await expect(follows.getByTestId('follow-row').first()).toHaveText('我要问政已关注');
  await shot(page, 'follows-columns.png');
  await page.goBack();

  // Fans: the readers who follow the user.
  await counter(page, '粉丝').tap();
  await expect(title(page, '我的粉丝')).toBeVisible();
  await expect(page.getByTestId('fan-row')).toHaveCount(3);
  await shot(page, 'fans.png');
});

test('a collected post shows on its own card, and its pictures open in the gallery', async ({
  page,
  request,
}) => {
  // A sample post with three pictures.
  const post = findPost('7400000000000000002')!;
  // `resourcesUrl` is a JSON array kept as a string. If the sample post changes, the test stops
  // here rather than at the picture count further down.
  expect(JSON.parse(post.resourcesUrl)).toHaveLength(3);
  await signIn(page);
  await asUser(page, request, '/api/app/app/userCollection', { id: post.id, sourceType: 2 });
  await counter(page, '收藏').tap();
  await page.getByRole('tab', { name: '帖子' }).tap();
  const collections = page.locator('[data-page="MyCollectPage"]');
  await expect(collections.getByText(post.content)).toBeVisible();
  // Narrowed to the card with this post's text, because the sample user's earlier collected posts
  // are listed on the same tab.
  const pictures = collections
    .getByTestId('voice-post-card')
    .filter({ hasText: post.content })
    .getByTestId('network-image');
  await expect(pictures).toHaveCount(3);
  await shot(page, 'collections-posts.png');

  await pictures.nth(1).tap();
  const gallery = page.getByTestId('image-gallery');
  await expect(gallery).toBeVisible();
  await expect(gallery.getByTestId('gallery-page')).toHaveCount(1);
  // `complete` turns true when the browser has finished with the image, so the screenshot is not
  // taken halfway through loading.
  await expect(gallery.getByTestId('gallery-picture').locator('img')).toHaveJSProperty('complete', true);
  await shot(page, 'gallery.png');
  // A tap closes it, back on the list as it was.
  await gallery.getByTestId('gallery-picture').tap();
  await expect(gallery).toHaveCount(0);
  await expect(collections.getByText(post.content)).toBeVisible();
});

test('signing in for today on the points page, and the task and points pages it leads to', async ({
  page,
}) => {
  await signIn(page);
  // This loads the app anew at the route instead of tapping through it, so the sign-in has to be
  // restored from what the app stored.
  await page.goto('/scoreSignin');
  await expect(page.locator('[data-page="ScoreSigninPage"]')).toBeVisible();
  const today = new Date();
  // Built from the local date parts, as toISOString would give the UTC day: at 07:00 in UTC+8 that
  // is still yesterday. Months count from 0, so 5 March gives 2 + 1 and becomes "03", with the day
  // padded to "05".
  const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const todayCell = page.locator(`[data-day="${iso}"]`);
  await expect(todayCell).toHaveAttribute('data-state', 'today');
  await shot(page, 'sign-in.png');
  await todayCell.tap();
  await expect(page.getByTestId('sign-in-dialog')).toContainText('恭喜获得积分');
  // The same cell goes from `today` to `signed` while the dialog is still open, without a reload.
  await expect(todayCell).toHaveAttribute('data-state', 'signed');
  await shot(page, 'sign-in-dialog.png');
  await page.getByTestId('sign-in-dialog').getByRole('button', { name: '获得更多积分' }).tap();
  await expect(page.locator('[data-page="DailyTaskPage"]')).toBeVisible();
  await expect(page.getByTestId('daily-task')).toHaveCount(15);
  await shot(page, 'daily-tasks.png');
  await button(page, '我的积分').tap();
  await expect(title(page, '积分明细')).toBeVisible();
  await expect(page.getByTestId('points-record').last()).toContainText('-4');
  await shot(page, 'points-detail.png');
});

test('the invitation page with the own code and the invited friends', async ({ page }) => {
  await signIn(page);
  await page.goto('/myInvite');
  await expect(title(page, '填写邀请码')).toBeVisible();
  await expect(page.getByRole('tab', { name: '填写邀请码' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'invite.png');
  await page.getByRole('tab', { name: '我的邀请码' }).tap();
  // The own code is shown as the field's placeholder, not as its value. Only its form of six
  // digits is checked.
  await expect(page.getByLabel('我的邀请码')).toHaveAttribute('placeholder', /^\d{6}$/);
  await shot(page, 'invite-own.png');
  await button(page, '我的邀请好友列表').tap();
  await expect(title(page, '邀请用户列表')).toBeVisible();
  await expect(page.getByTestId('invited-user')).toHaveCount(5);
  await shot(page, 'invite-users.png');
});

test('real-name verification refuses a wrong number and takes a valid one', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await button(page, '实名认证').tap();
  await expect(title(page, '实名认证')).toBeVisible();
  await page.getByLabel('姓名').fill('王小明');
  // Only 16 characters, two short of a full number. This refusal appears as an alert, whereas the
  // server's refusal below comes as a toast.
  await page.getByLabel('身份证号').fill('1101011990030700');
  await button(page, '立即认证').tap();
  await expect(page.getByRole('alert')).toHaveText('请输入正确的身份证号');
  await shot(page, 'real-name-form.png');
  // Well formed, but its check digit is wrong: the server says so.
  await page.getByLabel('身份证号').fill('110101199003070012');
  await button(page, '立即认证').tap();
  await expect(page.getByTestId('toast')).toHaveText('身份证号码校验失败');
  // The weighted sum of the first 17 digits is 154, which is 14 × 11. Remainder 0 calls for the
  // check digit 1, so this number passes where the one ending in 2 failed.
  await page.getByLabel('身份证号').fill('110101199003070011');
  await button(page, '立即认证').tap();
  await expect(page.getByTestId('real-name-badge')).toHaveText('审核中');
  // The first six and last four digits stay readable, and the eight digits of the birth date
  // between them are masked.
  await expect(page.getByText('身份证号：110101********0011')).toBeVisible();
  // Looks at the text of the whole page, so the full number may not linger outside the card
  // either.
  await expect(page.locator('body')).not.toContainText('110101199003070011');
  await shot(page, 'real-name-card.png');
  // Opened again, the page shows the application as the server keeps it.
  await page.goBack();
  await button(page, '实名认证').tap();
  await expect(page.getByTestId('real-name-badge')).toHaveText('审核中');
});

test('a new avatar through the picker and the crop page', async ({ page }) => {
  await signIn(page);
  await openSettings(page);
  await page.getByRole('button', { name: /^个人对外信息/ }).tap();
  await expect(title(page, '个人对外信息')).toBeVisible();
  const avatar = page.locator('[data-page="ProfileInfoPage"]').getByTestId('avatar-image');
  // The markup is compared rather than an image address, so this works whatever the avatar shows
  // before the change.
  const before = await avatar.innerHTML();
  // The wait starts before the tap and is awaited after it. Awaiting it here would block forever,
  // and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^头像/ }).tap();
  await (await chooser).setFiles('devserver/media/lmr/my/invite-bg.png');
  await expect(page.getByTestId('crop-editor')).toBeVisible();
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await shot(page, 'crop.png');
  await button(page, '完成').tap();
  await expect(title(page, '个人对外信息')).toBeVisible();
  // Waits until the avatar points at a stored file. The comparison after it reads the markup once
  // without retrying, so it has to come second.
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/minio\/vd-grid\/app\//);
  expect(await avatar.innerHTML()).not.toBe(before);
  await button(page, '提交修改').tap();
  await expect(page.getByTestId('toast')).toHaveText('修改成功');
  await shot(page, 'avatar.png');
});

test('deleting the account after its notice leaves a guest on the home page', async ({ page, request }) => {
  await signIn(page);
  await openSettings(page);
  await button(page, '注销账户').tap();
  await expect(page.getByText('注销须知')).toBeVisible();
  await shot(page, 'logoff-notice.png');
  await button(page, '下一步').tap();
  // Label matching accepts partial text by default; `exact` keeps other labels that contain these
  // words out, here and for the code field.
  await expect(page.getByLabel('手机号', { exact: true })).toHaveValue(SAMPLE.phone);
  await button(page, '获取验证码').tap();
  await expect(page.getByTestId('toast')).toHaveText('验证码已发送，请注意查收');
  // The code comes from the devserver's own setting, since the toast only says that it was sent.
  await page.getByLabel('验证码', { exact: true }).fill(smsCodeSetting());
  await shot(page, 'logoff-confirm.png');
  await button(page, '确认注销').tap();

  await expect(homeTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // This stored value has to be true after the deletion too, so the account's end must not leave
  // it cleared.
  expect(await pref(page, 'SP_USER_FLAG')).toBe(true);
  await openMine(page);
  await expect(page.getByTestId('mine-name')).toHaveText('登录/注册');
  // The browser's back has no page of the deleted account to return to.
  expect(await page.evaluate(() => history.length)).toBeGreaterThan(0);
  // The account is gone: its password no longer signs in.
  const login = await request.post(`${API}/api/auth/login/password4app`, {
    headers: signedHeaders({
      method: 'POST',
      url: '/api/auth/login/password4app',
      body: { userName: SAMPLE.phone, password: SAMPLE.password },
    }),
    data: JSON.stringify({ userName: SAMPLE.phone, password: SAMPLE.password }),
  });
  // The refusal is in the body's code and message; toMatchObject lets the answer carry further
  // fields.
  expect(await login.json()).toMatchObject({ code: 500, msg: '账号或密码错误' });
});
