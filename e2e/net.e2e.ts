/*
 * Runs the app against a local API server and judges its network behaviour mostly from that
 * server's request log, read through Playwright's `request` fixture. Tests change the server's
 * behaviour with `__switch` and then load the page, so the order of those two steps matters. The
 * server is shared state, hence the reset around each test.
 */
import { expect, test } from '@playwright/test';
import { seen, settled, waitFor } from './support/serverLog';

const API = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 3100}`;
const GUEST_LOGIN = '/api/auth/app/guestLogin';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});
test.afterEach(async ({ request }) => {
  await request.post(`${API}/__reset`);
});

test("the app's signed requests pass the server's check", async ({ page, request }) => {
  await page.goto('/');
  await waitFor(request, (r) => r.path === GUEST_LOGIN && r.code === 200);
  // The requests after the guest login carry its token.
  const log = await waitFor(request, (r) => r.path !== GUEST_LOGIN && r.code === 200);
  const api = log.filter((r) => r.path.startsWith('/api/'));
  for (const r of api) {
    // Comparing a pair that includes the path makes a failure name the request that was refused.
    expect([r.path, r.refused]).toEqual([r.path, null]);
    expect(r.headers).toMatchObject({ loginSource: '5', signed: true });
    expect(r.headers.appId).not.toBeNull();
    // The header counts seconds, so the clock is divided by 1000; a millisecond value would miss
    // the 60-second window by far.
    expect(Math.abs(Number(r.headers.timestamp) - Date.now() / 1000)).toBeLessThan(60);
  }
  // The first launch has no token yet: the guest login goes out with an empty one.
  expect(api.find((r) => r.path === GUEST_LOGIN)!.headers.accessToken).toBe('empty');
  expect(api.filter((r) => r.path !== GUEST_LOGIN).every((r) => r.headers.accessToken === 'present')).toBe(
    true,
  );
});

test('a stale token is renewed and the request sent again', async ({ page, request }) => {
  await page.goto('/');
  await waitFor(request, (r) => r.path === GUEST_LOGIN && r.code === 200);
  await settled(request);
  await request.post(`${API}/__switch`, { data: { expireTokens: 'access' } });
  // Log ids grow with each request, so a greater id means the entry came after this point, that
  // is, after the tokens were expired.
  const mark = Math.max(...(await seen(request)).map((r) => r.id));

  // A relaunch restores the stored (now stale) session.
  await page.reload();
  const expired = await waitFor(request, (r) => r.id > mark && r.code === 4001);
  const first = expired.find((r) => r.id > mark && r.code === 4001)!;
  // The same path under a higher id with code 200 is the repeated request.
  const after = await waitFor(request, (r) => r.id > first.id && r.path === first.path && r.code === 200);
  const later = after.filter((r) => r.id > mark);
  expect(later.every((r) => r.refused === null || r.code === 4001)).toBe(true);
  // The guest session renews by a fresh guest login, before the request goes out again.
  const renewal = later.find((r) => r.path === GUEST_LOGIN && r.id > first.id);
  expect(renewal?.code).toBe(200);
  // The ids must rise from the expired request to the login to the repeat, for example 10, 12, 13.
  expect(later.find((r) => r.id > renewal!.id && r.path === first.path)?.code).toBe(200);
});

test("a server error shows the server's message", async ({ page, request }) => {
  // Set before the page loads, because the column list is requested during startup.
  await request.post(`${API}/__switch`, {
    data: {
      answer: { code: 500, msg: '服务繁忙，请稍后再试', path: '/api/app/app/column/getList', times: 1 },
    },
  });
  await page.goto('/');
  await expect(page.getByText('服务繁忙，请稍后再试')).toBeVisible();
});
