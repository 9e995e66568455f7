/*
 * Runs the session functions against an in-memory preference store and a scripted server. A test
 * sets the answer for a method and path, calls a loader or a session switch, then compares the
 * returned value, the session store, the stored preferences and the order of requests. Both API
 * clients are replaced by one `answer` function, so their requests land in a single list.
 * Preferences, session, answers and captured debug log are renewed before each test, since the
 * session store is a module-wide singleton.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../records/json';
import type { AuthTokens } from '../records/user';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/prefs';
import { setDebugLogSink } from '../platform/debugLog';
import { PrefKeys } from './prefKeys';
import {
  cacheLoginTokens,
  hasNoStoredTokens,
  loadPersonalStatistics,
  loadRoleColumns,
  loadUserInfo,
  resetSessionStore,
  restoreGuestFlag,
  sessionStore,
  switchToGuest,
} from './sessionStore';

// The server as the session sees it: each path answers with the envelope's data, or rejects.
type Answer = unknown | Error;
/**
 * Keyed by method and path exactly as requested, for example 'GET /app/userInfo'. Text is parsed
 * as JSON, an Error becomes a rejection, and a path without an entry rejects too.
 */
const answers = new Map<string, Answer>();
const calls: string[] = [];

function answer(method: string, path: string): Promise<{ data: unknown }> {
  // Recorded before the lookup, so a request that fails is listed as well.
  calls.push(`${method} ${path}`);
  const a = answers.get(`${method} ${path}`);
  if (a === undefined) return Promise.reject(new Error(`no answer for ${path}`));
  if (a instanceof Error) return Promise.reject(a);
  // Text goes through the app's own `parseJson` so that 0 and 0.0 can stay distinct; `JSON.parse`
  // would give the number 0 for both, and the 0.0 case below could not be told apart.
  return Promise.resolve({ data: typeof a === 'string' ? parseJson(a) : a });
}

// The factory is lifted above the imports, yet it may use `answer` and the maps behind it, because
// they are touched only when a request is made. Request options such as `extra` are ignored here.
vi.mock('../net', () => ({
  appApiClient: () => ({ get: (p: string) => answer('GET', p), post: (p: string) => answer('POST', p) }),
  authApiClient: () => ({ get: (p: string) => answer('GET', p), post: (p: string) => answer('POST', p) }),
}));

const STATS = '/app/personalCenter/statistics';
const GUEST = '/app/guestLogin';
let store: MemoryPreferenceStore;
let log: string[];

function tokens(accessToken: string | null, refreshToken: string | null): AuthTokens {
  return { accessToken, refreshToken, expiresIn: null, unit: null } as AuthTokens;
}

beforeEach(() => {
  answers.clear();
  calls.length = 0;
  store = new MemoryPreferenceStore();
  setPreferenceStore(store);
  resetSessionStore();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

describe('hasNoStoredTokens', () => {
  it.each([
    [null, null, true],
    ['a', null, false],
    [null, 'r', false],
    ['', null, false],
  ])('access %j, refresh %j: %s', async (access, refresh, expected) => {
    if (access !== null) await store.setString(PrefKeys.accessToken, access);
    if (refresh !== null) await store.setString(PrefKeys.refreshToken, refresh);
    expect(await hasNoStoredTokens()).toBe(expected);
  });
});

describe('restoreGuestFlag', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('stored %s gives isGuest %s', async (stored, guest) => {
    // For null the key is never written. A new session starts with `isGuest` true, so the expected
    // false shows that the missing flag was applied and not merely left alone.
    if (stored !== null) await store.setBool(PrefKeys.userFlag, stored);
    expect(await restoreGuestFlag()).toBe(guest);
    expect(sessionStore().isGuest).toBe(guest);
    expect(log).toContain(`initGuest ??:>> ${stored}`);
  });
});

describe('loadPersonalStatistics', () => {
  it.each([
    ['userFlag 0 is a guest', '{"userId":"g1","userFlag":0}', true],
    ['userFlag 1 is a user', '{"userId":"u1","userFlag":1}', false],
    ['a missing userFlag is a user', '{"userId":"u1"}', false],
    ['a userFlag of 0.0 is not the integer 0', '{"userId":"u1","userFlag":0.0}', false],
    ['a text "0" is not the integer 0', '{"userId":"u1","userFlag":"0"}', false],
  ])('%s', async (_case, data, guest) => {
    // Starts from the opposite flag, so the case passes only if the statistics really changed it.
    sessionStore().setGuest(!guest);
    answers.set(`GET ${STATS}`, data);
    const stats = await loadPersonalStatistics();
    expect(stats?.userId).toBeTruthy();
    expect(sessionStore().isGuest).toBe(guest);
    // The very same object is expected: the field is an `observableRef`, so MobX keeps the
    // reference instead of wrapping the record.
    expect(sessionStore().personalStatistics).toBe(stats);
    // `loadPersonalStatistics` does not await its write of the flag, so the stored value has to be
    // polled for.
    await vi.waitFor(async () => expect(await store.getBool(PrefKeys.userFlag)).toBe(guest));
  });

  // The rejection reaches the catch before any setter or preference write runs, so both copies of
  // the flag keep the value they were given here.
  it('keeps the session and the stored flag when the request fails', async () => {
    await store.setBool(PrefKeys.userFlag, true);
    sessionStore().setGuest(true);
    answers.set(`GET ${STATS}`, new Error('offline'));
    expect(await loadPersonalStatistics()).toBeNull();
    expect(sessionStore().isGuest).toBe(true);
    expect(sessionStore().personalStatistics).toBeNull();
    expect(await store.getBool(PrefKeys.userFlag)).toBe(true);
  });
});

// Each row starts from A1 and R1 in the store. The third row carries a refresh token, R2, yet R1
// stays: without an access token the function returns before either write. The `answer` parameter
// is the token record and hides the server function of the same name.
describe('cacheLoginTokens', () => {
  it.each([
    ['both tokens are stored', tokens('A2', 'R2'), 'A2', 'R2', true],
    ['no refresh token keeps the stored one', tokens('A2', null), 'A2', 'R1', true],
    ['no access token stores nothing and loads nothing', tokens(null, 'R2'), 'A1', 'R1', false],
    ['an empty access token is still a token', tokens('', 'R2'), '', 'R2', true],
  ])('%s', async (_case, answer, access, refresh, loadsStats) => {
    await store.setString(PrefKeys.accessToken, 'A1');
    await store.setString(PrefKeys.refreshToken, 'R1');
    answers.set(`GET ${STATS}`, '{"userId":"u1","userFlag":1}');
    await cacheLoginTokens(answer);
    expect(await store.getString(PrefKeys.accessToken)).toBe(access);
    expect(await store.getString(PrefKeys.refreshToken)).toBe(refresh);
    expect(calls.includes(`GET ${STATS}`)).toBe(loadsStats);
  });

  it('passes on a failing preference store', async () => {
    // Overridden on this instance only; the next test gets a new store. The first token write
    // rejects, and `cacheLoginTokens` has no catch around it.
    store.setString = () => Promise.reject(new Error('disk full'));
    await expect(cacheLoginTokens(tokens('A', 'R'))).rejects.toThrow('disk full');
  });

  it('never writes a token to the debug log', async () => {
    // With both answers in place the call passes through the guest login, the token writes and the
    // statistics, so the log lines of that whole path are searched.
    answers.set(`GET ${STATS}`, '{"userFlag":0}');
    answers.set(`POST ${GUEST}`, '{"accessToken":"secret-access-123","refreshToken":"secret-refresh-456"}');
    await switchToGuest();
    expect(log.join('\n')).not.toMatch(/secret-(access|refresh)/);
  });
});

describe('switchToGuest', () => {
  it('logs in as a guest: both tokens stored, the guest flag from the statistics', async () => {
    answers.set(`POST ${GUEST}`, '{"accessToken":"GA","refreshToken":"GR","expiresIn":7200,"unit":"s"}');
    answers.set(`GET ${STATS}`, '{"userId":"g1","userFlag":0}');
    expect(await switchToGuest()).toBe(true);
    // The order matters: the statistics are requested only after the guest tokens are stored, and
    // their userFlag then settles the guest flag.
    expect(calls).toEqual([`POST ${GUEST}`, `GET ${STATS}`]);
    expect(await store.getString(PrefKeys.accessToken)).toBe('GA');
    expect(await store.getString(PrefKeys.refreshToken)).toBe('GR');
    await vi.waitFor(async () => expect(await store.getBool(PrefKeys.userFlag)).toBe(true));
    expect(sessionStore().isGuest).toBe(true);
  });

  // One row fails in the request and the other in reading its answer; `guestSession` turns both
  // into false. The user's data is gone all the same, because `beginSession(true)` clears it
  // before the guest login is sent.
  it.each([
    ['the server is unreachable', new Error('offline')],
    ['the answer is not a token record', '[1,2]'],
  ])('returns false when %s, leaving a bare guest session', async (_case, guestAnswer) => {
    const s = sessionStore();
    s.setGuest(false);
    // The cast lets a partial record stand for a full user; only its being replaced by null
    // matters.
    s.setUserInfo({ id: 'u1' } as never);
    s.setPersonalStatistics({ userId: 'u1' } as never);
    answers.set(`POST ${GUEST}`, guestAnswer);
    expect(await switchToGuest()).toBe(false);
    expect(s.isGuest).toBe(true);
    expect(s.userInfo).toBeNull();
    expect(s.personalStatistics).toBeNull();
  });
});

describe('user info and role columns', () => {
  it('stores the user record, keeping the last one on failure', async () => {
    answers.set('GET /app/userInfo', '{"id":"u1","nickName":"清河网友"}');
    const user = await loadUserInfo();
    expect(sessionStore().userInfo?.nickName).toBe('清河网友');
    answers.set('GET /app/userInfo', new Error('offline'));
    expect(await loadUserInfo()).toBeNull();
    // Compared by identity with the first answer: the failed load returns null to its caller but
    // never reaches `setUserInfo`.
    expect(sessionStore().userInfo).toBe(user);
  });

  it('reads the role columns from the path without a leading slash', async () => {
    // The lookup is exact, so a request for '/app/column/getRoleColumnList' would find no answer,
    // and `loadRoleColumns` would give an empty list.
    answers.set('GET app/column/getRoleColumnList', '[{"id":"9000","title":"便民服务","childColumn":[]}]');
    expect((await loadRoleColumns()).map((c) => c.title)).toEqual(['便民服务']);
    expect(sessionStore().roleColumns).toHaveLength(1);
  });

  // The returned list is empty in all three rows, so only the stored list tells an empty answer
  // from a failure. Null data replaces the column loaded first with nothing, while the failures
  // leave it. In the last row the 7 spoils the whole answer; the valid column beside it is not
  // kept.
  it.each([
    ['null data gives an empty list', 'null', []],
    ['a failure keeps the stored list', new Error('offline'), ['便民服务']],
    ['a non-object element is a failure', '[{"id":"1"},7]', ['便民服务']],
  ])('%s', async (_case, data, stored) => {
    answers.set('GET app/column/getRoleColumnList', '[{"id":"9000","title":"便民服务"}]');
    await loadRoleColumns();
    answers.set('GET app/column/getRoleColumnList', data);
    expect(await loadRoleColumns()).toEqual([]);
    expect(sessionStore().roleColumns.map((c) => c.title)).toEqual(stored);
  });
});
