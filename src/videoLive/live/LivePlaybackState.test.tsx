/*
 * Exercises LivePlaybackState against a mocked service, with navigation and the gallery replaced
 * by spies, so an opened room or preview shows up as a recorded call. Paging is tested on the
 * state alone; the password tests also render DialogHost and work the real dialog through its
 * field and buttons. Time is faked throughout, which lets a test stop just before a delay ends or
 * hold back a check's answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost, isDialogOpen, resetDialogHost } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { currentToast, dismissToast } from '../../platform/toast';
import { resetMediaViewers, setMediaViewers } from '../../common/widgets/mediaViewers';
import { newLiveRoom, newLiveRoomRecord, type LiveRoomPageResult } from './roomRecords';

const service = vi.hoisted(() => ({
  fetchLiveRoomList: vi.fn(),
  fetchLiveRoomPage: vi.fn(),
  checkLiveRoomPassword: vi.fn(),
}));
vi.mock('./service', () => service);

import { LivePlaybackState } from './LivePlaybackState';
import { pairRows } from './LivePlaybackPage';

/**
 * Builds an answer with n records whose ids count up from `from`: page(20, 45, 21) holds ids 21 to
 * 40 of 45. A null total models an answer that does not state one.
 */
const page = (n: number, total: number | null, from = 1): LiveRoomPageResult => ({
  size: 20,
  records: Array.from({ length: n }, (_, i) => newLiveRoomRecord({ id: String(from + i), watchType: 1 })),
  current: null,
  total,
  pages: null,
});

let push: ReturnType<typeof vi.spyOn>;
let pushPage: ReturnType<typeof vi.spyOn>;
const openGallery = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  service.fetchLiveRoomList.mockReset().mockResolvedValue([]);
  // Unlike the live-room list, the page request gets no default answer, so a test has to queue one
  // for each page it causes to load.
  service.fetchLiveRoomPage.mockReset();
  service.checkLiveRoomPassword.mockReset();
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  pushPage = vi.spyOn(navigator, 'pushPage').mockResolvedValue(undefined);
  openGallery.mockReset();
  setMediaViewers({ openGallery });
  dismissToast();
});
afterEach(() => {
  push.mockRestore();
  pushPage.mockRestore();
  resetMediaViewers();
  // A DialogHost from the password tests may still be mounted, and resetting it can change what it
  // renders, hence act.
  act(() => resetDialogHost());
  vi.useRealTimers();
});

/**
 * start() returns nothing to await. Advancing the fake clock by 0 ms lets the pending promises
 * settle, so the state comes back with its first page in place.
 */
async function loaded(first: LiveRoomPageResult) {
  service.fetchLiveRoomPage.mockResolvedValueOnce(first);
  const s = new LivePlaybackState();
  s.start();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('paging of the ended rooms', () => {
  it('asks page 1 of 20 first, then 2 and 3 while total allows, then waits and marks no more data', async () => {
    const s = await loaded(page(20, 45));
    expect(service.fetchLiveRoomPage).toHaveBeenLastCalledWith(1, 20);
    // With 45 rooms at 20 a page, page 2 brings ids 21 to 40 and page 3 the last five.
    service.fetchLiveRoomPage.mockResolvedValueOnce(page(20, 45, 21)).mockResolvedValueOnce(page(5, 45, 41));
    await s.loadMoreLiveReplays();
    await s.loadMoreLiveReplays();
    expect(service.fetchLiveRoomPage.mock.calls.slice(1)).toEqual([
      [2, 20],
      [3, 20],
    ]);
    expect(s.replays).toHaveLength(45);
    expect(s.paging).toEqual({ current: 3, pageSize: 20, total: 45 });
    // Not awaited yet: the promise settles only when the fake clock moves. At 499 ms the flag is
    // still down, and the last millisecond completes the 500 ms wait.
    const more = s.loadMoreLiveReplays();
    await vi.advanceTimersByTimeAsync(499);
    expect(s.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await more;
    expect(s.refreshState.noMoreData).toBe(true);
    // The first load and two further pages make three requests; the load past the end added none.
    expect(service.fetchLiveRoomPage).toHaveBeenCalledTimes(3);
  });

  it('makes no request after a first page that holds the whole total', async () => {
    const s = await loaded(page(15, 15));
    const more = s.loadMoreLiveReplays();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    expect(service.fetchLiveRoomPage).toHaveBeenCalledTimes(1);
    expect(s.refreshState.noMoreData).toBe(true);
  });

  it('keeps the known total when a next page comes without one', async () => {
    const s = await loaded(page(20, 30));
    // Ten more records complete the 30, but this answer carries no total. The one learned from
    // page 1 has to survive it.
    service.fetchLiveRoomPage.mockResolvedValueOnce(page(10, null, 21));
    await s.loadMoreLiveReplays();
    expect(s.paging.total).toBe(30);
  });

  it('leaves list, paging and flags as they were when a page fails', async () => {
    const s = await loaded(page(20, 45));
    // The flag is raised by hand although pages remain, because a successful refresh clears it.
    // Still finding it raised at the end shows that the failed refresh left it alone.
    await s.refreshState.markNoMoreData();
    service.fetchLiveRoomPage.mockRejectedValueOnce(new Error('500'));
    await s.loadMoreLiveReplays();
    service.fetchLiveRoomPage.mockRejectedValueOnce(new Error('500'));
    await s.refreshLivePlayback();
    expect(s.replays).toHaveLength(20);
    expect(s.paging).toEqual({ current: 1, pageSize: 20, total: 45 });
    expect(s.refreshState.noMoreData).toBe(true);
  });

  it('refreshes the rooms, then page 1, then clears the no-more-data flag', async () => {
    const s = await loaded(page(20, 45));
    // The first queued answer feeds the load-more, the second the refresh. Its three records must
    // replace the 40 already listed, and its total of 3 the old 45.
    service.fetchLiveRoomPage.mockResolvedValueOnce(page(20, 45, 21)).mockResolvedValueOnce(page(3, 3, 100));
    await s.loadMoreLiveReplays();
    await s.refreshState.markNoMoreData();
    service.fetchLiveRoomList.mockResolvedValueOnce([newLiveRoom({ id: 'L' })]);
    await s.refreshLivePlayback();
    expect(s.rooms.map((r) => r.id)).toEqual(['L']);
    expect(s.replays.map((r) => r.id)).toEqual(['100', '101', '102']);
    expect(s.paging).toEqual({ current: 1, pageSize: 20, total: 3 });
    expect(s.refreshState.noMoreData).toBe(false);
  });

  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [0, []],
  ])('lays %i ended rooms out in rows of %j', (n, sizes) => {
    const rows = pairRows(Array.from({ length: n }, (_, i) => i));
    // The items are numbers starting at 0, so the filter compares with undefined; a test for
    // truthiness would drop the first item as well.
    expect(rows.map((r) => r.filter((x) => x !== undefined).length)).toEqual(sizes);
  });
});

describe('opening a room', () => {
  it.each([
    ['a live room of watch type 1', () => newLiveRoom({ id: 'r1', watchType: 1 }), '/liveRoom', '1'],
    ['a live room of watch type 0', () => newLiveRoom({ id: 'r1', watchType: 0 }), '/liveRoom', '0'],
  ])('opens %s at once with no password', async (_label, room, route, watchType) => {
    const s = await loaded(page(0, 0));
    // Watch type 0 is a real value. openRoomOf turns away only null, so 0 must reach the route, as
    // the string '0'.
    s.tapLiveRoom(room());
    expect(push).toHaveBeenCalledWith(route, { roomId: 'r1', watchType }, { roomPwd: null });
  });

  it.each([
    ['an ended room without id', newLiveRoomRecord({ id: null, watchType: 1 })],
    ['an ended room without watch type', newLiveRoomRecord({ id: 'x', watchType: null })],
  ])('does nothing for %s', async (_label, record) => {
    const s = await loaded(page(0, 0));
    // openRoomOf returns before it picks a route, so neither a page nor a password dialog may
    // appear.
    s.tapReplay(record);
    expect(push).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(false);
  });

  it('opens the replay page for an ended room', async () => {
    const s = await loaded(page(0, 0));
    s.tapReplay(newLiveRoomRecord({ id: '9101', watchType: 1 }));
    expect(push).toHaveBeenCalledWith(
      '/livePlaybackDetail',
      { roomId: '9101', watchType: '1' },
      { roomPwd: null },
    );
  });
});

describe('the list’s password dialog', () => {
  // Runs after the outer beforeEach, so the fake timers and spies are already in place when the
  // host is rendered.
  beforeEach(() => {
    render(<DialogHost />);
  });
  // Looks the input up at each call, since a dialog opened again may have a different element.
  const field = () => screen.getByTestId('room-password') as HTMLInputElement;
  const press = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    // Confirming starts asynchronous work. The 0 ms step lets an answer that is ready settle, and
    // act applies the resulting renders before the test goes on.
    await act(() => vi.advanceTimersByTimeAsync(0));
  };

  // Watch type 2 is the one that leads to the password dialog in these tests; types 0 and 1 open
  // at once.
  async function askFor(record = newLiveRoomRecord({ id: '9104', watchType: 2 })) {
    const s = await loaded(page(0, 0));
    act(() => s.tapReplay(record));
    return s;
  }

  it('sends nothing for an empty field', async () => {
    await askFor();
    expect(screen.getByText('请输入直播间密码', { selector: 'div' })).toBeInTheDocument();
    // confirmPassword returns on empty text before it starts a check, which also leaves the dialog
    // open.
    await press('确定');
    expect(service.checkLiveRoomPassword).not.toHaveBeenCalled();
    expect(isDialogOpen()).toBe(true);
  });

  it('opens the replay page with the typed password in the argument once it is right', async () => {
    service.checkLiveRoomPassword.mockResolvedValueOnce(true);
    const s = await askFor();
    fireEvent.change(field(), { target: { value: '8888' } });
    await press('确定');
    // The typed text goes to the check and then, only after a true answer, into the route's
    // argument; the route parameters never carry it.
    expect(service.checkLiveRoomPassword).toHaveBeenCalledWith({ roomPwd: '8888', roomId: '9104' });
    expect(push).toHaveBeenCalledWith(
      '/livePlaybackDetail',
      { roomId: '9104', watchType: '2' },
      { roomPwd: '8888' },
    );
    expect(isDialogOpen()).toBe(false);
    // Success clears the shared input, whereas cancelling keeps its text.
    expect(s.passwordInput.text).toBe('');
  });

  it.each([
    [
      'a wrong password',
      () => service.checkLiveRoomPassword.mockResolvedValueOnce(false),
      '密码错误，请重新输入',
    ],
    [
      'a failed check',
      () => service.checkLiveRoomPassword.mockRejectedValueOnce(new Error('502')),
      '发送失败，请检查网络后重试',
    ],
  ])('says %s inside the dialog, under the text typed, and opens nothing', async (_, arrange, said) => {
    // The answer is queued inside the test because beforeEach resets the mocks; one queued while
    // the table was being built would be gone by now.
    arrange();
    await askFor();
    fireEvent.change(field(), { target: { value: '1234' } });
    await press('确定');
    expect(screen.getByRole('alert')).toHaveTextContent(said);
    expect(within(screen.getByTestId('app-dialog')).getByRole('alert')).toBeInTheDocument();
    // Both outcomes go through passwordInput.setError, so the message belongs to the dialog and no
    // toast is raised.
    expect(currentToast()).toBeNull();
    expect(field().value).toBe('1234');
    expect(isDialogOpen()).toBe(true);
    expect(push).not.toHaveBeenCalled();
    // Typing again clears what the check said.
    fireEvent.change(field(), { target: { value: '12345' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['nothing opened since', false],
    ['another room’s dialog opened since', true],
  ])(
    '"取消" during the check drops it: a late answer opens no room and closes no dialog (%s)',
    async (_, reopen) => {
      let answer!: (ok: boolean) => void;
      // Holds the check open, so that the cancel falls between the request and its answer.
      service.checkLiveRoomPassword.mockImplementationOnce(() => new Promise((r) => (answer = r)));
      const s = await askFor();
      fireEvent.change(field(), { target: { value: '8888' } });
      await press('确定');
      // Closing resolves the dialog's promise, whose handler drops the opening and clears the
      // state's reference to it. Until that has run, showPasswordDialog would ignore another tap.
      await press('取消');
      expect(isDialogOpen()).toBe(false);
      if (reopen) act(() => s.tapLiveRoom(newLiveRoom({ id: '9002', watchType: 2 })));
      // The late true answer belongs to room 9104. Its opening no longer stands, so it may neither
      // navigate nor close the dialog now up for 9002.
      await act(async () => answer(true));
      expect(push).not.toHaveBeenCalled();
      expect(isDialogOpen()).toBe(reopen);
      if (reopen) {
        // The new dialog has a check of its own.
        service.checkLiveRoomPassword.mockResolvedValueOnce(true);
        // Nothing is typed this time: 8888 survived the cancel. The new opening has its own guard,
        // so the old check cannot block this one.
        await press('确定');
        expect(push).toHaveBeenCalledWith(
          '/liveRoom',
          { roomId: '9002', watchType: '2' },
          { roomPwd: '8888' },
        );
      }
    },
  );

  it('keeps the text after "取消" for the next password room', async () => {
    const s = await askFor();
    fireEvent.change(field(), { target: { value: '12' } });
    await press('取消');
    expect(isDialogOpen()).toBe(false);
    // The text belongs to the state's passwordInput and not to a dialog, so the dialog of a
    // different room shows it again.
    act(() => s.tapLiveRoom(newLiveRoom({ id: '9002', watchType: 2 })));
    expect(field().value).toBe('12');
  });
});

describe('preview rooms', () => {
  // Watch type 1 keeps the password dialog out of these cases, so whatever opens follows from the
  // preview fields alone.
  const preview = (resource: string, previewStatus: boolean | null = true) =>
    newLiveRoom({ id: '9003', watchType: 1, isPreview: 1, previewStatus, previewResources: resource });

  it('opens the gallery on a picture preview', async () => {
    const s = await loaded(page(0, 0));
    s.tapLiveRoom(preview('{"type":"image","url":"/p.svg"}'));
    // The one picture is both the image to show first and the whole gallery.
    expect(openGallery).toHaveBeenCalledWith('/p.svg', ['/p.svg']);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the video page on a video preview, by its path when it has no url', async () => {
    const s = await loaded(page(0, 0));
    s.tapLiveRoom(preview('{"type":"video","path":"/v.mp4","width":720,"height":1280}'));
    expect(pushPage).toHaveBeenCalledTimes(1);
    // pushPage receives a function that builds the page. Calling it returns the React element,
    // whose props can be checked without rendering a video.
    const rendered = (pushPage.mock.calls[0][0] as () => { props: Record<string, unknown> })();
    expect(rendered.props).toMatchObject({ url: '/v.mp4', width: 720, height: 1280 });
  });

  it.each([
    ['a resource that is no JSON', 'x{'],
    ['a resource of another type', '{"type":"audio","url":"/a.mp3"}'],
  ])('opens nothing for %s', async (_label, resource) => {
    const s = await loaded(page(0, 0));
    // openLivePreview returns on an unreadable resource and acts only on images and videos.
    // Neither case falls back to opening the room.
    s.tapLiveRoom(preview(resource));
    expect(openGallery).not.toHaveBeenCalled();
    expect(pushPage).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the room itself when the preview is off', async () => {
    const s = await loaded(page(0, 0));
    // The picture is readable, but with previewStatus false it is never consulted: the tap goes on
    // to the room as for an ordinary live card.
    s.tapLiveRoom(preview('{"type":"image","url":"/p.svg"}', false));
    expect(push).toHaveBeenCalledWith('/liveRoom', { roomId: '9003', watchType: '1' }, { roomPwd: null });
  });
});
