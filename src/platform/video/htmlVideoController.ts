/*
 * Wraps one video element and republishes its state as immutable-style snapshots in milliseconds.
 * Media events and commands both end in sync(), which rereads the element, replaces the value and
 * notifies the listeners. initialize() sets the source, directly or through hls.js, and settles on
 * the first metadata or error. release() is final: later commands do nothing.
 */
import {
  UNINITIALIZED_VALUE,
  type DurationRange,
  type VideoController,
  type VideoListener,
  type VideoValue,
} from './videoController';

/** Only HLS playlists need the (large) stream library, and only where the browser has no HLS of its own. */
export function isHlsAddress(url: string): boolean {
  try {
    return /\.m3u8$/i.test(new URL(url, 'http://x/').pathname);
  } catch {
    return false;
  }
}

interface HlsLike {
  loadSource(url: string): void;
  attachMedia(el: HTMLMediaElement): void;
  destroy(): void;
  on(event: string, cb: (event: string, data: { fatal?: boolean; details?: string }) => void): void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

function describeMediaError(el: HTMLVideoElement): string {
  const e = el.error;
  if (!e) return 'video error';
  const name = MEDIA_ERRORS[e.code] ?? `MEDIA_ERR_${e.code}`;
  return e.message ? `${name}: ${e.message}` : name;
}

/**
 * Turns NaN (no metadata yet) and Infinity (an unbounded stream) into 0, so a duration of 0 means
 * unknown; 4.5 becomes 4500.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0);

function bufferedRanges(el: HTMLVideoElement): DurationRange[] {
  const out: DurationRange[] = [];
  const b = el.buffered;
  if (!b) return out;
  for (let i = 0; i < b.length; i++) out.push({ start: ms(b.start(i)), end: ms(b.end(i)) });
  return out;
}

const EVENTS = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'volumechange',
  'resize',
  'error',
] as const;

/** A network video played by an HTML video element that this controller creates and owns. */
export class HtmlVideoController implements VideoController {
  readonly element: HTMLVideoElement;
  private current: VideoValue = UNINITIALIZED_VALUE;
  private listeners = new Set<VideoListener>();
  private initTask: Promise<void> | null = null;
  private initialized = false;
  private buffering = false;
  private error: string | null = null;
  private hls: HlsLike | null = null;
  private releasedFlag = false;

  constructor(readonly url: string) {
    const el = document.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.controls = false;
    el.preload = 'auto';
    el.disablePictureInPicture = true;
    this.element = el;
    for (const type of EVENTS) el.addEventListener(type, this.onEvent);
  }

  get value(): VideoValue {
    return this.current;
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  /**
   * The promise is kept even after a failure, so trying again takes a new controller.
   */
  initialize(): Promise<void> {
    this.initTask ??= this.load();
    return this.initTask;
  }

  private async load(): Promise<void> {
    const el = this.element;
    // The handlers are attached before any source is set, so an early event cannot be missed. The
    // executor runs synchronously, so failInit is also ready before the import below is awaited.
    const ready = new Promise<void>((resolve, reject) => {
      const done = () => {
        el.removeEventListener('loadedmetadata', onMeta);
        el.removeEventListener('error', onError);
      };
      const onMeta = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(describeMediaError(el)));
      };
      el.addEventListener('loadedmetadata', onMeta);
      el.addEventListener('error', onError);
      this.failInit = (message: string) => {
        done();
        reject(new Error(message));
      };
    });
    if (isHlsAddress(this.url) && !el.canPlayType('application/vnd.apple.mpegurl')) {
      const { default: Hls } = await import('hls.js');
      // release() may have run during the import; stopping here keeps a stream from being created
      // that nothing would destroy.
      if (this.releasedFlag) throw new Error('released');
      if (Hls.isSupported()) {
        const hls = new Hls() as unknown as HlsLike;
        this.hls = hls;
        hls.on(Hls.Events.ERROR, (_e, data) => {
          // Non-fatal errors are ignored and leave the value alone.
          if (!data.fatal) return;
          this.error = `HLS: ${data.details ?? 'fatal error'}`;
          // Rejects only while initialisation is pending; afterwards failInit is null and the
          // error shows in the value alone.
          this.failInit?.(this.error);
          this.sync();
        });
        hls.loadSource(this.url);
        hls.attachMedia(el);
      } else {
        el.src = this.url;
      }
    } else {
      el.src = this.url;
      el.load();
    }
    try {
      await ready;
    } finally {
      this.failInit = null;
    }
    if (this.releasedFlag) throw new Error('released');
    // Set after the metadata event's own sync(), so listeners first see size and duration with
    // isInitialized still false, then a second change with it true.
    this.initialized = true;
    this.sync();
  }

  private failInit: ((message: string) => void) | null = null;

  /**
   * An arrow field keeps this bound and gives one function identity, which removeEventListener in
   * release() needs.
   */
  private onEvent = (e: Event) => {
    if (this.releasedFlag) return;
    switch (e.type) {
      case 'waiting':
        this.buffering = true;
        break;
      case 'playing':
      case 'canplay':
      case 'seeked':
      case 'loadeddata':
        this.buffering = false;
        break;
      case 'error':
        this.error = describeMediaError(this.element);
        break;
    }
    this.sync();
  };

  /**
   * Builds a new object on each call, even when nothing differs, so each sync() counts as a change
   * for useVideoValue.
   */
  private sync(): void {
    const el = this.element;
    this.current = {
      duration: ms(el.duration),
      position: ms(el.currentTime),
      buffered: bufferedRanges(el),
      isPlaying: !el.paused && !el.ended,
      isBuffering: this.buffering,
      isLooping: el.loop,
      volume: el.muted ? 0 : el.volume,
      size: { width: el.videoWidth || 0, height: el.videoHeight || 0 },
      isInitialized: this.initialized,
      errorDescription: this.error,
    };
    [...this.listeners].forEach((l) => l());
  }

  async play(): Promise<void> {
    if (this.releasedFlag) return;
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture yet) or interrupted by a pause: the value says it is not playing.
    }
    this.sync();
  }

  pause(): Promise<void> {
    if (!this.releasedFlag) {
      this.element.pause();
      this.sync();
    }
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    if (!this.releasedFlag && this.initialized) {
      const max = ms(this.element.duration);
      // The upper limit applies only to a known duration: with 10000, a seek to 12000 lands on
      // 10000 (currentTime 10); with 0, only negatives are clamped.
      const target = Math.max(0, max > 0 ? Math.min(positionMs, max) : positionMs);
      this.element.currentTime = target / 1000;
      this.sync();
    }
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    if (!this.releasedFlag) {
      const v = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
      // Unmuting matters because sync() reports volume 0 for a muted element, whatever its level.
      this.element.muted = false;
      this.element.volume = v;
      this.sync();
    }
    return Promise.resolve();
  }

  setLooping(looping: boolean): Promise<void> {
    if (!this.releasedFlag) {
      this.element.loop = looping;
      this.sync();
    }
    return Promise.resolve();
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  release(): Promise<void> {
    if (this.releasedFlag) return Promise.resolve();
    // Set before anything else, so commands and events arriving during the teardown return early.
    this.releasedFlag = true;
    // Ends a pending initialize() with a rejection instead of leaving its caller waiting.
    this.failInit?.('released');
    this.listeners.clear();
    const el = this.element;
    for (const type of EVENTS) el.removeEventListener(type, this.onEvent);
    el.pause();
    this.hls?.destroy();
    this.hls = null;
    // Dropping the source frees the decoder and stops the download.
    el.removeAttribute('src');
    el.load();
    el.remove();
    return Promise.resolve();
  }
}
