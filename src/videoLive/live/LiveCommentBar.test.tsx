import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { DialogHost, isDialogOpen, resetDialogHost } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { resetSessionStore, sessionStore } from '../../session';
import type { SystemUser } from '../../records/user';

const action = vi.hoisted(() => ({ submitLike: vi.fn() }));
// The real like rule over a stand-in request.
vi.mock('../../community/action/service', async (original) => ({
  ...(await original<typeof import('../../community/action/service')>()),
  submitLike: action.submitLike,
}));
const service = vi.hoisted(() => ({ sendLiveChatText: vi.fn() }));
vi.mock('./service', () => service);

import { CHAT_MAX_LENGTH, LIKE_ANIMATION_MS, LiveCommentBar } from './LiveCommentBar';

let push: ReturnType<typeof vi.spyOn>;
let logs: string[];
let restore: (l: string) => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetSessionStore();
  action.submitLike.mockReset().mockResolvedValue(true);
  service.sendLiveChatText.mockReset();
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  act(() => resetDialogHost());
  push.mockRestore();
  setDebugLogSink(restore);
  vi.useRealTimers();
});

function signIn(id = 'u1') {
  sessionStore().setGuest(false);
  sessionStore().setUserInfo({ id, nickName: '青禾' } as SystemUser);
}

function bar(props: Partial<Parameters<typeof LiveCommentBar>[0]> = {}) {
  return render(
    <>
      <LiveCommentBar roomId="9001" chatAllowd={1} liveUserId="host" {...props} />
      <DialogHost />
    </>,
  );
}

const like = () => fireEvent.click(screen.getByRole('button', { name: '点赞' }));
const openSheet = () => fireEvent.click(screen.getByTestId('comment-entry'));
const input = () => screen.getByTestId('live-chat-input') as HTMLTextAreaElement;

describe('the chat side', () => {
  it.each([0, 2, null as unknown as number])(
    'shows the closed-chat notice for chatAllowd %s, opening nothing',
    (value) => {
      signIn();
      bar({ chatAllowd: value });
      expect(screen.getByTestId('chat-closed')).toHaveTextContent('直播间已关闭评论');
      fireEvent.click(screen.getByTestId('chat-closed'));
      expect(isDialogOpen()).toBe(false);
    },
  );

  it('sends a guest to the login page and back instead of opening the sheet', () => {
    bar();
    openSheet();
    expect(push).toHaveBeenCalledWith('/login', { routeBack: 'true' });
    expect(isDialogOpen()).toBe(false);
  });

  it.each([
    ['blank', '   '],
    ['refused by the server', '大家好'],
  ])('keeps the sheet and its text when the message is %s', async (_label, text) => {
    signIn();
    service.sendLiveChatText.mockRejectedValue(new Error('refused'));
    bar();
    openSheet();
    fireEvent.change(input(), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(isDialogOpen()).toBe(true);
    expect(input().value).toBe(text);
  });

  it('keeps the text until the server has taken it, sends once for a double tap, then closes', async () => {
    signIn();
    let answer: () => void = () => {};
    service.sendLiveChatText.mockReturnValue(new Promise<void>((r) => (answer = r)));
    const onSent = vi.fn();
    bar({ onSent });
    openSheet();
    fireEvent.change(input(), { target: { value: '大家好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    fireEvent.click(screen.getByRole('button', { name: /发送/ }));
    expect(service.sendLiveChatText).toHaveBeenCalledTimes(1);
    expect(service.sendLiveChatText).toHaveBeenCalledWith('9001', '大家好');
    expect(input().value).toBe('大家好');
    expect(onSent).not.toHaveBeenCalled();
    await act(async () => answer());
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(isDialogOpen()).toBe(false);
    openSheet();
    expect(input().value).toBe('');
  });

  it('keeps the room’s message and its send when the sheet closes and the bar is built again', async () => {
    signIn();
    let answer: () => void = () => {};
    service.sendLiveChatText.mockReturnValue(new Promise<void>((r) => (answer = r)));
    const view = bar();
    openSheet();
    fireEvent.change(input(), { target: { value: '主播好' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    act(() => resetDialogHost());
    view.unmount();
    bar();
    openSheet();
    expect(input().value).toBe('主播好');
    fireEvent.click(screen.getByRole('button', { name: /发送/ }));
    fireEvent.change(input(), { target: { value: '主播好啊' } });
    await act(async () => answer());
    expect(service.sendLiveChatText).toHaveBeenCalledTimes(1);
    openSheet();
    expect(input().value).toBe('啊');
  });

  it('counts the limit in characters as shown: fifty emoji fit', () => {
    signIn();
    bar();
    openSheet();
    fireEvent.change(input(), { target: { value: '👨‍👩‍👧'.repeat(51) } });
    expect(input().value).toBe('👨‍👩‍👧'.repeat(CHAT_MAX_LENGTH));
  });

  it.each([
    ['an ordinary user', 'u1', 'host', CHAT_MAX_LENGTH],
    ['the room’s broadcaster', 'host', 'host', 60],
    ['anyone on the replay page', 'host', null, CHAT_MAX_LENGTH],
  ])('lets %s type as much as the limit allows', (_label, userId, liveUserId, kept) => {
    signIn(userId);
    bar({ liveUserId });
    openSheet();
    fireEvent.change(input(), { target: { value: '播'.repeat(60) } });
    expect(input().value).toHaveLength(kept);
  });

  it('offers a six-line field with its hint', () => {
    signIn();
    bar();
    openSheet();
    expect(input()).toHaveAttribute('rows', '6');
    expect(input()).toHaveAttribute('placeholder', '我来说两句');
  });
});

describe('the like button', () => {
  it('floats the heart for 300 ms and posts one like of the room when it is gone', async () => {
    signIn();
    bar();
    like();
    expect(screen.getByTestId('like-float')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS - 1));
    expect(action.submitLike).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('like-float')).toBeNull();
    expect(action.submitLike).toHaveBeenCalledWith({ id: '9001', sourceType: 3 });
  });

  it('posts one like for three quick taps, and none for taps once the room is liked', async () => {
    signIn();
    bar();
    like();
    await act(() => vi.advanceTimersByTimeAsync(100));
    like();
    await act(() => vi.advanceTimersByTimeAsync(100));
    like();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(action.submitLike).toHaveBeenCalledTimes(1);
    // The server toggles: a second request would take the like away again.
    like();
    expect(screen.getByTestId('like-float')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(action.submitLike).toHaveBeenCalledTimes(1);
  });

  it('likes again when the toggle answered that it removed an earlier like', async () => {
    signIn();
    action.submitLike.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    bar();
    like();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(action.submitLike).toHaveBeenCalledTimes(2);
    like();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(action.submitLike).toHaveBeenCalledTimes(2);
  });

  it('works while the chat is closed, and logs a failed like', async () => {
    signIn();
    action.submitLike.mockRejectedValueOnce(new Error('操作太频繁'));
    bar({ chatAllowd: 0 });
    like();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(logs).toEqual([expect.stringMatching(/^Error liking live room: .*操作太频繁/)]);
  });

  it('sends a guest to the login page without animating or posting', async () => {
    bar();
    like();
    expect(screen.queryByTestId('like-float')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(action.submitLike).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/login', { routeBack: 'true' });
  });

  it('posts nothing when the bar goes before the heart has', async () => {
    signIn();
    const { unmount } = bar();
    like();
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(LIKE_ANIMATION_MS));
    expect(action.submitLike).not.toHaveBeenCalled();
  });
});
