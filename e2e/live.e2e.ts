/*
 * Drives the live list, live rooms, ended-room replays, radio and TV pages in a browser, and
 * compares what they show with the records in the dev server's data. A test starts from the home
 * page and goes on by a feed entry or by an address, then works on locators that are resolved anew
 * at each use and so follow a page as it changes. The server keeps state between requests, such as
 * its request log and an armed refusal, which is why it is reset before each test. Chat, scroll
 * positions and playback change with time, so they are polled rather than read once.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { endedRooms, liveRooms, radioChannels, tvChannels } from '../devserver/data/live';
import { signInOnLoginPage } from './support/account';
import { dragVertically } from './support/gestures';
import { expectItemCount, itemCount } from './support/lists';
import { agreeAndOpenHome, API, tapFeedEntry } from './support/shell';

/**
 * The rooms are chosen by their properties, so the data can be reordered without touching the
 * tests. find gives the first match, and the "!" merely quiets the type checker: with no match the
 * constant is undefined and the first read of its title throws.
 */
const OPEN_ROOM = liveRooms.find((r) => r.watchType === 1 && r.chatAllowd === 1 && !r.preview)!;
/**
 * The tests expect a password dialog for watchType 2, and they also read this room's password
 * field, so the record must have one.
 */
const PASSWORD_ROOM = liveRooms.find((r) => r.watchType === 2)!;
/**
 * Its test goes straight from the card to the room, so the first room found here must not be one
 * that asks for a password.
 */
const CLOSED_CHAT_ROOM = liveRooms.find((r) => r.chatAllowd === 0)!;
/**
 * Exactly three recordings, because the replay test counts three chips and reads the label of the
 * third. The id is read below while the module loads, so without such a room no test of the file
 * would start.
 */
const MULTI_REPLAY = endedRooms.find((r) => r.watchType === 1 && r.recordings.length === 3)!;
/** How many messages the stand-in server seeds an ended room with. */
const MULTI_REPLAY_MESSAGES = 18 + (Number(MULTI_REPLAY.id) % 20);

/** A screenshot once pages and sheets have slid into place. */
async function shot(page: Page, name: string) {
  // Animations that repeat for ever, such as a spinner, are left out: they stay "running", and
  // waiting for them would end in a timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  // The callback of the first frame still runs before that frame is painted; by the second one the
  // settled state has been drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // outputPath lies in the running test's own folder, so equal names in different tests do not
  // overwrite each other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Returns once the list page is visible, so callers can tap a card at once.
 */
async function openLiveList(page: Page) {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '直播');
  await expect(page.getByTestId('live-playback-page')).toBeVisible();
}

/**
 * hasText matches a part of the card's text. A title contained in another card would match both,
 * and a tap or visibility check then fails because it wants a single element.
 */
const card = (page: Page, title: string) =>
  page.getByTestId('live-playback-page').getByTestId('live-room-card').filter({ hasText: title });

/** The stream runs: the picture has the stream's size and its time goes on. */
async function expectStreamPlaying(video: Locator) {
  // The stream has to load and buffer first, hence the long timeout. A clock past 0.5 s shows that
  // playback has begun.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  // Read once without polling: with the clock running the picture's size is known, whereas a video
  // without metadata reports 0.
  expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(256);
  // A value above 0.5 can also come from a jump to the live edge. A second sample that has to be
  // exceeded shows that the clock keeps moving.
  const t = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(t);
}

// Reset before rather than after, so a test that broke off halfway leaves nothing behind for the
// next one. The like check below counts on starting from an empty list.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test('the live list from the feed opens a room whose stream plays and whose chat grows', async ({ page }) => {
  await openLiveList(page);
  const list = page.getByTestId('live-playback-page');
  await expect(list.getByText('直播', { exact: true })).toBeVisible();
  // Runs through the unfiltered data, so password rooms and rooms with a closed chat must be
  // listed too.
  for (const r of liveRooms) await expect(card(page, r.title)).toBeVisible();
  await expect(list.getByRole('heading', { name: '直播回顾' })).toBeVisible();
  await expect(list.getByTestId('replay-row').first().getByTestId('live-room-card')).toHaveCount(2);
  await expect(card(page, OPEN_ROOM.title).locator('img[data-state="loaded"]')).toBeVisible();
  await shot(page, 'live-list');
  // An element below the fold already counts as visible, so the heading has to be scrolled to
  // before the screenshot can show the replays.
  await list.getByRole('heading', { name: '直播回顾' }).scrollIntoViewIfNeeded();
  await shot(page, 'live-list-replays');

  await card(page, OPEN_ROOM.title).tap();
  const room = page.getByTestId('live-room-page');
  await expect(room.getByText(OPEN_ROOM.title)).toBeVisible();
  // last() is looked up at each use, so it means the newest row built at that moment and not the
  // one from here.
  const messages = room.getByTestId('chat-message');
  // The chat builds only the rows near the view; the list holds every message.
  await expectItemCount(room.getByTestId('chat-list'), 50);
  // The room's pinned messages stand above the chat; the one without author shows no ": ".
  await expect(room.getByTestId('pinned-row')).toHaveCount(2);
  // nth counts from zero: this is the second pinned row.
  await expect(room.getByTestId('pinned-row').nth(1)).not.toContainText(':');
  await expectStreamPlaying(room.locator('video'));

  // New messages come with the 2 s poll and scroll into view while the reader is at the end.
  await expect.poll(() => itemCount(room.getByTestId('chat-list')), { timeout: 15_000 }).toBeGreaterThan(50);
  await expect(messages.last()).toBeInViewport();
  // Checked after the chat has grown. Before any new message the hint would be missing anyway and
  // the check would prove nothing.
  await expect(room.getByTestId('new-message-hint')).toHaveCount(0);
  await shot(page, 'live-room-chat');

  // Scrolled up, further messages raise the "新消息" bar; a tap on it goes back to the end.
  const chatList = room.getByTestId('chat-list');
  // The distance left to the end: 3000 high, 600 in view and scrolled to 2399.5 leaves 0.5. The
  // margin of 2 allows for fractional scroll positions.
  await expect
    .poll(() => chatList.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  // As a reader's wheel would: it stops any scroll on its way to the end.
  await chatList.evaluate((el) => {
    el.dispatchEvent(new WheelEvent('wheel'));
    el.scrollTo(0, 0);
  });
  // The 15 s leave room for several of the 2 s polls, since the hint needs a message that arrives
  // after the scroll.
  await expect(room.getByTestId('new-message-hint')).toBeVisible({ timeout: 15_000 });
  await expect(room.getByTestId('new-message-hint')).toHaveText('新消息');
  await room.getByTestId('new-message-hint').tap();
  await expect(room.getByTestId('new-message-hint')).toHaveCount(0);
  await expect(messages.last()).toBeInViewport();

  await room.getByRole('tab', { name: '图文' }).tap();
  const notices = room.getByTestId('notice-item');
  await expect(notices).toHaveCount(3);
  await expect(notices.first().getByText(`${API}/h5/site/zph2026`)).toBeVisible();
  await shot(page, 'live-room-notices');

  // Leaving the room stops its polls.
  await page.goBack();
  await expect(page.getByTestId('live-playback-page')).toBeVisible();
  // Reads the server's own log, so a poll counts even when the page shows nothing of it.
  const logged = async () =>
    (await (await page.request.get(`${API}/__requests`)).json()) as Array<{ id: number; path: string }>;
  // The highest id so far marks the moment of leaving. The 0 covers an empty log, where Math.max
  // without arguments would give -Infinity.
  const lastId = Math.max(0, ...(await logged()).map((r) => r.id));
  // The absence of requests cannot be polled for, so this is a fixed wait: 4.5 s is long enough
  // for two polls of 2 s.
  await page.waitForTimeout(4500);
  // The log still holds the polls made inside the room, so the path alone is not enough; the id
  // has to be newer as well.
  const polls = (await logged()).filter((r) => r.id > lastId && r.path.includes('/liveChat/records'));
  expect(polls).toHaveLength(0);
});

test('a guest signs in from the chat pill and sends a message, kept in its input while refused', async ({
  page,
}) => {
  await openLiveList(page);
  await card(page, OPEN_ROOM.title).tap();
  const room = page.getByTestId('live-room-page');
  await expect(room.getByTestId('chat-message').first()).toBeVisible();

  // The same pill has two outcomes: it leads a guest to the login page, and after signing in it
  // opens the input.
  await room.getByTestId('comment-entry').tap();
  await signInOnLoginPage(page);
  await expect(room).toBeVisible();

  await room.getByTestId('comment-entry').tap();
  const input = page.getByTestId('live-chat-input');
  await expect(input).toBeVisible();
  await expect(input).toHaveAttribute('placeholder', '我来说两句');
  // Blanks alone are not sent. The input staying open shows it, since a message that goes through
  // closes it further down.
  await input.fill('   ');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(input).toBeVisible();
  // The spaces around the text are deliberate: after the refusal the input must still hold them,
  // which shows that the raw text is kept and not a trimmed copy.
  await input.fill('  主持人好，我在东关看直播  ');
  await shot(page, 'live-chat-sheet');
  // A message the server refuses stays in the input, with the server's word.
  const refusal = { code: 500, msg: '发言内容含有不当信息', path: '/api/app/app/liveChat/insert', times: 1 };
  // Armed just before sending and for one request: the first tap on "发送" meets the refusal, the
  // second goes through. Checking ok() makes a failed setup show up here and not as a puzzling
  // result later.
  expect((await page.request.post(`${API}/__switch`, { data: { answer: refusal } })).ok()).toBe(true);
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(page.getByText('发言内容含有不当信息')).toBeVisible();
  await expect(input).toHaveValue('  主持人好，我在东关看直播  ');
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(input).toHaveCount(0);
  const mine = room.getByTestId('chat-message').filter({ hasText: '主持人好，我在东关看直播' });
  // One row exactly: the refused try left none, and the accepted message is not shown twice. The
  // timeout leaves time for the chat's next polls.
  await expect(mine).toHaveCount(1, { timeout: 10_000 });
  await expect(mine.getByText('青禾')).toBeVisible();

  // A like floats up and is posted once its short animation ends: the server takes one like.
  const likes = async () =>
    (
      (await (await page.request.get(`${API}/__requests`)).json()) as Array<{
        method: string;
        path: string;
        code: number | null;
      }>
    )
      .filter((r) => r.method === 'POST' && r.path === '/api/app/app/userLikes')
      .map((r) => r.code);
  // The baseline: signing in and chatting have posted no like.
  expect(await likes()).toEqual([]);
  await room.getByRole('button', { name: '点赞' }).tap();
  await expect(room.getByTestId('like-float')).toBeVisible();
  // Tapped again while the first like still floats, so that two taps have to end in a single post.
  await room.getByRole('button', { name: '点赞' }).tap();
  await expect(room.getByTestId('like-float')).toHaveCount(0);
  // Compares the list of status codes, so [200] checks the number of posts and their success at
  // once. It is polled because the post follows the animation.
  await expect.poll(likes).toEqual([200]);
});

test('a room with its chat closed shows the notice instead of the input', async ({ page }) => {
  await openLiveList(page);
  await card(page, CLOSED_CHAT_ROOM.title).tap();
  const room = page.getByTestId('live-room-page');
  await expect(room.getByText(CLOSED_CHAT_ROOM.title)).toBeVisible();
  await expect(room.getByTestId('chat-closed')).toHaveText('直播间已关闭评论');
  // The notice stands where the pill would be, so a tap on it must not open the input sheet.
  await room.getByTestId('chat-closed').tap();
  await expect(page.getByTestId('input-sheet')).toHaveCount(0);
});

test('a password room opens with the right password only', async ({ page }) => {
  await openLiveList(page);
  await card(page, PASSWORD_ROOM.title).tap();
  const dialog = page.getByTestId('app-dialog');
  // first() because the words may stand in more than one element of the dialog, which a plain
  // visibility check would reject.
  await expect(dialog.getByText('请输入直播间密码').first()).toBeVisible();
  const field = dialog.getByTestId('room-password');
  await expect(field).toHaveAttribute('type', 'password');

  // Empty: nothing happens.
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeVisible();

  // The wrong try must differ from the password in the room's record.
  await field.fill('123456');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('123456');
  await shot(page, 'live-password-wrong');

  // "取消" keeps what was typed for the next try.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await card(page, PASSWORD_ROOM.title).tap();
  // The dialog is a new one by now; the same locator finds the field in it.
  await expect(field).toHaveValue('123456');
  // fill replaces the kept text and does not append to it.
  await field.fill(PASSWORD_ROOM.password!);
  await dialog.getByRole('button', { name: '确定' }).tap();

  const room = page.getByTestId('live-room-page');
  await expect(room.getByText(PASSWORD_ROOM.title)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expectStreamPlaying(room.locator('video'));
  await expect(room.getByTestId('chat-message').first()).toBeVisible();
  // The password travels in the page's argument, not in its address.
  expect(page.url()).not.toContain(PASSWORD_ROOM.password!);
});

test('a room opened by its address asks for the password itself', async ({ page }) => {
  await agreeAndOpenHome(page);
  // goto loads the app afresh, so nothing typed or checked on the list page reaches the room. It
  // has the id and the watchType from the query and must ask for the password itself.
  await page.goto(`/liveRoom?roomId=${PASSWORD_ROOM.id}&watchType=2`);
  const dialog = page.getByTestId('app-dialog');
  await expect(dialog.getByText('请输入直播间密码').first()).toBeVisible();
  // The way out here is to leave the room, whereas the dialog over the list offers "取消".
  await expect(dialog.getByRole('button', { name: '退出直播' })).toBeVisible();
  await dialog.getByTestId('room-password').fill('000000');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
  await dialog.getByTestId('room-password').fill(PASSWORD_ROOM.password!);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('live-room-page').getByText(PASSWORD_ROOM.title)).toBeVisible();
});

test('a replay plays its recordings with their chat', async ({ page }) => {
  await agreeAndOpenHome(page);
  await page.goto('/livePlayback');
  await expect(page.getByTestId('live-playback-page')).toBeVisible();
  await card(page, MULTI_REPLAY.title).tap();
  const replay = page.getByTestId('replay-page');
  await expect(replay.getByText('直播回顾', { exact: true })).toBeVisible();
  const chips = replay.getByTestId('replay-chips').getByRole('button');
  await expect(chips).toHaveCount(3);
  // The pressed chip shows the text of its recording with the "~" turned into a space, "A~B" as "A
  // B". The chip at index 2 carries a number counted from one, hence "回放3".
  await expect(chips.nth(0)).toHaveText(MULTI_REPLAY.recordings[0]!.replace('~', ' '));
  await expect(chips.nth(2)).toHaveText('回放3');
  await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
  // exact keeps the numbered chips, such as "回放3", from matching too.
  await expect(replay.getByText('回放', { exact: true })).toBeVisible();
  const messages = replay.getByTestId('chat-message');
  // The first load brings 15 messages, fewer than the room holds, so the pull below has something
  // left to fetch.
  await expectItemCount(replay.getByTestId('chat-list'), 15);
  // The first load shows the end of the chat.
  const list = replay.getByTestId('refresh-scroller');
  await expect
    .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
    .toBeLessThan(2);
  await expect(messages.last()).toBeInViewport();

  // A pull at the top brings the older messages above, keeping the first one read at the top.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        // Scrolling and reading back are repeated together by the poll, which covers a list that
        // scrolls smoothly or is still being moved to its end.
        el.scrollTo(0, 0);
        return el.scrollTop;
      }),
    )
    .toBe(0);
  // The chat builds only the rows near the view: at the top, the first message is among them.
  const firstId = await replay
    .locator('[data-testid="chat-rows"] [data-index="0"] [data-testid="chat-message"]')
    .getAttribute('data-message-id');
  // Measured before the drag, and used both to place the finger and as the reference for the row
  // that has to stay put.
  const box = (await list.boundingBox())!;
  // The finger starts 20 px below the list's top edge and moves down by 45 % of its height: with
  // the top at 100 and a height of 600, from 120 to 390.
  await dragVertically(page, box.x + box.width / 2, box.y + 20, box.y + 20 + box.height * 0.45);
  // The total follows from the room's id: 7 gives 18 + 7 = 25, and 40 gives 18 + 0 = 18. Whole ids
  // thus give 18 to 37 messages, more than the first 15.
  await expectItemCount(replay.getByTestId('chat-list'), MULTI_REPLAY_MESSAGES);
  const kept = replay.locator(`[data-message-id="${firstId}"]`);
  // Rows added above would push the old first row down by their whole height. Under 40 px from the
  // list's top means that the scroll position was corrected for them.
  await expect.poll(async () => (await kept.boundingBox())!.y - box.y, { timeout: 5000 }).toBeLessThan(40);

  await chips.nth(1).tap();
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'live-replay');
});

test('the radio page plays the first channel in its floating window and shows its week', async ({ page }) => {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '清河广播');
  const radio = page.getByTestId('radio-page');
  await expect(radio.getByText('清河广播', { exact: true })).toBeVisible();
  await expect(radio.getByTestId('channel-title')).toHaveText(radioChannels[0].title);
  // A locator, which hides the browser's global of that name within this test. It finds the
  // current player again after the channel changes.
  const window = radio.getByTestId('floating-player');
  await expect(window).toContainText(radioChannels[0].title);
  await expectStreamPlaying(window.locator('video'));

  // The programme tab: the seven days ending today, today marked.
  const days = radio.getByTestId('week-day');
  await expect(days).toHaveCount(7);
  // Today comes from the clock of the test process, which has to agree with the browser's date.
  await expect(days.last()).toContainText(String(new Date().getDate()));
  await expect(days.last()).toHaveAttribute('aria-pressed', 'true');
  // Index 6 is today, so index 2 is the day four days earlier.
  await days.nth(2).tap();
  await expect(days.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(days.last()).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'radio-page');

  // Another channel gets a new window; closing it offers the play button on the header.
  await radio.getByTestId('channel-logo').nth(1).tap();
  await expect(radio.getByTestId('channel-title')).toHaveText(radioChannels[1].title);
  await expect(window).toContainText(radioChannels[1].title);
  await window.getByRole('button', { name: '关闭' }).tap();
  await expect(window).toHaveCount(0);
  // Playing again must bring back the channel selected last, not the first one.
  await radio.getByRole('button', { name: '播放' }).tap();
  await expect(window).toContainText(radioChannels[1].title);

  await radio.getByRole('tab', { name: '边听边聊' }).tap();
  await expect(radio.getByTestId('channel-comments')).toBeVisible();
  await shot(page, 'radio-comments');
});

test('the TV page plays the selected channel above its on-demand programmes', async ({ page }) => {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '清河电视');
  const tv = page.getByTestId('tv-page');
  await expect(tv.getByText('清河电视', { exact: true })).toBeVisible();
  await expect(tv.getByTestId('channel-title')).toHaveText(tvChannels[0].title);
  await expectStreamPlaying(tv.getByTestId('tv-player').locator('video'));
  await expect(tv.getByTestId('channel-matrix')).toBeVisible();
  await expect(tv.getByText('清河新闻')).toBeVisible();
  await shot(page, 'tv-page');

  // Full screen takes the same picture, playing on; back returns it to the page.
  const player = tv.getByTestId('tv-player');
  await player.getByTestId('live-controls').tap();
  await player.getByRole('button', { name: '全屏' }).tap();
  const full = page.getByTestId('live-full-screen');
  await expect(full).toBeVisible();
  // The video is looked for inside the full-screen layer, so the picture must really have moved
  // there.
  await expectStreamPlaying(full.locator('video'));
  await shot(page, 'tv-full-screen');
  await page.goBack();
  // The layer has to be gone before the page's own player is checked, as going back should close
  // the layer and leave the TV page open.
  await expect(full).toHaveCount(0);
  await expectStreamPlaying(player.locator('video'));

  // The third channel comes as HTTP-FLV rather than HLS.
  await tv.getByTestId('channel-logo').nth(2).tap();
  await expect(tv.getByTestId('channel-title')).toHaveText(tvChannels[2].title);
  // The check reads just the video element, so it holds for either way of delivery.
  await expectStreamPlaying(tv.getByTestId('tv-player').locator('video'));
  await tv.getByRole('tab', { name: '边看边聊' }).tap();
  await expect(tv.getByTestId('channel-comments')).toBeVisible();
});
