/**
 * The video controller: plays one network address. It is initialised asynchronously, then
 * reports its value to listeners. Views show it through `VideoSurface`; the controller owns
 * the media element, so a controller can load (and be preloaded) before any view shows it.
 */

/** A buffered stretch of the video, in milliseconds. */
export interface DurationRange {
  start: number;
  end: number;
}

export interface VideoSize {
  width: number;
  height: number;
}

/** What the controller reports; a new object at every change. Times are milliseconds. */
export interface VideoValue {
  duration: number;
  position: number;
  buffered: readonly DurationRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  isLooping: boolean;
  volume: number;
  size: VideoSize;
  isInitialized: boolean;
  /** Set when the video reported an error; null otherwise. */
  errorDescription: string | null;
}

export const UNINITIALIZED_VALUE: VideoValue = Object.freeze({
  duration: 0,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  volume: 1,
  size: { width: 0, height: 0 },
  isInitialized: false,
  errorDescription: null,
});

/** Width / height of the video; NaN while the size is not known. */
export function videoAspectRatio(value: VideoValue): number {
  const { width, height } = value.size;
  return width > 0 && height > 0 ? width / height : Number.NaN;
}

export type VideoListener = () => void;

export interface VideoController {
  readonly url: string;
  readonly value: VideoValue;
  /** The media element views attach; null for controllers that draw nothing (tests). */
  readonly element: HTMLVideoElement | null;
  /** Starts loading; calling it again returns the same task. Fails when the video cannot be loaded. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  addListener(listener: VideoListener): void;
  removeListener(listener: VideoListener): void;
  /** Stops and lets go of the stream; the controller does nothing afterwards. */
  release(): Promise<void>;
  readonly released: boolean;
}

export type VideoControllerFactory = (url: string) => VideoController;
