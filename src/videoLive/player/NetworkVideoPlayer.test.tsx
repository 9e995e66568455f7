/*
 * Follows the inline video player from creation to release, using fake controllers, a fake screen
 * and an IntersectionObserver driven by hand. Nothing completes by itself: a test renders the
 * component, then decides when initialisation succeeds or fails and how much of the box is in
 * view. Controllers collect in `made` in order of creation, so after a change of address index 0
 * is the old video and index 1 the new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { fakeVideoFactory, type FakeVideoController } from '../../platform/video/fakeVideoController';
import { setVideoControllerFactory } from '../../platform/video/factory';
import { FakeScreen, setScreenPort } from '../../platform/video/screen';
import { NetworkVideoPlayer } from './NetworkVideoPlayer';
import { VIDEO_INIT_FAILED } from './playerTheme';

let made: FakeVideoController[];
let screenFake: FakeScreen;
let observed: IntersectionObserverCallback | null;

beforeEach(() => {
  const f = fakeVideoFactory();
  made = f.made;
  setVideoControllerFactory(f.factory);
  screenFake = new FakeScreen();
  setScreenPort(screenFake);
  observed = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        // Keeps just the newest callback, so `seen` reports to the observer built last.
        observed = cb;
      }
      /**
       * Reports nothing on its own, unlike a real observer, so visibility changes only when a test
       * calls `seen`.
       */
      observe() {}
      disconnect() {}
    },
  );
  // Silences the log line that the component writes when initialisation fails.
  setDebugLogSink(() => {});
});
afterEach(() => {
  setVideoControllerFactory(null);
  setScreenPort(null);
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Found by its inline --ratio property, which is present only once the player itself is drawn;
 * null therefore means the box has no video yet.
 */
const frame = () => document.querySelector<HTMLElement>('[style*="--ratio"]');
const ratioShown = () => parseFloat(frame()!.style.getPropertyValue('--ratio'));

async function initialise(c: FakeVideoController, size = { width: 1280, height: 720 }, duration = 10_000) {
  // The async act also flushes the promise callback in which the component builds its player
  // controller and sets its state.
  await act(async () => c.completeInitialize(size, duration));
}

/**
 * A fraction of 0 also reports as not intersecting. The component must be rendered first, since
 * that is what fills `observed`.
 */
function seen(fraction: number) {
  act(() =>
    observed!(
      [{ isIntersecting: fraction > 0, intersectionRatio: fraction } as IntersectionObserverEntry],
      {} as IntersectionObserver,
    ),
  );
}

describe('NetworkVideoPlayer', () => {
  it('plays by itself once initialised, loops, at the ratio it is given', async () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" aspectRatio={16 / 9} />);
    expect(made).toHaveLength(1);
    expect(made[0].url).toBe('http://h/v.mp4');
    expect(frame()).toBeNull();
    await initialise(made[0], { width: 640, height: 480 });
    // The video is 640 by 480, a ratio of 4/3, so seeing 16/9 proves that the given ratio wins.
    expect(ratioShown()).toBeCloseTo(16 / 9);
    expect(made[0].calls).toEqual(['initialize', 'loop:true', 'play']);
    expect(made[0].value.isLooping).toBe(true);
  });

  it("takes the video's own ratio when none is given", async () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    await initialise(made[0], { width: 720, height: 1280 });
    // 720 / 1280 = 0.5625.
    expect(ratioShown()).toBeCloseTo(0.5625);
  });

  it('keeps the running player when rebuilt with the same or an empty address', async () => {
    const { rerender } = render(<NetworkVideoPlayer url="http://h/a.mp4" />);
    await initialise(made[0]);
    rerender(<NetworkVideoPlayer url="http://h/a.mp4" />);
    rerender(<NetworkVideoPlayer url="" />);
    expect(made).toHaveLength(1);
    expect(made[0].released).toBe(false);
    expect(frame()).not.toBeNull();
  });

  it('a new address releases the old video and shows the black box until the new one is ready', async () => {
    const { rerender } = render(<NetworkVideoPlayer url="http://h/a.mp4" />);
    await initialise(made[0]);
    rerender(<NetworkVideoPlayer url="http://h/b.mp4" />);
    expect(made[0].released).toBe(true);
    expect(made).toHaveLength(2);
    expect(frame()).toBeNull();
    expect(screen.getByTestId('video-player')).toBeEmptyDOMElement();
    await initialise(made[1]);
    expect(frame()).not.toBeNull();
  });

  it('ignores an initialisation that completes after the view has gone', async () => {
    const { unmount } = render(<NetworkVideoPlayer url="http://h/a.mp4" />);
    unmount();
    expect(made[0].released).toBe(true);
    await initialise(made[0]);
    // Unmounting resets the component's current state, so the late completion no longer matches
    // its controller and no player is built to start playing.
    expect(made[0].calls).not.toContain('play');
  });

  it('ignores the completion of an address it has already left', async () => {
    const { rerender } = render(<NetworkVideoPlayer url="http://h/a.mp4" />);
    rerender(<NetworkVideoPlayer url="http://h/b.mp4" />);
    // The first video finishes after the second has become current; the component compares
    // controllers and drops the stale result.
    await initialise(made[0]);
    expect(made[0].calls).not.toContain('play');
    expect(frame()).toBeNull();
  });

  it('creates nothing for an empty address', () => {
    render(<NetworkVideoPlayer url="" />);
    expect(made).toHaveLength(0);
    expect(screen.getByTestId('video-player')).toBeEmptyDOMElement();
  });

  it('says "初始化视频失败" when the video cannot be loaded', async () => {
    render(<NetworkVideoPlayer url="http://h/missing.mp4" />);
    await act(async () => made[0].failInitialize('404'));
    expect(screen.getByText(VIDEO_INIT_FAILED)).toBeInTheDocument();
  });

  it('pauses only when scrolled fully out of view, and does not resume', async () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    await initialise(made[0]);
    const pauses = () => made[0].calls.filter((c) => c === 'pause').length;
    // A sliver still counts as visible, because the pause needs a fraction of exactly 0.
    seen(0.01);
    expect(pauses()).toBe(0);
    seen(0);
    expect(pauses()).toBe(1);
    seen(1);
    // The single play is the automatic one at the start; coming back into view adds no second.
    expect(made[0].calls.filter((c) => c === 'play')).toHaveLength(1);
  });

  it('does not pause in full screen, and does again after leaving it', async () => {
    // Only these two timer functions are faked; everything else keeps its real behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    await initialise(made[0]);
    act(() => vi.advanceTimersByTime(200));
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screen.getByTestId('player-fullscreen')).toBeInTheDocument();
    // The default 1280 by 720 video is wider than tall, hence landscape; the 720 by 1280 one in
    // the next test gets portrait.
    expect(screenFake.fullScreen?.orientation).toBe('landscape');
    seen(0);
    expect(made[0].calls).not.toContain('pause');
    act(() => vi.advanceTimersByTime(300));
    const exit = screen.getAllByRole('button', { name: '退出全屏' });
    // More than one exit button can match while in full screen, so the last in document order is
    // clicked.
    fireEvent.click(exit[exit.length - 1]);
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();
    expect(screenFake.calls).toContain('exit');
    seen(0);
    expect(made[0].calls).toContain('pause');
  });

  it('leaving full screen by the system restores the pause on scrolling out', async () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    await initialise(made[0], { width: 720, height: 1280 });
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    expect(screenFake.fullScreen?.orientation).toBe('portrait');
    // This exit bypasses the controls' own button. The component learns of it through its listener
    // on the player controller and clears its full-screen flag; with the flag still set, the
    // scroll-out below would be ignored.
    act(() => screenFake.systemExit());
    expect(screen.queryByTestId('player-fullscreen')).toBeNull();
    seen(0);
    expect(made[0].calls).toContain('pause');
  });

  it('lets go of the video when it leaves the screen', async () => {
    const { unmount } = render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    await initialise(made[0]);
    unmount();
    expect(made[0].released).toBe(true);
  });
});
