/*
 * Covers both halves of retryingLazy: a page whose import failed recovers when shown later, and a
 * chunk rejection that reaches the window is logged and marked as handled. The first test runs on
 * real time and must wait out the retry delay; the second dispatches an event by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from './debugLog';
import { retryingLazy, watchChunkFailures } from './retryingLazy';

/**
 * Once failed it stays failed until remounted, so each showing renders a new boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>页面加载失败</p> : this.props.children;
  }
}

const shown = (Page: () => ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>…</p>}>
        <Page />
      </Suspense>
    </Boundary>,
  );

describe('a page whose chunk failed to load', () => {
  it('is fetched again the next time it is shown, and then stays loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const load = vi.fn(() =>
      online
        ? Promise.resolve({ default: () => <p>搜索</p> })
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    // Created once for all showings, since the record of the failed load lives in this component's
    // closure.
    const Page = retryingLazy(load);

    const first = shown(Page);
    expect(await screen.findByText('页面加载失败')).toBeInTheDocument();
    first.unmount();

    online = true;
    // 600 ms exceeds the 500 ms threshold; a render sooner than that would reuse the failed lazy
    // component.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // Taken as a baseline, so the final check counts only loads after the failure: one for the
    // second showing, none for the third.
    const calls = load.mock.calls.length;
    const second = shown(Page);
    expect(await screen.findByText('搜索')).toBeInTheDocument();
    second.unmount();
    await act(async () => void shown(Page));
    expect(screen.getByText('搜索')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(calls + 1);
  });
});

describe('a chunk rejection nobody waits for', () => {
  // The last row has matching words but is a plain string, and the listener ignores a reason that
  // is not an Error.
  it.each<[string, unknown, boolean]>([
    ['a style sheet of a chunk', new Error('Unable to preload CSS for /assets/a.css'), true],
    ['a chunk', new TypeError('Failed to fetch dynamically imported module: /assets/a.js'), true],
    ['any other failure', new Error('boom'), false],
    ['a reason that is no error', 'Unable to preload CSS', false],
  ])('is logged and handled for %s, and left alone otherwise', (_name, reason, handled) => {
    const lines: string[] = [];
    const restore = setDebugLogSink((l) => lines.push(l));
    const stop = watchChunkFailures();
    // The event must be cancelable, or preventDefault would leave defaultPrevented false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
    window.dispatchEvent(event);
    // Listener and sink are undone before the assertions, so a failing row leaves nothing behind
    // for the next.
    stop();
    setDebugLogSink(restore);
    expect(event.defaultPrevented).toBe(handled);
    expect(lines.length > 0).toBe(handled);
  });
});
