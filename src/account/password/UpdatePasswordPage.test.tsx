/*
 * Walks the password page through its steps against fake server routes: prove a number by code,
 * send the new password, confirm. The page lies above the login page on the stack, so leaving it
 * can be seen in the stack paths. The current step is read from the active marks, and the request
 * bodies show what was really sent. Other cases cover a locked number, answers that must not
 * advance the page, and an answer that comes after the page was left.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseSystemUser } from '../../records/user';
import { currentToast } from '../../platform/toast';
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
import { PASSWORD_CHANGED, UpdatePasswordPage } from './UpdatePasswordPage';

const VERIFY = '/api/auth/app/verification';
const UPDATE = '/api/auth/app/updatePwd';
/**
 * Answers for a run without refusals. The verification must carry exactly this text to pass, while
 * the update's data is not looked at, so null is enough for success.
 */
const routes: Routes = {
  'GET /api/auth/verifyCodeByKey': envelope(200, { smsEnabled: true, status: 'OK' }),
  [`POST ${VERIFY}`]: envelope(200, '验证成功'),
  [`POST ${UPDATE}`]: envelope(200, null),
};

beforeEach(() => resetAccountWorld());
afterEach(() => releaseAccountWorld());

/**
 * The extra routes are spread last, so a test replaces a default answer by naming the same key.
 */
function openPage(extra: Routes = {}) {
  const server = installRoutes({ ...routes, ...extra });
  mountPages([{ path: '/login' }, { path: '/updatePassword' }], (entry) =>
    entry.path === '/updatePassword' ? <UpdatePasswordPage /> : undefined,
  );
  return server;
}

/**
 * Passed steps stay marked, so step 2 yields two entries; each joins the step's number and label,
 * as in "1验证手机号".
 */
const activeMarks = () => [...document.querySelectorAll('[data-active="true"]')].map((el) => el.textContent);
const next = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));

/**
 * Leave the phone out when the field is already filled: typing would append to a number entered
 * earlier.
 */
async function passStepOne(phone?: string) {
  if (phone) await userEvent.type(screen.getByLabelText('手机号'), phone);
  await userEvent.type(screen.getByLabelText('验证码'), '246810');
  await next();
}

describe('the password change', () => {
  it('from the login page: any number, proven, then the new password, then back', async () => {
    const { requests } = openPage();
    expect(screen.getByText('修改密码')).toBeInTheDocument();
    expect(activeMarks()).toEqual(['1验证手机号']);
    expect(screen.getByLabelText('手机号')).not.toHaveAttribute('readonly');
    await userEvent.type(screen.getByLabelText('手机号'), '13800000000');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await screen.findByRole('button', { name: '已发送(60s)' })).toBeInTheDocument();
    expect(requestsTo(requests, 'GET', '/api/auth/verifyCodeByKey')[0].queryText).toBe(
      'phoneNumber=13800000000&key=update_password_verify_code',
    );
    await passStepOne();
    await screen.findByLabelText('新密码');
    expect(activeMarks()).toEqual(['1验证手机号', '2输入新密码']);
    expect(requestsTo(requests, 'POST', VERIFY)[0].body).toStrictEqual({
      phoneNumber: '13800000000',
      verifyCode: '246810',
    });

    // The passwords differ in their last digit and both are sent as typed. The comparison is left
    // to the server, whose default answer here is a success.
    await userEvent.type(screen.getByLabelText('新密码'), 'Qinghe#88');
    await userEvent.type(screen.getByLabelText('确认密码'), 'Qinghe#89');
    await next();
    await screen.findByRole('button', { name: '确认' });
    expect(requestsTo(requests, 'POST', UPDATE)[0].body).toStrictEqual({
      phoneNumber: '13800000000',
      newPwd: 'Qinghe#88',
      checkPwd: 'Qinghe#89',
    });
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(stackPaths()).toEqual(['/login']);
  });

  // The number has to be in the session before the page opens, because the page reads it once, for
  // its initial state.
  it("for a signed-in user shows the user's number, locked", async () => {
    sessionStore().setUserInfo(parseSystemUser(USER_INFO));
    const { requests } = openPage();
    expect(screen.getByLabelText('手机号')).toHaveValue('13800000000');
    expect(screen.getByLabelText('手机号')).toHaveAttribute('readonly');
    await passStepOne();
    await screen.findByLabelText('新密码');
    expect(requestsTo(requests, 'POST', VERIFY)[0].body).toMatchObject({ phoneNumber: '13800000000' });
  });

  // The check is a strict comparison with one text, so even a 200 answer with a trailing blank, or
  // with true, keeps the page on step 1.
  it.each<[string, unknown]>([
    ['the text with a trailing blank', '验证成功 '],
    ['true', true],
    ['no data', null],
  ])('a verification answer of %s does not move on', async (_label, data) => {
    const { requests } = openPage({ [`POST ${VERIFY}`]: envelope(200, data) });
    await passStepOne('13800000000');
    await waitFor(() => expect(requestsTo(requests, 'POST', VERIFY)).toHaveLength(1));
    expect(screen.getByLabelText('验证码')).toHaveValue('246810');
    expect(activeMarks()).toEqual(['1验证手机号']);
  });

  it('a refused new password stays on step 2 with the texts and the server word', async () => {
    openPage({ [`POST ${UPDATE}`]: envelope(500, null, '两次输入的密码不一致') });
    await passStepOne('13800000000');
    await userEvent.type(await screen.findByLabelText('新密码'), 'Qinghe#88');
    await userEvent.type(screen.getByLabelText('确认密码'), 'Qinghe#89');
    await next();
    await waitFor(() => expect(currentToast()?.message).toBe('两次输入的密码不一致'));
    expect(screen.getByLabelText('新密码')).toHaveValue('Qinghe#88');
    expect(activeMarks()).toEqual(['1验证手机号', '2输入新密码']);
  });

  it('answered after the user left the page tells the user the password was changed', async () => {
    const held = deferred<FakeAnswer>();
    const { requests } = openPage({ [`POST ${UPDATE}`]: () => held.promise });
    await passStepOne('13800000000');
    await userEvent.type(await screen.findByLabelText('新密码'), 'Qinghe#88');
    await userEvent.type(screen.getByLabelText('确认密码'), 'Qinghe#88');
    await next();
    // Leaving before the request is out would test something else. Once it is sent, back()
    // unmounts the page, and the late success can no longer show step 3, so it becomes a toast.
    await waitFor(() => expect(requestsTo(requests, 'POST', UPDATE)).toHaveLength(1));
    act(() => void navigator.back());
    held.resolve(envelope(200, null));
    await waitFor(() => expect(currentToast()?.message).toBe(PASSWORD_CHANGED));
  });
});
