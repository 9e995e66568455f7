/*
 * Checks the error snackbar and the overlay toast: how long they stay, how they queue and what
 * back does while a snackbar is up. Fake timers move the clock to the exact millisecond where a
 * state changes. The snackbar goes in two steps, first a leaving class and then removal once the
 * slide is over, so the tests look at both.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { OVERLAY_TOAST_MS, showErrorSnackbar, showOverlayToast, SNACKBAR_SLIDE_MS } from './notices';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The host is cleared while the fake clock is still installed; the real timers come back after
  // that.
  act(() => resetDialogHost());
  vi.useRealTimers();
});

describe('error snackbar', () => {
  // The empty message makes sure the bar and its heading do not depend on there being a text. The
  // comparison below uses textContent, which has to match exactly.
  it.each(['获取栏目列表失败: timeout', ''])('shows "错误" over %j for 3 s, then slides out', (message) => {
    render(<DialogHost />);
    act(() => void showErrorSnackbar(message));
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('错误');
    expect(bar.lastElementChild!.textContent).toBe(message);
    // One millisecond short of the 3 s the bar must not be leaving yet; the next one starts the
    // slide.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByRole('alert').className).not.toMatch(/Leaving/);
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert').className).toMatch(/Leaving/);
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('several failures at once are shown one after the other', () => {
    render(<DialogHost />);
    act(() => {
      showErrorSnackbar('获取新闻列表失败: a');
      showErrorSnackbar('加载更多失败: b');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('a');
    // The second bar needs the first one's full 3 s and its slide, since the two must not overlap.
    act(() => vi.advanceTimersByTime(3000 + SNACKBAR_SLIDE_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('加载更多失败: b');
  });
});

describe('back while a snackbar shows', () => {
  beforeEach(() => {
    // The navigator is shared by the whole app, so each test gives it a fresh in-memory history
    // and two pages, which leaves one to pop.
    navigator.reset(() => new MemoryHistory());
    navigator.start([{ path: '/home' }, { path: '/newsList' }]);
  });
  afterEach(() => navigator.reset());

  // Both ways back must spend the first press on the snackbar: it starts to leave and the stack
  // keeps both pages. Once the slide is over, the second press pops /newsList.
  it.each([
    ['the app bar back', () => navigator.back()],
    ['the system back', () => navigator.systemBack()],
  ])('%s closes the snackbar first, then pops the page', (_case, back) => {
    render(<DialogHost />);
    act(() => void showErrorSnackbar('获取新闻列表失败: timeout'));
    act(() => void back());
    expect(screen.getByRole('alert').className).toMatch(/Leaving/);
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home', '/newsList']);
    act(() => vi.advanceTimersByTime(SNACKBAR_SLIDE_MS));
    act(() => void back());
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
  });
});

describe('overlay toast', () => {
  it('shows at the bottom and settles once it has been shown', async () => {
    render(<DialogHost />);
    let settled = false;
    act(() => void showOverlayToast('当前已是最新版本').then(() => (settled = true)));
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('当前已是最新版本');
    // The async act lets promise callbacks run after the clock moves, without which settled could
    // not change in time.
    await act(async () => vi.advanceTimersByTime(OVERLAY_TOAST_MS));
    // The showing time alone does not settle the promise; that comes within the next 500 ms,
    // together with the toast's removal.
    expect(settled).toBe(false);
    await act(async () => vi.advanceTimersByTime(500));
    expect(settled).toBe(true);
    expect(screen.queryByTestId('overlay-toast')).toBeNull();
  });
});
