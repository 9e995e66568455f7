/*
 * Checks address detection and the controller's life from initialisation to release on a real
 * video element, with no media loaded. The element's methods are stubbed and its events dispatched
 * by hand, while hls.js is replaced by a class that records what it was given. Each test therefore
 * decides when metadata or an error arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoController, isHlsAddress } from './htmlVideoController';

/**
 * vi.mock is hoisted above the imports, so the record its factory uses must be hoisted too.
 */
const hls = vi.hoisted(() => ({
  made: [] as Array<{ source?: string; media?: HTMLMediaElement; destroyed: boolean }>,
  imported: vi.fn(),
}));

vi.mock('hls.js', () => {
  hls.imported();
  class Hls {
    static isSupported() {
      return true;
    }
    static Events = { ERROR: 'hlsError' };
    state: { source?: string; media?: HTMLMediaElement; destroyed: boolean } = { destroyed: false };
    constructor() {
      // Pushes the state object itself, so later changes such as destroyed show up in the record.
      hls.made.push(this.state);
    }
    loadSource(url: string) {
      this.state.source = url;
    }
    attachMedia(el: HTMLMediaElement) {
      this.state.media = el;
    }
    on() {}
    destroy() {
      this.state.destroyed = true;
    }
  }
  return { default: Hls };
});

beforeEach(() => {
  // Emptied in place, because the mocked class keeps pushing to this same array.
  hls.made.length = 0;
  hls.imported.mockClear();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // An empty answer means no HLS support in the element, which sends playlists to hls.js.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
});
afterEach(() => vi.restoreAllMocks());

function metadata(el: HTMLVideoElement, w: number, h: number, seconds: number) {
  // These properties are read-only getters on the prototype, so the instance gets its own values
  // before the event makes the controller read them.
  Object.defineProperty(el, 'videoWidth', { configurable: true, value: w });
  Object.defineProperty(el, 'videoHeight', { configurable: true, value: h });
  Object.defineProperty(el, 'duration', { configurable: true, value: seconds });
  el.dispatchEvent(new Event('loadedmetadata'));
}

describe('isHlsAddress', () => {
  it.each([
    ['http://h/live/a.m3u8', true],
    ['http://h/live/a.M3U8?token=1', true],
    ['/live/a.m3u8#t=2', true],
    ['http://h/v.mp4', false],
    ['http://h/m3u8/v.mp4', false],
    ['http://h/v.mp4?x=.m3u8', false],
  ])('%s: %s', (url, expected) => {
    expect(isHlsAddress(url)).toBe(expected);
  });
});

describe('HtmlVideoController', () => {
  it('plays an ordinary file through the element, without the stream library', async () => {
    const c = new HtmlVideoController('http://h/v.mp4');
    const task = c.initialize();
    // The second call must return the very same promise, not start another load.
    expect(c.initialize()).toBe(task);
    await Promise.resolve();
    expect(c.element.getAttribute('src')).toBe('http://h/v.mp4');
    metadata(c.element, 1280, 720, 4.5);
    await task;
    expect(c.value).toMatchObject({
      isInitialized: true,
      size: { width: 1280, height: 720 },
      duration: 4500,
    });
    expect(hls.made).toHaveLength(0);
  });

  it('loads the stream library only for an HLS playlist', async () => {
    const c = new HtmlVideoController('http://h/live/a.m3u8');
    const task = c.initialize();
    // The library arrives through a dynamic import, so the instance appears only some turns later.
    await vi.waitFor(() => expect(hls.made).toHaveLength(1));
    expect(hls.made[0].source).toBe('http://h/live/a.m3u8');
    expect(hls.made[0].media).toBe(c.element);
    metadata(c.element, 1920, 1080, 0);
    await task;
    await c.release();
    expect(hls.made[0].destroyed).toBe(true);
  });

  it('fails the initialisation when the element reports an error', async () => {
    const c = new HtmlVideoController('http://h/missing.mp4');
    const task = c.initialize();
    await Promise.resolve();
    Object.defineProperty(c.element, 'error', { configurable: true, value: { code: 4, message: 'no' } });
    // One event does two jobs: the permanent handler stores the description in the value and the
    // initialisation's own handler rejects the task.
    c.element.dispatchEvent(new Event('error'));
    await expect(task).rejects.toThrow('MEDIA_ERR_SRC_NOT_SUPPORTED: no');
    expect(c.value.errorDescription).toBe('MEDIA_ERR_SRC_NOT_SUPPORTED: no');
  });

  it('lets go of the source when released and reports nothing more', async () => {
    const c = new HtmlVideoController('http://h/v.mp4');
    const listener = vi.fn();
    c.addListener(listener);
    // Releasing rejects the pending initialisation; without the catch that would surface as an
    // unhandled rejection.
    void c.initialize().catch(() => {});
    await Promise.resolve();
    await c.release();
    expect(c.element.hasAttribute('src')).toBe(false);
    c.element.dispatchEvent(new Event('timeupdate'));
    expect(listener).not.toHaveBeenCalled();
    await c.play();
    expect(c.released).toBe(true);
  });

  it('tracks buffering from the element’s waiting and playing', async () => {
    const c = new HtmlVideoController('http://h/v.mp4');
    // No initialize() here: the element's events are wired in the constructor.
    c.element.dispatchEvent(new Event('waiting'));
    expect(c.value.isBuffering).toBe(true);
    c.element.dispatchEvent(new Event('playing'));
    expect(c.value.isBuffering).toBe(false);
  });
});
