/*
 * Checks when FirstScreen releases the work held for it: after the next frame, after the screen is
 * shown, or at the cap. Fake timers drive both the cap and the frame fallback, so each test moves
 * time by hand and counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_CAP_MS, FirstScreen } from './firstScreen';

beforeEach(() => {
  vi.useFakeTimers();
  // No frames under jsdom's default: afterNextFrame falls back to a timer.
  vi.stubGlobal('requestAnimationFrame', undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the first screen', () => {
  it.each([
    // what happens before the held work is asked for, what after, and whether it has run
    ['no screen announced: the next frame', [], [], true],
    ['announced, not yet shown: held', ['expect'], [], false],
    ['announced, then shown: runs after the next frame', ['expect'], ['shown'], true],
    ['shown before it was asked: the next frame', ['expect', 'shown'], [], true],
  ] as const)('%s', (_case, before, after, ran) => {
    const screen = new FirstScreen();
    const fn = vi.fn();
    const step = (s: 'expect' | 'shown') => (s === 'expect' ? screen.expect() : screen.shown());
    before.forEach(step);
    screen.after(fn);
    after.forEach(step);
    // Far below the 5000 ms cap, so a call counted here comes from the frame fallback and not from
    // the cap.
    vi.advanceTimersByTime(10);
    expect(fn).toHaveBeenCalledTimes(ran ? 1 : 0);
  });

  it('a screen that never comes releases the held work at its cap, once', () => {
    const screen = new FirstScreen();
    const fn = vi.fn();
    screen.expect();
    screen.after(fn);
    vi.advanceTimersByTime(FIRST_SCREEN_CAP_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    // Covers the cap's last millisecond and the frame fallback that follows it.
    vi.advanceTimersByTime(10);
    // The cap has already set the state to shown, so this late call returns early and cannot run
    // the work again.
    screen.shown();
    vi.advanceTimersByTime(10);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('one held task that throws does not keep the others back', () => {
    const screen = new FirstScreen();
    const later = vi.fn();
    screen.expect();
    screen.after(() => {
      throw new Error('broken');
    });
    // Queued behind the throwing task, so it runs only if the loop survives the error.
    screen.after(later);
    screen.shown();
    vi.advanceTimersByTime(10);
    expect(later).toHaveBeenCalledTimes(1);
  });
});
