/*
 * Checks that the screen and the server agree after the user signs in or out, above all when an
 * answer from before the change arrives late. Tests sign in from the home frame's own page, or
 * from a post or a live room, which must then reappear as the user's. Held answers fix the order
 * of events: the wait for a response is created first, the user acts during the delay, and the
 * result is checked once the answer has come. Likes are also read from the server, since a button
 * alone wouldn't prove them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMine, signInOnLoginPage } from './support/account';
import { settled } from './support/serverLog';
import { liveRooms } from '../devserver/data/live';
import { agreeAndOpenHome, API, button, pref, tapFeedEntry } from './support/shell';
import { openVoiceTab } from './support/voice';

const REFRESH = '/api/auth/login/refreshToken';
const PASSWORD_ROOM = liveRooms.find((r) => r.watchType === 2)!;
const USER_INFO = '/api/app/app/userInfo';

const mineName = (page: Page) => page.getByTestId('mine-name');
const loginTitle = (page: Page) => page.locator('.adm-nav-bar-title', { hasText: '登录' });
const detail = (page: Page) => page.getByTestId('column-detail-page');
/**
 * Compares the path alone, so a query doesn't matter. Call it before the action that sends the
 * request, since an answer that has already come isn't seen.
 */
const answerOf = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path);

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

async function signInFromMine(page: Page): Promise<void> {
  await openMine(page);
  await page.getByTestId('mine-user').tap();
  await signInOnLoginPage(page);
  await openMine(page);
  // Waiting for the name makes sure the user's data has arrived before a test goes on to expire
  // the token or sign out.
  await expect(mineName(page)).toHaveText('青禾');
}

/** The settings page's "退出账户", then back from the login page to the home frame. */
async function signOutFromMine(page: Page): Promise<void> {
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).tap();
  await button(page, '退出账户').tap();
  await expect(loginTitle(page)).toBeVisible();
  await page.goBack();
  await expect(loginTitle(page)).toHaveCount(0);
}

/** The first featured post of the board, opened from its card. */
async function openFirstPost(page: Page): Promise<string> {
  const voice = await openVoiceTab(page);
  await voice.getByTestId('voice-post-card').first().getByTestId('voice-post-text').tap();
  await expect(detail(page).getByTestId('voice-post-header')).toBeVisible();
  // The post's id is taken from the address, so that actors can ask the server about this same
  // post.
  return new URL(page.url()).searchParams.get('id')!;
}

async function actors(page: Page, id: string): Promise<{ likedBy: string[] }> {
  return (await (await page.request.get(`${API}/__community/actions?sourceType=2&id=${id}`)).json()) as {
    likedBy: string[];
  };
}

test('logging out while a token renewal is held stays signed out', async ({ page, request }) => {
  await agreeAndOpenHome(page);
  await signInFromMine(page);
  await settled(request);

  // The access token expires and its renewal is held: the settings page's request waits for it.
  await request.post(`${API}/__switch`, {
    data: { expireTokens: 'access', delay: { ms: 4000, path: REFRESH } },
  });
  const refreshed = answerOf(page, REFRESH);
  const renewing = page.waitForRequest((r) => new URL(r.url()).pathname === REFRESH);
  await page.getByRole('button', { name: '设置' }).tap();
  // Signing out before the renewal is sent would test nothing; from here it is under way and held
  // for four seconds.
  await renewing;
  await button(page, '退出账户').tap();
  await expect(loginTitle(page)).toBeVisible();
  // The body is read for the token it brings, which is compared below with the one the app has
  // stored.
  const renewed = (await (await refreshed).json()) as { data: { accessToken: string } };
  await settled(request);

  await page.goBack();
  await openMine(page);
  await expect(mineName(page)).toHaveText('登录/注册');
  expect(await pref(page, 'SP_USER_FLAG')).toBe(true);
  const stored = await pref(page, 'SP_ACCESSTOKEN');
  expect(stored).toEqual(expect.any(String));
  // A token must be stored, but not the one from the late renewal: that answer belonged to the
  // session which had already ended.
  expect(stored).not.toBe(renewed.data.accessToken);
  // The next launch restores the guest's session.
  await page.reload();
  await openMine(page);
  await expect(mineName(page)).toHaveText('登录/注册');
});

test("signing in from a post shows the user's follow of its author and their like, and a tap moves the server", async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  await signInFromMine(page);
  // The user follows the post's author and likes the post.
  const id = await openFirstPost(page);
  const follow = detail(page).getByTestId('follow-button');
  const like = detail(page).getByTestId('like-button');
  // Tapped only when the button offers to follow, so an author who is already followed isn't
  // tapped again.
  if ((await follow.textContent()) === '关注') await follow.tap();
  await expect(follow).toHaveText('已关注');
  await like.tap();
  await expect(like).toHaveAttribute('data-on', 'true');
  await page.goBack();
  await signOutFromMine(page);

  // As a guest, the same post shows neither; "我来说两句" asks for the login and comes back.
  await openFirstPost(page);
  // follow and like are locators, looked up afresh at each check, so they serve this second visit
  // to the post as well.
  await expect(follow).toHaveText('关注');
  await expect(like).toHaveAttribute('data-on', 'false');
  await detail(page).getByTestId('comment-entry').tap();
  await signInOnLoginPage(page);
  await expect(detail(page)).toBeVisible();
  await expect(follow).toHaveText('已关注');
  await expect(like).toHaveAttribute('data-on', 'true');

  // The tap goes the way the button shows: an unlike.
  expect((await actors(page, id)).likedBy).toEqual(['10001']);
  await like.tap();
  await expect(like).toHaveAttribute('data-on', 'false');
  // Polled, because the button may change before the server has recorded the unlike.
  await expect.poll(async () => (await actors(page, id)).likedBy).toEqual([]);
});

test('a like made right after signing in survives a slow user record', async ({ page, request }) => {
  await agreeAndOpenHome(page);
  const id = await openFirstPost(page);
  const like = detail(page).getByTestId('like-button');
  await expect(like).toHaveAttribute('data-on', 'false');

  // The user record comes three seconds late, so the like is made after the login but before the
  // record arrives.
  await request.post(`${API}/__switch`, { data: { delay: { ms: 3000, path: USER_INFO } } });
  const userRecord = answerOf(page, USER_INFO);
  await detail(page).getByTestId('comment-entry').tap();
  await signInOnLoginPage(page);
  await expect(detail(page)).toBeVisible();
  await like.tap();
  await expect(like).toHaveAttribute('data-on', 'true');
  await userRecord;
  await settled(request);
  // Checked a second time, now that the record is in: data asked for before the tap must not turn
  // the like off again.
  await expect(like).toHaveAttribute('data-on', 'true');
  expect((await actors(page, id)).likedBy).toEqual(['10001']);
});

test('a guest in a password room who signs in from its chat pill reads and sends chat', async ({ page }) => {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '直播');
  await page
    .getByTestId('live-playback-page')
    .getByTestId('live-room-card')
    .filter({ hasText: PASSWORD_ROOM.title })
    .tap();
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId('room-password').fill(PASSWORD_ROOM.password!);
  await dialog.getByRole('button', { name: '确定' }).tap();
  const room = page.getByTestId('live-room-page');
  // Chat is readable for the guest first, so the later checks show what signing in changes and not
  // a room that never opened.
  await expect(room.getByTestId('chat-message').first()).toBeVisible();

  await room.getByTestId('comment-entry').tap();
  await signInOnLoginPage(page);
  await expect(room).toBeVisible();
  // The room is the user's now: its password is checked for them, without asking again.
  await expect(room.getByTestId('chat-message').first()).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await room.getByTestId('comment-entry').tap();
  await page.getByTestId('live-chat-input').fill('登录后还能聊天');
  await page.getByRole('button', { name: '发送' }).tap();
  const mine = room.getByTestId('chat-message').filter({ hasText: '登录后还能聊天' });
  // Exactly one message: the sender must not see it twice, once from sending and once from the
  // server. The longer timeout leaves room for its arrival.
  await expect(mine).toHaveCount(1, { timeout: 10_000 });
  await expect(mine.getByText('青禾')).toBeVisible();
});
