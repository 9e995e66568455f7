/*
 * These tests drive the toast store from outside with showToast and dismissToast and read the
 * result through a mounted ToastHost and currentToast. Fake timers stand in for real time, so each
 * case steps to an exact millisecond. The store lives at module level and outlasts a test, which
 * is why it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentToast, dismissToast, showToast, ToastHost, TOAST_ANIMATION_MS } from './toast';

beforeEach(() => vi.useFakeTimers());
// Dismissing comes first, while the fake timers are still installed; act covers a host that may
// still be mounted and redraw.
afterEach(() => {
  act(() => dismissToast());
  vi.useRealTimers();
});

describe('toast overlay', () => {
  it.each([
    ['a plain toast', () => showToast('修改成功'), 2300],
    ['a toast with its own time', () => showToast('系统错误', 3000), 3000],
    [
      'a request object',
      () => showToast({ message: '请先阅读并同意用户协议和隐私政策', durationMs: 4000 }),
      4000,
    ],
  ])('%s stays for its time, then fades out before it goes', (_, show, ms) => {
    render(<ToastHost />);
    act(show);
    // Stops one millisecond short, at 2299 for the default, to pin the exact moment hiding starts.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId('toast').className).not.toMatch(/leaving/);
    act(() => vi.advanceTimersByTime(1));
    expect(currentToast()).toBeNull();
    // Still drawn while it fades.
    expect(screen.getByTestId('toast').className).toMatch(/leaving/);
    act(() => vi.advanceTimersByTime(TOAST_ANIMATION_MS));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a new toast replaces the one shown, and the old timer does not cut it short', () => {
    render(<ToastHost />);
    act(() => showToast('关注成功'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => showToast('取消关注成功'));
    // The clock is now at 4000: past the first toast's end at 2300, short of the second's at 4300.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId('toast')).toHaveTextContent('取消关注成功');
    expect(screen.getByTestId('toast').className).not.toMatch(/leaving/);
  });

  it('a toast shown while the last one fades out is not removed by the fade', () => {
    render(<ToastHost />);
    act(() => showToast('一'));
    // 100 ms into the fade, which would have ended at 2550; the next advance reaches 2650.
    act(() => vi.advanceTimersByTime(2300 + 100));
    act(() => showToast('二'));
    act(() => vi.advanceTimersByTime(TOAST_ANIMATION_MS));
    expect(screen.getByTestId('toast')).toHaveTextContent('二');
  });

  it('is centred by default, moved from the centre by an offset, or pinned to an edge', () => {
    const { rerender } = render(<ToastHost />);
    act(() => showToast({ message: '请先同意隐私政策', offset: 86 }));
    expect(screen.getByTestId('toast').style.transform).toBe('translateY(86px)');
    act(() => showToast({ message: 'top', offsetTop: 40 }));
    rerender(<ToastHost />);
    expect(screen.getByTestId('toast').parentElement!.style.paddingTop).toBe('40px');
    act(() => showToast('centre'));
    expect(screen.getByTestId('toast').style.transform).toBe('');
  });
});
