/*
 * Mounts the notice page and the confirm page on a small page stack with faked routes, and follows
 * account deletion from the notice to the guest session. The notice tests put a column into the
 * app config and check which text appears. The confirm tests place a user in the session, press
 * the button and check the request, the session, the toast and the stack. Several of them hold the
 * deletion answer open, so that a second press, leaving the page or a new login can happen while
 * it is pending.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, resetAppConfigForTests, setColumnTree } from '../../common/config/appConfig';
import { readColumnList } from '../../records/column';
import { parseSystemUser } from '../../records/user';
import { setDebugLogSink } from '../../platform/debugLog';
import { currentToast } from '../../platform/toast';
import { prefs } from '../../platform/prefs';
import { PrefKeys, sessionStore } from '../../session';
import {
  bodyOf,
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  signedInRoutes,
  stackPaths,
  USER_INFO,
  type FakeAnswer,
  type Routes,
} from '../testing/accountTestKit';
import { deferred } from '../../net/testing/fakeServer';
import { navigator } from '../../platform/navigator';
import { LogoffConfirmPage } from './LogoffConfirmPage';
import { ACCOUNT_CANCELLED } from './logoffControllers';
import { LogoffPage } from './LogoffPage';
import { SEND_FAILED_TEXT } from '../../net';

const CANCEL = '/api/auth/app/accountCancel';
const PAGE = '/api/app/app/contents/appGetPage/1/10';
const DETAIL = '/api/app/app/contents/getInfo/9001';
const CODE = '/api/auth/verifyCodeByKey';

let log: string[];
/**
 * Kept so that the sink in use before the test can be put back after it.
 */
let previousSink: ReturnType<typeof setDebugLogSink>;
beforeEach(() => {
  resetAccountWorld();
  // The column tree lives in the shared app config; a notice column left from one test would make
  // the next one request a notice.
  resetAppConfigForTests();
  log = [];
  previousSink = setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  releaseAccountWorld();
  resetAppConfigForTests();
  setDebugLogSink(previousSink);
});

/**
 * The notice column is found by its identification, here one level below home. Its id 7001 is what
 * the list request must carry as columnId.
 */
function withNoticeColumn() {
  setColumnTree(
    appConfig(),
    readColumnList([
      { id: '1000', identification: 'home', childColumn: [{ id: '7001', identification: 'yonghuzhuxiao' }] },
    ])!,
  );
}

/**
 * Call withNoticeColumn before this when a notice should load: the page looks for the column as it
 * opens.
 */
function openNotice(routes: Routes = {}) {
  const server = installRoutes(routes);
  mountPages([{ path: '/profileSetting' }, { path: '/logoff' }], (entry) =>
    entry.path === '/logoff' ? <LogoffPage /> : undefined,
  );
  return server;
}

describe('the deletion notice', () => {
  it('shows the built-in notice when no notice column exists, and "下一步" leads on', async () => {
    const { requests } = openNotice();
    expect(screen.getByText('注销须知')).toBeInTheDocument();
    expect(screen.getByText(/手机号码在注销30天后才可再次申请全新账号/)).toBeInTheDocument();
    expect(screen.getByText('点击“下一步”表示用户已经确认以上通知，确定需要注销账号。')).toBeInTheDocument();
    expect(log).toContain('未找到用户注销相关内容');
    // Without a column there is nothing to ask for, so the built-in notice costs no request.
    expect(requests).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(stackPaths()).toEqual(['/profileSetting', '/logoff', '/logoffConfirm']);
  });

  // Loading takes two steps: the list for column 7001 gives contentsId 9001, and that id forms the
  // path of the detail request whose content is shown.
  it('shows the first item of the notice column as HTML once it arrives', async () => {
    withNoticeColumn();
    const { requests } = openNotice({
      [`POST ${PAGE}`]: envelope(200, { records: [{ contentsId: '9001', title: '用户注销协议' }], total: 1 }),
      [`GET ${DETAIL}`]: envelope(200, {
        content: '<h3>注销协议</h3><p>请确认<script>alert(1)</script></p>',
      }),
    });
    expect(await screen.findByText('注销协议')).toBeInTheDocument();
    expect(screen.queryByTestId('built-in-notice')).toBeNull();
    // The content includes a script tag, which must not become an element of the document.
    expect(document.querySelector('script')).toBeNull();
    expect(bodyOf(requestsTo(requests, 'POST', PAGE)[0])).toEqual({ columnId: '7001' });
  });

  // Each row breaks the chain at a different point: no record, no list, no id, no content, or a
  // refused list request. The log line tells the cases apart, while the user sees the same
  // built-in notice in all of them.
  it.each([
    ['an empty column', { [`POST ${PAGE}`]: envelope(200, { records: [], total: 0 }) }, '加载内容失败: '],
    ['a page without records', { [`POST ${PAGE}`]: envelope(200, {}) }, '加载内容失败: '],
    [
      'an item without id',
      { [`POST ${PAGE}`]: envelope(200, { records: [{ title: 'x' }] }) },
      '没有找到用户注销相关内容',
    ],
    [
      'a detail without content',
      {
        [`POST ${PAGE}`]: envelope(200, { records: [{ contentsId: '9001' }] }),
        [`GET ${DETAIL}`]: envelope(200, { title: '用户注销协议' }),
      },
      '获取用户注销内容失败',
    ],
    ['a failed request', { [`POST ${PAGE}`]: envelope(500, null, '服务繁忙') }, '加载内容失败: '],
  ])('keeps the built-in notice for %s', async (_name, routes, line) => {
    withNoticeColumn();
    openNotice(routes);
    // The built-in notice is there from the start, so the log line is awaited first; otherwise the
    // next check could pass before the loading had failed.
    await waitFor(() => expect(log.some((l) => l.startsWith(line))).toBe(true));
    expect(screen.getByTestId('built-in-notice')).toBeInTheDocument();
  });
});

/**
 * The statistics entry comes after the spread and replaces the signed-in one: once the account is
 * deleted, the server reports a guest with userFlag 0.
 */
const confirmRoutes: Routes = {
  ...signedInRoutes,
  'POST /api/auth/app/guestLogin': envelope(200, { accessToken: 'guest-a', refreshToken: 'guest-r' }),
  'GET /api/app/app/personalCenter/statistics': envelope(200, { userFlag: 0, nickName: '游客0001' }),
  [`GET ${CODE}`]: envelope(200, { smsEnabled: true, status: 'OK' }),
  [`POST ${CANCEL}`]: envelope(200, true),
};

function openConfirm(routes: Routes, user: Record<string, unknown> | null = USER_INFO) {
  // Set before the pages mount, because the form takes the account's number from the session's
  // user.
  sessionStore().setUserInfo(user ? parseSystemUser(user) : null);
  const server = installRoutes(routes);
  // Only the top page is rendered; the entries below it are there so that going back and going
  // home leave different stacks.
  mountPages(
    [{ path: '/home' }, { path: '/profileSetting' }, { path: '/logoff' }, { path: '/logoffConfirm' }],
    (entry) => (entry.path === '/logoffConfirm' ? <LogoffConfirmPage /> : undefined),
  );
  return server;
}

async function confirmWithCode(code = '246810') {
  await userEvent.type(screen.getByLabelText('验证码'), code);
  await userEvent.click(screen.getByRole('button', { name: '确认注销' }));
}

describe('confirming the deletion', () => {
  // The stack shrinks from four pages to /home alone, so no page of the deleted account can be
  // reached by going back.
  it('sends the account number and code, becomes a guest and lands on a fresh home page', async () => {
    const { requests } = openConfirm(confirmRoutes);
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000000');
    // The number comes from the account, so it is shown read-only and sent as it stands.
    expect(screen.getByLabelText('手机号')).toHaveAttribute('readonly');
    await confirmWithCode();
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    expect(bodyOf(requestsTo(requests, 'POST', CANCEL)[0])).toEqual({
      phoneNumber: '13800000000',
      verifyCode: '246810',
    });
    expect(sessionStore().isGuest).toBe(true);
    expect(sessionStore().userInfo).toBeNull();
    expect(log).toContain('Account cancellation successful');
  });

  // The held answer keeps the first deletion pending during the second click, which is the moment
  // when a repeat could slip through.
  it('sends one deletion for a double press on "确认注销"', async () => {
    const held = deferred<FakeAnswer>();
    const { requests } = openConfirm({ ...confirmRoutes, [`POST ${CANCEL}`]: () => held.promise });
    await userEvent.type(screen.getByLabelText('验证码'), '246810');
    await userEvent.dblClick(screen.getByRole('button', { name: '确认注销' }));
    await waitFor(() => expect(requestsTo(requests, 'POST', CANCEL)).toHaveLength(1));
    held.resolve(envelope(200, true));
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    // Counted again after the answer has been handled, so a second request that was only delayed
    // would be noticed as well.
    expect(requestsTo(requests, 'POST', CANCEL)).toHaveLength(1);
  });

  // Going back while the answer is pending does not cancel the deletion: the session still ends.
  // Only the move to the home page is dropped, and the toast takes over telling the user that the
  // account is gone.
  it('after the user left the page keeps the deletion but leads nowhere', async () => {
    const held = deferred<FakeAnswer>();
    openConfirm({ ...confirmRoutes, [`POST ${CANCEL}`]: () => held.promise });
    await confirmWithCode();
    act(() => void navigator.back());
    held.resolve(envelope(200, true));
    await waitFor(() => expect(sessionStore().isGuest).toBe(true));
    expect(stackPaths()).toEqual(['/home', '/profileSetting', '/logoff']);
    expect(currentToast()?.message).toBe(ACCOUNT_CANCELLED);
  });

  it('answered after the user signed out and in again, tells so and leaves the new session', async () => {
    const held = deferred<FakeAnswer>();
    openConfirm({ ...confirmRoutes, [`POST ${CANCEL}`]: () => held.promise });
    await confirmWithCode();
    act(() => void navigator.back());
    // Stands for a new login made while the old deletion is pending. Its ticket stays current only
    // if the late answer begins no other session, so next.current() below would be false if the
    // new user had been signed out.
    const next = sessionStore().beginSession(false);
    held.resolve(envelope(200, true));
    await waitFor(() => expect(currentToast()?.message).toBe(ACCOUNT_CANCELLED));
    expect(next.current()).toBe(true);
    expect(sessionStore().isGuest).toBe(false);
  });

  it('without a number on the account the field is editable, but the request carries none', async () => {
    const { requests } = openConfirm(confirmRoutes, { ...USER_INFO, phoneNumber: undefined });
    const phone = screen.getByLabelText('手机号');
    expect(phone).toHaveValue('');
    await userEvent.type(phone, '13912345678');
    await confirmWithCode();
    await waitFor(() => expect(requestsTo(requests, 'POST', CANCEL)).toHaveLength(1));
    expect(bodyOf(requestsTo(requests, 'POST', CANCEL)[0])).toEqual({
      phoneNumber: '',
      verifyCode: '246810',
    });
  });

  // Only a true answer counts as a deletion. False and null both show the general failure text but
  // are logged differently, as null is treated as an error; a refusal shows the server's own
  // message.
  it.each([
    ['answered false', envelope(200, false), 'Account cancellation failed', SEND_FAILED_TEXT],
    [
      'answered with no truth value',
      envelope(200, null),
      'Error during account cancellation: ',
      SEND_FAILED_TEXT,
    ],
    ['refused', envelope(500, null, '验证码错误'), 'Error during account cancellation: ', '验证码错误'],
  ])('stays on the page when %s', async (_name, answer, line, toast) => {
    const { requests } = openConfirm({ ...confirmRoutes, [`POST ${CANCEL}`]: answer });
    await confirmWithCode();
    await waitFor(() => expect(log.some((l) => l.startsWith(line))).toBe(true));
    expect(currentToast()?.message ?? null).toBe(toast);
    expect(stackPaths()).toEqual(['/home', '/profileSetting', '/logoff', '/logoffConfirm']);
    // No guest login was attempted, so a failed deletion has not started to end the user's
    // session.
    expect(requestsTo(requests, 'POST', '/api/auth/app/guestLogin')).toHaveLength(0);
  });

  // The deletion itself has succeeded, so a failing guest login must not keep the user on the page
  // or signed in.
  it('is signed out and home when the guest login fails after the deletion, with no token kept', async () => {
    openConfirm({ ...confirmRoutes, 'POST /api/auth/app/guestLogin': envelope(500, null, '系统繁忙') });
    // Stored on purpose: without a token in place beforehand, the null check at the end would
    // prove nothing.
    await prefs().setString(PrefKeys.accessToken, 'user-acc');
    await confirmWithCode();
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    expect(sessionStore().isGuest).toBe(true);
    expect(await prefs().getString(PrefKeys.accessToken)).toBeNull();
  });
});
