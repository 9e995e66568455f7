/*
 * Exercises the phone-code form, the new-password form and the step views through what a user
 * sees: labels, button names, alerts and toasts. Phone-form cases go through codeForm, which
 * installs one fake route before rendering and hands back the recorded requests with the submit
 * spy. The account world is reset before each case and released after it, so toasts and page
 * stacks can be asserted from a known start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../net/testing/fakeServer';
import { currentToast } from '../../platform/toast';
import {
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  stackPaths,
  type FakeAnswer,
} from '../testing/accountTestKit';
import { ChangeSuccessView, StepIndicatorItem } from './stepViews';
import { NewPasswordForm, PhoneCodeForm, type PhoneCodeFormProps } from './verifyForms';

const CODE_PATH = '/api/auth/verifyCodeByKey';
const KEY = 'update_password_verify_code';

// The countdown case swaps in fake timers; going back to real ones afterwards keeps later cases
// that wait on user events or waitFor from stalling.
beforeEach(() => resetAccountWorld());
afterEach(() => {
  releaseAccountWorld();
  vi.useRealTimers();
});

/**
 * The route must be in place before a press can ask for a code. Props are spread last, so a case
 * can override the key or add a number; an answer given as a function lets the case decide when it
 * arrives.
 */
function codeForm(
  props: Partial<PhoneCodeFormProps> = {},
  answer: FakeAnswer | (() => Promise<FakeAnswer>) = envelope(200, { smsEnabled: true }),
) {
  const server = installRoutes({ [`GET ${CODE_PATH}`]: answer });
  const onSubmit = vi.fn();
  const view = render(<PhoneCodeForm codeKey={KEY} onSubmit={onSubmit} {...props} />);
  return { ...server, onSubmit, view };
}

/**
 * Functions rather than stored elements, so each use looks the field up in the current DOM.
 */
const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('验证码');
/**
 * Uses the queryAll form, which gives an empty list instead of throwing when no alert is shown;
 * the texts come in document order, so comparisons check order too.
 */
const alerts = () => screen.queryAllByRole('alert').map((a) => a.textContent);

describe('PhoneCodeForm', () => {
  it('hands over a locked, pre-filled number the user never typed', async () => {
    const { onSubmit } = codeForm({ phone: '13800000000', phoneLocked: true, buttonText: '提交' });
    expect(phoneField()).toHaveAttribute('readonly');
    // The typed 9 must leave the value alone, and the submit below must still carry the number,
    // since it comes from state and not from typing.
    await userEvent.type(phoneField(), '9');
    expect(phoneField()).toHaveValue('13800000000');
    await userEvent.type(codeField(), '246810');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({ phone: '13800000000', code: '246810' });
  });

  // The lock needs phoneLocked to be true: a pre-filled number alone, an explicit false and no
  // props at all leave the field open.
  it.each<[Partial<PhoneCodeFormProps>]>([
    [{ phone: '13800000000' }],
    [{ phone: '13800000000', phoneLocked: false }],
    [{}],
  ])('with %j the number stays editable', async (props) => {
    codeForm(props);
    expect(phoneField()).not.toHaveAttribute('readonly');
    // Two of the rows start with a number; without clearing, the new digits would be added to it.
    await userEvent.clear(phoneField());
    await userEvent.type(phoneField(), '13900000000');
    expect(phoneField()).toHaveValue('13900000000');
  });

  // Each row is the button pressed, the texts typed by label, and the alerts expected. The number
  // 123 draws no alert, so only the missing code is reported in that row; the last row shows that
  // asking for a code does not require one to be typed.
  it.each<[string, Record<string, string>, string[]]>([
    ['下一步', {}, ['请输入手机号', '请输入验证码']],
    ['下一步', { 手机号: '123' }, ['请输入验证码']],
    ['下一步', { 验证码: '1' }, ['请输入手机号']],
    ['获取验证码', {}, ['请输入手机号']],
  ])('"%s" with %j shows %j and goes no further', async (button, fill, messages) => {
    const { onSubmit, requests } = codeForm();
    for (const [label, text] of Object.entries(fill))
      await userEvent.type(screen.getByLabelText(label), text);
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(alerts()).toEqual(messages);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
    // The button still carrying its first label shows that no countdown began.
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('asks for a code for its key, then counts 60 s down without asking again', async () => {
    // Set before rendering so that the countdown runs on the fake clock. Presses use fireEvent
    // because userEvent waits on timers between its steps, and the async act lets the answer's
    // promises settle.
    vi.useFakeTimers();
    const { requests } = codeForm({ phone: '13800000000', phoneLocked: true });
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '获取验证码' })));
    expect(requestsTo(requests, 'GET', CODE_PATH)[0].queryText).toBe(`phoneNumber=13800000000&key=${KEY}`);
    expect(currentToast()?.message).toBe('验证码已发送，请注意查收');
    expect(screen.getByRole('button', { name: '已发送(60s)' })).toBeInTheDocument();
    // 60 s less 30 s leaves 30, which the label in the next lookup must show.
    act(() => void vi.advanceTimersByTime(30_000));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '已发送(30s)' })));
    // The press at 30 s added no request: the count is still the one from the first press.
    expect(requests).toHaveLength(1);
    // The second 30 s brings the count to 0 and the first label back.
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('a code that was not sent gives the toast and no countdown', async () => {
    // The text 'true' instead of the boolean: a 200 answer alone does not count as sent.
    codeForm({ phone: '13800000000' }, envelope(200, { smsEnabled: 'true' }));
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(currentToast()?.message).toBe('验证码发送失败，请稍后再试'));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it('ignores an answer that comes after the form was removed', async () => {
    // The answer is held until the request is recorded and the form is gone, then released; no
    // toast may follow.
    const held = deferred<FakeAnswer>();
    const { view, requests } = codeForm({ phone: '13800000000' }, () => held.promise);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(requests).toHaveLength(1));
    view.unmount();
    await act(async () => held.resolve(envelope(200, { smsEnabled: true })));
    expect(currentToast()).toBeNull();
  });

  it('takes no seventh character of code', async () => {
    codeForm();
    // Of seven characters typed, the first six stay.
    await userEvent.type(codeField(), '1234567');
    expect(codeField()).toHaveValue('123456');
  });
});

describe('NewPasswordForm', () => {
  const open = () => {
    const onSubmit = vi.fn();
    render(<NewPasswordForm onSubmit={onSubmit} />);
    return onSubmit;
  };

  // Both fields give the same message, so two empty fields yield it twice and a single empty one
  // yields it once.
  it.each<[string, string, string[]]>([
    ['', '', ['请输入密码', '请输入密码']],
    ['Qinghe#88', '', ['请输入密码']],
    ['', 'Qinghe#88', ['请输入密码']],
  ])('refuses %j and %j with %j', async (first, second, messages) => {
    const onSubmit = open();
    // An empty entry leaves its field untouched.
    if (first) await userEvent.type(screen.getByLabelText('新密码'), first);
    if (second) await userEvent.type(screen.getByLabelText('确认密码'), second);
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(alerts()).toEqual(messages);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('passes two different texts on unchanged: the server decides', async () => {
    const onSubmit = open();
    // Besides differing from the other text, abc is shorter than the 6 characters named in the
    // hint, and the form still hands both over as typed.
    await userEvent.type(screen.getByLabelText('新密码'), 'abc');
    await userEvent.type(screen.getByLabelText('确认密码'), 'xyz');
    await userEvent.click(screen.getByRole('button', { name: '下一步' }));
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith({ password: 'abc', surePassword: 'xyz' });
    expect(screen.getByText('密码由6-20位字母、数字或符号组成')).toBeInTheDocument();
  });

  it('each eye shows its own field only', async () => {
    open();
    // While hidden, both eyes carry the same name; the first in document order belongs to 新密码.
    const [firstEye] = screen.getAllByRole('button', { name: '显示密码' });
    await userEvent.click(firstEye);
    expect(screen.getByLabelText('新密码')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('确认密码')).toHaveAttribute('type', 'password');
  });
});

describe('StepIndicatorItem', () => {
  // Columns are mark, current step and expected state: mark 2 is still active at step 3, while
  // mark 3 at step 2 is not yet.
  it.each<[number, number, boolean]>([
    [1, 1, true],
    [2, 1, false],
    [2, 3, true],
    [3, 2, false],
  ])('mark %i at step %i is active: %s', (number, currentStep, active) => {
    const { container } = render(
      <StepIndicatorItem number={number} label="验证手机号" currentStep={currentStep} />,
    );
    expect(container.firstElementChild).toHaveAttribute('data-active', String(active));
    expect(screen.getByText(String(number))).toBeInTheDocument();
  });
});

describe('ChangeSuccessView', () => {
  it('"确认" returns to the page beneath', async () => {
    // The success view sits on the top entry, so going back must leave just the settings path on
    // the stack.
    mountPages([{ path: '/profileSetting' }, { path: '/updatePassword' }], (entry) =>
      entry.path === '/updatePassword' ? <ChangeSuccessView /> : undefined,
    );
    expect(screen.getByText('修改成功')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(stackPaths()).toEqual(['/profileSetting']);
  });
});
