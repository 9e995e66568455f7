import { expect, test, type Page } from '@playwright/test';
import { chinaTimeText } from '../devserver/core/chinaTime';
import { contentsOfColumn } from '../devserver/data/content';
import { SAMPLE_USER, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API } from './support/shell';
import { shotOnceSettled as shot } from './support/shots';

/** A headline of the feed; its comments are made up by the stand-in server. */
const CONTENT = contentsOfColumn('1004')[1].json;

/**
 * The fields read here. Comments and replies share this shape: parentId is null for a comment and
 * holds the comment's id for a reply.
 */
interface ServerComment {
  id: string;
  content: string;
  replyCount: number;
  likeCount: number;
  parentId: string | null;
}

/**
 * Reads the server's store directly, past the app. Comments and replies come back in one flat
 * list, so callers sort them out by parentId.
 */
async function serverComments(page: Page, sourceId: string): Promise<ServerComment[]> {
  const res = await page.request.get(`${API}/__community/comments?sourceType=1&sourceId=${sourceId}`);
  return ((await res.json()) as { comments: ServerComment[] }).comments;
}

/**
 * Agrees first, then loads the login page directly. With routeBack=false the sign-in ends on the
 * home frame, and waiting for its tab bar makes sure the session is in place before the test goes
 * on.
 */
async function signIn(page: Page) {
  await agreeAndOpenHome(page);
  await page.goto('/login?routeBack=false');
  await signInOnLoginPage(page);
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
}

// Without this, a reply or like from one test would shift the counts another one expects.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test('a reader signs in from a comment, answers it and likes a reply', async ({ page }) => {
  await agreeAndOpenHome(page);
  // The comment needs at least one reply: with replyCount 1, the list holds two after the answer
  // is posted, so the second reply that is liked below exists.
  const parent = (await serverComments(page, CONTENT.contentsId)).find(
    (c) => c.parentId === null && c.replyCount > 0,
  )!;
  // The detail page gets the whole comment as JSON in its address, so it can be opened without
  // passing through the article.
  const query = new URLSearchParams({
    data: JSON.stringify(parent),
    sourceId: CONTENT.contentsId,
    sourceType: '1',
  });
  await page.goto(`/commentDetail?${query}`);

  const detail = page.getByTestId('comment-detail-page');
  await expect(detail.getByText('评论详情')).toBeVisible();
  const replies = detail.getByTestId('comment-list').getByTestId('comment-item');
  await expect(replies).toHaveCount(parent.replyCount);
  await shot(page, 'comment-detail');

  // A guest is sent to sign in first, and comes back to the comment.
  await detail.getByTestId('comment-entry').tap();
  await expect(page).toHaveURL(/\/login\?routeBack=true/);
  await signInOnLoginPage(page);
  await expect(detail.getByTestId('comment-entry')).toBeVisible();

  await detail.getByTestId('comment-entry').tap();
  const input = page.getByTestId('comment-input');
  await expect(input).toBeVisible();
  // The blanks at both ends are deliberate; the stored text is later compared without them.
  await input.fill('  已经反映给社区了，谢谢关注  ');
  await shot(page, 'comment-sheet');
  // Taken before the tap, so the server's time cannot be earlier than this by the same clock.
  const sentAt = Date.now();
  await page.getByRole('button', { name: '发送' }).tap();
  await expect(input).toBeHidden();
  await expect(replies).toHaveCount(parent.replyCount + 1);
  await expect(replies.first()).toContainText('已经反映给社区了，谢谢关注');
  await expect(replies.first()).toContainText('青禾');
  // Written a moment ago: this minute in China time, whatever zone the machines are in.
  const minute = (ms: number) => chinaTimeText(ms).slice(0, 16);
  // Two minutes are accepted because the clock may turn in between: sent at 10:15:59, the reply
  // may be stamped 10:16. Cutting the text to 16 characters drops the seconds.
  await expect(replies.first()).toContainText(new RegExp(`${minute(sentAt)}|${minute(sentAt + 60_000)}`));

  // Liking the second reply shows its new count with the filled heart.
  const target = replies.nth(1);
  // A reply nobody has liked may show no number; it then counts as 0 and must show 1 after the
  // tap.
  const before = Number((await target.getByTestId('comment-like').textContent()) || '0');
  await target.getByTestId('comment-like').tap();
  await expect(target.getByTestId('comment-like')).toHaveText(String(before + 1));
  await expect(target.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');

  // The page could show a reply it had only added to its own list, so the store is read again. On
  // an array, toContain wants an equal element, so a text stored with its blanks would fail.
  const stored = await serverComments(page, CONTENT.contentsId);
  expect(stored.filter((c) => c.parentId === parent.id).map((c) => c.content)).toContain(
    '已经反映给社区了，谢谢关注',
  );
});

/** The message icon of the news tab's header. */
async function openMessages(page: Page) {
  // The icon sits on the news tab, so that tab must be in front when this is called.
  await page.getByTestId('message-entry').tap();
  await expect(page.getByTestId('message-record-page').getByText('消息通知', { exact: true })).toBeVisible();
}

test('a tapped message opens its page and loses its dot; one the app cannot open stays put', async ({
  page,
}) => {
  await signIn(page);
  await openMessages(page);
  const rows = page.getByTestId('message-record-page').getByTestId('message-row');
  await expect(rows.first()).toBeVisible();
  // The first page holds ten.
  await expect(rows).toHaveCount(10);
  await shot(page, 'messages');

  // Rows are found by their text and looked up again at each use, so they still hold after coming
  // back from another page.
  const unknown = rows.filter({ hasText: '旧版活动页面' });
  await unknown.tap();
  await expect(page).toHaveURL(/\/messageRecord$/);
  // A message that could not be opened is not marked as read.
  await expect(unknown.getByTestId('unread-dot')).toBeVisible();

  const news = rows.filter({ hasText: '今日要闻推送' });
  await expect(news.getByTestId('unread-dot')).toBeVisible();
  await news.tap();
  const first = contentsOfColumn('1004')[0].json;
  // Other parameters may stand before contentsId, hence the open middle of the pattern.
  await expect(page).toHaveURL(new RegExp(`/newsDetail\\?.*contentsId=${first.contentsId}`));
  await page.goBack();
  // Checked on the list the reader returns to, without a reload in between.
  await expect(news.getByTestId('unread-dot')).toHaveCount(0);
});

test('the services tab shows its groups and opens a service', async ({ page }) => {
  await agreeAndOpenHome(page);
  await page.getByTestId('home-tabbar').getByRole('tab', { name: '便民服务' }).tap();
  const server = page.getByTestId('server-page');
  const groups = server.getByTestId('service-group');
  await expect(groups.first()).toBeVisible();
  await expect(groups.first().getByRole('heading')).toHaveText('政务服务');
  await expect(groups.first().getByTestId('service-tile')).toHaveCount(5);
  await shot(page, 'services');

  // Four tiles to a row.
  const boxes = await Promise.all(
    (await groups.first().getByTestId('service-tile').all()).map((t) => t.boundingBox()),
  );
  // Tiles in one row share a top edge, so the four rounded values collapse into one: 120.2 and
  // 119.9 both give 120.
  expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b!.y))).size).toBe(1);
  // The fifth tile, index 4, must start lower, on the second row.
  expect(Math.round(boxes[4]!.y)).toBeGreaterThan(Math.round(boxes[0]!.y));

  await server.getByText('社保查询').tap();
  await expect(page).toHaveURL(/\/webview\?/);
  const url = new URL(page.url());
  // Reading the parameter decodes it, so the Chinese title can be compared as plain text.
  expect(url.searchParams.get('title')).toBe('社保查询');
  expect(url.searchParams.get('identification')).toBe('svc_shebao');
});

test('the feedback page shows the contact of the signed-in user and sends nothing', async ({ page }) => {
  await signIn(page);
  // No page links to it; the message inviting feedback does.
  await openMessages(page);
  await page
    .getByTestId('message-record-page')
    .getByTestId('message-row')
    .filter({ hasText: '意见反馈邀请' })
    .tap();
  await expect(page.getByTestId('feedback-page').getByText('意见反馈', { exact: true })).toBeVisible();
  await expect(page.getByTestId('contact-name')).toContainText('青禾');
  await expect(page.getByTestId('contact-phone')).toContainText(SAMPLE_USER.phone);
  await page.getByTestId('feedback-input').fill('希望增加夜间公交线路的实时查询。');
  await shot(page, 'feedback');

  const mark = (await (await page.request.get(`${API}/__requests`)).json()) as Array<{ id: number }>;
  // Marks the end of the request log before the tap; ids start above 0 for this to hold when the
  // log is empty.
  const lastId = mark.at(-1)?.id ?? 0;
  await page.getByRole('button', { name: '提交' }).tap();
  // The message shows that the tap has been handled, so the log is read only after that.
  await expect(page.getByTestId('feedback-snackbar')).toHaveText('功能尚未实现');
  const after = (await (await page.request.get(`${API}/__requests`)).json()) as Array<{
    id: number;
    path: string;
  }>;
  // Comparing paths instead of a count makes a failure name the request that was sent. Reading the
  // log must not add to it, or the list would not be empty.
  expect(after.filter((r) => r.id > lastId).map((r) => r.path)).toEqual([]);
});
