/**
 * A live-stream player: one per stream, drawing its picture into a video view found by the
 * view's id. Operations answer with a status code (0 for done), which callers may ignore.
 */
export type LivePlayerEventType = 'playing' | 'waiting' | 'stopped' | 'error' | 'autoplayMuted';

export interface LivePlayerEvent {
  type: LivePlayerEventType;
  /** A short text for errors. */
  detail?: string;
}

export type LivePlayerListener = (event: LivePlayerEvent) => void;

/** How the picture fills its view. */
export const LiveFillMode = {
  /** Covers the view, cropping what overflows. */
  fill: 0,
  /** Fits inside the view, with bars where the ratios differ. */
  fit: 1,
  /** Stretched to the view. */
  scaleFill: 2,
} as const;

export interface LivePlayer {
  readonly id: number;
  setRenderFillMode(mode: number): Promise<number>;
  /** Moves the picture into the video view with this id. */
  setRenderView(viewId: number): Promise<number>;
  /** Starts the address, or restarts it when already playing. */
  startLivePlay(url: string): Promise<number>;
  stopPlay(): Promise<number>;
  pauseVideo(): Promise<number>;
  pauseAudio(): Promise<number>;
  resumeVideo(): Promise<number>;
  resumeAudio(): Promise<number>;
  addListener(listener: LivePlayerListener): void;
  removeListener(listener: LivePlayerListener): void;
  /** Releases the player and its listeners; it must not be used afterwards. */
  destroy(): Promise<number>;
}

export interface LivePlayerBackend {
  createPlayer(): LivePlayer;
}

export const LIVE_OK = 0;
/** The player was destroyed or the view id is unknown. */
export const LIVE_INVALID = -1;
