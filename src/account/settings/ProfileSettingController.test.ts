/*
 * Tests the controller behind the profile settings page with faked routes, a real session store
 * and an in-memory navigator. Each test begins with a signed-in user in the session; most then
 * start the controller, wait for its user to load and call one action. Results are read from the
 * controller's fields, the recorded requests, the session, the debug log and the page stack. The
 * failure cases matter as much as the successes: they fix what must stay unchanged, and what
 * logout must do even when the guest login fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseSystemUser } from '../../records/user';
import { deferred } from '../../net/testing/fakeServer';
import { setDebugLogSink } from '../../platform/debugLog';
import { isDialogOpen, showDialog } from '../../platform/dialogHost';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { prefs } from '../../platform/prefs';
import { PrefKeys, sessionStore } from '../../session';
import {
  bodyOf,
  envelope,
  installRoutes,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  signedInRoutes,
  stackPaths,
  USER_INFO,
  type FakeAnswer,
  type Routes,
} from '../testing/accountTestKit';
import { GENDER_DIALOG_TAG, genderText, ProfileSettingController } from './ProfileSettingController';

const STATUS = '/api/app/app/userInfo/getPersonalizedStatus';
/**
 * Ends in a slash because the wanted status follows as the last path segment, 1 for on and 0 for
 * off.
 */
const SET_STATUS = '/api/app/app/userInfo/setPersonalizedStatus/';
const UPDATE = '/api/app/app/userInfo/update';

/**
 * The extra routes are spread last, so a test can replace any default answer by using the same
 * key.
 */
const routes = (extra: Routes = {}): Routes => ({
  ...signedInRoutes,
  [`GET ${STATUS}`]: envelope(200, { userId: '10001', status: 1 }),
  [`GET ${SET_STATUS}1`]: envelope(200, { userId: '10001', status: 1 }),
  [`GET ${SET_STATUS}0`]: envelope(200, { userId: '10001', status: 0 }),
  [`POST ${UPDATE}`]: envelope(200, true),
  ...extra,
});

let log: string[];
// The session is filled after the reset, which would otherwise undo it. The log sink reads the
// variable on each line, so it writes to the array made for the current test.
beforeEach(() => {
  resetAccountWorld();
  sessionStore().setUserInfo(parseSystemUser(USER_INFO));
  sessionStore().setGuest(false);
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  releaseAccountWorld();
  // The logout tests switch to fake timers; real ones must be back before the next test waits on
  // anything.
  vi.useRealTimers();
});

/**
 * Returns once the user has loaded. The personalised status comes from a separate request and may
 * still be pending, so a test that depends on it must wait for it too.
 */
async function started(extra: Routes = {}) {
  const server = installRoutes(routes(extra));
  const controller = new ProfileSettingController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.user.id).toBe('10001'));
  return { controller, ...server };
}

describe('genderText', () => {
  // The texts exist for 0, 1 and 2; null and numbers outside that range give an empty text and not
  // an error.
  it.each<[number | null, string]>([
    [null, ''],
    [0, '女'],
    [1, '男'],
    [2, '保密'],
    [5, ''],
    [-1, ''],
  ])('sex %j reads %j', (sex, text) => {
    expect(genderText(sex)).toBe(text);
  });
});

describe('the personalised recommendation', () => {
  // Status 1 alone turns the switch on; 2, 0 and null all leave it off.
  it.each<[number | null, boolean]>([
    [1, true],
    [2, false],
    [0, false],
    [null, false],
  ])('a loaded status %j shows the switch %s', async (status, on) => {
    installRoutes(routes({ [`GET ${STATUS}`]: envelope(200, { userId: '10001', status }) }));
    const controller = new ProfileSettingController();
    // Preset to the opposite of what is expected, so the test passes only if the load really
    // writes the field.
    controller.personalized = !on;
    await controller.loadPersonalizedStatus();
    expect(controller.personalized).toBe(on);
  });

  // The second row asks for on but is answered 0, and the switch shows off: the server's answer
  // decides, not the value that was asked for.
  it.each<[boolean, string, number, boolean]>([
    [true, '1', 1, true],
    [true, '1', 0, false],
    [false, '0', 0, false],
  ])('switching to %s asks for .../%s and follows the answer %i', async (on, segment, answered, shown) => {
    const { controller, requests } = await started({
      [`GET ${SET_STATUS}${segment}`]: envelope(200, { userId: '10001', status: answered }),
    });
    await controller.setPersonalizedStatus(on);
    expect(requestsTo(requests, 'GET', `${SET_STATUS}${segment}`)).toHaveLength(1);
    expect(controller.personalized).toBe(shown);
  });

  it('a failed switch leaves it where it was and writes the log', async () => {
    const { controller } = await started({ [`GET ${SET_STATUS}0`]: envelope(500, null, '服务繁忙') });
    // The loaded status must have arrived first. Otherwise the later check could not tell a switch
    // that kept its value from one that a late load had set.
    await vi.waitFor(() => expect(controller.personalized).toBe(true));
    await controller.setPersonalizedStatus(false);
    expect(controller.personalized).toBe(true);
    expect(log.some((l) => l.startsWith('设置个性化推荐状态失败: '))).toBe(true);
  });
});

describe('saving personal details', () => {
  // Each row holds the save call, the exact body it must send and the fields the controller must
  // show afterwards. The id comes from the loaded user, which is why the controller has to be
  // started first.
  it.each<
    [
      string,
      (c: ProfileSettingController) => Promise<unknown>,
      Record<string, unknown>,
      Partial<typeof USER_INFO>,
    ]
  >([
    ['the gender 保密', (c) => c.saveGender(2), { id: '10001', sex: 2 }, { sex: 2 }],
    [
      'a birthday',
      (c) => c.saveBirthday('1990-03-03'),
      { id: '10001', birthday: '1990-03-03' },
      { birthday: '1990-03-03' },
    ],
    ['an empty address', (c) => c.saveAddress(''), { id: '10001', address: '' }, { address: '' }],
  ])('%s sends the id and that field only, and shows it at once', async (_label, save, body, patched) => {
    // Counts the user requests: the first gets the record and later ones fail, so a reload cannot
    // be the source of the new value.
    let loads = 0;
    const { controller, requests } = await started({
      // Only the first load answers: what shows after the save is the local patch.
      'GET /api/app/app/userInfo': () =>
        ++loads === 1 ? envelope(200, USER_INFO) : envelope(500, null, '忙'),
    });
    await save(controller);
    expect(bodyOf(requestsTo(requests, 'POST', UPDATE)[0])).toStrictEqual(body);
    expect(controller.user).toMatchObject(patched);
  });

  it('a save reloads the user afterwards', async () => {
    const { controller, requests } = await started();
    await controller.saveAddress('清河县葛仙庄镇');
    // Three is the total for the whole test, the load at opening included. The wait is needed
    // because the last request may go out after the save has resolved.
    await vi.waitFor(() => expect(requestsTo(requests, 'GET', '/api/app/app/userInfo')).toHaveLength(3));
  });

  // One controller goes through a refusal and then a success, so the same call is seen to leave
  // the gender at 1 with the dialog open, and then to set 0 and close it.
  it('a refused save changes nothing and keeps the gender dialog open', async () => {
    const { controller } = await started({ [`POST ${UPDATE}`]: envelope(500, null, '性别参数错误') });
    // Not awaited, as the dialog has to stay open while the save runs.
    void showDialog(() => null, { tag: GENDER_DIALOG_TAG });
    await controller.saveGender(0);
    expect(controller.user.sex).toBe(1);
    expect(isDialogOpen(GENDER_DIALOG_TAG)).toBe(true);

    // Replaces the refusing route with the accepting default for the second attempt.
    installRoutes(routes());
    await controller.saveGender(0);
    expect(controller.user.sex).toBe(0);
    expect(isDialogOpen(GENDER_DIALOG_TAG)).toBe(false);
  });

  it('an answer that comes after the page closed changes nothing', async () => {
    // Holds the user's answer back so that the page can be closed while the request is still out.
    const held = deferred<FakeAnswer>();
    installRoutes(routes({ 'GET /api/app/app/userInfo': () => held.promise }));
    const controller = new ProfileSettingController();
    controller.onInit();
    controller.onClose();
    held.resolve(envelope(200, { ...USER_INFO, nickName: '迟到' }));
    // The session does take the late record. Waiting for that shows the answer has been handled,
    // so the null id below means that the controller ignored it and not that it had yet to arrive.
    await vi.waitFor(() => expect(sessionStore().userInfo?.nickName).toBe('迟到'));
    expect(controller.user.id).toBeNull();
  });
});

describe('logout', () => {
  // Logout rebuilds the page stack, so each test starts from a known one with the settings page
  // above home.
  beforeEach(() => {
    navigator.reset(() => new MemoryHistory());
    navigator.start([{ path: '/home' }, { path: '/profileSetting' }]);
  });

  it('turns the session into a guest one and opens the login page above a fresh home frame', async () => {
    // Set before the logout so that the delayed opening of the login page is under the test's
    // control. The wait inside the start helper still works, as vitest moves fake timers on while
    // it polls.
    vi.useFakeTimers();
    const { controller } = await started({
      'POST /api/auth/app/guestLogin': envelope(200, {
        accessToken: 'g1',
        refreshToken: 'g2',
        expiresIn: 7200,
        unit: 'SECONDS',
      }),
      'GET /api/app/app/personalCenter/statistics': envelope(200, { userId: 'guest-1', userFlag: 0 }),
    });
    await controller.logout();
    expect(sessionStore().isGuest).toBe(true);
    expect(sessionStore().userInfo).toBeNull();
    // The stack is checked twice: right after logout it holds home alone, and the login page joins
    // it once the timer has run, within 100 ms.
    expect(stackPaths()).toEqual(['/home']);
    vi.advanceTimersByTime(100);
    expect(stackPaths()).toEqual(['/home', '/login']);
    expect(navigator.current()?.params).toEqual({});
  });

  it('signs out all the same when the guest login fails: no user token stays, the page is left', async () => {
    // Just the two timeout functions are faked; the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { controller } = await started({
      'POST /api/auth/app/guestLogin': envelope(500, null, '服务繁忙'),
    });
    // A user token is stored first, so that finding null afterwards proves it was removed and not
    // merely absent.
    await prefs().setString(PrefKeys.accessToken, 'user-acc');
    await controller.logout();
    expect(await prefs().getString(PrefKeys.accessToken)).toBeNull();
    // The session becomes a guest one even without guest tokens, and the navigation that follows
    // is the same as after a successful guest login.
    expect(sessionStore().isGuest).toBe(true);
    expect(sessionStore().userInfo).toBeNull();
    vi.advanceTimersByTime(100);
    expect(stackPaths()).toEqual(['/home', '/login']);
  });
});
