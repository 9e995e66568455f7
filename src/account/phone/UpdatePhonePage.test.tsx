/*
 * Takes the phone change through both of its proofs: a code for the current number, then a code
 * for the new one, where the second request itself makes the change. The session user is set
 * before the page mounts, since the first form shows that user's number. Recorded requests tell
 * which number and key went to which route. The remaining cases cover a user without a number,
 * refused changes, and a change answered after the page was left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseSystemUser } from '../../records/user';
import { sessionStore } from '../../session';
import {
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  stackPaths,
  USER_INFO,
  type Routes,
} from '../testing/accountTestKit';
import { deferred, type FakeAnswer } from '../../net/testing/fakeServer';
import { navigator } from '../../platform/navigator';
import { currentToast } from '../../platform/toast';
import { PHONE_CHANGED, UpdatePhonePage } from './UpdatePhonePage';

const CODE = '/api/auth/verifyCodeByKey';
const VERIFY = '/api/auth/app/verification';
const CHANGE = '/api/auth/app/changePhoneNumber';
/**
 * The two success values differ: the verification passes on its text, the change on the boolean
 * true.
 */
const routes: Routes = {
  [`GET ${CODE}`]: envelope(200, { smsEnabled: true, status: 'OK' }),
  [`POST ${VERIFY}`]: envelope(200, '验证成功'),
  [`POST ${CHANGE}`]: envelope(200, true),
};

beforeEach(() => {
  resetAccountWorld();
  sessionStore().setGuest(false);
});
afterEach(() => releaseAccountWorld());

function openPage(user: Record<string, unknown> = USER_INFO, extra: Routes = {}) {
  sessionStore().setUserInfo(parseSystemUser(user));
  const server = installRoutes({ ...routes, ...extra });
  mountPages([{ path: '/profileSetting' }, { path: '/updatePhone' }], (entry) =>
    entry.path === '/updatePhone' ? <UpdatePhonePage /> : undefined,
  );
  return server;
}

/**
 * These look the elements up anew on every call, because step 2 brings a new form and an element
 * kept from step 1 would be stale. The button's pattern matches it both before and during the
 * countdown.
 */
const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
const codeButton = () => screen.getByRole('button', { name: /获取验证码|已发送/ });
const next = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));

describe('the phone change', () => {
  it('proves the current number, then the new one, whose request makes the change', async () => {
    const { requests } = openPage();
    expect(phoneField()).toHaveValue('13800000000');
    expect(phoneField()).toHaveAttribute('readonly');
    await userEvent.click(codeButton());
    await waitFor(() => expect(codeButton()).toHaveTextContent('已发送(60s)'));
    await userEvent.type(codeField(), '246810');
    await next();

    // A new form: empty fields and no countdown.
    await waitFor(() => expect(phoneField()).toHaveValue(''));
    expect(phoneField()).not.toHaveAttribute('readonly');
    expect(codeField()).toHaveValue('');
    expect(codeButton()).toHaveTextContent('获取验证码');
    await userEvent.type(phoneField(), '13688889999');
    await userEvent.click(codeButton());
    // The count covers both steps: one code request for the old number and one for the new.
    await waitFor(() => expect(requestsTo(requests, 'GET', CODE)).toHaveLength(2));
    await userEvent.type(codeField(), '135790');
    await next();
    await screen.findByRole('button', { name: '确认' });

    // Each step asks with its own key, so the code for the current number and the code for the new
    // one are requested under different names.
    expect(requestsTo(requests, 'GET', CODE).map((r) => r.queryText)).toEqual([
      'phoneNumber=13800000000&key=update_phone_verify_code',
      'phoneNumber=13688889999&key=update_now_phone_verify_code',
    ]);
    // The verification route gets the old number with the first code; the new number and the
    // second code go straight to the change route.
    expect(requestsTo(requests, 'POST', VERIFY)[0].body).toStrictEqual({
      phoneNumber: '13800000000',
      verifyCode: '246810',
    });
    expect(requestsTo(requests, 'POST', CHANGE)[0].body).toStrictEqual({
      phoneNumber: '13688889999',
      verifyCode: '135790',
    });
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(stackPaths()).toEqual(['/profileSetting']);
  });

  it('shows an empty, editable number for a user without one', () => {
    openPage({ ...USER_INFO, phoneNumber: null });
    expect(phoneField()).toHaveValue('');
    expect(phoneField()).not.toHaveAttribute('readonly');
  });

  // One form meets three answers in turn: a 500 shows the server's own words, a 200 with false
  // shows the page's failure text, and true reaches the end.
  it('moves to the end only on a change answered true, and stays on step 2 when it is refused or false', async () => {
    openPage(USER_INFO, { [`POST ${CHANGE}`]: envelope(500, null, '该手机号已被注册') });
    await userEvent.type(codeField(), '246810');
    await next();
    await waitFor(() => expect(phoneField()).toHaveValue(''));
    await userEvent.type(phoneField(), '13900000000');
    await userEvent.type(codeField(), '135790');
    await next();
    await waitFor(() =>
      expect(document.querySelector('[role="status"]')).toHaveTextContent('该手机号已被注册'),
    );
    expect(phoneField()).toHaveValue('13900000000');

    // The answers are swapped under the open page. Number and code are still in the fields, so
    // pressing next again is enough to resend them.
    installRoutes({ ...routes, [`POST ${CHANGE}`]: envelope(200, false) });
    await next();
    await waitFor(() =>
      expect(document.querySelector('[role="status"]')).toHaveTextContent('手机号修改失败，请稍后重试'),
    );
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    expect(phoneField()).toHaveValue('13900000000');
    expect(codeField()).toHaveValue('135790');

    installRoutes({ ...routes, [`POST ${CHANGE}`]: envelope(200, true) });
    await next();
    await screen.findByRole('button', { name: '确认' });
  });

  it('answered true after the user went back: the session has the new number, and the user is told', async () => {
    const held = deferred<FakeAnswer>();
    const { requests } = openPage(USER_INFO, {
      // The session starts with 13800000000 and this route answers with the new number, so the
      // value checked below shows that the store was updated although the page had gone.
      [`POST ${CHANGE}`]: () => held.promise,
      'GET /api/app/app/userInfo': envelope(200, { ...USER_INFO, phoneNumber: '13688889999' }),
    });
    await userEvent.type(codeField(), '246810');
    await next();
    await waitFor(() => expect(phoneField()).toHaveValue(''));
    await userEvent.type(phoneField(), '13688889999');
    await userEvent.type(codeField(), '135790');
    await next();
    await waitFor(() => expect(requestsTo(requests, 'POST', CHANGE)).toHaveLength(1));
    // The page is left while the change is still unanswered; releasing the answer afterwards must
    // update the session and raise the toast without the page.
    act(() => void navigator.back());
    held.resolve(envelope(200, true));
    await waitFor(() => expect(sessionStore().userInfo?.phoneNumber).toBe('13688889999'));
    expect(currentToast()?.message).toBe(PHONE_CHANGED);
  });
});
