/*
 * Runs the sign-in and sign-out functions against faked routes, an in-memory preference store and
 * an in-memory history, and checks what reached the wire, the store, the session and the page
 * stack. The first groups look at single calls: strict reading of answers and the exact keys sent.
 * The completeLogin group starts from a fixed stack of three pages, the signOut group from a
 * stored user session. Store and log are renewed before each test and the push binding is put back
 * after it, so a test installs its own routes before it makes a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthTokens } from '../../records/user';
import { apiOrigin } from '../../net';
import { setDebugLogSink } from '../../platform/debugLog';
import { currentToast } from '../../platform/toast';
import { MemoryHistory, navigator } from '../../platform/navigator';
import type { MemoryPreferenceStore } from '../../platform/prefs';
import { PrefKeys, sessionStore } from '../../session';
import {
  envelope,
  installRoutes,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  signedInRoutes,
  stackPaths,
  USER_STATISTICS,
} from '../testing/accountTestKit';
import {
  codeWasSent,
  completeLogin,
  fetchVerifyCode,
  loginWithPassword,
  loginWithSms,
  phoneCodeRequest,
  readSmsCodeResult,
  setPushAliasBinding,
  signOut,
  unbindPushAliasOnSessionEnd,
  SIGNED_OUT_WITHOUT_GUEST,
  LOGIN_WITHOUT_TOKEN,
  writePhoneCodeRequest,
} from './loginService';

/**
 * Serves both as the data of a faked login answer and, through tokens(), as the argument of
 * completeLogin, so acc-1 and ref-1 can be followed from the wire into the store.
 */
const TOKENS = { accessToken: 'acc-1', refreshToken: 'ref-1', expiresIn: 7200, unit: 'SECONDS' };
const tokens = (t: Partial<AuthTokens> = {}): AuthTokens => ({ ...TOKENS, ...t });
/**
 * completeLogin asks this only after the session is updated; true lets it go on to navigate.
 */
const onScreen = { isOnTop: () => true };

let store: MemoryPreferenceStore;
let log: string[];
beforeEach(() => {
  store = resetAccountWorld();
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  releaseAccountWorld();
  // The binding is module state in loginService: left in place, a recorder would go on receiving
  // the binds and unbinds of later tests.
  setPushAliasBinding(null);
});

describe('the records', () => {
  // The flag is read without conversion: the text 'true' and the number 1 both become null, and so
  // does the numeric status 1. codeWasSent then answers true for the boolean true alone, so null
  // counts as not sent just as false does.
  it.each<[string, unknown, boolean | null, string | null]>([
    ['a sent code', { smsEnabled: true, status: 'OK' }, true, 'OK'],
    ['a refusal', { smsEnabled: false }, false, null],
    ['the flag as text', { smsEnabled: 'true', status: 1 }, null, null],
    ['the flag as a number', { smsEnabled: 1 }, null, null],
    ['further keys', { smsEnabled: true, code: '123456' }, true, null],
  ])('reads %s', (_label, json, smsEnabled, status) => {
    const result = readSmsCodeResult(json)!;
    // An unlisted key such as code must be dropped by the reader, since toEqual fails on an extra
    // key that holds a value.
    expect(result).toEqual({ smsEnabled, status });
    expect(codeWasSent(result)).toBe(smsEnabled === true);
  });

  it('writes the code request with all four keys, absent ones as null', () => {
    // toStrictEqual tells a null key from a missing one; the nulls are still present here and
    // disappear only when the client sends the request.
    expect(writePhoneCodeRequest(phoneCodeRequest('13800000000', '246810'))).toStrictEqual({
      captcha: null,
      uuid: null,
      phoneNumber: '13800000000',
      verifyCode: '246810',
    });
  });
});

describe('the calls on the wire', () => {
  it('a password login posts exactly the name and the password', async () => {
    const { requests } = installRoutes({ 'POST /api/auth/login/password4app': envelope(200, TOKENS) });
    const answer = await loginWithPassword({
      captcha: null,
      uuid: null,
      userName: '13800000000',
      password: 'Lumora@2026',
    });
    expect(answer).toEqual(TOKENS);
    expect(requests[0].url).toBe(`${apiOrigin()}/api/auth/login/password4app`);
    // The request was built with captcha and uuid as null, so this strict comparison proves that
    // they were removed on the way out and not sent as null.
    expect(requests[0].body).toStrictEqual({ userName: '13800000000', password: 'Lumora@2026' });
  });

  it('an SMS login posts exactly the number and the code', async () => {
    const { requests } = installRoutes({ 'POST /api/auth/login/sms': envelope(200, TOKENS) });
    await loginWithSms(phoneCodeRequest('13800000000', '246810'));
    expect(requests[0].body).toStrictEqual({ phoneNumber: '13800000000', verifyCode: '246810' });
  });

  it('a code request is a GET with the number and the key in this order, and no body', async () => {
    const { requests } = installRoutes({
      'GET /api/auth/verifyCodeByKey': envelope(200, { smsEnabled: true, status: 'OK' }),
    });
    expect(await fetchVerifyCode('13800000000', 'login_verify_code')).toEqual({
      smsEnabled: true,
      status: 'OK',
    });
    // Compared as raw text and not as parsed parameters, because the order is part of what is
    // checked.
    expect(requests[0].queryText).toBe('phoneNumber=13800000000&key=login_verify_code');
    expect(requests[0].body).toBeUndefined();
  });

  // The envelope reports success and only its data has the wrong type. The string fails
  // isJsonObject, the reader is not called, and the null result becomes a thrown error, so a
  // caller never gets a half-filled record.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a password login',
      () => loginWithPassword({ captcha: null, uuid: null, userName: 'a', password: 'b' }),
      'POST /api/auth/login/password4app',
    ],
    ['an SMS login', () => loginWithSms(phoneCodeRequest('a', 'b')), 'POST /api/auth/login/sms'],
    ['a code request', () => fetchVerifyCode('a', 'login_verify_code'), 'GET /api/auth/verifyCodeByKey'],
  ])('%s fails when the data is not an object', async (_label, call, route) => {
    installRoutes({ [route]: envelope(200, 'ok') });
    await expect(call()).rejects.toThrow();
  });

  it('a refused login fails the call', async () => {
    installRoutes({ 'POST /api/auth/login/password4app': envelope(500, null, '账号或密码错误') });
    await expect(
      loginWithPassword({ captcha: null, uuid: null, userName: 'a', password: 'b' }),
    ).rejects.toThrow();
  });
});

describe('completeLogin', () => {
  // The login page lies on top of an article, so the two ways of leaving give different stacks:
  // going back removes /login only, while offAll leaves /home alone.
  beforeEach(() => {
    navigator.reset(() => new MemoryHistory());
    navigator.start([{ path: '/home' }, { path: '/newsDetail' }, { path: '/login' }]);
  });

  it.each<[boolean, string[]]>([
    [true, ['/home', '/newsDetail']],
    [false, ['/home']],
  ])(
    'with routeBack %s stores the tokens, marks a user session and leaves for %j',
    async (routeBack, stack) => {
      installRoutes(signedInRoutes);
      await completeLogin(tokens(), routeBack, onScreen);
      expect(await store.getString(PrefKeys.accessToken)).toBe('acc-1');
      expect(await store.getString(PrefKeys.refreshToken)).toBe('ref-1');
      expect(sessionStore().isGuest).toBe(false);
      // Can be checked without waiting: the statistics are in place by the time the awaited token
      // step has finished.
      expect(sessionStore().personalStatistics?.nickName).toBe('青禾');
      expect(stackPaths()).toEqual(stack);
      // The user record loads on after completeLogin has returned, so it has to be waited for.
      await vi.waitFor(() => expect(sessionStore().userInfo?.id).toBe('10001'));
    },
  );

  // The statistics carry userFlag 0, which would mark a guest. completeLogin calls setGuest(false)
  // after the token step, so that the login has the last word; with the order reversed this test
  // would fail.
  it('is a user session even when the statistics report a guest', async () => {
    installRoutes({
      ...signedInRoutes,
      'GET /api/app/app/personalCenter/statistics': envelope(200, { ...USER_STATISTICS, userFlag: 0 }),
    });
    await completeLogin(tokens(), false, onScreen);
    expect(sessionStore().isGuest).toBe(false);
  });

  // The token check comes before beginSession, so a null token leaves the store, the session and
  // the stack as they were, and no statistics request goes out.
  it('without an access token is no login: it fails, stores nothing and stays a guest', async () => {
    const { requests } = installRoutes(signedInRoutes);
    await expect(completeLogin(tokens({ accessToken: null }), false, onScreen)).rejects.toThrow();
    expect(await store.getString(PrefKeys.accessToken)).toBeNull();
    expect(await store.getString(PrefKeys.refreshToken)).toBeNull();
    expect(requestsTo(requests, 'GET', '/api/app/app/personalCenter/statistics')).toHaveLength(0);
    expect(sessionStore().isGuest).toBe(true);
    expect(stackPaths()).toEqual(['/home', '/newsDetail', '/login']);
  });

  // Here the answer is an object and has a refresh token, yet that is not enough: the missing
  // access token alone makes readTokens show the toast and throw.
  it('a login answer without an access token fails with a clear message', async () => {
    installRoutes({ 'POST /api/auth/login/sms': envelope(200, { refreshToken: 'r', expiresIn: 7200 }) });
    await expect(loginWithSms(phoneCodeRequest('13800000000', '246810'))).rejects.toThrow();
    expect(currentToast()?.message).toBe(LOGIN_WITHOUT_TOKEN);
  });

  // isOnTop is false, so completeLogin returns just before the navigation step. A login answered
  // late must not pop a page the user has opened since.
  it('after the user left the login page updates the session but navigates nowhere', async () => {
    installRoutes(signedInRoutes);
    await completeLogin(tokens(), false, { isOnTop: () => false });
    expect(sessionStore().isGuest).toBe(false);
    expect(stackPaths()).toEqual(['/home', '/newsDetail', '/login']);
  });

  it('binds the push alias to the loaded user id, and nothing without one', async () => {
    const bound: string[] = [];
    setPushAliasBinding({ bind: (id) => void bound.push(id), unbind: () => {} });
    installRoutes(signedInRoutes);
    await completeLogin(tokens(), true, onScreen);
    // The bind hangs on the loading of the user record, which completeLogin does not await.
    await vi.waitFor(() => expect(bound).toEqual(['10001']));

    // The second login gets a user record without an id. Waiting for its nickname shows that this
    // record has arrived, and the list must still hold the single 10001 from the first login.
    installRoutes({ ...signedInRoutes, 'GET /api/app/app/userInfo': envelope(200, { nickName: '无编号' }) });
    await completeLogin(tokens(), true, onScreen);
    await vi.waitFor(() => expect(sessionStore().userInfo?.nickName).toBe('无编号'));
    expect(bound).toEqual(['10001']);
  });

  // Only the statistics have a route. The user record and role columns are started without being
  // awaited, so their failure cannot hold up or reject the login.
  it('still navigates when the user record and role columns fail', async () => {
    installRoutes({ 'GET /api/app/app/personalCenter/statistics': envelope(200, USER_STATISTICS) });
    await completeLogin(tokens(), false, onScreen);
    expect(stackPaths()).toEqual(['/home']);
    expect(sessionStore().isGuest).toBe(false);
  });

  it('fails, without navigating or signing in, when the tokens cannot be stored', async () => {
    installRoutes(signedInRoutes);
    // The rejected write makes the token step throw. completeLogin then begins a guest session
    // again, since no user token was kept, and passes the same error on to the caller.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('storage full'));
    await expect(completeLogin(tokens(), false, onScreen)).rejects.toThrow('storage full');
    expect(sessionStore().isGuest).toBe(true);
    expect(stackPaths()).toEqual(['/home', '/newsDetail', '/login']);
  });
});

describe('signOut', () => {
  const GUEST_LOGIN = 'POST /api/auth/app/guestLogin';
  const unbound: string[] = [];
  // A do-nothing default keeps the afterEach call valid even if the setup fails before the watch
  // is wired.
  let stopAliasWatch: () => void = () => {};
  afterEach(() => stopAliasWatch());
  beforeEach(async () => {
    unbound.length = 0;
    // signOut does not unbind the alias itself: the session listener wired here does so when a
    // user session ends. Without it the unbound list would stay empty.
    stopAliasWatch = unbindPushAliasOnSessionEnd();
    setPushAliasBinding({ bind: () => {}, unbind: () => void unbound.push('unbind') });
    // A full user session is laid down, with tokens, flag and session state, so that signing out
    // has something to end and leftovers would show.
    await store.setString(PrefKeys.accessToken, 'user-acc');
    await store.setString(PrefKeys.refreshToken, 'user-ref');
    await store.setBool(PrefKeys.userFlag, false);
    sessionStore().setGuest(false);
  });

  it('ends in a guest session with the guest tokens', async () => {
    installRoutes({
      [GUEST_LOGIN]: envelope(200, { accessToken: 'g-acc', refreshToken: 'g-ref' }),
      'GET /api/app/app/personalCenter/statistics': envelope(200, { userFlag: 0 }),
    });
    expect(await signOut()).toBe(true);
    expect(await store.getString(PrefKeys.accessToken)).toBe('g-acc');
    expect(sessionStore().isGuest).toBe(true);
    // Exactly one entry: switching to the guest session must not trigger a second unbind.
    expect(unbound).toEqual(['unbind']);
  });

  // The two failures differ in kind, a refused call and an accepted one without an access token,
  // but must end alike: the user's tokens are gone, signOut answers false and the toast tells the
  // user. The device is unbound although no guest session was obtained.
  it.each([
    ['the guest login is refused', envelope(500, null, '服务繁忙')],
    ['the guest answer holds no token', envelope(200, { refreshToken: 'g-ref' })],
  ])('leaves no user token stored when %s, and says so', async (_case, answer) => {
    installRoutes({ [GUEST_LOGIN]: answer });
    expect(await signOut()).toBe(false);
    expect(await store.getString(PrefKeys.accessToken)).toBeNull();
    expect(await store.getString(PrefKeys.refreshToken)).toBeNull();
    // The setup stored false, so true shows that the flag was rewritten and not merely left alone.
    expect(await store.getBool(PrefKeys.userFlag)).toBe(true);
    expect(sessionStore().isGuest).toBe(true);
    expect(currentToast()?.message).toBe(SIGNED_OUT_WITHOUT_GUEST);
    expect(unbound).toEqual(['unbind']);
  });
});
