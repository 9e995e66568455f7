/*
 * Runs the countdown hook on fake timers and compares the number shown, the button label and the
 * count of live timers at chosen seconds.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeButtonLabel, useCodeCountdown } from './useCodeCountdown';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Wrapped in act so that the state set by the ticks is rendered before result.current is read.
 */
const seconds = (n: number) => act(() => void vi.advanceTimersByTime(n * 1000));

describe('the code countdown', () => {
  it.each<[number, number, string]>([
    [0, 60, '已发送(60s)'],
    [1, 59, '已发送(59s)'],
    [59, 1, '已发送(1s)'],
    [60, 0, '获取验证码'],
  ])('%i s after the start shows %i', (elapsed, left, label) => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => result.current.start());
    seconds(elapsed);
    expect(result.current.countdown).toBe(left);
    expect(codeButtonLabel(result.current.countdown)).toBe(label);
    expect(result.current.isRunning()).toBe(left >= 1);
  });

  // At 60 s the value is 0 but the interval is still alive. The tick at 61 s finds a value below 1
  // and clears it without counting down to -1.
  it('stops its timer at the first tick after 0', () => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => result.current.start());
    seconds(60);
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect(vi.getTimerCount()).toBe(0);
    expect(result.current.countdown).toBe(0);
  });

  it('a restart begins at 60 again with a single timer', () => {
    const { result } = renderHook(() => useCodeCountdown());
    act(() => result.current.start());
    seconds(25);
    // Had the first interval survived this restart, both would tick in the next second and the
    // value would be 58 instead of 59.
    act(() => result.current.start());
    expect(result.current.countdown).toBe(60);
    expect(vi.getTimerCount()).toBe(1);
    seconds(1);
    expect(result.current.countdown).toBe(59);
  });

  it('ends with the component that runs it', () => {
    const { result, unmount } = renderHook(() => useCodeCountdown());
    act(() => result.current.start());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
