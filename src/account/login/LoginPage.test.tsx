/*
 * Drives the login page through its visible labels and roles, with canned routes answering in
 * place of the server. Before each test the account world is reset, the session is made a guest
 * and an empty log is attached; openLogin then installs the routes and mounts the page on top of a
 * stack. The tests fill in and press, then read the outcome from outside the component: the
 * recorded requests, the current toast, the page stack, the session and the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { currentToast } from '../../platform/toast';
import type { MemoryPreferenceStore } from '../../platform/prefs';
import { PrefKeys, sessionStore } from '../../session';
import {
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  signedInRoutes,
  stackPaths,
  type Routes,
} from '../testing/accountTestKit';
import { LoginPage } from './LoginPage';

/**
 * Both sign-in routes answer with these tokens; the password test later looks for 'acc-1' in the
 * preference store.
 */
const TOKENS = { accessToken: 'acc-1', refreshToken: 'ref-1', expiresIn: 7200, unit: 'SECONDS' };
const CODE_PATH = '/api/auth/verifyCodeByKey';
/**
 * The answers of a successful run. A test that needs one other answer spreads this object and puts
 * its own entry after it, since the later key wins.
 */
const loginRoutes: Routes = {
  ...signedInRoutes,
  'POST /api/auth/login/password4app': envelope(200, TOKENS),
  'POST /api/auth/login/sms': envelope(200, TOKENS),
  [`GET ${CODE_PATH}`]: envelope(200, { smsEnabled: true, status: 'OK' }),
};

let store: MemoryPreferenceStore;
let log: string[];
// The session starts as a guest so that isGuest being false afterwards can only come from the
// sign-in. The sink pushes to whatever array `log` holds at that moment, so lines of an earlier
// test don't count.
beforeEach(() => {
  store = resetAccountWorld();
  sessionStore().setGuest(true);
  log = [];
  setDebugLogSink((line) => log.push(line));
});
// Real timers come back here and not at the end of the countdown test, so that they return even
// when that test fails halfway; otherwise the waits of later tests would hang on a clock that
// nobody moves.
afterEach(() => {
  releaseAccountWorld();
  vi.useRealTimers();
});

/**
 * Mounts /login over /newsDetail over /home. The middle entry tells the two ways of leaving apart:
 * going back to the opener leaves /home and /newsDetail, opening the home frame afresh leaves
 * /home alone. The returned server gives the recorded requests.
 */
function openLogin(routeBack = false, routes: Routes = loginRoutes) {
  const server = installRoutes(routes);
  mountPages([{ path: '/home' }, { path: '/newsDetail' }, { path: '/login' }], (entry) =>
    entry.path === '/login' ? <LoginPage routeBack={routeBack} /> : undefined,
  );
  return server;
}

/**
 * These queries are functions so that each use looks at the current DOM: a tab switch mounts
 * another form, and an element kept from before it would be detached.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const phoneField = () => screen.getByLabelText('手机号');
const passwordField = () => screen.getByLabelText('密码');
const codeField = () => screen.getByLabelText('验证码');
/**
 * A click on this toggles, so a second click takes the consent away again.
 */
const tick = () => screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' });
const next = () => screen.getByRole('button', { name: '下一步' });
/**
 * Uses queryAll so that a form without messages gives an empty list and doesn't throw. The texts
 * come in document order, the phone row's first.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('the login page', () => {
  it('opens on the SMS tab with the tick unset', () => {
    openLogin();
    expect(tab('验证码登录')).toHaveAttribute('aria-selected', 'true');
    expect(tab('密码登录')).toHaveAttribute('aria-selected', 'false');
    expect(tick()).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('未注册的手机号验证通过后将自动注册')).toBeInTheDocument();
  });

  it('keeps the number and the tick across a tab switch, and nothing else', async () => {
    openLogin();
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.type(codeField(), '1234');
    await userEvent.click(tick());
    await userEvent.click(tab('密码登录'));
    expect(phoneField()).toHaveValue('13800000000');
    expect(tick()).toHaveAttribute('aria-checked', 'true');
    await userEvent.type(passwordField(), 'secret');
    // Coming back mounts a new SMS form, so the '1234' typed before is gone; the same is then
    // checked for the password in the other direction.
    await userEvent.click(tab('验证码登录'));
    expect(codeField()).toHaveValue('');
    await userEvent.click(tab('密码登录'));
    expect(passwordField()).toHaveValue('');
  });

  it('shows and hides the password with the eye', async () => {
    openLogin();
    await userEvent.click(tab('密码登录'));
    await userEvent.type(passwordField(), 'secret');
    expect(passwordField()).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  // The columns are the tab, the button pressed, the texts to fill in by field label, and the
  // messages expected in order. The '123' row expects only the code message, because a short
  // number still counts as filled in.
  it.each<[string, string, Record<string, string>, string[]]>([
    ['密码登录', '下一步', {}, ['请输入手机号', '请输入密码']],
    ['密码登录', '下一步', { 手机号: '13800000000' }, ['请输入密码']],
    ['密码登录', '下一步', { 密码: 'secret' }, ['请输入手机号']],
    ['验证码登录', '下一步', {}, ['请输入手机号', '请输入验证码']],
    ['验证码登录', '下一步', { 手机号: '123' }, ['请输入验证码']],
    ['验证码登录', '获取验证码', {}, ['请输入手机号']],
    // The code button checks the number alone.
    ['验证码登录', '获取验证码', { 验证码: '1234' }, ['请输入手机号']],
  ])('on %s, %s with %j shows %j and sends nothing', async (tabName, button, fill, messages) => {
    const { requests } = openLogin();
    await userEvent.click(tab(tabName));
    // Ticked in every row, so that the field checks alone can be what holds the request back.
    await userEvent.click(tick());
    for (const [label, text] of Object.entries(fill))
      await userEvent.type(screen.getByLabelText(label), text);
    await userEvent.click(screen.getByRole('button', { name: button }));
    // Compares the whole list, so a surplus message fails as much as an absent one.
    expect(alerts()).toEqual(messages);
    expect(requests.filter((r) => r.path.startsWith('/api/auth/'))).toHaveLength(0);
  });

  it('checks only that fields are filled in: a blank-looking number goes to the server', async () => {
    const { requests } = openLogin();
    await userEvent.click(tab('密码登录'));
    await userEvent.click(tick());
    await userEvent.type(phoneField(), '123');
    await userEvent.type(passwordField(), ' ');
    await userEvent.click(next());
    await waitFor(() => expect(requestsTo(requests, 'POST', '/api/auth/login/password4app')).toHaveLength(1));
    // The strict comparison also proves that the null captcha and uuid which the form passes on
    // don't reach the body. The single space arrives untrimmed.
    expect(requests[0].body).toStrictEqual({ userName: '123', password: ' ' });
  });
});

describe('the password login', () => {
  // Leaves the tick and the button to the caller, since the tests differ in exactly these.
  async function fillPasswordForm() {
    await userEvent.click(tab('密码登录'));
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.type(passwordField(), 'Lumora@2026');
  }

  it('without the tick shows the toast below the centre and sends nothing', async () => {
    const { requests } = openLogin();
    await fillPasswordForm();
    await userEvent.click(next());
    // Needs no wait: the consent check runs before the first await of the submit handler.
    expect(currentToast()).toMatchObject({ message: '请先同意隐私政策', offset: 86, durationMs: 2300 });
    expect(requests).toHaveLength(0);
  });

  it.each<[boolean, string[]]>([
    [false, ['/home']],
    [true, ['/home', '/newsDetail']],
  ])('with routeBack %s caches the tokens, signs in and leaves for %j', async (routeBack, stack) => {
    const { requests } = openLogin(routeBack);
    await fillPasswordForm();
    await userEvent.click(tick());
    await userEvent.click(next());
    // The answer arrives asynchronously, so the test waits for the stack to change before it reads
    // the body, the store and the session.
    await waitFor(() => expect(stackPaths()).toEqual(stack));
    expect(requestsTo(requests, 'POST', '/api/auth/login/password4app')[0].body).toStrictEqual({
      userName: '13800000000',
      password: 'Lumora@2026',
    });
    expect(await store.getString(PrefKeys.accessToken)).toBe('acc-1');
    expect(sessionStore().isGuest).toBe(false);
    // The password is nowhere in the log.
    expect(log.join('\n')).not.toContain('Lumora@2026');
  });

  it('a refused login keeps the page and what was typed, and writes the log only', async () => {
    openLogin(false, { 'POST /api/auth/login/password4app': envelope(500, null, '账号或密码错误') });
    await fillPasswordForm();
    await userEvent.click(tick());
    await userEvent.click(next());
    // The catch block writes this log entry and calls toastSendFailure in one synchronous stretch,
    // so once the entry is there the toast can be read without another wait.
    await waitFor(() => expect(log.some((l) => l.startsWith('密码登录失败: '))).toBe(true));
    expect(currentToast()?.message).toBe('账号或密码错误');
    expect(stackPaths()).toEqual(['/home', '/newsDetail', '/login']);
    // A failure doesn't unmount the form, so both fields keep their state and the user can correct
    // one and press again.
    expect(phoneField()).toHaveValue('13800000000');
    expect(passwordField()).toHaveValue('Lumora@2026');
    expect(sessionStore().isGuest).toBe(true);
    expect(log.join('\n')).not.toContain('Lumora@2026');
  });

  it('"忘记密码?" opens the password change', async () => {
    openLogin();
    await userEvent.click(tab('密码登录'));
    await userEvent.click(screen.getByRole('button', { name: '忘记密码?' }));
    expect(stackPaths().at(-1)).toBe('/updatePassword');
  });

  it.each([
    ['《用户协议》', '/serviceAgreement'],
    ['《隐私政策》', '/privacyPolicy'],
  ])('%s opens %s', async (name, path) => {
    openLogin();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(stackPaths().at(-1)).toBe(path);
  });
});

describe('the SMS login', () => {
  it('asks for no code without the tick; with it, asks once for the typed number', async () => {
    const { requests } = openLogin();
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // This reminder differs in text and duration from the toast of "下一步", which comes from another
    // check.
    expect(currentToast()).toMatchObject({ message: '请先阅读并同意用户协议和隐私政策', durationMs: 4000 });
    expect(requestsTo(requests, 'GET', CODE_PATH)).toHaveLength(0);

    await userEvent.click(tick());
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Waiting for the label also waits for the answer, as the countdown starts only after it.
    await screen.findByRole('button', { name: '已发送(60s)' });
    // An exact string, so the order of the two parameters is part of what is checked.
    expect(requestsTo(requests, 'GET', CODE_PATH)[0].queryText).toBe(
      'phoneNumber=13800000000&key=login_verify_code',
    );
    expect(currentToast()?.message).toBe('验证码已发送，请注意查收');
  });

  // Each of these comes in a 200 envelope, so the HTTP side succeeds and the flag alone decides.
  // The text "true" is refused too: it has to be the boolean.
  it.each<[string, unknown]>([
    ['false', { smsEnabled: false }],
    ['the text "true"', { smsEnabled: 'true' }],
    ['no flag', { status: 'OK' }],
  ])('an answer with %s counts as not sent: no countdown', async (_label, data) => {
    openLogin(false, { ...loginRoutes, [`GET ${CODE_PATH}`]: envelope(200, data) });
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.click(tick());
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()?.message).toBe('验证码发送失败，请稍后再试'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('a refused code request starts no countdown', async () => {
    openLogin(false, { [`GET ${CODE_PATH}`]: envelope(500, null, '手机号格式不正确') });
    // '123' passes the form's own check, which lets the request go out and be refused by the
    // route.
    await userEvent.type(phoneField(), '123');
    await userEvent.click(tick());
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()?.message).toBe('手机号格式不正确'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('counts 60 s down, sends nothing meanwhile, and a tab switch ends the countdown', async () => {
    // Must come before the page is mounted, so that its interval is made on the fake clock. From
    // here the test uses fireEvent, because userEvent waits on timers between its steps and would
    // stall.
    vi.useFakeTimers();
    const { requests } = openLogin();
    fireEvent.change(phoneField(), { target: { value: '13800000000' } });
    fireEvent.click(tick());
    // The async act lets the pending promises settle before it returns, so the answer is in and
    // the countdown shown. `void` drops the boolean that fireEvent returns.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(screen.getByRole('button', { name: '已发送(60s)' })).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '已发送(59s)' })).toBeInTheDocument();
    // The button isn't disabled while counting; the press reaches the handler, which returns
    // early, and the number of requests stays at 1.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '已发送(59s)' })));
    expect(requestsTo(requests, 'GET', CODE_PATH)).toHaveLength(1);
    // With the 1000 ms above this makes 60 000 ms in all, the end of the countdown.
    act(() => void vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(requestsTo(requests, 'GET', CODE_PATH)).toHaveLength(2);
    // Leaving the tab unmounts the form together with its countdown. The number and the tick
    // belong to the page, so the press after the return goes through at once and makes the third
    // request, with no time advanced.
    fireEvent.click(tab('密码登录'));
    fireEvent.click(tab('验证码登录'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(requestsTo(requests, 'GET', CODE_PATH)).toHaveLength(3);
  });

  it('takes at most six characters of code', async () => {
    openLogin();
    // Typing with userEvent honours the field's maxLength, so the seventh character is dropped;
    // setting the value with fireEvent would pass it by.
    await userEvent.type(codeField(), '1234567');
    expect(codeField()).toHaveValue('123456');
  });

  it('needs the tick at the moment of "下一步": a code asked for with it does not carry consent', async () => {
    const { requests } = openLogin();
    await userEvent.type(phoneField(), '13800000000');
    await userEvent.click(tick());
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(requestsTo(requests, 'GET', CODE_PATH)).toHaveLength(1));
    await userEvent.type(codeField(), '246810');
    // The second click on the tick clears it, after the code request has already gone out with it
    // set.
    await userEvent.click(tick());
    await userEvent.click(next());
    expect(currentToast()).toMatchObject({ message: '请先同意隐私政策', offset: 86 });
    expect(requestsTo(requests, 'POST', '/api/auth/login/sms')).toHaveLength(0);
    expect(stackPaths()).toEqual(['/home', '/newsDetail', '/login']);

    // The refused press left the number and code in place, so setting the tick again is enough to
    // sign in.
    await userEvent.click(tick());
    await userEvent.click(next());
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    expect(requestsTo(requests, 'POST', '/api/auth/login/sms')[0].body).toStrictEqual({
      phoneNumber: '13800000000',
      verifyCode: '246810',
    });
    expect(sessionStore().isGuest).toBe(false);
  });
});
