/*
 * Runs BrowserScreen against a stubbed wake lock and elements with a mocked requestFullscreen, and
 * orientationFor on its three outcomes. The visibility and full-screen paths are driven by
 * dispatching the document's events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreen, orientationFor } from './screen';

describe('orientationFor', () => {
  it.each([
    [1920, 1080, 'landscape'],
    [720, 1280, 'portrait'],
    [500, 500, 'any'],
  ])('%i x %i turns %s', (w, h, o) => {
    expect(orientationFor(w, h)).toBe(o);
  });
});

describe('BrowserScreen', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Replaces navigator for one test. Each request adds a new sentinel in order, so sentinels[1] is
  // the lock taken after the page came back.
  function fakeWakeLock() {
    const sentinels: Array<{ release: ReturnType<typeof vi.fn> }> = [];
    const request = vi.fn(async () => {
      const s = { release: vi.fn(async () => {}) };
      sentinels.push(s);
      return s;
    });
    vi.stubGlobal('navigator', { ...globalThis.navigator, wakeLock: { request } });
    return { request, sentinels };
  }

  it('keeps the screen on while a hold lasts, again after the page was hidden', async () => {
    const { request, sentinels } = fakeWakeLock();
    const s = new BrowserScreen();
    const release = s.keepScreenOn();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(2));
    release();
    expect(sentinels[1].release).toHaveBeenCalled();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('takes one lock for holds that overlap, released with the last', async () => {
    const { request, sentinels } = fakeWakeLock();
    const s = new BrowserScreen();
    const a = s.keepScreenOn();
    const b = s.keepScreenOn();
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    a();
    // The repeat is stopped by this hold's own released flag. Without it holds would go 2, 1, 0
    // and the lock would be freed while b still needs it.
    a();
    expect(sentinels[0].release).not.toHaveBeenCalled();
    b();
    expect(sentinels[0].release).toHaveBeenCalledTimes(1);
  });

  it('goes on quietly where full screen and the orientation lock are refused', async () => {
    const s = new BrowserScreen();
    const el = document.createElement('div');
    el.requestFullscreen = vi.fn(() => Promise.reject(new Error('denied')));
    await expect(s.enterFullScreen(el, 'landscape')).resolves.toBeUndefined();
    await expect(s.exitFullScreen()).resolves.toBeUndefined();
  });

  it('tells its listeners when the system leaves full screen by itself', async () => {
    const s = new BrowserScreen();
    const el = document.createElement('div');
    el.requestFullscreen = vi.fn(() => Promise.resolve());
    const exited = vi.fn();
    s.onSystemExit(exited);
    await s.enterFullScreen(el, 'any');
    // The mock never sets document.fullscreenElement, so it differs from ownElement and the event
    // reads as the system having left.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(exited).toHaveBeenCalledTimes(1);
    await s.exitFullScreen();
    // exitFullScreen() has removed the handler and cleared ownElement, so leaving on request does
    // not count as a system exit.
    document.dispatchEvent(new Event('fullscreenchange'));
    expect(exited).toHaveBeenCalledTimes(1);
  });
});
