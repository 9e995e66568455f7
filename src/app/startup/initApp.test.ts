/*
 * Drives initApp and main against a recorded fake of the net module and an in-memory preference
 * store. The fake notes each call before it waits or answers, so a test can tell the order of
 * sending from the order in which answers are applied. Holding one path back shows which later
 * steps wait for it. State lives in module-wide stores, so each case begins as a new launch with
 * empty preferences and a working set of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { version } from '../../../package.json';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { resetFirstRunForTests } from '../../common/config/firstRun';
import { parseJson } from '../../records/json';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { setDebugLogSink } from '../../platform/debugLog';
import { PrefKeys } from '../../session/prefKeys';
import { resetSessionStore, sessionStore } from '../../session/sessionStore';
import { initApp } from './initApp';
import { main } from './main';

// A stand-in server for the start-up requests; every call is recorded in order.
const net = vi.hoisted(() => ({
  calls: [] as string[],
  answers: new Map<string, string | Error>(),
  /** Paths whose answer waits for this promise. */
  held: new Map<string, Promise<void>>(),
  hooks: null as null | Record<string, unknown>,
}));

// Vitest moves this call above the imports, which is why the state it uses is created with
// vi.hoisted; an ordinary constant would not be initialised yet.
vi.mock('../../net', () => {
  const client = (method: string) => async (path: string) => {
    net.calls.push(`${method} ${path}`);
    // The call is already recorded here, so a held request counts as sent. A path without a hold
    // awaits undefined and goes straight on.
    await net.held.get(path);
    const a = net.answers.get(path);
    // A path without an answer fails like a network error, so a request the test did not plan for
    // cannot pass as a success.
    if (a === undefined || a instanceof Error) throw a ?? new Error(`no answer for ${path}`);
    return { data: parseJson(a) };
  };
  const api = { get: client('GET'), post: client('POST') };
  return {
    appApiClient: () => api,
    authApiClient: () => api,
    setNetHooks: (h: Record<string, unknown>) => {
      // Merged rather than replaced, so hooks set in several calls add up to one object.
      net.hooks = { ...net.hooks, ...h };
    },
  };
});

// The feed's lists sent ahead have tests of their own; here start-up runs without them.
vi.mock('../../news/recommend/warmStart', () => ({
  startFeedWarmLoads: async () => null,
  settleFeedWarmLoads: () => undefined,
}));

const GUEST = '/app/guestLogin';
const STATS = '/app/personalCenter/statistics';
const TREE = '/app/column/getList';
const APPEARANCE = '/app/appearanceConf/getAppearanceConf';
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a random UUID.
 */
const UUID4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let prefs: MemoryPreferenceStore;

/**
 * Clears what lives in memory but leaves the preference store alone, so calling it in the middle
 * of a test acts as closing and reopening the app with its stored data.
 */
function newLaunch() {
  resetAppConfigForTests();
  resetSessionStore();
  resetFirstRunForTests();
  // Emptied in place, so the array stays the same object.
  net.calls.length = 0;
}

beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  newLaunch();
  net.hooks = null;
  net.held.clear();
  net.answers = new Map<string, string | Error>([
    [GUEST, '{"accessToken":"GA","refreshToken":"GR","expiresIn":7200}'],
    [STATS, '{"userId":"g1","nickName":"游客","userFlag":0}'],
    [
      TREE,
      '[{"id":"1000","identification":"home","title":"推荐"},{"id":"2000","identification":"news","title":"新闻"}]',
    ],
    [APPEARANCE, 'null'],
  ]);
  setDebugLogSink(() => {});
});

afterEach(() => {
  resetAppConfigForTests();
});

describe('initApp', () => {
  it('first launch: identity, guest login with its statistics, then tree and appearance', async () => {
    await initApp();
    const c = appConfig();
    expect(c.deviceNo).toMatch(UUID4);
    expect([c.appName, c.appVersion, c.channelNo]).toEqual(['Lumora', version, 'huawei']);
    expect(c.buildNumber).toMatch(/^\d+$/);
    // The guest login's own statistics serve start-up: they are not asked for twice.
    expect(net.calls).toEqual([`POST ${GUEST}`, `GET ${STATS}`, `GET ${TREE}`, `GET ${APPEARANCE}`]);
    expect(await prefs.getString(PrefKeys.accessToken)).toBe('GA');
    expect(await prefs.getString(PrefKeys.refreshToken)).toBe('GR');
    // The stored flag is true for a guest, the reverse of the server's userFlag, where the guest's
    // statistics carry 0 and a user's carry 1.
    expect(await prefs.getBool(PrefKeys.userFlag)).toBe(true);
    expect(sessionStore().isGuest).toBe(true);
    expect(c.columns.map((n) => n.identification)).toEqual(['home', 'news']);
    expect(c.isFirstOpen).toBe(true);
  });

  it('first launch: the tree and the appearance go out beside the statistics, whose answer is still applied first', async () => {
    // The promise's executor runs at once, so the release function is set before initApp starts;
    // the exclamation mark tells the compiler so.
    let releaseStats!: () => void;
    net.held.set(STATS, new Promise<void>((r) => (releaseStats = r)));
    const done = initApp();
    // Sent while the statistics have not answered.
    await vi.waitFor(() =>
      expect(net.calls).toEqual([`POST ${GUEST}`, `GET ${STATS}`, `GET ${TREE}`, `GET ${APPEARANCE}`]),
    );
    // Gives the tree and appearance answers time to arrive. Without the pause the two checks below
    // could pass merely because nothing had come back yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(appConfig().columns).toEqual([]);
    expect(appConfig().appearanceTimer).toBeNull();
    releaseStats();
    await done;
    expect(sessionStore().personalStatistics?.userId).toBe('g1');
    expect(appConfig().columns.map((n) => n.identification)).toEqual(['home', 'news']);
  });

  it('second launch: the stored session is restored without a guest login, with a new device number', async () => {
    await initApp();
    const firstDevice = appConfig().deviceNo;
    // The preferences survive this, so the next initApp finds the guest's token from the first
    // run.
    newLaunch();
    // The restored session now reports a user, and isGuest below follows this answer rather than
    // the guest flag stored by the first launch.
    net.answers.set(STATS, '{"userId":"u1","userFlag":1}');
    await initApp();
    // The statistics go last here, while a first launch asks for them straight after the guest
    // login.
    expect(net.calls).toEqual([`GET ${TREE}`, `GET ${APPEARANCE}`, `GET ${STATS}`]);
    expect(appConfig().deviceNo).not.toBe(firstDevice);
    expect(appConfig().isFirstOpen).toBe(false);
    expect(sessionStore().isGuest).toBe(false);
  });

  it.each([
    ['a stored guest flag', true, true],
    ['no stored flag', null, false],
  ])(
    'with an empty stored token and %s, the session is restored, not renewed',
    async (_case, flag, guest) => {
      await prefs.setString(PrefKeys.accessToken, '');
      if (flag !== null) await prefs.setBool(PrefKeys.userFlag, flag);
      // With the statistics failing, isGuest can only come from the stored flag, or from its
      // default when there is none.
      net.answers.set(STATS, new Error('offline'));
      await initApp();
      expect(net.calls).not.toContain(`POST ${GUEST}`);
      expect(sessionStore().isGuest).toBe(guest);
    },
  );

  it('goes on with an empty tree when the tree request fails', async () => {
    net.answers.set(TREE, new Error('Network Error'));
    await initApp();
    expect(appConfig().columns).toEqual([]);
    // The appearance request still goes out although the tree failed. Only the last two calls are
    // compared, because the guest login and its statistics come before them.
    expect(net.calls.slice(-2)).toEqual([`GET ${TREE}`, `GET ${APPEARANCE}`]);
  });

  it('sends tree, appearance and statistics together, and applies them in that order', async () => {
    await prefs.setString(PrefKeys.accessToken, 'UA');
    net.answers.set(STATS, '{"userId":"u1","userFlag":1}');
    let releaseTree!: () => void;
    net.held.set(TREE, new Promise<void>((r) => (releaseTree = r)));
    const done = initApp();
    await vi.waitFor(() => expect(net.calls).toEqual([`GET ${TREE}`, `GET ${APPEARANCE}`, `GET ${STATS}`]));
    // The statistics have answered, but nothing after the tree is applied before it.
    await new Promise((r) => setTimeout(r, 10));
    // Still null although the statistics were answered at once: their result waits for the held
    // tree.
    expect(sessionStore().personalStatistics).toBeNull();
    expect(appConfig().appearanceTimer).toBeNull();
    releaseTree();
    await done;
    expect(appConfig().columns.map((n) => n.identification)).toEqual(['home', 'news']);
    expect(sessionStore().personalStatistics?.userId).toBe('u1');
    expect(sessionStore().isGuest).toBe(false);
  });
});

describe('main', () => {
  it('wires the net hooks to the session and the identity, then attaches the root', async () => {
    const runRootApp = vi.fn();
    net.answers.set(TREE, new Error('Network Error'));
    await main({ runRootApp });
    // Polled, since the root may be attached after main has resolved.
    await vi.waitFor(() => expect(runRootApp).toHaveBeenCalledTimes(1));
    const hooks = net.hooks as {
      identity(): { channelNo: string | null; deviceNo: string | null; appVersion: string | null };
      isGuest(): boolean;
    };
    expect(hooks.identity()).toEqual({
      channelNo: 'huawei',
      deviceNo: appConfig().deviceNo,
      appVersion: version,
    });
    expect(hooks.isGuest()).toBe(true);
    // The hooks read the session when they are called, so a change after the wiring shows in the
    // next answer.
    sessionStore().setGuest(false);
    expect(hooks.isGuest()).toBe(false);
    // Sorted, so the order of wiring does not matter, but adding or dropping a hook fails the
    // check.
    expect(Object.keys(net.hooks!).sort()).toEqual([
      'cacheLoginTokens',
      'identity',
      'isGuest',
      'restartAtLogin',
      'sessionTicket',
      'switchToGuest',
    ]);
  });

  it.each([
    ['a first launch', false, `POST ${GUEST}`],
    ['a stored session', true, `GET ${TREE}`],
  ])(
    "on %s the root view's code is asked for only once start-up's first request is sent",
    async (_case, stored, firstCall) => {
      if (stored) await prefs.setString(PrefKeys.accessToken, 'UA');
      const asked: string[][] = [];
      const loadRootApp = vi.fn(async () => {
        // Copies the calls made so far; keeping the array itself would also show requests sent
        // later and hide a load that came too early.
        asked.push([...net.calls]);
      });
      await main({ runRootApp: vi.fn(), loadRootApp });
      await vi.waitFor(() => expect(loadRootApp).toHaveBeenCalledTimes(1));
      // Had the root's code been asked for before the first request, the copy would be empty and
      // this entry undefined.
      expect(asked[0][0]).toBe(firstCall);
    },
  );

  it('still attaches the root when the guest login is refused', async () => {
    const runRootApp = vi.fn();
    net.answers.set(GUEST, new Error('refused'));
    net.answers.set(STATS, new Error('401'));
    await main({ runRootApp });
    await vi.waitFor(() => expect(runRootApp).toHaveBeenCalledTimes(1));
    // The refused login leaves no token, yet the session still counts as a guest's and the root is
    // attached.
    expect(sessionStore().isGuest).toBe(true);
  });
});
