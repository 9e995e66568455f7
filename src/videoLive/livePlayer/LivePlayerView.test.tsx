/*
 * Checks the live player's overlay and view against in-memory platform fakes, mostly by comparing
 * the ordered call strings that the fake player records. The backends go in before each render,
 * since the view creates its player as it mounts. Time is fake throughout, so hide delays and long
 * presses are stepped by hand. The first suite renders the controls alone on a player it builds
 * itself; the second mounts the view behind a memory navigator, so that pushing and popping pages
 * covers, uncovers or removes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeLivePlayer,
  FakeScreenMode,
  fakeLivePlayerBackend,
  fakeLivePlayers,
  resetFakeLivePlayers,
  screenWakeLock,
  setLivePlayerBackend,
  setScreenModeBackend,
  setWakeLockBackend,
} from '../../platform/livePlayer';
import { MemoryHistory, navigator, NavigatorView } from '../../platform/navigator';
import { CONTROLS_HIDE_MS, LivePlayerControls, LONG_PRESS_MS } from './LivePlayerControls';
import { LivePlayerView } from './LivePlayerView';

const URL = 'http://127.0.0.1:3100/minio/live/tv-1/index.m3u8';
let screenMode: FakeScreenMode;
const wake = { acquire: vi.fn(async () => undefined), release: vi.fn(async () => undefined) };

beforeEach(() => {
  vi.useFakeTimers();
  setLivePlayerBackend(fakeLivePlayerBackend);
  // Empties the list of created players, so that index 0 is the current test's player.
  resetFakeLivePlayers();
  screenMode = new FakeScreenMode();
  setScreenModeBackend(screenMode);
  // The `wake` mocks outlive a single test, so their counts must be cleared for the exact release
  // count below to hold.
  wake.acquire.mockClear();
  wake.release.mockClear();
  setWakeLockBackend(wake);
});
afterEach(() => {
  // Runs while the fake backends and timers are still installed, because resetting can update a
  // NavigatorView that is still mounted.
  act(() => navigator.reset());
  setLivePlayerBackend(null);
  setScreenModeBackend(null);
  vi.useRealTimers();
});

/**
 * The inline view and the full-screen page each render controls, so several overlays can match;
 * the last in document order is used.
 */
const overlay = () => screen.getAllByTestId('live-controls').at(-1)!;
/**
 * The overlay stays in the DOM while hidden, so its state is read from the attribute and not from
 * its absence.
 */
const hidden = () => overlay().getAttribute('data-hidden') === 'true';
/**
 * Firing pointer events does not produce a click by itself, so all three are sent. No time passes
 * between them, which keeps this short of a long press.
 */
const tapOverlay = () => {
  fireEvent.pointerDown(overlay(), { button: 0 });
  fireEvent.pointerUp(overlay());
  fireEvent.click(overlay());
};

describe('LivePlayerControls', () => {
  function controls(props: Partial<Parameters<typeof LivePlayerControls>[0]> = {}) {
    const player = new FakeLivePlayer();
    render(<LivePlayerControls player={player} url={URL} {...props} />);
    return player;
  }

  it('starts hidden, fades in on a tap and hides itself 3 s later', () => {
    controls();
    expect(hidden()).toBe(true);
    tapOverlay();
    expect(hidden()).toBe(false);
    // Tests both sides of the limit: one millisecond short it is still shown, and the last
    // millisecond hides it.
    act(() => vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1));
    expect(hidden()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(hidden()).toBe(true);
  });

  it('hides at once on a tap while shown, and a new show restarts the 3 s', () => {
    controls();
    tapOverlay();
    act(() => vi.advanceTimersByTime(2000));
    tapOverlay();
    expect(hidden()).toBe(true);
    tapOverlay();
    // The clock now stands at 4000 ms. A timer left from the first tap would have fired at 3000,
    // so a visible overlay proves that the second show started its own count from 2000.
    act(() => vi.advanceTimersByTime(2000));
    expect(hidden()).toBe(false);
  });

  it('lets a tap on a hidden button only show the overlay', () => {
    const player = controls();
    fireEvent.click(screen.getByTestId('live-centre-play'));
    expect(player.calls).not.toContain('pauseAudio()');
    expect(hidden()).toBe(false);
  });

  it('pauses sound then picture, and resumes picture then sound, flipping its icon', () => {
    const player = controls();
    tapOverlay();
    fireEvent.click(screen.getByTestId('live-centre-play'));
    // Only the last two entries are compared, because mounting the controls has already recorded
    // calls such as the listener registration.
    expect(player.calls.slice(-2)).toEqual(['pauseAudio()', 'pauseVideo()']);
    // The big centre button is the finger's: readers meet one play button, in the bottom row.
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
    fireEvent.click(screen.getByTestId('live-centre-play'));
    expect(player.calls.slice(-2)).toEqual(['resumeVideo()', 'resumeAudio()']);
    expect(hidden()).toBe(false);
  });

  it('toggles play with a long press, which does not count as a tap', () => {
    const player = controls();
    fireEvent.pointerDown(overlay(), { button: 0 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(overlay());
    // Browsers still send a click after a held press; the overlay staying hidden shows that this
    // one is swallowed.
    fireEvent.click(overlay());
    expect(player.calls.slice(-2)).toEqual(['pauseAudio()', 'pauseVideo()']);
    expect(hidden()).toBe(true);
  });

  it('restarts the stream without changing its play flag', () => {
    const player = controls();
    tapOverlay();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(player.calls.at(-1)).toBe(`startLivePlay(${URL})`);
    // The button still offers pause, so the restart left the controls in their playing state.
    expect(screen.getAllByRole('button', { name: '暂停' })).toHaveLength(1);
  });

  it.each([
    [false, '全屏', 'enter'],
    [true, '退出全屏', 'exit'],
  ])('full screen %s shows "%s" and runs the %s action', (isFullScreen, label, which) => {
    const enter = vi.fn();
    const exit = vi.fn();
    controls({ isFullScreen, onEnterFullScreen: enter, onExitFullScreen: exit });
    tapOverlay();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // Both callbacks are passed in both modes, so crossed wiring would show up as a call on the
    // other one.
    expect((which === 'enter' ? enter : exit).mock.calls).toHaveLength(1);
    expect((which === 'enter' ? exit : enter).mock.calls).toHaveLength(0);
  });

  it('lets go of the player’s listener when it goes', () => {
    const player = new FakeLivePlayer();
    const { unmount } = render(<LivePlayerControls player={player} url={URL} />);
    expect(player.listeners.size).toBe(1);
    unmount();
    expect(player.listeners.size).toBe(0);
  });
});

describe('LivePlayerView', () => {
  // Puts '/home' underneath so that going back from '/tv' has a page to land on. Any path but
  // '/tv' resolves to a plain paragraph, which the covering test uses for '/other'.
  function mount() {
    navigator.reset(() => new MemoryHistory());
    navigator.setRouteResolver((e) => (e.path === '/tv' ? <LivePlayerView url={URL} /> : <p>别的页面</p>));
    navigator.start([{ path: '/home' }]);
    const view = render(<NavigatorView />);
    act(() => void navigator.push('/tv'));
    return view;
  }
  const player = () => fakeLivePlayers[0];
  // Advancing by zero flushes pending promise chains without bringing the overlay's hide timer any
  // closer.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

  it('sets up its player, draws into its view and only then starts the stream, keeping the screen on', async () => {
    mount();
    await settle();
    expect(fakeLivePlayers).toHaveLength(1);
    const calls = player().calls;
    expect(calls.slice(0, 2)).toEqual(['setRenderFillMode(1)', 'addListener()']);
    const render = calls.findIndex((c) => c.startsWith('setRenderView('));
    // The view awaits setRenderView before it starts the stream, so the start must have the higher
    // index.
    expect(calls.indexOf(`startLivePlay(${URL})`)).toBeGreaterThan(render);
    expect(screenWakeLock.held).toBe(true);
  });

  it('stops and releases the player when its page goes, letting the screen dim', async () => {
    mount();
    await settle();
    act(() => void navigator.back());
    await settle();
    const calls = player().calls;
    // Finds the first occurrence: view and controls both listen to this player, so a removal can
    // be recorded twice.
    const at = (c: string) => calls.indexOf(c);
    expect(at('removeListener()')).toBeLessThan(at('stopPlay()'));
    expect(at('stopPlay()')).toBeLessThan(at('destroy()'));
    expect(screenWakeLock.held).toBe(false);
    expect(wake.release).toHaveBeenCalledTimes(1);
  });

  it('pauses while another page covers it and resumes when it is on top again', async () => {
    mount();
    await settle();
    act(() => void navigator.push('/other'));
    expect(player().calls.slice(-2)).toEqual(['pauseVideo()', 'pauseAudio()']);
    act(() => void navigator.back());
    // Regaining the top replays the last known visible fraction, which starts at 1; anything above
    // 0 resumes.
    expect(player().calls.slice(-2)).toEqual(['resumeVideo()', 'resumeAudio()']);
  });

  it('moves the picture to the full-screen page and back, in landscape, without pausing', async () => {
    mount();
    await settle();
    // The recorded string includes the view id, which tells the inline surface from the
    // full-screen one.
    const inline = player().calls.find((c) => c.startsWith('setRenderView('))!;
    tapOverlay();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await settle();
    expect(screen.getByTestId('live-full-screen')).toBeInTheDocument();
    expect(screenMode.calls).toEqual([
      'orientations(landscapeRight,landscapeLeft)',
      'uiMode(immersiveSticky)',
    ]);
    const during = player().calls.slice(-3);
    expect(during.some((c) => c.startsWith('setRenderView(') && c !== inline)).toBe(true);
    // The push takes the inline page off the top, which would normally pause it; the flag set
    // before the push suppresses that.
    expect(player().calls).not.toContain('pauseVideo()');
    expect(player().calls.filter((c) => c.startsWith('startLivePlay'))).toHaveLength(1);

    // The system back restores portrait first, then the page closes and the inline view takes the picture back.
    act(() => navigator.systemBack());
    // Lets the whole chain finish: orientation, system bars, page close, then the inline view
    // reclaiming the picture once the pushed page's promise resolves.
    await settle();
    expect(screenMode.calls.slice(-2)).toEqual(['orientations(portraitUp)', 'uiMode(manual)']);
    expect(screen.queryByTestId('live-full-screen')).toBeNull();
    expect(
      player()
        .calls.filter((c) => c.startsWith('setRenderView('))
        .at(-1),
    ).toBe(inline);
    expect(player().calls).not.toContain('pauseVideo()');
  });
});
