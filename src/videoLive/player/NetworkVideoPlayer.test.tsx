import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkVideoPlayer, VIDEO_INIT_FAILED } from './NetworkVideoPlayer';

let observed: { cb: IntersectionObserverCallback; disconnect: () => void } | null;
beforeEach(() => {
  observed = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: IntersectionObserverCallback) {
        observed = { cb, disconnect: vi.fn() };
      }
      observe() {}
      disconnect() {
        observed?.disconnect();
      }
    },
  );
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const video = () => document.querySelector('video')!;
const frame = () => video().parentElement as HTMLElement;

function metadata(w: number, h: number) {
  Object.defineProperty(video(), 'videoWidth', { configurable: true, value: w });
  Object.defineProperty(video(), 'videoHeight', { configurable: true, value: h });
  fireEvent.loadedMetadata(video());
}

describe('NetworkVideoPlayer', () => {
  it('plays the address with controls at the given ratio once initialised', () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" aspectRatio={4 / 3} />);
    expect(video().getAttribute('src')).toBe('http://h/v.mp4');
    expect(video().controls).toBe(true);
    metadata(1920, 1080);
    expect(parseFloat(frame().style.aspectRatio)).toBeCloseTo(4 / 3);
    expect(video().className).not.toMatch(/hidden/);
  });

  it("takes the video's own ratio when none is given", () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    metadata(1080, 1920);
    expect(parseFloat(frame().style.aspectRatio)).toBeCloseTo(0.5625);
  });

  it('says "初始化视频失败" when the video cannot be loaded', () => {
    render(<NetworkVideoPlayer url="http://h/missing.mp4" />);
    fireEvent.error(video());
    expect(screen.getByText(VIDEO_INIT_FAILED)).toBeInTheDocument();
  });

  it('shows only the black box for an empty address', () => {
    render(<NetworkVideoPlayer url="" />);
    expect(document.querySelector('video')).toBeNull();
    expect(screen.getByTestId('video-player')).toBeInTheDocument();
  });

  it('pauses when scrolled fully out of view, not while still partly visible', () => {
    render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    act(() =>
      observed!.cb([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
    expect(pause).not.toHaveBeenCalled();
    act(() =>
      observed!.cb([{ isIntersecting: false } as IntersectionObserverEntry], {} as IntersectionObserver),
    );
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('lets go of the stream when it leaves the screen', () => {
    const { unmount } = render(<NetworkVideoPlayer url="http://h/v.mp4" />);
    const el = video();
    unmount();
    expect(el.hasAttribute('src')).toBe(false);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalled();
    expect(observed!.disconnect).toHaveBeenCalled();
  });
});
