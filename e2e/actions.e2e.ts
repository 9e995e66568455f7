/*
 * Checks that actions which write to the server take effect once even when pressed twice, and that
 * a refused post loses none of its input. The tests act through the page, use setSwitch to slow
 * down or refuse the next answer on a path, and then compare the screen with the server's records
 * and request log. A switch has to be set before the tap whose request it should catch. Where a
 * guest is sent to sign in, the way to the action is walked again afterwards.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { liveRooms } from '../devserver/data/live';
import { signInOnLoginPage } from './support/account';
import { pullUpAtBottom } from './support/gestures';
import { expectItemCount, scrollToRow } from './support/lists';
import { agreeAndOpenHome, API, tapFeedEntry } from './support/shell';

/**
 * Taken from the data the devserver itself uses, so title and password agree with what the app is
 * served.
 */
const PASSWORD_ROOM = liveRooms.find((r) => r.watchType === 2)!;
/**
 * Resolved from this module's own place, so it does not depend on the directory the run is started
 * in.
 */
const PICTURE = readFileSync(new URL('../public/images/no_content.png', import.meta.url));
/**
 * The address the location picker has to show for the position set just below; the two belong
 * together.
 */
const HOSPITAL_ADDRESS = '河北省邢台市清河县建设街16号';

test.use({ geolocation: { latitude: 37.0457, longitude: 115.671 }, permissions: ['geolocation'] });

// requestsTo counts from the beginning of the log, so its exact numbers need a fresh start for
// each test.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/**
 * Sent beside the page rather than by it, so listeners on the page's requests do not see it. With
 * `times: 1` the switch is spent on the first matching request.
 */
async function setSwitch(page: Page, body: Record<string, unknown>) {
  const res = await page.request.post(`${API}/__switch`, { data: body });
  expect(res.ok()).toBe(true);
}

/** Requests the app sent to a path, from the stand-in server's log. */
async function requestsTo(page: Page, path: RegExp): Promise<number> {
  const all = (await (await page.request.get(`${API}/__requests`)).json()) as Array<{ path: string }>;
  // Counts what was asked, whatever the answer was, so a refused or repeated request is included.
  return all.filter((r) => path.test(r.path)).length;
}

/**
 * The returned locator is looked up anew at each use, so it still works after leaving the tab and
 * coming back.
 */
async function openVoiceTab(page: Page): Promise<Locator> {
  await page.getByTestId('home-tabbar').getByRole('tab', { name: '民声' }).tap();
  const voice = page.getByTestId('voice-page');
  await expect(voice).toBeVisible();
  return voice;
}

test('a like and a collection on the board survive the windowed list and show on the detail page', async ({
  page,
}) => {
  await agreeAndOpenHome(page);
  let voice = await openVoiceTab(page);
  // A guest is sent to sign in, and comes back to the home frame.
  await voice.getByTestId('voice-post-card').first().getByTestId('like-button').tap();
  await signInOnLoginPage(page);
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  voice = await openVoiceTab(page);

  const list = voice.getByTestId('voice-featured-list');
  // On the ancestor axis, [1] is the nearest match, which gives the scroller directly around this
  // list.
  const scroller = list.locator('xpath=ancestor::*[@data-testid="refresh-scroller"][1]');
  const first = await scrollToRow(scroller, 0);
  const like = first.getByTestId('like-button');
  const collect = first.getByTestId('collect-button');
  await expect(like).toHaveAttribute('data-on', 'false');
  // With no likes the button shows the word "点赞" instead of a number. That becomes "0", so the
  // expected text after one like is "1"; a button showing "12" leads to "13".
  const before = Number((await like.textContent())?.replace('点赞', '0'));
  // A double tap likes once.
  await like.dblclick();
  await expect(like).toHaveAttribute('data-on', 'true');
  await expect(like).toHaveText(String(before + 1));
  await collect.tap();
  await expect(collect).toHaveText('已收藏');

  // Out of the window and back: the row is built again from the list's record.
  await expectItemCount(list, 10);
  await pullUpAtBottom(page, scroller, { indicatorAtRest: false });
  await expectItemCount(list, 20);
  await scrollToRow(scroller, 19);
  // Proves that row 0 has really left the DOM. Otherwise the checks after scrolling back could be
  // reading the old element, which never lost its state.
  await expect(list.locator('[data-index="0"]')).toHaveCount(0);
  const again = await scrollToRow(scroller, 0);
  await expect(again.getByTestId('like-button')).toHaveAttribute('data-on', 'true');
  await expect(again.getByTestId('like-button')).toHaveText(String(before + 1));
  await expect(again.getByTestId('collect-button')).toHaveText('已收藏');

  // The detail page shows the same, and the server holds one like and one collection.
  await again.getByTestId('voice-post-text').tap();
  const detail = page.getByTestId('column-detail-page');
  await expect(detail).toBeVisible();
  const id = new URL(page.url()).searchParams.get('id')!;
  await expect(detail.getByTestId('like-button')).toHaveAttribute('data-on', 'true');
  await expect(detail.getByTestId('collect-button')).toHaveAttribute('data-on', 'true');
  const actors = (await (
    await page.request.get(`${API}/__community/actions?sourceType=2&id=${id}`)
  ).json()) as { likedBy: string[]; collectedBy: string[] };
  expect(actors.likedBy).toHaveLength(1);
  expect(actors.collectedBy).toHaveLength(1);
  // The server's record alone could look right after a repeated request; the log shows that the
  // double tap sent just one. It is read before the unlike below, while only the first like has
  // been made.
  expect(await requestsTo(page, /\/userLikes$/)).toBe(1);

  // Unliked on the detail page: the card beneath shows it too.
  await detail.getByTestId('like-button').tap();
  // Waits for the button to turn off before going back, so the card is not compared too early.
  await expect(detail.getByTestId('like-button')).toHaveAttribute('data-on', 'false');
  await page.goBack();
  await expect(voice).toBeVisible();
  await expect((await scrollToRow(scroller, 0)).getByTestId('like-button')).toHaveAttribute(
    'data-on',
    'false',
  );
});

test('a double tap on "发送" under a channel gives one comment on the server', async ({ page }) => {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '清河广播');
  const radio = page.getByTestId('radio-page');
  await radio.getByRole('tab', { name: '边听边聊' }).tap();
  await radio.getByTestId('comment-entry').tap();
  await signInOnLoginPage(page);
  await expect(radio).toBeVisible();

  await radio.getByTestId('comment-entry').tap();
  const input = page.getByTestId('comment-input');
  // The number, from 0 to 9999, sets this comment apart from others when it is searched for on the
  // server and in the list.
  const text = `边听边聊，一次就好 ${Date.now() % 10000}`;
  await input.fill(text);
  // The answer is held back, so that the second tap comes while the first post is under way.
  await setSwitch(page, { delay: { ms: 1500, path: '/api/app/app/comment/insert', times: 1 } });
  const inserts: string[] = [];
  // Registered before the first tap so no request is missed. The bodies are kept because the
  // channel's id is taken from them later.
  page.on('request', (r) => {
    if (r.url().endsWith('/comment/insert')) inserts.push(r.postData() ?? '');
  });
  const send = page.getByRole('button', { name: '发送' });
  await send.tap();
  // The button shows the send on its way and takes no second send: a tap on it does nothing.
  await expect(send).toHaveAttribute('aria-busy', 'true');
  // `force` skips Playwright's wait for the button to be ready for input, which could otherwise
  // hold this tap back until the first send is over.
  await send.tap({ force: true });
  // The input goes away once the delayed send has finished, so the requests are counted after a
  // second one would have had its chance.
  await expect(input).toHaveCount(0);
  expect(inserts).toHaveLength(1);
  const sourceId = (JSON.parse(inserts[0]) as { sourceId: string }).sourceId;
  const stored = (await (
    await page.request.get(`${API}/__community/comments?sourceType=1&sourceId=${sourceId}`)
  ).json()) as { comments: Array<{ content: string }> };
  expect(stored.comments.filter((c) => c.content === text)).toHaveLength(1);
  await expect(radio.getByTestId('comment-item').filter({ hasText: text })).toHaveCount(1);
});

test('a double "确定" on a password room opens one room page', async ({ page }) => {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '直播');
  const list = page.getByTestId('live-playback-page');
  await list.getByTestId('live-room-card').filter({ hasText: PASSWORD_ROOM.title }).tap();
  const dialog = page.getByTestId('app-dialog');
  await dialog.getByTestId('room-password').fill(PASSWORD_ROOM.password!);
  // Holding the answer for 1.5 seconds keeps the dialog open, so the second tap reaches the same
  // button while the first check is under way.
  await setSwitch(page, { delay: { ms: 1500, path: '/api/app/app/liveRoom/checkPwd', times: 1 } });
  const confirm = dialog.getByRole('button', { name: '确定' });
  await confirm.tap();
  await confirm.tap();
  const room = page.getByTestId('live-room-page');
  await expect(room.getByText(PASSWORD_ROOM.title)).toBeVisible();
  await expect(room).toHaveCount(1);
  // The list's check, and the room page's own with the password it was handed.
  expect(await requestsTo(page, /\/liveRoom\/checkPwd$/)).toBe(2);
  // One back leads to the list again.
  await page.goBack();
  // Had the two taps opened two room pages, one would still be here after a single step back.
  await expect(room).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('a refused post keeps its text, picture and place on the publish page', async ({ page }) => {
  await agreeAndOpenHome(page);
  const voice = await openVoiceTab(page);
  await voice.getByTestId('voice-column-entry').filter({ hasText: '随手拍' }).tap();
  const column = page.getByTestId('column-page');
  await column.getByTestId('column-publish').tap();
  await signInOnLoginPage(page);
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  // Login returns to the home frame and not to the column, so tab, column and publish button are
  // opened again.
  await (await openVoiceTab(page)).getByTestId('voice-column-entry').filter({ hasText: '随手拍' }).tap();
  await column.getByTestId('column-publish').tap();

  const publish = page.getByTestId('publish-page');
  const text = `桥头护栏松动 ${Date.now() % 10000}`;
  await publish.getByTestId('publish-text').fill(text);
  const chooser = page.waitForEvent('filechooser');
  await publish.getByTestId('publish-add-media').tap();
  await (await chooser).setFiles({ name: 'rail.png', mimeType: 'image/png', buffer: PICTURE });
  // The tile has to reach `done` before publishing, so that the picture is ready when the post is
  // sent.
  await expect(publish.getByTestId('publish-media-tile')).toHaveAttribute('data-state', 'done');
  await publish.getByTestId('publish-location').tap();
  const picker = page.getByTestId('location-picker-page');
  // Confirming takes over the address on display, so the test waits until it has arrived.
  await expect(picker.getByTestId('location-address')).toHaveText(HOSPITAL_ADDRESS);
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(publish.getByTestId('publish-location')).toContainText(HOSPITAL_ADDRESS);

  // Refuses one insert only; the next press gets the server's ordinary answer.
  await setSwitch(page, {
    answer: { code: 500, msg: '栏目暂停投稿', path: '/api/app/app/peopleVoice/insert', times: 1 },
  });
  await publish.getByRole('button', { name: '发布' }).tap();
  await expect(page.getByText('栏目暂停投稿')).toBeVisible();
  await expect(publish.getByTestId('publish-text')).toHaveValue(text);
  await expect(publish.getByTestId('publish-media-tile')).toHaveCount(1);
  await expect(publish.getByTestId('publish-location')).toContainText(HOSPITAL_ADDRESS);

  // Pressed again (twice) once the server takes it: one post, and the page closes.
  await expect(page.getByText('栏目暂停投稿')).toBeHidden();
  await publish.getByRole('button', { name: '发布' }).dblclick();
  await expect(publish).toHaveCount(0);
  await expect(column).toBeVisible();
  const posts = (await (await page.request.get(`${API}/__voice/posts?columnId=4005`)).json()) as {
    posts: Array<{ content: string; address: string }>;
  };
  // Comparing with an array of one element checks number and content together: a second post from
  // the double press or a lost address would both fail.
  expect(posts.posts.filter((p) => p.content === text)).toEqual([
    expect.objectContaining({ address: HOSPITAL_ADDRESS }),
  ]);
});
