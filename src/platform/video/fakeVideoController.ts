/*
 * Stands in for a real video controller by keeping a value in memory and a log of calls. Commands
 * such as play or seekTo append to the log, then patch the value through emit, which notifies the
 * listeners at once. Initialisation stays pending until the test completes or fails it, so a test
 * can look at the state in between.
 */
import type { VideoControllerFactory } from './videoController';
import {
  UNINITIALIZED_VALUE,
  type VideoController,
  type VideoListener,
  type VideoValue,
} from './videoController';

/**
 * A controller for tests: it loads nothing. The test finishes or fails the initialisation and
 * moves the value by hand; every call is recorded.
 */
export class FakeVideoController implements VideoController {
  readonly element = null;
  current: VideoValue = UNINITIALIZED_VALUE;
  readonly calls: string[] = [];
  private listeners = new Set<VideoListener>();
  private initTask: Promise<void> | null = null;
  /**
   * Holds the pending promise's handles between initialize() and the test's decision; null before
   * and after.
   */
  private settle: { resolve: () => void; reject: (e: Error) => void } | null = null;
  private releasedFlag = false;

  constructor(readonly url: string) {}

  get value(): VideoValue {
    return this.current;
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  get initializeStarted(): boolean {
    return this.initTask !== null;
  }

  /**
   * Repeated calls share one promise and are logged once.
   */
  initialize(): Promise<void> {
    if (!this.initTask) {
      this.calls.push('initialize');
      this.initTask = new Promise<void>((resolve, reject) => {
        this.settle = { resolve, reject };
      });
    }
    return this.initTask;
  }

  /** Ends the initialisation with a video of this size and duration (ms). */
  completeInitialize(size = { width: 1280, height: 720 }, duration = 10_000): void {
    // The value changes before the promise resolves, so code awaiting initialize() already sees
    // isInitialized true.
    this.emit({ isInitialized: true, size, duration });
    this.settle?.resolve();
    this.settle = null;
  }

  /**
   * Only rejects the promise; a test that wants errorDescription set must emit it as well.
   */
  failInitialize(message = 'unreachable'): void {
    this.settle?.reject(new Error(message));
    this.settle = null;
  }

  /** Moves the value and tells the listeners. */
  emit(patch: Partial<VideoValue>): void {
    // The merge is shallow: a patch with size replaces the whole size object. A new object is made
    // each time, which lets useVideoValue notice the change.
    this.current = { ...this.current, ...patch };
    // Iterates over a copy, so listeners may add or remove themselves during the pass.
    [...this.listeners].forEach((l) => l());
  }

  play(): Promise<void> {
    this.calls.push('play');
    // After release the call is still logged, but the value no longer moves.
    if (!this.releasedFlag) this.emit({ isPlaying: true });
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    if (!this.releasedFlag) this.emit({ isPlaying: false });
    return Promise.resolve();
  }

  seekTo(positionMs: number): Promise<void> {
    this.calls.push(`seek:${positionMs}`);
    if (!this.releasedFlag) this.emit({ position: positionMs });
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`volume:${volume}`);
    if (!this.releasedFlag) this.emit({ volume });
    return Promise.resolve();
  }

  setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop:${looping}`);
    if (!this.releasedFlag) this.emit({ isLooping: looping });
    return Promise.resolve();
  }

  addListener(listener: VideoListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: VideoListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Leaves an unfinished initialisation pending, unlike HtmlVideoController, which rejects it.
   */
  release(): Promise<void> {
    this.calls.push('release');
    this.releasedFlag = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}

/** A factory that keeps every controller it made, in order. */
export function fakeVideoFactory(): { factory: VideoControllerFactory; made: FakeVideoController[] } {
  const made: FakeVideoController[] = [];
  return {
    made,
    factory: (url) => {
      const c = new FakeVideoController(url);
      made.push(c);
      return c;
    },
  };
}
