/*
 * Drives the entry check of a live room through the page state and its access controller, without
 * rendering the page itself: the dialog host is the one thing on screen. Both server calls are
 * mocks, so each test queues the answers it needs and then reads three results: whether a dialog
 * is open, which requests went out, and what the page state holds. Time is faked, because the
 * dialog opens a frame late and the answers arrive as promises; a test has to advance the clock
 * before it can see either. The later groups cover the replay texts, driven through the controller
 * alone, and the retry after a failed request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { DialogHost, isDialogOpen, resetDialogHost } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { currentToast, dismissToast } from '../../platform/toast';
import { newLiveRoom, type LiveRoomAccess } from './roomRecords';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs these functions to
 * exist by then. This mock replaces the whole service module, so an import of anything else from
 * it would fail here.
 */
const service = vi.hoisted(() => ({ checkLiveRoomPassword: vi.fn(), fetchLiveRoomInfo: vi.fn() }));
vi.mock('./service', () => service);
const router = vi.hoisted(() => ({ recordContentView: vi.fn() }));
vi.mock('../../news/router', () => router);

import { LiveRoomPageState } from './LiveRoomPage';
import { REPLAY_DIALOG_TEXTS, RoomAccessController } from './roomAccess';

const check = service.checkLiveRoomPassword;
const roomInfo = service.fetchLiveRoomInfo;
let logs: string[];
let back: ReturnType<typeof vi.spyOn>;
/**
 * Holds the sink that was in place before the test, so that afterEach can put it back.
 */
let restoreSink: (line: string) => void;

beforeEach(() => {
  // Comes before any page is started, so that the frame the dialog waits for is scheduled on the
  // fake clock.
  vi.useFakeTimers();
  check.mockReset();
  // mockReset also drops one-time answers that an earlier test queued and never used. The room
  // answer set here is the default; a test that needs null or a pending request queues it in front
  // with a Once call.
  roomInfo.mockReset().mockResolvedValue(newLiveRoom({ id: '9002', title: '运动会' }));
  router.recordContentView.mockReset();
  back = vi.spyOn(navigator, 'back').mockReturnValue(true);
  dismissToast();
  logs = [];
  restoreSink = setDebugLogSink((l) => logs.push(l));
  render(<DialogHost />);
});
afterEach(() => {
  // Closing the dialog updates mounted components, hence act, and it runs while the fake clock is
  // still installed.
  act(() => resetDialogHost());
  setDebugLogSink(restoreSink);
  back.mockRestore();
  vi.useRealTimers();
});

/** The page's state as the room page creates it, started. */
async function openRoom(roomPwd: string | null, watchType: string | null) {
  const page = new LiveRoomPageState('9002', roomPwd, watchType);
  act(() => page.start());
  // 50 ms is enough for the next frame to pass, and the async variant also lets promise callbacks
  // run between timers. A check that answers false therefore has its dialog open by the time this
  // returns.
  await act(() => vi.advanceTimersByTimeAsync(50));
  return page;
}

const field = () => screen.getByTestId('room-password') as HTMLInputElement;
/**
 * Replaces the whole value in one change event; it does not append to what the field already
 * holds.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // Advancing by zero moves no time but lets an already settled check run its callbacks, so the
  // result can be asserted right after the press.
  await act(() => vi.advanceTimersByTimeAsync(0));
};
const accessOf = (call: unknown[]) => call[0] as LiveRoomAccess;

describe('the entry check of the room page', () => {
  it('loads an open room at once, without a check, sending the password it was given', async () => {
    const page = await openRoom('given', '1');
    expect(check).not.toHaveBeenCalled();
    expect(accessOf(roomInfo.mock.calls[0])).toEqual({ roomPwd: 'given', roomId: '9002' });
    expect(page.room?.title).toBe('运动会');
    expect(router.recordContentView).toHaveBeenCalledWith('9002', 3);
  });

  // For these types the controller grants access synchronously inside start, so no check is sent
  // and no frame is waited for.
  it.each(['0', '1', '3'])('opens a room of watch type %s at once, as the list does', async (watchType) => {
    const page = await openRoom(null, watchType);
    expect(check).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
    expect(page.room?.title).toBe('运动会');
  });

  it.each([
    ['no watch type', null],
    ['a watch type that is no number', 'open'],
  ])(
    'with %s asks the server whether the room is open, and asks for a password only if not',
    async (_l, watchType) => {
      // Neither value says whether a password is needed, so the controller sends a check with a
      // null password: true means the room is open, false leads to the dialog.
      check.mockResolvedValueOnce(true);
      const open = await openRoom(null, watchType);
      expect(check).toHaveBeenLastCalledWith({ roomPwd: null, roomId: '9002' });
      expect(isDialogOpen()).toBe(false);
      expect(open.room?.title).toBe('运动会');

      check.mockResolvedValueOnce(false);
      // Forgets the call made by the first page but keeps the default answer, so the assertion
      // below speaks for the second page alone.
      roomInfo.mockClear();
      await openRoom(null, watchType);
      expect(isDialogOpen()).toBe(true);
      expect(roomInfo).not.toHaveBeenCalled();
    },
  );

  it('checks a given password again and loads the room when it is right', async () => {
    check.mockResolvedValueOnce(true);
    await openRoom('202606', '2');
    expect(check).toHaveBeenCalledWith({ roomPwd: '202606', roomId: '9002' });
    expect(isDialogOpen()).toBe(false);
    expect(accessOf(roomInfo.mock.calls[0]).roomPwd).toBe('202606');
  });

  // The last column says whether a check is sent first. An empty string counts as no password, so
  // it goes straight to the dialog just as null does.
  it.each([
    ['a wrong given password', '0000', true],
    ['an empty given password', '', false],
    ['no password', null, false],
  ])('asks after the first frame for %s, before loading anything', async (_label, given, checked) => {
    check.mockResolvedValueOnce(false);
    const page = new LiveRoomPageState('9002', given, '2');
    act(() => page.start());
    // Read before the clock moves: even with no password to check, the dialog waits for the next
    // frame.
    expect(isDialogOpen()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('请输入直播间密码', { selector: 'div' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('type', 'password');
    expect(field()).toHaveAttribute('placeholder', '请输入直播间密码');
    expect(screen.getByRole('button', { name: '退出直播' })).toBeInTheDocument();
    expect(check).toHaveBeenCalledTimes(checked ? 1 : 0);
    expect(roomInfo).not.toHaveBeenCalled();
  });

  it('shows nothing and loads nothing when the check of a given password fails', async () => {
    check.mockRejectedValueOnce(new Error('offline'));
    const page = await openRoom('202606', '2');
    expect(isDialogOpen()).toBe(false);
    expect(roomInfo).not.toHaveBeenCalled();
    expect(page.room).toBeNull();
    // The failure is written to the debug log, so this guards against the password being logged
    // along with the error.
    expect(logs.join('\n')).not.toContain('202606');
  });
});

describe('the password dialog', () => {
  it('does nothing for an empty field', async () => {
    await openRoom(null, '2');
    await press('确定');
    expect(check).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(true);
  });

  // The answers are used up in order, one per press: false, false, true. A wrong answer sets the
  // error text and returns before anything is closed, which is why the same dialog and the typed
  // text survive.
  it('keeps one dialog through two wrong passwords, then loads with the last one typed', async () => {
    check.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const page = await openRoom(null, '2');
    const said: string[] = [];
    for (const attempt of ['1111', '2222']) {
      type(attempt);
      await press('确定');
      // Said inside the dialog, where the text typed stays in view.
      said.push(screen.getByTestId('room-password-error').textContent ?? '');
      expect(currentToast()).toBeNull();
      expect(field().value).toBe(attempt);
    }
    expect(said).toEqual(['密码错误，请重新输入', '密码错误，请重新输入']);
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
    type(' 202606');
    await press('确定');
    expect(isDialogOpen()).toBe(false);
    // Typed as it stands: not trimmed.
    expect(accessOf(roomInfo.mock.calls[0])).toEqual({ roomPwd: ' 202606', roomId: '9002' });
    expect(page.room?.id).toBe('9002');
    expect(router.recordContentView).toHaveBeenCalledTimes(1);
  });

  // A rejected check is neither right nor wrong: confirm turns it into undefined and stops, after
  // putting the network message under the field instead of the wrong-password one.
  it('keeps the dialog as it is when the check fails', async () => {
    check.mockRejectedValueOnce(new Error('502'));
    await openRoom(null, '2');
    type('202606');
    await press('确定');
    expect(isDialogOpen()).toBe(true);
    expect(field().value).toBe('202606');
    expect(currentToast()).toBeNull();
    expect(screen.getByTestId('room-password-error')).toHaveTextContent('发送失败，请检查网络后重试');
  });

  it('does not act on "确定" again while a check is under way', async () => {
    let answer!: (ok: boolean) => void;
    // A promise settled by hand keeps the check pending across both presses.
    check.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await openRoom(null, '2');
    type('202606');
    await press('确定');
    await press('确定');
    expect(check).toHaveBeenCalledTimes(1);
    // One answer must grant access once; if the second press had waited for the same result and
    // acted on it, the room would load twice.
    await act(async () => answer(true));
    expect(roomInfo).toHaveBeenCalledTimes(1);
  });

  it('"退出直播" closes the dialog and leaves the page without any room request', async () => {
    await openRoom(null, '2');
    await press('退出直播');
    expect(isDialogOpen()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(roomInfo).not.toHaveBeenCalled();
  });

  // Closing removes the dialog at once, but the request cannot be taken back. When its answer
  // comes, confirm sees the closed flag and returns before granting access, even though the
  // password was right.
  it('goes with the page, and a late answer then loads nothing', async () => {
    let answer!: (ok: boolean) => void;
    check.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const page = await openRoom(null, '2');
    type('202606');
    await press('确定');
    act(() => page.close());
    expect(isDialogOpen()).toBe(false);
    await act(async () => answer(true));
    expect(roomInfo).not.toHaveBeenCalled();
  });

  it('opens at most once whoever asks', async () => {
    const page = await openRoom(null, '2');
    // The first dialog is already open, so this call gets as far as the next frame and stops
    // there; without advancing the clock the test would pass before that guard had run.
    act(() => page.access.showRoomPasswordDialog());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getAllByTestId('app-dialog')).toHaveLength(1);
  });

  it('records nothing for a room request that answers null', async () => {
    roomInfo.mockResolvedValueOnce(null);
    const page = await openRoom(null, '1');
    expect(page.room).toBeNull();
    expect(router.recordContentView).not.toHaveBeenCalled();
  });
});

describe('the replay page’s variant', () => {
  it('uses its own texts and keeps the typed password only for the check', async () => {
    check.mockResolvedValueOnce(true);
    const granted = vi.fn();
    const access = new RoomAccessController({
      roomId: '9104',
      roomPwd: null,
      watchType: '2',
      texts: REPLAY_DIALOG_TEXTS,
      onGranted: granted,
      onExit: vi.fn(),
    });
    act(() => access.start());
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('请输入密码', { selector: 'div' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '退出' })).toBeInTheDocument();
    type('8888');
    await press('确定');
    // Compares the full list of calls, so it proves both the arguments and that a single check was
    // sent.
    expect(check.mock.calls).toEqual([[{ roomPwd: '8888', roomId: '9104' }]]);
    expect(granted).toHaveBeenCalledTimes(1);
    expect(isDialogOpen()).toBe(false);
    // Sent with the check, and nowhere else: not logged, not stored, not left in the page.
    const kept = [
      ...logs,
      JSON.stringify(localStorage),
      JSON.stringify(sessionStorage),
      document.body.innerHTML,
    ];
    // Filtering, rather than asserting on each text, makes a failure print the text that contains
    // the password.
    expect(kept.filter((text) => text.includes('8888'))).toEqual([]);
  });
});

describe('a room request that fails', () => {
  // A null answer counts as a failure here, the same as for a rejected check: the room stays null
  // and the page is marked failed.
  it('leaves a retry instead of a blank page; the retry loads the room once, however often it is tapped', async () => {
    roomInfo.mockResolvedValueOnce(null);
    const page = await openRoom(null, '1');
    expect(page.room).toBeNull();
    expect(page.failed).toBe(true);

    let answer!: (room: unknown) => void;
    roomInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    void page.loadLiveRoomInfo();
    void page.loadLiveRoomInfo();
    expect(page.failed).toBe(false);
    // Two calls in total: the entry request that answered null, and one for both retries, since
    // the second came while the first was still pending.
    expect(roomInfo).toHaveBeenCalledTimes(2);
    await act(async () => answer(newLiveRoom({ id: '9002', title: '运动会' })));
    expect(page.room?.title).toBe('运动会');
    expect(router.recordContentView).toHaveBeenCalledTimes(1);
  });

  // With no watch type the entry starts with a check, and its rejection reaches the page as a
  // failure instead of a dialog. Access was never granted, so the retry has to begin with the
  // check again.
  it('offers a retry when the entry check itself fails (no such room, no answer), and the retry checks again', async () => {
    check.mockRejectedValueOnce(new Error('直播间不存在'));
    const page = await openRoom(null, null);
    expect(page.failed).toBe(true);
    expect(roomInfo).not.toHaveBeenCalled();
    check.mockResolvedValueOnce(true);
    page.retry();
    expect(page.failed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(check).toHaveBeenCalledTimes(2);
    expect(page.room?.title).toBe('运动会');
    // Once in, a retry loads the room again without a second check.
    roomInfo.mockResolvedValueOnce(null);
    // Makes the load fail after access was granted. The retry then goes to the room request, and
    // the check count stays at 2.
    await act(async () => page.loadLiveRoomInfo());
    page.retry();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('changes nothing when it answers after the page was closed', async () => {
    let answer!: (room: unknown) => void;
    roomInfo.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const page = await openRoom(null, '1');
    page.close();
    // A null answer would normally mark the page failed; after close it must leave the state
    // untouched.
    await act(async () => answer(null));
    expect(page.failed).toBe(false);
    expect(page.room).toBeNull();
  });
});
