import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { parseSystemUser } from '../../records/user';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { resetSessionStore, sessionStore } from '../../session';

const client = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net')>()),
  appApiClient: () => client,
}));

import { MyFeedbackPage, NOT_IMPLEMENTED_SNACKBAR_MS } from './MyFeedbackPage';

function mount() {
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/myFeedback' }]);
  render(
    <>
      <MyFeedbackPage />
      <DialogHost />
    </>,
  );
}

beforeEach(() => {
  resetSessionStore();
  client.get.mockReset();
  client.post.mockReset();
});
afterEach(() => {
  resetDialogHost();
  navigator.reset();
  vi.useRealTimers();
});

const user = (json: string) => sessionStore().setUserInfo(parseSystemUser(parseJson(json)));

describe('MyFeedbackPage', () => {
  it('shows the contact lines of the signed-in user, copied when it opens', () => {
    user('{"id":"10001","nickName":"青禾","phoneNumber":"13800000000"}');
    mount();
    expect(screen.getByTestId('contact-name')).toHaveTextContent('姓名青禾');
    expect(screen.getByTestId('contact-phone')).toHaveTextContent('电话13800000000');
    act(() => user('{"nickName":"改了"}'));
    expect(screen.getByTestId('contact-name')).toHaveTextContent('姓名青禾');
  });

  it.each([
    ['a guest', null],
    ['a user without phone number', '{"nickName":"青禾"}'],
  ])('shows empty values for %s', (_label, json) => {
    if (json) user(json);
    mount();
    expect(screen.getByTestId('contact-phone').textContent).toBe('电话');
  });

  it('takes at most 400 characters', async () => {
    mount();
    const field = screen.getByTestId('feedback-input') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: '好😊'.repeat(201) } });
    expect(field.value).toBe('好😊'.repeat(200));
    expect(field).toHaveAttribute('placeholder', '请输入反馈内容，我们会为您提供更好的服务(最多400字)');
  });

  it.each(['提交', '心连心热线'])(
    '"%s" says the function is not there for 4 s and sends nothing',
    async (name) => {
      mount();
      await userEvent.type(screen.getByTestId('feedback-input'), '路灯坏了');
      vi.useFakeTimers();
      act(() => screen.getByRole('button', { name }).click());
      expect(screen.getByTestId('feedback-snackbar')).toHaveTextContent('功能尚未实现');
      await act(async () => vi.advanceTimersByTimeAsync(NOT_IMPLEMENTED_SNACKBAR_MS - 1));
      expect(screen.getByTestId('feedback-snackbar')).toBeInTheDocument();
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByTestId('feedback-snackbar')).toBeNull();
      expect(client.post).not.toHaveBeenCalled();
      expect(client.get).not.toHaveBeenCalled();
    },
  );
});
