/**
 * An answer asked under one session that arrives after the session changed writes nothing in
 * the next: the real session, request layer, hooks, action store and login service against a
 * fake server that holds one answer back until after the change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  completeLogin,
  setPushAliasBinding,
  signOut,
  unbindPushAliasOnSessionEnd,
} from '../../account/login/loginService';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { actionStore, resetActionStore, toggleLike } from '../../community/action';
import { clearActionsOnUserChange } from '../../community/action/sessionWatch';
import { appApiClient, authApiClient, resetApiClients } from '../../net/clients';
import { resetNetHooks, setNetHooks } from '../../net/hooks';
import { deferred, envelope, installFakeServer, type FakeRequest } from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { MemoryPreferenceStore, prefs, setPreferenceStore } from '../../platform/prefs';
import { dismissToast } from '../../platform/toast';
import type { AuthTokens } from '../../records/user';
import {
  loadPersonalStatistics,
  loadUserInfo,
  PrefKeys,
  resetSessionStore,
  sessionStore,
} from '../../session';
import { cancelPendingLogin } from '../../session/loginRoutes';
import { LiveRoomPageState } from '../../videoLive/live/LiveRoomPage';
import { fetchVoicePostPage } from '../../community/voice/post/service';
import type { VoicePostQuery } from '../../community/voice/post/records';
import { wireNetHooks } from './netWiring';

const API = '/api/app/app';
const GUEST_LOGIN = '/api/auth/app/guestLogin';
const REFRESH = '/api/auth/login/refreshToken';
const STATS = `${API}/personalCenter/statistics`;
const USER = `${API}/userInfo`;
const LIKE = `${API}/userLikes`;
const CHECK_PWD = `${API}/liveRoom/checkPwd`;
const POSTS = `${API}/peopleVoice/page/1/10`;
const ROOM_INFO = `${API}/liveRoom/getInfo`;
/** Answered 4001 for the tokens that have expired. */
const EXPIRED = `${API}/expired`;
/**
 * The first token of A and the stored guest token count as expired. Their successors 'a-acc-2' and
 * 'g-acc' do not, so a request re-sent after a renewal gets 'fresh' and not another 4001.
 */
const EXPIRED_TOKENS = new Set(['a-acc', 'g-old']);
/** Always answered 5001: the account is signed in elsewhere. */
const ELSEWHERE = '/api/auth/elsewhere';
/** Answered 5001 for A's first token (a session the server ended), else with the token it saw. */
const WAS = `${API}/was`;
/**
 * Kept as a function so that a case can make the renewal itself fail; beforeEach puts back the
 * answer with A's second pair of tokens.
 */
let refreshAnswer: () => ReturnType<typeof envelope>;

/** Who each access token is; a guest is anyone else. */
const USERS: Record<string, { id: string; name: string }> = {
  'a-acc': { id: 'A', name: '甲' },
  'a-acc-2': { id: 'A', name: '甲' },
  'b-acc': { id: 'B', name: '乙' },
};
const tokens = (accessToken: string, refreshToken: string): AuthTokens =>
  ({ accessToken, refreshToken, expiresIn: 7200, unit: 'SECONDS' }) as AuthTokens;

let requests: FakeRequest[];
/**
 * One answer at most is held at a time. The server sets `sent` when the request arrives and only
 * then puts a working `release` in place.
 */
let held: { path: string; release: () => void; sent: boolean } | null;
let aliasOps: string[];
let stops: (() => void)[];

/** Holds back the answer of the next request to `path` until `release` (once it was sent). */
function holdNext(path: string) {
  held = { path, release: () => {}, sent: false };
  // Hands out the live object, not its fields: `release` is still a no-op at this point, so call
  // it as `hold.release()`, and only after `hold.sent` has turned true. An earlier call does
  // nothing and the answer would stay held.
  return { hold: held };
}

function serve(): void {
  ({ requests } = installFakeServer(async (req) => {
    const h = held;
    // `sent` is set before the wait, so only the first request to the path is held and later ones
    // to the same path are answered at once.
    if (h && !h.sent && req.path === h.path) {
      const gate = deferred();
      h.release = () => gate.resolve();
      h.sent = true;
      await gate.promise;
    }
    // The answer depends on the token the request was signed with, not on the present session: a
    // statistics answer held while B signs in still carries A's name.
    const token = req.headers['x-access-token'] ?? '';
    const user = USERS[token];
    switch (req.path) {
      case GUEST_LOGIN:
        return envelope(200, tokens('g-acc', 'g-ref'));
      case REFRESH:
        return refreshAnswer();
      case WAS:
        return token === 'a-acc' ? envelope(5001) : envelope(200, { token });
      case STATS:
        return envelope(200, user ? { userId: user.id, nickName: user.name, userFlag: 1 } : { userFlag: 0 });
      case USER:
        return user ? envelope(200, { id: user.id, nickName: user.name }) : envelope(500, '游客');
      case LIKE:
        return envelope(200, true);
      case CHECK_PWD:
      case ROOM_INFO:
        // Only the password 'pw' is granted; the other path sharing this branch returns the room
        // itself.
        return req.path === CHECK_PWD
          ? envelope(200, (req.body as { roomPwd?: string }).roomPwd === 'pw')
          : envelope(200, { id: 'r1', title: '直播间', chatAllowd: 1 });
      case POSTS:
        // Only a signed-in user gets the liked post, so a late answer to A has a like that could
        // leak into the next session's action store.
        return envelope(200, { records: user ? [{ id: 'p1', isLikes: true, likesNum: 5 }] : [], total: 1 });
      case EXPIRED:
        return EXPIRED_TOKENS.has(token) ? envelope(4001) : envelope(200, 'fresh');
      case ELSEWHERE:
        return envelope(5001, null, '账号已在别处登录');
      default:
        return envelope(200, []);
    }
  }));
}

/** Lets every answer and what follows it run (the fake server answers at once). */
async function settle(): Promise<void> {
  // Each zero timeout starts a new task, after the promise callbacks already queued. Twenty rounds
  // leave room for chains in which one answer triggers the next request. This needs real timers.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  resetSessionStore();
  resetActionStore();
  resetAppConfigForTests();
  // With consent given, a lost session leads to the login page; without it restartForLostSession
  // would go to the basic-mode page and the login page checks below would fail.
  appConfig().setHasAgreen(true);
  appConfig().setColumns([{ id: 'c' } as never], new Map());
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/home' }]);
  dismissToast();
  wireNetHooks();
  aliasOps = [];
  setPushAliasBinding({
    bind: (id) => void aliasOps.push(`bind ${id}`),
    unbind: () => void aliasOps.push('unbind'),
  });
  stops = [clearActionsOnUserChange(), unbindPushAliasOnSessionEnd()];
  held = null;
  refreshAnswer = () => envelope(200, tokens('a-acc-2', 'a-ref-2'));
  serve();
});
afterEach(() => {
  stops.forEach((stop) => stop());
  setPushAliasBinding(null);
  setNetTransport(null);
  cancelPendingLogin();
  navigator.reset();
});

/**
 * Stands for a page that asked for the login but is no longer on top. The case that expects the
 * login page to be closed passes navigator.askingPage() instead.
 */
const onOtherPage = { isOnTop: () => false };

/** The sessions a case starts in. */
const initial = {
  async userA() {
    await completeLogin(tokens('a-acc', 'a-ref'), false, onOtherPage);
    await settle();
    // Drops the 'bind A' of the set-up login, so the alias state shows only what the change under
    // test did.
    aliasOps.length = 0;
  },
  // Written straight into the preferences, with no guest login request, so the session starts on
  // the expired 'g-old' and the request log holds only what the case itself causes.
  async guest() {
    await prefs().setString(PrefKeys.accessToken, 'g-old');
    await prefs().setString(PrefKeys.refreshToken, 'g-old-r');
    sessionStore().setGuest(true);
  },
};

/** The changes of session. */
const changes = {
  logout: () => signOut(),
  login: () => completeLogin(tokens('b-acc', 'b-ref'), false, onOtherPage),
  'a 5001 guest switch': () =>
    authApiClient()
      .get('/elsewhere')
      .catch(() => undefined),
};
type Change = keyof typeof changes;

/** The requests whose answer writes session state, each sent under the starting session. */
const inFlight = {
  'token renewal': { path: REFRESH, ask: () => appApiClient().get('/app/expired') },
  'guest login of a guest renewal': { path: GUEST_LOGIN, ask: () => appApiClient().get('/app/expired') },
  statistics: { path: STATS, ask: () => loadPersonalStatistics() },
  'user record': { path: USER, ask: () => loadUserInfo() },
  'a like': { path: LIKE, ask: () => toggleLike('post', 'p1', { liked: false, likeCount: 3 }) },
  'a post list carrying the like': {
    path: POSTS,
    ask: () => fetchVoicePostPage({} as VoicePostQuery, 1, 10),
  },
};
type InFlight = keyof typeof inFlight;

/** What the session holds: stored tokens and flag, memory, the action store and the push alias. */
async function sessionState() {
  // Reads the stored values as well as the memory, so a late answer that touches only one of them
  // still shows up as a difference.
  const s = sessionStore();
  return {
    access: await prefs().getString(PrefKeys.accessToken),
    refresh: await prefs().getString(PrefKeys.refreshToken),
    storedGuestFlag: await prefs().getBool(PrefKeys.userFlag),
    isGuest: s.isGuest,
    statisticsName: s.personalStatistics?.nickName ?? null,
    userId: s.userInfo?.id ?? null,
    liked: actionStore().state('post', 'p1').liked,
    alias: aliasOps.at(-1) ?? null,
  };
}

describe('an answer asked before a change of session, answered after it', () => {
  const table: [InFlight, keyof typeof initial, Change[]][] = [
    ['token renewal', 'userA', ['logout', 'login', 'a 5001 guest switch']],
    ['guest login of a guest renewal', 'guest', ['login']],
    ['statistics', 'userA', ['logout', 'login', 'a 5001 guest switch']],
    ['statistics', 'guest', ['login']],
    ['user record', 'userA', ['logout', 'login', 'a 5001 guest switch']],
    ['a like', 'userA', ['logout', 'login', 'a 5001 guest switch']],
    ['a post list carrying the like', 'userA', ['logout', 'login', 'a 5001 guest switch']],
  ];
  // Each row is spread over its changes: the seven rows give 3 + 1 + 3 + 1 + 3 + 3 + 3 = 17 cases.
  const cases = table.flatMap(([what, start, list]) => list.map((change) => [what, start, change] as const));

  it.each(cases)(
    '%s (%s) against %s leaves the state the change alone gives',
    async (what, start, change) => {
      // The first pass makes the change with nothing in flight, and its end state becomes the
      // expectation, so no case has to spell out its own values.
      await initial[start]();
      await changes[change]();
      await settle();
      const expected = await sessionState();

      // The same again, with the answer on its way across the change.
      beforeEachAgain();
      await initial[start]();
      const { path, ask } = inFlight[what];
      const { hold } = holdNext(path);
      // The old session's request may well be rejected after the change; only the state it leaves
      // behind matters here.
      const asked = Promise.resolve(ask()).catch(() => undefined);
      // The request must have reached the server before the session changes. Sent later, it would
      // carry the new session's token and the case would prove nothing.
      await waitUntil(() => hold.sent);
      await changes[change]();
      hold.release();
      await asked;
      await settle();
      expect(await sessionState()).toEqual(expected);
    },
  );
});

/**
 * Leaves the net hooks, the app config and the alias binding from beforeEach in place. The hooks
 * call sessionStore() at each use and the binding reads the `aliasOps` variable, so both work with
 * the fresh state.
 */
function beforeEachAgain(): void {
  // The old watches have to go first, or they could go on reacting beside the new ones.
  stops.forEach((stop) => stop());
  resetApiClients();
  setPreferenceStore(new MemoryPreferenceStore());
  resetSessionStore();
  resetActionStore();
  cancelPendingLogin();
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/home' }]);
  aliasOps = [];
  stops = [clearActionsOnUserChange(), unbindPushAliasOnSessionEnd()];
  held = null;
  serve();
}

async function waitUntil(done: () => boolean): Promise<void> {
  // Gives up after 200 rounds and fails on the next line, so a request that never goes out is
  // reported here and does not leave the case hanging on its gate.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}

describe('after a change of session', () => {
  it.each<Change>(['logout', 'a 5001 guest switch', 'login'])(
    'binds no alias for a user record of the earlier login answered after %s',
    async (change) => {
      const { hold } = holdNext(USER);
      // The login resolves while its user record is still held, which leaves room for the session
      // to change before A's id is known.
      await completeLogin(tokens('a-acc', 'a-ref'), false, onOtherPage);
      await waitUntil(() => hold.sent);
      await changes[change]();
      hold.release();
      await settle();
      expect(aliasOps).not.toContain('bind A');
      // In the login case B's own user record is not held, because the hold was used up by A's
      // request, so 'bind B' is the last operation. The other two changes end with the alias
      // unbound.
      expect(aliasOps.at(-1)).toBe(change === 'login' ? 'bind B' : 'unbind');
    },
  );

  it('a room entered as a guest is checked again for the user who signed in inside it', async () => {
    await initial.guest();
    const room = new LiveRoomPageState('r1', 'pw', '2');
    const { hold } = holdNext(CHECK_PWD);
    room.start();
    await waitUntil(() => hold.sent);
    // B signs in while the guest's password check is still unanswered, so the room must ask again
    // with B's token and ignore the first answer.
    await changes.login();
    hold.release();
    await settle();
    const checks = requests.filter((r) => r.path === CHECK_PWD);
    expect(checks.map((r) => r.headers['x-access-token'])).toEqual(['g-old', 'b-acc']);
    // The guest's late grant is dropped; the user's own check lets the room in, once.
    expect(room.grants).toBe(1);
    expect(room.room?.title).toBe('直播间');
    room.close();
  });

  // The user id becomes known only when the record arrives. That step from no id to 'B' must not
  // count as a change of user, or it would clear the like just made and its count of 3 + 1 = 4.
  it('a like made right after signing in survives the user record that comes later', async () => {
    const { hold } = holdNext(USER);
    await completeLogin(tokens('b-acc', 'b-ref'), false, onOtherPage);
    await waitUntil(() => hold.sent);
    expect(await toggleLike('post', 'p1', { liked: false, likeCount: 3 })).toBe('done');
    hold.release();
    await settle();
    expect(sessionStore().userInfo?.id).toBe('B');
    expect(actionStore().state('post', 'p1')).toMatchObject({ liked: true, likeCount: 4 });
  });
});

describe('5001 and renewals, with the real guest switch', () => {
  const paths = () => navigator.stack.map((e) => e.path);
  const guestLogins = () => requests.filter((r) => r.path === GUEST_LOGIN);
  // Polls because the login page opens some time after the switch itself has finished.
  const loginPageShown = () => vi.waitFor(() => expect(paths().at(-1)).toBe('/login'), { timeout: 2000 });

  it('switches again, and opens the login page again, at a second 5001 after signing in anew', async () => {
    await initial.userA();
    await changes['a 5001 guest switch']();
    await loginPageShown();
    expect(sessionStore().isGuest).toBe(true);
    // The login page is on top and is named as the asking page, so completing the login closes it
    // and leaves only '/home'.
    await completeLogin(tokens('b-acc', 'b-ref'), false, navigator.askingPage());
    expect(paths()).toEqual(['/home']);
    expect(sessionStore().isGuest).toBe(false);

    await changes['a 5001 guest switch']();
    // Two in total, one for each 5001: the first switch must not suppress a later one once
    // somebody has signed in between.
    expect(guestLogins()).toHaveLength(2);
    expect(sessionStore().isGuest).toBe(true);
    expect(await prefs().getString(PrefKeys.accessToken)).toBe('g-acc');
    await loginPageShown();
  });

  it('a login made while a 5001 guest switch runs stays signed in, without the login page', async () => {
    await initial.userA();
    // A spy in place of the real hook catches any attempt to open the login page, even one whose
    // navigation would come later.
    const restartAtLogin = vi.fn();
    setNetHooks({ restartAtLogin });
    const { hold } = holdNext(GUEST_LOGIN);
    // Not awaited yet, since the guest login inside it is held until B has signed in.
    const switching = changes['a 5001 guest switch']();
    await waitUntil(() => hold.sent);
    await completeLogin(tokens('b-acc', 'b-ref'), false, onOtherPage);
    hold.release();
    await switching;
    await settle();
    expect(await prefs().getString(PrefKeys.accessToken)).toBe('b-acc');
    expect(sessionStore().isGuest).toBe(false);
    expect(restartAtLogin).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, 'resent' | 'switched' | 'login page']>([
    [
      'signed before a renewal that has finished is re-sent with the new token',
      async () => {
        const { hold } = holdNext(WAS);
        const late = appApiClient().get('/app/was');
        await waitUntil(() => hold.sent);
        // The held request was signed with 'a-acc'. This one gets a 4001 and renews to 'a-acc-2',
        // so when the first is released its 5001 concerns a token already replaced, and sending it
        // again returns { token: 'a-acc-2' }.
        await appApiClient().get('/app/expired');
        hold.release();
        return late;
      },
      'resent',
    ],
    [
      'answered while a renewal runs waits for it and is re-sent',
      async () => {
        const { hold } = holdNext(REFRESH);
        const expired = appApiClient().get('/app/expired');
        await waitUntil(() => hold.sent);
        // Still signed with 'a-acc', because the renewal is held, so it gets its 5001 at once and
        // has to wait for the new token.
        const answered = appApiClient().get('/app/was');
        await waitUntil(() => requests.some((r) => r.path === WAS));
        hold.release();
        await expired;
        return answered;
      },
      'resent',
    ],
    ['for the current token switches to a guest', () => appApiClient().get('/app/was'), 'switched'],
    [
      "for a renewal's own request goes to the login page",
      () => {
        // The renewal request itself is refused, so there is no newer token to retry with; this
        // path opens the login page without a guest login.
        refreshAnswer = () => envelope(5001);
        return appApiClient().get('/app/expired');
      },
      'login page',
    ],
  ])('a 5001 %s', async (_case, run, outcome) => {
    await initial.userA();
    const result = await run().then(
      (r) => (r as { data: unknown }).data,
      () => 'failed',
    );
    if (outcome === 'resent') {
      expect(result).toEqual({ token: 'a-acc-2' });
      expect(guestLogins()).toHaveLength(0);
      expect(sessionStore().isGuest).toBe(false);
      expect(paths()).toEqual(['/home']);
    } else {
      expect(result).toBe('failed');
      // Both remaining outcomes end on the login page, so the number of guest logins is what tells
      // them apart: one for 'switched', none for 'login page'.
      expect(guestLogins()).toHaveLength(outcome === 'switched' ? 1 : 0);
      await loginPageShown();
    }
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a guest renewal', () => appApiClient().get('/app/expired')],
    ['a 5001 guest switch', () => changes['a 5001 guest switch']()],
  ])('marks the guest login and the statistics of %s as its own', async (_case, run) => {
    await initial.guest();
    await run();
    await settle();
    const own = requests.filter((r) => r.path === GUEST_LOGIN || r.path === STATS);
    // The exact list also rules out a second guest login and a repeated statistics request.
    expect(own.map((r) => r.path)).toEqual([GUEST_LOGIN, STATS]);
    expect(own.every((r) => r.config.extra?.renewal === true)).toBe(true);
  });
});
