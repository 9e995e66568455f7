/*
 * Runs the real start-up against a scripted server that makes the first column tree request fail,
 * then checks that a later step fills the columns without a relaunch. One case recovers through a
 * sign-in, the other through a pull while a feed controller is already listening. The
 * configuration, session, navigator and preference store are shared, so they are rebuilt before
 * each case, and the stale tokens must be stored before initApp runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { completeLogin } from '../../account/login/loginService';
import {
  envelope,
  installRoutes,
  releaseAccountWorld,
  resetAccountWorld,
  signedInRoutes,
} from '../../account/testing/accountTestKit';
import { loadColumnTreeIfEmpty } from '../../common/column';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { resetFirstRunForTests } from '../../common/config/firstRun';
import { setDebugLogSink } from '../../platform/debugLog';
import { MemoryHistory, navigator } from '../../platform/navigator';
import type { MemoryPreferenceStore } from '../../platform/prefs';
import { PrefKeys, sessionStore } from '../../session';
import { RecommendController } from '../../news/recommend/RecommendController';
import { initApp } from './initApp';
import { wireNetHooks } from './netWiring';

const TREE = 'GET /api/app/app/column/getList';
const TREE_DATA = [
  { id: '1000', identification: 'home', title: '推荐', childColumn: [{ id: '1001', title: '要闻' }] },
  { id: '2000', identification: 'news', title: '新闻' },
];
const USER_TOKENS = { accessToken: 'user-acc', refreshToken: 'user-ref', expiresIn: 7200, unit: 'SECONDS' };

let store: MemoryPreferenceStore;
beforeEach(async () => {
  store = resetAccountWorld();
  resetAppConfigForTests();
  resetFirstRunForTests();
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/home' }]);
  setDebugLogSink(() => {});
  wireNetHooks();
  appConfig().setHasAgreen(true);
  // A user's session whose both tokens have expired since the last launch.
  await store.setString(PrefKeys.accessToken, 'stale-acc');
  await store.setString(PrefKeys.refreshToken, 'stale-ref');
  await store.setBool(PrefKeys.hasAgreedPrivacyPolicy, true);
});
afterEach(() => {
  releaseAccountWorld();
  resetAppConfigForTests();
});

/** The stand-in server: stale tokens get 4001, their refresh 401; the user's tokens get data. */
function expiredSessionServer(tree: () => ReturnType<typeof envelope> = () => envelope(200, TREE_DATA)) {
  // Judges each request by its own header, so one route answers 4001 to "stale-acc" and real data
  // once the sign-in has brought "user-acc".
  const fresh = (answer: ReturnType<typeof envelope>) => (req: { headers: Record<string, string> }) =>
    req.headers['x-access-token'] === 'user-acc' ? answer : envelope(4001, null, '访问令牌已过期');
  // The spread comes first so that the entries below it win over a signed-in route with the same
  // key.
  return installRoutes({
    ...Object.fromEntries(
      Object.entries(signedInRoutes).map(([k, v]) => [k, fresh(v as ReturnType<typeof envelope>)]),
    ),
    // tree() is called when a request arrives, not when the table is built, so a test can change
    // the answer between two requests.
    [TREE]: (req) => fresh(tree())(req),
    'GET /api/app/app/appearanceConf/getAppearanceConf': fresh(envelope(200, null)),
    'GET /api/auth/login/refreshToken': envelope(401, null, '登录已过期，请重新登录'),
    'POST /api/auth/login/sms': envelope(200, USER_TOKENS),
  });
}

describe('a launch whose column tree request fails', () => {
  it('with an expired refresh token ends with columns after the sign-in', async () => {
    const { requests } = expiredSessionServer();
    await initApp();
    expect(appConfig().columns).toEqual([]);

    await completeLogin(USER_TOKENS, false, { isMounted: () => true });
    // Polled, because the columns need not be in place yet when completeLogin resolves.
    await vi.waitFor(() =>
      expect(appConfig().columns.map((c) => c.identification)).toEqual(['home', 'news']),
    );
    expect(sessionStore().isGuest).toBe(false);
    // One request failed during start-up and one followed the sign-in.
    expect(requests.filter((r) => r.path.endsWith('/column/getList')).length).toBe(2);
  });

  it('after a blip, ends with columns after a pull, and the feed takes them', async () => {
    // Replaces the stale token, so the tree's 500 is the failure under test and no refresh is
    // involved.
    await store.setString(PrefKeys.accessToken, 'user-acc');
    let treeUp = false;
    const { requests } = expiredSessionServer(() =>
      treeUp ? envelope(200, TREE_DATA) : envelope(500, null, '服务繁忙'),
    );
    await initApp();
    expect(appConfig().columns).toEqual([]);
    // Created while the columns are still empty and never initialised again, so the later columns
    // have to reach this same instance.
    const feed = new RecommendController();
    feed.onInit();
    expect(feed.homeMissing).toBe(true);

    treeUp = true;
    // Two pulls at once make one request.
    const [a, b] = await Promise.all([loadColumnTreeIfEmpty(), loadColumnTreeIfEmpty()]);
    expect([a, b]).toEqual([true, true]);
    // The failed start-up request plus one shared by both pulls makes two; separate requests would
    // make three.
    expect(requests.filter((r) => r.path.endsWith('/column/getList')).length).toBe(2);
    // The feed shows the children of the "home" column, not the top-level titles.
    expect(feed.columns.map((c) => c.title)).toEqual(['要闻']);
    expect(await loadColumnTreeIfEmpty()).toBe(true);
    // With columns present the call answers true without asking the server, so the count stays at
    // two.
    expect(requests.filter((r) => r.path.endsWith('/column/getList')).length).toBe(2);
    feed.onClose();
  });
});
