/**
 * What the user sends goes once and is kept until the server took it, with the stand-in server
 * holding an answer back while the user closes, reopens or leaves what asked.
 */
import { expect, test, type Page } from '@playwright/test';
import { contentsOfColumn } from '../devserver/data/content';
import { liveRooms } from '../devserver/data/live';
import { signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, tapFeedEntry } from './support/shell';
import { shotOnceSettled as shot } from './support/shots';
import { DEVICE, openVoiceTab } from './support/voice';

// Gives each test here the same position with the permission already granted, so no permission
// prompt gets in the way of the place picker.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

const CONTENT = contentsOfColumn('1004')[1].json;
const PASSWORD_ROOM = liveRooms.find((r) => r.watchType === 2)!;

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/** Holds the next answer of `path` back for `ms`. */
async function holdNext(page: Page, path: string, ms: number) {
  // With times at 1 only the next matching answer is late and later ones come at once, so this
  // must be called right before the action meant to wait. The path may be just a beginning:
  // "/map/geocoder/" also covers "/map/geocoder/reverse".
  await page.request.post(`${API}/__switch`, { data: { delay: { ms, path, times: 1 } } });
}

async function signIn(page: Page) {
  await agreeAndOpenHome(page);
  await page.goto('/login?routeBack=false');
  await signInOnLoginPage(page);
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
}

test('a comment sent, its sheet closed and opened again, sent again: one comment on the server', async ({
  page,
}) => {
  await signIn(page);
  // Asks the server itself, so the count at the end is of comments stored and not of what the page
  // displays.
  const comments = async () => {
    const res = await page.request.get(
      `${API}/__community/comments?sourceType=1&sourceId=${CONTENT.contentsId}`,
    );
    return ((await res.json()) as { comments: Array<{ content: string }> }).comments;
  };
  const parent = (await comments()).find(
    (c) => 'parentId' in c && (c as { parentId: unknown }).parentId === null,
  )!;
  // The page takes the whole parent comment as JSON in its address; URLSearchParams escapes it so
  // that its quotes and any "&" survive.
  await page.goto(
    `/commentDetail?${new URLSearchParams({ data: JSON.stringify(parent), sourceId: CONTENT.contentsId, sourceType: '1' })}`,
  );
  const detail = page.getByTestId('comment-detail-page');
  await detail.getByTestId('comment-entry').tap();
  const input = page.getByTestId('comment-input');
  await input.fill('路口的红绿灯已经修好了');

  // Closing the sheet, opening it again and the second tap must all fit into these three seconds.
  await holdNext(page, '/api/app/app/comment/insert', 3000);
  await page.getByRole('button', { name: '发送' }).tap();
  const sending = page.getByTestId('input-sheet').getByRole('button', { name: /发送/ });
  await expect(sending).toHaveAttribute('aria-busy', 'true');
  await page.getByTestId('dialog-mask').tap();
  await expect(input).toHaveCount(0);

  // Opened again while the first send is on its way: the text is there and the send shows.
  await detail.getByTestId('comment-entry').tap();
  await expect(input).toHaveValue('路口的红绿灯已经修好了');
  await expect(sending).toHaveAttribute('aria-busy', 'true');
  await shot(page, 'comment-sending');
  // force skips Playwright's wait for the button to be ready, so the second tap lands while the
  // first send is still busy.
  await sending.tap({ force: true });
  // The server takes it: the sheet closes, the reply shows once.
  await expect(input).toHaveCount(0, { timeout: 10_000 });
  const replies = detail.getByTestId('comment-list').getByTestId('comment-item');
  await expect(replies.filter({ hasText: '路口的红绿灯已经修好了' })).toHaveCount(1);
  expect((await comments()).filter((c) => c.content === '路口的红绿灯已经修好了')).toHaveLength(1);
  // The text is kept only until the server has taken it: a sheet opened after that starts empty.
  await detail.getByTestId('comment-entry').tap();
  await expect(input).toHaveValue('');
});

test('a post whose place picker is left while "确定" waits for the address keeps its text', async ({
  page,
}) => {
  await signIn(page);
  await (await openVoiceTab(page)).getByTestId('voice-column-entry').filter({ hasText: '投诉举报' }).tap();
  await page.getByTestId('column-page').getByTestId('column-publish').tap();
  const publish = page.getByTestId('publish-page');
  await publish.getByTestId('publish-text').fill('人民路的井盖松动了，夜里很危险');

  await publish.getByTestId('publish-location').tap();
  const picker = page.getByTestId('location-picker-page');
  await expect(picker.getByTestId('location-address')).toHaveText(/清河县/);
  // Address lookups from opening the picker must be over first; one still running could use up the
  // single held answer or be mistaken for the one awaited below.
  await page.waitForLoadState('networkidle');

  // The next point's address comes slowly; "确定" waits for it, and the user goes back meanwhile.
  await holdNext(page, '/map/geocoder/', 4000);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/map/geocoder/reverse');
  const map = (await picker.locator('.leaflet-container').boundingBox())!;
  // A point at 30% of the map's width and height lies away from its centre and starts a new
  // address lookup.
  await page.touchscreen.tap(map.x + map.width * 0.3, map.y + map.height * 0.3);
  await expect(picker.getByTestId('location-address')).toHaveText('正在获取位置信息...');
  await picker.getByRole('button', { name: '确定' }).tap();
  await picker.getByRole('button', { name: '返回' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(publish).toBeVisible();

  await answered;
  // Two animation frames give the app time to act on the late answer. Without them the checks
  // below could pass before any wrong effect shows.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // The picker was already left by hand. If the waiting "确定" still went back a page after the
  // answer, it would close this page, lose the text and uncover the column page.
  await expect(publish).toBeVisible();
  await expect(publish.getByTestId('publish-text')).toHaveValue('人民路的井盖松动了，夜里很危险');
  await expect(page.getByTestId('column-page')).toBeHidden();
});

test('the live list’s password dialog cancelled during the check opens nothing', async ({ page }) => {
  await agreeAndOpenHome(page);
  await tapFeedEntry(page, '直播');
  const list = page.getByTestId('live-playback-page');
  await list.getByTestId('live-room-card').filter({ hasText: PASSWORD_ROOM.title }).tap();
  const dialog = page.getByTestId('app-dialog');
  const field = dialog.getByTestId('room-password');

  // A wrong password is said inside the dialog, under what was typed.
  await field.fill('123456');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog.getByRole('alert')).toHaveText('密码错误，请重新输入');
  await expect(field).toHaveValue('123456');
  // The start-up's own toasts have gone: nothing lies over the dialog.
  await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 10_000 });
  await expect(dialog.getByRole('alert')).toHaveText('密码错误，请重新输入');
  await shot(page, 'live-password-wrong-inside');

  await field.fill(PASSWORD_ROOM.password!);
  // Set only after the wrong password was checked, because that check would have used up the
  // single held answer.
  await holdNext(page, '/api/app/app/liveRoom/checkPwd', 2500);
  const answered = page.waitForResponse((r) => r.url().includes('/liveRoom/checkPwd'));
  await dialog.getByRole('button', { name: '确定' }).tap();
  // Cancelled while the answer is still held; the right password's late success must then not open
  // the room.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);

  await answered;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('live-room-page')).toHaveCount(0);
  await expect(list).toBeVisible();
  await expect(page).toHaveURL(/\/livePlayback/);
});
