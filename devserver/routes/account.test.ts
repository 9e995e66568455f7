/*
 * Exercises login, SMS codes, password and phone changes and the profile by injecting signed
 * requests into one Fastify instance that never listens on a port. The instance is shared by the
 * tests, but the server state is reset before each one and a new guest session is opened, which
 * the helpers use unless given another token. Refusals come back as HTTP 200 with their own code
 * in the body, so the helpers check the status and the tests compare code and msg. Limits and
 * expiry are tested by moving a faked Date, not by waiting.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCore, resetServerState } from '../core';
import { injectSigned, loginAsGuest, type TestRequest } from '../core/testing';
import {
  expireSentCodes,
  MAX_CODE_ATTEMPTS,
  MAX_CODES_PER_CALLER_HOUR,
  MAX_CODES_PER_NUMBER_DAY,
  MAX_WRONG_PASSWORDS,
  MAX_WRONG_PASSWORDS_PER_CALLER,
  PASSWORD_LOCK_MS,
  smsCodeSetting,
  TOO_MANY_CODES_FROM_CALLER,
  TOO_MANY_CODES_TO_NUMBER,
  TOO_MANY_WRONG_PASSWORDS,
} from '../data/accounts';
import { followersOf, followsOf, SAMPLE_USER_ID } from '../data/community';
import { listPosts } from '../data/voice';
import accountRoutes from './account';
import authRoutes from './auth';
import sessionRoutes from './session';

let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await registerCore(app);
  authRoutes(app);
  sessionRoutes(app);
  accountRoutes(app);
  await app.ready();
});
afterAll(() => app.close());

/**
 * Replaced before each test; the helpers read it when called, so they send the current test's
 * token.
 */
let guest: string;
/**
 * The spy stands in for the phone: the server writes sent codes to console.info, so tests can see
 * whether one went out.
 */
let info: ReturnType<typeof vi.spyOn>;
// The reset comes before the guest login, so that the token belongs to the state the test then
// works on.
beforeEach(async () => {
  resetServerState();
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
  guest = (await loginAsGuest(app)).accessToken;
});
afterEach(() => info.mockRestore());

/**
 * data is unknown because its shape differs per route; each test casts it to the part it reads.
 * The code is the application's own, such as 200, 500, 401 or 4002.
 */
interface Answer {
  code: number;
  data: unknown;
  msg: string | null;
}

/**
 * The request is spread after the default, so a token in it replaces the guest's. Even a refused
 * refresh token, code 401 in the body, must pass the status check here.
 */
async function call(req: TestRequest): Promise<Answer> {
  const res = await injectSigned(app, { accessToken: guest, ...req });
  expect(res.statusCode).toBe(200);
  return JSON.parse(res.body) as Answer;
}

const post = (url: string, body: unknown, accessToken = guest) =>
  call({ method: 'POST', url, body, accessToken });
const get = (url: string, accessToken = guest) => call({ url, accessToken });

/**
 * The seeded account, which the routes show as id 10001 with nickname 青禾. Tests change its
 * password and number, so later ones depend on the reset to bring these values back.
 */
const SAMPLE = { phone: '13800000000', password: 'Lumora@2026' };
/**
 * Read once when the module loads. The same configured code is sent to whichever number asks, so
 * tests can use it without picking it out of the console.
 */
const CODE = smsCodeSetting();

/**
 * The key names the purpose of the code, and a code works for that purpose only. Both values go
 * into the URL unescaped, so pass digits and plain key names.
 */
function requestCode(phone: string, key: string, accessToken = guest) {
  return get(`/api/auth/verifyCodeByKey?phoneNumber=${phone}&key=${key}`, accessToken);
}

async function passwordLogin(userName: string, password: string): Promise<Answer> {
  return post('/api/auth/login/password4app', { userName, password });
}

/**
 * Each call opens a session of its own, which the tests with two tokens rely on. It works only
 * while the sample account still has its first number and password.
 */
async function userToken(): Promise<string> {
  const answer = await passwordLogin(SAMPLE.phone, SAMPLE.password);
  return (answer.data as { accessToken: string }).accessToken;
}

describe('the password login', () => {
  it('answers tokens for the sample account', async () => {
    const answer = await passwordLogin(SAMPLE.phone, SAMPLE.password);
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ expiresIn: 7200, unit: 'SECONDS' });
    const token = (answer.data as { accessToken: string }).accessToken;
    // Using the token shows that it stands for the sample user, not merely that some text came
    // back.
    expect((await get('/api/app/app/personalCenter/statistics', token)).data).toMatchObject({
      userFlag: 1,
      nickName: '青禾',
    });
  });

  // The first two rows share one message, so an answer does not tell whether a number is
  // registered. The wrong password differs only in the case of its first letter, and a numeric
  // password counts as missing instead of being converted to text.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong password', { userName: SAMPLE.phone, password: 'lumora@2026' }, '账号或密码错误'],
    ['an unknown account', { userName: '13911112222', password: SAMPLE.password }, '账号或密码错误'],
    ['no password', { userName: SAMPLE.phone }, '请输入账号和密码'],
    ['an empty name', { userName: '', password: SAMPLE.password }, '请输入账号和密码'],
    ['a number as password', { userName: SAMPLE.phone, password: 2026 }, '请输入账号和密码'],
  ])('refuses %s', async (_label, body, msg) => {
    expect(await post('/api/auth/login/password4app', body)).toMatchObject({ code: 500, msg, data: null });
  });
});

describe('guessing passwords', () => {
  // Restores the clock even when an expectation fails, so a moved Date does not reach the next
  // test.
  afterEach(() => vi.useRealTimers());
  const OTHER_NUMBER = '13911112222';
  // Takes the caller's address because wrong passwords are counted twice: per number and per
  // caller.
  const tryLogin = (userName: string, password: string, remoteAddress = '10.0.0.1') =>
    call({
      method: 'POST',
      url: '/api/auth/login/password4app',
      body: { userName, password },
      remoteAddress,
    });
  // Sends one guess after another and keeps the messages in order, so a test can see at which
  // guess the answer changes.
  const wrong = async (times: number, number = SAMPLE.phone, caller = '10.0.0.1') => {
    const msgs: Array<string | null> = [];
    for (let i = 0; i < times; i++) msgs.push((await tryLogin(number, `wrong-${i}`, caller)).msg);
    return msgs;
  };

  // Numbers run 13911110000, 13911110001 and so on with one guess each. No number reaches its own
  // limit, so only the caller's count can cause the refusal.
  const guessOverNumbers = async () => {
    for (let i = 0; i < MAX_WRONG_PASSWORDS_PER_CALLER; i++)
      await tryLogin(`1391111${String(i).padStart(4, '0')}`, 'guess', '10.0.0.9');
  };

  // Each row gives the guesses made before, the milliseconds that then pass, the caller who sends
  // the right password, and the expected refusal, or null for a login. The number's lock holds for
  // every caller, while the caller's lock leaves the same account open from elsewhere.
  it.each<[string, () => Promise<unknown>, number, string, string | null]>([
    ['four wrong, then the right one', () => wrong(MAX_WRONG_PASSWORDS - 1), 0, '10.0.0.1', null],
    [
      'five wrong: the number is stopped',
      () => wrong(MAX_WRONG_PASSWORDS),
      0,
      '10.0.0.1',
      TOO_MANY_WRONG_PASSWORDS,
    ],
    [
      'five wrong, from another caller too',
      () => wrong(MAX_WRONG_PASSWORDS),
      0,
      '10.0.0.2',
      TOO_MANY_WRONG_PASSWORDS,
    ],
    ['five wrong, 15 minutes later', () => wrong(MAX_WRONG_PASSWORDS), PASSWORD_LOCK_MS, '10.0.0.1', null],
    ['five wrong for another number', () => wrong(MAX_WRONG_PASSWORDS, OTHER_NUMBER), 0, '10.0.0.2', null],
    ['one caller guessing over many numbers', guessOverNumbers, 0, '10.0.0.9', TOO_MANY_WRONG_PASSWORDS],
    [
      'one caller guessing over many numbers, the right one from elsewhere',
      guessOverNumbers,
      0,
      '10.0.0.1',
      null,
    ],
  ])('%s', async (_label, before, later, caller, refusal) => {
    // Only Date is faked, so real timers still run and the awaited requests can finish. The faked
    // clock stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    await before();
    // As the clock stood still, exactly PASSWORD_LOCK_MS has passed in the 15-minute row: the lock
    // must already be over at that moment, not one millisecond later.
    vi.setSystemTime(Date.now() + later);
    const answer = await tryLogin(SAMPLE.phone, SAMPLE.password, caller);
    if (refusal === null) expect(answer.code).toBe(200);
    else expect(answer).toMatchObject({ code: 500, msg: refusal, data: null });
  });

  it('says so from the fifth wrong password on, whatever the password', async () => {
    // With a limit of five, six guesses give four plain refusals and then two lock messages: the
    // guess that reaches the limit already reports the lock.
    expect(await wrong(MAX_WRONG_PASSWORDS + 1)).toEqual([
      ...Array<string>(MAX_WRONG_PASSWORDS - 1).fill('账号或密码错误'),
      TOO_MANY_WRONG_PASSWORDS,
      TOO_MANY_WRONG_PASSWORDS,
    ]);
    // The other login path shares the count.
    expect(
      await call({
        method: 'POST',
        url: '/api/auth/login',
        body: { userName: SAMPLE.phone, password: SAMPLE.password },
      }),
    ).toMatchObject({ msg: TOO_MANY_WRONG_PASSWORDS });
  });
});

describe('sending codes in bulk', () => {
  afterEach(() => vi.useRealTimers());
  const send = (phone: string, remoteAddress: string) =>
    call({ url: `/api/auth/verifyCodeByKey?phoneNumber=${phone}&key=login_verify_code`, remoteAddress });
  // Gives distinct valid mobile numbers of 11 digits: numbers(2) is 13700000000 and 13700000001.
  // Being distinct, they stay clear of the limits per number.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => `1370000${String(i).padStart(4, '0')}`);

  // Each row lists the codes sent before, as number and caller, then the request under test and
  // its refusal, or null. The last row gives each send its own address, so that only the count per
  // number can fill up.
  it.each<[string, Array<[string, string]>, [string, string], string | null]>([
    [
      'one caller, one number too many within the hour',
      numbers(MAX_CODES_PER_CALLER_HOUR).map((n) => [n, '10.0.0.1']),
      ['13799999999', '10.0.0.1'],
      TOO_MANY_CODES_FROM_CALLER,
    ],
    [
      'another caller meanwhile',
      numbers(MAX_CODES_PER_CALLER_HOUR).map((n) => [n, '10.0.0.1']),
      ['13799999999', '10.0.0.2'],
      null,
    ],
    [
      'one number, one code too many within the day',
      Array.from({ length: MAX_CODES_PER_NUMBER_DAY }, (_, i) => ['13799999999', `10.0.1.${i}`]),
      ['13799999999', '10.0.2.1'],
      TOO_MANY_CODES_TO_NUMBER,
    ],
  ])('%s', async (_label, before, [phone, caller], refusal) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Every earlier send must succeed, or the last one would be refused for another reason. The
    // caller row holds only while all its steps fit in one hour: 60 steps of 61 seconds would
    // already take 3660 seconds.
    for (const [n, c] of before) {
      expect((await send(n, c)).code).toBe(200);
      // Past the minute between two codes for one number.
      vi.setSystemTime(Date.now() + 61_000);
    }
    const answer = await send(phone, caller);
    if (refusal === null) expect(answer.code).toBe(200);
    else expect(answer).toMatchObject({ code: 500, msg: refusal });
  });

  it('lets a caller send again after the hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // All sends happen at one frozen instant, which the one-minute rule allows because the numbers
    // differ. One jump of an hour and a millisecond therefore passes them all.
    for (const n of numbers(MAX_CODES_PER_CALLER_HOUR)) await send(n, '10.0.0.1');
    vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
    expect((await send('13799999999', '10.0.0.1')).code).toBe(200);
  });
});

describe('SMS codes and the SMS login', () => {
  it('sends the configured code, writes it to the console only, and signs the number in once', async () => {
    const sent = await requestCode(SAMPLE.phone, 'login_verify_code');
    expect(sent).toMatchObject({ code: 200, data: { smsEnabled: true, status: 'OK' } });
    // The answer must not carry the code, or anyone could sign in with a number they do not hold.
    expect(JSON.stringify(sent)).not.toContain(CODE);
    expect(info.mock.calls.flat().join(' ')).toContain(CODE);

    const login = await post('/api/auth/login/sms', { phoneNumber: SAMPLE.phone, verifyCode: CODE });
    expect(login.code).toBe(200);
    // The code is used up.
    expect(await post('/api/auth/login/sms', { phoneNumber: SAMPLE.phone, verifyCode: CODE })).toMatchObject({
      code: 500,
      msg: '请先获取验证码',
    });
  });

  // The landline has 11 digits like a mobile number, so a check of the length alone would let it
  // through.
  it.each<[string, string, string, string]>([
    ['a short number', '123', 'login_verify_code', '手机号格式不正确'],
    ['a landline', '03195551234', 'login_verify_code', '手机号格式不正确'],
    ['an unknown key', SAMPLE.phone, 'nope', '验证码类型错误'],
  ])('refuses to send for %s', async (_label, phone, key, msg) => {
    expect(await requestCode(phone, key)).toMatchObject({ code: 500, msg });
    // Nothing was written to the console, so the refusal came before any code was sent.
    expect(info).not.toHaveBeenCalled();
  });

  it('sends no second code within a minute', async () => {
    expect((await requestCode(SAMPLE.phone, 'login_verify_code')).code).toBe(200);
    expect(await requestCode(SAMPLE.phone, 'login_verify_code')).toMatchObject({
      code: 500,
      msg: '验证码发送过于频繁，请稍后再试',
    });
  });

  it('refuses an expired code, and voids a code after too many wrong guesses', async () => {
    await requestCode(SAMPLE.phone, 'login_verify_code');
    // Ages the codes already sent, so this test needs no faked clock.
    expireSentCodes();
    expect(await post('/api/auth/login/sms', { phoneNumber: SAMPLE.phone, verifyCode: CODE })).toMatchObject({
      msg: '验证码已过期，请重新获取',
    });

    // A second number, because another request for the first would fall under the one-minute rule.
    await requestCode('13700000001', 'login_verify_code');
    // The guess has to differ from the configured code, or the first round would sign in. Each
    // wrong try, the last included, still answers "wrong code"; the loss of the code shows only on
    // the next request.
    for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) {
      expect(
        (await post('/api/auth/login/sms', { phoneNumber: '13700000001', verifyCode: '000000' })).msg,
      ).toBe('验证码错误');
    }
    // Even the right code is now answered as if none had been sent: it was removed, not just
    // blocked.
    expect(await post('/api/auth/login/sms', { phoneNumber: '13700000001', verifyCode: CODE })).toMatchObject(
      {
        msg: '请先获取验证码',
      },
    );
  });

  // The answer is the one for a number without any code, so a code meant for changing a password
  // cannot open a session.
  it('does not take a code sent for another purpose', async () => {
    await requestCode(SAMPLE.phone, 'update_password_verify_code');
    expect(await post('/api/auth/login/sms', { phoneNumber: SAMPLE.phone, verifyCode: CODE })).toMatchObject({
      msg: '请先获取验证码',
    });
  });

  // The first SMS login creates the account and names it after the last four digits: 13712345678
  // becomes 用户5678.
  it('registers a number that has no account yet', async () => {
    await requestCode('13712345678', 'login_verify_code');
    const login = await post('/api/auth/login/sms', { phoneNumber: '13712345678', verifyCode: CODE });
    const token = (login.data as { accessToken: string }).accessToken;
    expect((await get('/api/app/app/userInfo', token)).data).toMatchObject({
      phoneNumber: '13712345678',
      nickName: '用户5678',
    });
    // No password yet: the password login refuses it like a wrong one.
    expect((await passwordLogin('13712345678', 'anything1')).msg).toBe('账号或密码错误');
  });

  it('gives a new account an id that none of the sample people has', async () => {
    const posts = listPosts({ columnId: null, sortType: null, contentLike: null });
    // Gathers the ids in use among the sample data: the people the sample user follows and the
    // authors of the posts. A new account sharing one of them would take over that person's
    // followers and posts.
    const sampleIds = new Set([
      ...followsOf(SAMPLE_USER_ID).map((f) => f.targetId),
      ...posts.map((p) => p.createBy),
    ]);
    for (const phone of ['13712345678', '13712345679']) {
      await requestCode(phone, 'login_verify_code');
      const login = await post('/api/auth/login/sms', { phoneNumber: phone, verifyCode: CODE });
      const token = (login.data as { accessToken: string }).accessToken;
      const { id } = (await get('/api/app/app/userInfo', token)).data as { id: string };
      expect(sampleIds).not.toContain(id);
      // Nobody follows a number registered a moment ago, and its counters say so.
      expect(followersOf(1, id)).toEqual([]);
      // The counters are strings, so a new account must answer '0' and not the number 0.
      expect((await get('/api/app/app/personalCenter/statistics', token)).data).toMatchObject({
        followCount: '0',
        fansCount: '0',
        collectCount: '0',
        viewCount: '0',
      });
    }
  });
});

describe('the password change', () => {
  const verify = (verifyCode = CODE) =>
    post('/api/auth/app/verification', { phoneNumber: SAMPLE.phone, verifyCode });
  // With one argument both fields match; a test passes the second only to make them differ.
  const update = (newPwd: string, checkPwd = newPwd) =>
    post('/api/auth/app/updatePwd', { phoneNumber: SAMPLE.phone, newPwd, checkPwd });

  // The wrong code comes first to show that one failed try leaves the sent code usable. The change
  // then uses up the proof, so the second update fails although its password is acceptable.
  it('changes the password after the number was proven, once', async () => {
    await requestCode(SAMPLE.phone, 'update_password_verify_code');
    expect(await verify('111111')).toMatchObject({ code: 500, msg: '验证码错误' });
    expect(await verify()).toMatchObject({ code: 200, data: '验证成功' });
    expect((await update('Qinghe#88')).code).toBe(200);

    expect((await passwordLogin(SAMPLE.phone, 'Qinghe#88')).code).toBe(200);
    expect((await passwordLogin(SAMPLE.phone, SAMPLE.password)).msg).toBe('账号或密码错误');
    // The same proof does not allow a second change.
    expect(await update('Another#1')).toMatchObject({ msg: '请先验证手机号' });
  });

  // Each row has a valid proof first, so the message can only come from the password check. "ab
  // 12345" has 8 characters and fails for the blank, not its length; an empty second field is
  // reported as missing, not as a mismatch.
  it.each<[string, string, string, string]>([
    ['two different texts', 'Qinghe#88', 'Qinghe#89', '两次输入的密码不一致'],
    ['a short password', 'ab12', 'ab12', '密码由6-20位字母、数字或符号组成'],
    ['a password with a blank', 'ab 12345', 'ab 12345', '密码由6-20位字母、数字或符号组成'],
    ['an empty second field', 'Qinghe#88', '', '请输入新密码'],
  ])('refuses %s', async (_label, newPwd, checkPwd, msg) => {
    await requestCode(SAMPLE.phone, 'update_password_verify_code');
    await verify();
    expect(await update(newPwd, checkPwd)).toMatchObject({ code: 500, msg });
  });

  // The proof belongs to the session that gave the code, not to the phone number, so knowing the
  // number is not enough to use it.
  it('lets no other session use the verification: another guest neither changes the password nor signs in with it', async () => {
    await requestCode(SAMPLE.phone, 'update_password_verify_code');
    expect(await verify()).toMatchObject({ data: '验证成功' });
    const other = (await loginAsGuest(app)).accessToken;
    expect(
      await post(
        '/api/auth/app/updatePwd',
        { phoneNumber: SAMPLE.phone, newPwd: 'Taken#99', checkPwd: 'Taken#99' },
        other,
      ),
    ).toMatchObject({ code: 500, msg: '请先验证手机号' });
    // Confirms that the refused request changed nothing; the owner's update below then shows that
    // it did not use up the proof either.
    expect((await passwordLogin(SAMPLE.phone, 'Taken#99')).msg).toBe('账号或密码错误');
    // The owner's proof is still there for the owner.
    expect((await update('Qinghe#88')).code).toBe(200);
  });

  // The frozen clock is moved one millisecond past ten minutes. This group has no hook that
  // restores the timers, hence the finally block.
  it('lets a proof expire after ten minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await requestCode(SAMPLE.phone, 'update_password_verify_code');
      await verify();
      vi.setSystemTime(Date.now() + 10 * 60 * 1000 + 1);
      expect(await update('Qinghe#88')).toMatchObject({ msg: '请先验证手机号' });
    } finally {
      vi.useRealTimers();
    }
  });

  // A code for a password change goes only to a registered number, unlike a login code, which may
  // create the account.
  it('refuses a change without a proven number, and codes for unknown numbers', async () => {
    expect(await update('Qinghe#88')).toMatchObject({ msg: '请先验证手机号' });
    expect(await requestCode('13911112222', 'update_password_verify_code')).toMatchObject({
      msg: '该手机号未注册',
    });
  });
});

describe('a password or phone change ends the user’s other sessions', () => {
  const NEW = '13688889999';
  const alive = async (token: string) => (await get('/api/app/app/userInfo', token)).code === 200;

  // The same token must make all three requests, since the proof is tied to its session. A guest's
  // token works as well, which is the reset from the login page.
  async function changePassword(token: string) {
    await requestCode(SAMPLE.phone, 'update_password_verify_code', token);
    await post('/api/auth/app/verification', { phoneNumber: SAMPLE.phone, verifyCode: CODE }, token);
    const body = { phoneNumber: SAMPLE.phone, newPwd: 'Qinghe#88', checkPwd: 'Qinghe#88' };
    expect((await post('/api/auth/app/updatePwd', body, token)).code).toBe(200);
  }

  // Two codes are needed: the current number's goes through the verification route, the new
  // number's is sent with the change itself. They go to different numbers, so the one-minute rule
  // does not apply.
  async function changePhone(token: string) {
    await requestCode(SAMPLE.phone, 'update_phone_verify_code', token);
    await post('/api/auth/app/verification', { phoneNumber: SAMPLE.phone, verifyCode: CODE }, token);
    await requestCode(NEW, 'update_now_phone_verify_code', token);
    const body = { phoneNumber: NEW, verifyCode: CODE };
    expect((await post('/api/auth/app/changePhoneNumber', body, token)).code).toBe(200);
  }

  // Each row names the change, the session that makes it and whether the user's first session
  // survives. The session making the change stays; a reset by a guest keeps none of the user's
  // sessions.
  it.each<[string, (token: string) => Promise<void>, 'own' | 'guest', boolean]>([
    ['the password, changed signed in', changePassword, 'own', true],
    ['the password, reset from the login page', changePassword, 'guest', false],
    ['the phone number', changePhone, 'own', true],
  ])('%s', async (_label, change, by, ownStays) => {
    // All three logins come before the change, because the sample number or password no longer
    // works after it. The third is kept only for its refresh token.
    const own = await userToken();
    const other = await userToken();
    const refresh = ((await passwordLogin(SAMPLE.phone, SAMPLE.password)).data as { refreshToken: string })
      .refreshToken;
    await change(by === 'own' ? own : guest);
    expect(await alive(own)).toBe(ownStays);
    expect(await alive(other)).toBe(false);
    // The refresh token must end too, or an ended session could be renewed without the new
    // password.
    const renewed = await call({ url: '/api/auth/login/refreshToken', refreshToken: refresh });
    expect(renewed.code).toBe(401);
  });
});

describe('the phone change', () => {
  const NEW = '13688889999';

  it('moves the account to a new number proven by its own code', async () => {
    const token = await userToken();
    expect((await requestCode(SAMPLE.phone, 'update_phone_verify_code', token)).code).toBe(200);
    expect(
      await post('/api/auth/app/verification', { phoneNumber: SAMPLE.phone, verifyCode: CODE }, token),
    ).toMatchObject({
      data: '验证成功',
    });
    expect((await requestCode(NEW, 'update_now_phone_verify_code', token)).code).toBe(200);
    expect(
      await post('/api/auth/app/changePhoneNumber', { phoneNumber: NEW, verifyCode: CODE }, token),
    ).toMatchObject({
      code: 200,
      data: true,
    });
    // The same token still works and now shows the new number, and the old password signs in with
    // it: the account moved, no second one was made.
    expect((await get('/api/app/app/userInfo', token)).data).toMatchObject({ phoneNumber: NEW });
    expect((await passwordLogin(NEW, SAMPLE.password)).code).toBe(200);
  });

  // Both tokens belong to one account, so the refusal shows that the proof is kept per session,
  // not per user.
  it('takes no proof of the current number from another session of the same account', async () => {
    const first = await userToken();
    const second = await userToken();
    await requestCode(SAMPLE.phone, 'update_phone_verify_code', first);
    await post('/api/auth/app/verification', { phoneNumber: SAMPLE.phone, verifyCode: CODE }, first);
    await requestCode(NEW, 'update_now_phone_verify_code', second);
    expect(
      await post('/api/auth/app/changePhoneNumber', { phoneNumber: NEW, verifyCode: CODE }, second),
    ).toMatchObject({ msg: '请先验证当前手机号' });
  });

  // The new number's code is right here; what is missing is the proof that the current number is
  // still in the user's hands.
  it('refuses without the proof of the current number', async () => {
    const token = await userToken();
    await requestCode(NEW, 'update_now_phone_verify_code', token);
    expect(
      await post('/api/auth/app/changePhoneNumber', { phoneNumber: NEW, verifyCode: CODE }, token),
    ).toMatchObject({
      msg: '请先验证当前手机号',
    });
  });

  // The first key sends only to the account's own number, the second only to a number that no
  // account uses.
  it.each<[string, string, string]>([
    ['the current-number code for another number', 'update_phone_verify_code', '13600000000'],
    ['a new-number code for a registered number', 'update_now_phone_verify_code', SAMPLE.phone],
  ])('sends no code for %s', async (_label, key, phone) => {
    const token = await userToken();
    expect((await requestCode(phone, key, token)).code).toBe(500);
  });

  // Guests get 4002, the code for "log in first", already when asking for the current-number code,
  // so no message goes out for them.
  it('is only for a signed-in user', async () => {
    expect(await requestCode(SAMPLE.phone, 'update_phone_verify_code')).toMatchObject({ code: 4002 });
    expect(
      await post('/api/auth/app/changePhoneNumber', { phoneNumber: NEW, verifyCode: CODE }),
    ).toMatchObject({
      code: 4002,
    });
  });
});

describe('the profile update', () => {
  // sex 0 and the empty introduction are there on purpose: both are falsy, and an update that
  // skipped such values would lose them.
  it('keeps what it was sent, and the user record shows it', async () => {
    const token = await userToken();
    const body = {
      id: '10001',
      nickName: '清河青禾',
      sex: 0,
      birthday: '1990-03-03',
      address: '清河县葛仙庄镇',
      introduction: '',
      avatar: '/vd-grid/app/20260101/abc.jpg',
    };
    expect((await post('/api/app/app/userInfo/update', body, token)).code).toBe(200);
    // Reads the record again instead of trusting the update's answer, so the values must really
    // have been stored.
    expect((await get('/api/app/app/userInfo', token)).data).toMatchObject({ ...body, id: '10001' });
    expect((await get('/api/app/app/personalCenter/statistics', token)).data).toMatchObject({
      nickName: '清河青禾',
      avatar: body.avatar,
    });
  });

  // Several rows sit just past a limit: 13 characters where 12 are allowed, 101 where 100 are. The
  // 30th of February has the right form but is no real day, and the climbing path starts with the
  // accepted /vd-grid/ prefix, so checking form or prefix alone is not enough.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty nickname', { nickName: '' }, '昵称为1-12个字符，仅支持中英文、数字'],
    [
      'a nickname of 13 characters',
      { nickName: '一二三四五六七八九十一二三' },
      '昵称为1-12个字符，仅支持中英文、数字',
    ],
    ['a nickname with a symbol', { nickName: '青禾!' }, '昵称为1-12个字符，仅支持中英文、数字'],
    ['an introduction of 101 characters', { introduction: '字'.repeat(101) }, '简介不能超过100个字符'],
    ['sex 5', { sex: 5 }, '性别参数错误'],
    ['a birthday in the future', { birthday: '2999-01-01' }, '生日格式不正确'],
    ['the 30th of February', { birthday: '1990-02-30' }, '生日格式不正确'],
    ['an avatar outside the file server', { avatar: 'http://elsewhere/a.jpg' }, '头像地址无效'],
    ['an avatar path that climbs up', { avatar: '/vd-grid/../etc/passwd' }, '头像地址无效'],
    ["another user's id", { id: '10002', sex: 1 }, '无权修改其他用户的信息'],
  ])('refuses %s and changes nothing', async (_label, body, msg) => {
    const token = await userToken();
    // Read beforehand so that the comparison does not depend on the seeded values.
    const before = (await get('/api/app/app/userInfo', token)).data;
    expect(await post('/api/app/app/userInfo/update', body, token)).toMatchObject({ code: 500, msg });
    expect((await get('/api/app/app/userInfo', token)).data).toMatchObject({
      nickName: (before as { nickName: string }).nickName,
      sex: (before as { sex: number }).sex,
    });
  });

  it('asks a guest to log in', async () => {
    expect(await post('/api/app/app/userInfo/update', { sex: 1 })).toMatchObject({ code: 4002 });
  });

  it('is undone by the reset', async () => {
    const token = await userToken();
    await post('/api/app/app/userInfo/update', { nickName: '改过的名字' }, token);
    // A new login follows the reset, so that the record is read with a session of the new state.
    resetServerState();
    const fresh = await userToken();
    expect((await get('/api/app/app/userInfo', fresh)).data).toMatchObject({
      nickName: '青禾',
      address: '清河县城关镇人民路18号',
    });
  });
});

// The wanted status is the last part of the path: 1 is on, 0 is off, and 2 is refused. The setter
// answers with the new status, and the separate read afterwards shows that it was kept.
describe('the personalised recommendation', () => {
  it('is on at first and follows the switch', async () => {
    const token = await userToken();
    expect((await get('/api/app/app/userInfo/getPersonalizedStatus', token)).data).toEqual({
      userId: '10001',
      status: 1,
    });
    expect((await get('/api/app/app/userInfo/setPersonalizedStatus/0', token)).data).toEqual({
      userId: '10001',
      status: 0,
    });
    expect((await get('/api/app/app/userInfo/getPersonalizedStatus', token)).data).toMatchObject({
      status: 0,
    });
    expect(await get('/api/app/app/userInfo/setPersonalizedStatus/2', token)).toMatchObject({
      code: 500,
      msg: '参数错误',
    });
  });
});
