import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 3100}`;

interface SeenRequest {
  method: string;
  path: string;
  refused: string | null;
  code: number | null;
  headers: { deviceNo: string | null; channelNo: string | null; appVersion: string | null };
}

/** The requests the stand-in server has seen since its last reset, oldest first. */
async function seenRequests(api: APIRequestContext): Promise<SeenRequest[]> {
  const res = await api.get(`${API}/__requests`);
  expect(res.ok()).toBe(true);
  return (await res.json()) as SeenRequest[];
}

const GUEST_LOGIN = '/api/auth/app/guestLogin';
const STATISTICS = '/api/app/app/personalCenter/statistics';
const COLUMN_TREE = '/api/app/app/column/getList';
const APPEARANCE = '/api/app/app/appearanceConf/getAppearanceConf';

/**
 * The first `count` start-up requests, each of which must have passed the server's check.
 * Later pages ask again (the entry module reloads the tree).
 */
function startUp(list: SeenRequest[], count: number): SeenRequest[] {
  const seen = list.filter((r) => [GUEST_LOGIN, STATISTICS, COLUMN_TREE, APPEARANCE].includes(r.path));
  for (const r of seen) expect([r.path, r.refused, r.code]).toEqual([r.path, null, 200]);
  return seen.slice(0, count);
}

const paths = (list: SeenRequest[]) => list.map((r) => r.path);
const devices = (list: SeenRequest[]) => new Set(list.map((r) => r.headers.deviceNo));

/** The preference store as the app keeps it in the page's storage. */
async function pref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`lumora.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

// Tokens, switches, the request log and the appearance window start afresh for each test,
// and no switch is left on for the tests after these.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test('a first launch signs in as a guest; the second restores that session', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('privacy-guide-content')).toBeVisible();

  const first = startUp(await seenRequests(request), 5);
  // Guest login and the statistics it reloads, then the tree and the appearance window,
  // sent together (so in either order); those statistics serve start-up too.
  expect(paths(first).slice(0, 2)).toEqual([GUEST_LOGIN, STATISTICS]);
  expect(paths(first).slice(2, 4).sort()).toEqual([APPEARANCE, COLUMN_TREE].sort());
  expect(paths(first).slice(4)).not.toContain(STATISTICS);
  // One launch, one device number, with the app's channel and version on every request.
  expect(devices(first).size).toBe(1);
  expect(
    first.every(
      (r) => r.headers.channelNo === 'huawei' && /^\d+\.\d+\.\d+$/.test(r.headers.appVersion ?? ''),
    ),
  ).toBe(true);
  expect(await pref(page, 'SP_ACCESSTOKEN')).toEqual(expect.any(String));
  expect(await pref(page, 'SP_REFRESHTOKEN')).toEqual(expect.any(String));
  expect(await pref(page, 'SP_ACCESSTOKEN')).not.toBe('');
  await expect.poll(() => pref(page, 'SP_USER_FLAG')).toBe(true);
  const token = await pref(page, 'SP_ACCESSTOKEN');

  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();

  // The home frame's own requests (the entry module reloads the tree) belong to this launch.
  await page.waitForLoadState('networkidle');
  const mark = (await seenRequests(request)).length;
  await page.reload();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
  const second = startUp((await seenRequests(request)).slice(mark), 3);
  expect(paths(second).sort()).toEqual([APPEARANCE, COLUMN_TREE, STATISTICS].sort());
  expect(devices(second).size).toBe(1);
  expect([...devices(second)][0]).not.toBe([...devices(first)][0]);
  expect(await pref(page, 'SP_ACCESSTOKEN')).toBe(token);
  expect(await pref(page, 'SP_USER_FLAG')).toBe(true);
});

test('grey mode follows the appearance window at its 60 s re-check, without a restart', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('privacy-guide-content')).toBeVisible();
  await expect(page.getByTestId('grey-mode-layer')).toHaveCount(0);

  await request.post(`${API}/__appearance`, { data: { open: true } });
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('grey-mode-layer')).toHaveCount(1);

  await request.post(`${API}/__appearance`, { data: { open: false } });
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('grey-mode-layer')).toHaveCount(0);
});

test('a failing column tree does not stop start-up', async ({ page, request }) => {
  await request.post(`${API}/__switch`, {
    data: { answer: { code: 500, msg: '栏目服务暂不可用', path: COLUMN_TREE } },
  });
  await page.goto('/');
  // The envelope shows the server's message; the app still reaches its first page.
  await expect(page.getByText('栏目服务暂不可用')).toBeVisible();
  await expect(page.getByTestId('privacy-guide-content')).toBeVisible();
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page.getByTestId('home-tabbar')).toBeVisible();
});

test("a later launch sends the feed's first lists while the tree is on its way, each once", async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  const headline = page
    .getByTestId('putong-section')
    .filter({ has: page.getByTestId('news-item') })
    .first();
  await expect(headline).toBeVisible();
  await page.waitForLoadState('networkidle');

  // What the page sends and when the tree answers, in order.
  const events: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/') || r.method() === 'OPTIONS') return;
    const body = r.postData() ?? '';
    events.push(`${path} ${/"columnId":"(\d+)"/.exec(body)?.[1] ?? ''}`.trim());
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === COLUMN_TREE && r.request().method() === 'GET')
      events.push('tree answered');
  });
  await request.post(`${API}/__switch`, { data: { delay: { ms: 1500, path: COLUMN_TREE, times: 1 } } });
  await page.reload();
  await expect(headline).toBeVisible();

  const answered = events.indexOf('tree answered');
  const headlineList = `/api/app/app/contents/appGetPage/1/20 1004`;
  expect(answered).toBeGreaterThan(0);
  expect(events.indexOf(headlineList)).toBeGreaterThanOrEqual(0);
  expect(events.indexOf(headlineList)).toBeLessThan(answered);
  // Sent ahead and used: the section did not ask again.
  expect(events.filter((e) => e === headlineList)).toHaveLength(1);
  // The tree is asked for again only by the entry module, after its items have come.
  expect(events.slice(0, answered).filter((e) => e === COLUMN_TREE)).toHaveLength(1);
});

test('a first launch asks for the tree and the appearance beside the statistics, not after their answer', async ({
  page,
  request,
}) => {
  const events: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') && r.method() !== 'OPTIONS') events.push(path);
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === STATISTICS) events.push('statistics answered');
  });
  await request.post(`${API}/__switch`, { data: { delay: { ms: 1500, path: STATISTICS, times: 1 } } });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();

  const answered = events.indexOf('statistics answered');
  expect(answered).toBeGreaterThan(0);
  expect(events.slice(0, answered)).toEqual([GUEST_LOGIN, STATISTICS, COLUMN_TREE, APPEARANCE]);
});

test('the popups and the version check are asked for once the first news item is shown', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).tap();
  const item = page.getByTestId('news-item').first();
  await expect(item).toBeVisible();
  await page.waitForLoadState('networkidle');

  const events: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/') && r.method() !== 'OPTIONS') events.push(path);
  });
  const headlineList = '/api/app/app/contents/appGetPage/1/20';
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === headlineList) events.push('headline answered');
  });
  // The first screen's news list answers late: what the screen does not need waits for it.
  await request.post(`${API}/__switch`, { data: { delay: { ms: 1500, path: headlineList, times: 1 } } });
  await page.reload();
  await expect(item).toBeVisible();
  await expect.poll(() => events.includes('/api/app/app/popup/list')).toBe(true);
  await expect.poll(() => events.includes('/api/app/app/appVersion/check')).toBe(true);

  const answered = events.indexOf('headline answered');
  expect(answered).toBeGreaterThan(0);
  expect(events.indexOf('/api/app/app/popup/list')).toBeGreaterThan(answered);
  expect(events.indexOf('/api/app/app/appVersion/check')).toBeGreaterThan(answered);
});
