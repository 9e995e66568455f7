import { stat } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { contentsOfColumn } from '../devserver/data/content';
import { openMine, signInOnLoginPage } from './support/account';
import { agreeAndOpenHome, API, pref } from './support/shell';

/** The stand-in server's sample user, as the push alias names it. */
const USER_ID = '10001';

/**
 * Resets before switching, so nothing set by an earlier test mixes in; passing {} therefore means
 * the plain state after a reset. Call it before the app opens. A refused switch fails here on the
 * status, not later as a dialog that never came.
 */
async function serverSwitches(request: APIRequestContext, switches: Record<string, unknown>) {
  await request.post(`${API}/__reset`);
  const res = await request.post(`${API}/__appServices`, { data: switches });
  expect(res.ok()).toBe(true);
}

// Runs after failed tests too, so a forced update or a popup cannot leak into the next test that
// uses the same server.
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

/**
 * A locator is looked up anew at each use, so it may be made before the dialog exists and still
 * holds after a reload.
 */
const updateDialog = (page: Page) => page.getByTestId('update-dialog');
/**
 * Without exact, a name would also match buttons that merely contain it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('the app update', () => {
  test('after the news tab shows, a newer version is offered and downloaded with its progress', async ({
    page,
    request,
  }) => {
    await serverSwitches(request, { update: 'optional' });
    await agreeAndOpenHome(page);
    await expect(page.getByTestId('news-page')).toBeVisible();

    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('新版本介绍')).toBeVisible();
    await expect(dialog).toContainText('版本号：1.1.0');
    await expect(dialog).toContainText('更新内容：1. 新增“民声”图片、视频爆料');

    await dialog.getByRole('button', { name: '下载更新' }).tap();
    // The stand-in server sends the package in slices, so the running percentage shows.
    await expect(dialog.getByText('下载中：')).toBeVisible();
    // The number keeps changing, so only its form is checked: "7%" and "100%" both pass.
    await expect(dialog.getByTestId('update-progress')).toHaveText(/^\d{1,3}%$/);
    // This button's appearing marks the end of the download, so the check below waits for the
    // whole package.
    const install = dialog.getByRole('button', { name: '立即更新' });
    await expect(install).toBeVisible();

    // In a browser the installation is the package file handed to the browser's downloads.
    const download = page.waitForEvent('download');
    // The wait for the download starts before this tap; started after it, the event could already
    // have passed.
    await install.tap();
    const file = await download;
    // The version must be the offered one, while the two digit groups are checked for length only:
    // lumora_1.1.0_12345678_123456.apk would pass.
    expect(file.suggestedFilename()).toMatch(/^lumora_1\.1\.0_\d{8}_\d{6}\.apk$/);
    // path() resolves once the download has finished. The size must be 256 * 1024 = 262144 bytes,
    // so a slice lost or joined twice would show.
    expect((await stat(await file.path())).size).toBe(256 * 1024);

    // Closed and opened again it would show the same state; here it just closes.
    await button(page, '关闭').tap();
    await expect(dialog).toBeHidden();
  });

  test('a forced update can be neither tapped away nor backed out of', async ({ page, request }) => {
    await serverSwitches(request, { update: 'forced' });
    await agreeAndOpenHome(page);
    const dialog = updateDialog(page);
    await expect(dialog).toBeVisible();
    // An array compares the number of buttons as well as their texts: there is one button, and no
    // "关闭" beside it.
    await expect(dialog.getByRole('button')).toHaveText(['下载更新']);
    // A point near the top-left corner, to tap beside the dialog and not on its button.
    await page.mouse.click(20, 20);
    // Going back may fail or time out when the app holds its place. That is no failure here; the
    // two checks below decide.
    await page.goBack().catch(() => {});
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('home-tabbar')).toBeVisible();
  });

  test('when the app is up to date nothing is shown', async ({ page, request }) => {
    await serverSwitches(request, {});
    // Listens before the app opens, because the check is sent during the start and its answer
    // could otherwise be missed.
    const checked = page.waitForResponse((r) => r.url().endsWith('/appVersion/check'));
    await agreeAndOpenHome(page);
    const answer = (await (await checked).json()) as { code: number; data: unknown };
    expect(answer).toMatchObject({ code: 200, data: null });
    await expect(page.getByTestId('news-page')).toBeVisible();
    // An absence passes at once, so it is checked only after the answer has arrived and the news
    // page is up.
    await expect(updateDialog(page)).toHaveCount(0);
  });
});

test.describe('the home popups', () => {
  const loginBar = (page: Page) => page.getByTestId('login-popup');
  const imageCard = (page: Page) => page.getByTestId('single-popup');

  test('one after another; the once-a-day prompt is not shown again the same day', async ({
    page,
    request,
  }) => {
    await serverSwitches(request, { popups: true });
    await agreeAndOpenHome(page);

    // The login prompt comes first and the image card waits for it.
    await expect(loginBar(page)).toBeVisible();
    await expect(loginBar(page)).toContainText('登录领取积分好礼');
    await expect(loginBar(page).getByRole('button', { name: '去登录' })).toBeVisible();
    // Checked while the login prompt is still open, which shows that the card waits and is not
    // just hidden beneath.
    await expect(imageCard(page)).toHaveCount(0);
    // Worked out inside the page so that the browser's time zone counts, not that of the process
    // running the tests.
    const midnight = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    });
    // The start of the day is stored, not the moment of showing: at 09:00 and at 21:30 the value
    // would be the same, which is what tells one day from the next.
    expect(await pref(page, 'last_show_time_3102')).toBe(midnight);

    await loginBar(page).getByRole('button', { name: '关闭' }).tap();
    await expect(loginBar(page)).toHaveCount(0);
    await expect(imageCard(page)).toBeVisible();
    await expect(imageCard(page)).toContainText('县文化广场百姓大舞台');
    // The picture itself must have arrived; the element alone would be there even if loading
    // failed.
    await expect(imageCard(page).locator('img')).toHaveAttribute('data-state', 'loaded');
    await imageCard(page).getByRole('button', { name: '关闭' }).tap();
    await expect(imageCard(page)).toHaveCount(0);

    // The next launch the same day: the card (every launch) shows, the prompt before it does not.
    await page.reload();
    await expect(page.getByTestId('home-tabbar')).toBeVisible();
    await expect(imageCard(page)).toBeVisible();
    await expect(loginBar(page)).toHaveCount(0);
    await imageCard(page).getByRole('button', { name: '关闭' }).tap();
    await expect(imageCard(page)).toHaveCount(0);
    // Checked again once the card is gone, since a prompt queued behind the card would appear only
    // now.
    await expect(loginBar(page)).toHaveCount(0);
  });

  test("the prompt's button opens the login page", async ({ page, request }) => {
    await serverSwitches(request, { popups: true });
    await agreeAndOpenHome(page);
    await loginBar(page).getByRole('button', { name: '去登录' }).tap();
    await expect(loginBar(page)).toHaveCount(0);
    // The path must end after /login or go on with a query, so a longer path that starts the same
    // does not pass.
    await expect(page).toHaveURL(/\/login(\?|$)/);
  });
});

test('a first launch with an update, the sign-in bar and an ad reaches the news with one tap per layer', async ({
  page,
  request,
}) => {
  await serverSwitches(request, { update: 'optional', popups: true });
  await agreeAndOpenHome(page);
  const layers = {
    update: updateDialog(page),
    bar: page.getByTestId('login-popup'),
    card: page.getByTestId('single-popup'),
  };
  // Names of the layers in the order they came up, one for each turn.
  const seen: string[] = [];
  // Whichever comes first, only one layer is up at a time, and its "关闭" takes the tap.
  for (let turn = 0; turn < 3; turn++) {
    await expect(page.getByTestId('update-dialog').or(layers.bar).or(layers.card)).toBeVisible();
    const up: string[] = [];
    // count() does not wait; it is a snapshot, taken after the check above has seen a layer come
    // up.
    for (const [name, layer] of Object.entries(layers)) if ((await layer.count()) > 0) up.push(name);
    expect(up, `layers up at tap ${turn + 1}`).toHaveLength(1);
    seen.push(up[0]);
    const layer = layers[up[0] as keyof typeof layers];
    await layer.getByRole('button', { name: '关闭', exact: true }).tap();
    // The layer must be gone before the next turn, or the same one could be counted twice while it
    // closes.
    await expect(layer).toHaveCount(0);
  }
  // Sorted because the order of the layers is left open. Three turns giving three different names
  // mean that each layer showed exactly once.
  expect(seen.sort()).toEqual(['bar', 'card', 'update']);
  await expect(page.getByTestId('recommend-feed')).toBeVisible();
  // The news takes the next tap: no layer is left over it.
  await page.getByTestId('news-tabs').getByRole('tab').nth(1).tap();
  await expect(page.getByTestId('news-tabs').getByRole('tab').nth(1)).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test.describe('push notifications', () => {
  // Granted to the browser context before the page loads, so the permission is already there when
  // push is set up.
  test.use({ permissions: ['notifications'] });

  test('a pushed notification, tapped, opens the article it links to', async ({ page, request }) => {
    await serverSwitches(request, {});
    await agreeAndOpenHome(page);
    // Push is set up once the user agreed and notifications are allowed.
    await expect
      .poll(async () => ((await (await request.get(`${API}/__push/subscribers`)).json()) as unknown[]).length)
      .toBe(1);

    // Taken from the server's own sample data, so the title and id expected below cannot drift
    // from what the app loads.
    const article = contentsOfColumn('1004')[0].json;
    // The link travels in the extras: a route name, and param as JSON text, not as a nested
    // object.
    const sent = await request.post(`${API}/__push`, {
      data: {
        title: article.title,
        alert: '点击查看详情',
        extras: {
          'cn.jpush.android.EXTRA': {
            route: 'newsDetail',
            param: JSON.stringify({ contentsId: article.contentsId, title: article.title }),
          },
        },
      },
    });
    expect(await sent.json()).toEqual({ ok: true, delivered: 1 });

    const notification = page.getByTestId('push-notification');
    await expect(notification).toContainText(article.title);
    await notification.getByText('点击查看详情').tap();
    await expect(notification).toHaveCount(0);
    // Earlier pages may stay in the document under the new one, so the last match is taken.
    const detail = page.locator('[data-page="NewsDetailPage"]').last();
    await expect(detail.locator('.adm-nav-bar-title')).toHaveText(article.title);
    // Parsed rather than matched as text, so the order and encoding of the other parameters do not
    // matter.
    const url = new URL(page.url());
    expect(url.pathname).toBe('/newsDetail');
    expect(url.searchParams.get('contentsId')).toBe(article.contentsId);
  });

  test('push keeps arriving after a relaunch, and reaches the signed-in user by the alias', async ({
    page,
    request,
  }) => {
    await serverSwitches(request, {});
    await agreeAndOpenHome(page);
    // Asks the server anew at each call, as the polls below need.
    const subscribers = async () =>
      (await (await request.get(`${API}/__push/subscribers`)).json()) as Array<{ alias: string | null }>;
    await expect.poll(async () => (await subscribers()).length).toBe(1);

    // A later launch sets nothing up itself; the push layer reconnects what the first one set up.
    await page.reload();
    await expect(page.getByTestId('home-tabbar')).toBeVisible();
    // One and not two: the relaunch must not leave a second subscription beside the first, or
    // messages would arrive twice.
    await expect.poll(async () => (await subscribers()).length).toBe(1);
    await request.post(`${API}/__push`, { data: { title: '第二次启动', alert: '仍能收到推送' } });
    await expect(page.getByTestId('push-notification')).toContainText('第二次启动');

    await openMine(page);
    await page.getByTestId('mine-user').tap();
    await signInOnLoginPage(page);
    // Signing in ties the alias to the existing subscriber. Comparing the whole list also shows
    // that no second one was added.
    await expect.poll(async () => (await subscribers()).map((s) => s.alias)).toEqual([USER_ID]);
    const sent = await request.post(`${API}/__push`, { data: { title: '给青禾', alias: USER_ID } });
    expect(await sent.json()).toEqual({ ok: true, delivered: 1 });
  });

  test('a notification whose route the app does not know opens nothing', async ({ page, request }) => {
    await serverSwitches(request, {});
    await agreeAndOpenHome(page);
    await expect
      .poll(async () => ((await (await request.get(`${API}/__push/subscribers`)).json()) as unknown[]).length)
      .toBe(1);
    // The param is valid JSON, so the unknown route is the only thing that keeps this message from
    // opening a page.
    await request.post(`${API}/__push`, {
      data: { title: '活动预告', extras: { 'cn.jpush.android.EXTRA': { route: 'lottery', param: '{}' } } },
    });
    await page.getByTestId('push-notification').getByText('活动预告').tap();
    // The tap still takes the notification away; only the navigation is left out, as the address
    // below shows.
    await expect(page.getByTestId('push-notification')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home(\?|$)/);
    await expect(page.getByTestId('home-tabbar')).toBeVisible();
  });
});
