import type { ReactNode } from 'react';
import type { VideoController } from './videoController';

/** Colours of the progress bar: played part, buffered parts, drag handle, the bar's track. */
export interface ProgressColours {
  played: string;
  buffered: string;
  handle: string;
  background: string;
}

export interface PlayerSettings {
  /** Initialise the video when the player is made (when it is not yet). */
  autoInitialize: boolean;
  /** Play once initialised. */
  autoPlay: boolean;
  looping: boolean;
  /** The controls show shortly after they are attached. */
  showControlsOnInitialize: boolean;
  /** A live stream: no progress bar. */
  isLive: boolean;
  /** Whether the control layer is drawn at all, inline or in full screen. */
  showControls: boolean;
  /** The control layer, drawn over the video inline and in full screen. */
  controls: ReactNode;
  /** Width / height of the video's box; the video's own when null. */
  aspectRatio: number | null;
  /** What the controls show for a video that reported an error; null for their own fallback. */
  errorView: ((errorMessage: string) => ReactNode) | null;
  progressColours: ProgressColours;
}

export const DEFAULT_PROGRESS_COLOURS: ProgressColours = {
  played: '#FF0000',
  buffered: 'rgba(30, 30, 200, 0.2)',
  handle: '#C8C8C8',
  background: 'rgba(200, 200, 200, 0.5)',
};

export const DEFAULT_PLAYER_SETTINGS: PlayerSettings = {
  autoInitialize: false,
  autoPlay: false,
  looping: false,
  showControlsOnInitialize: true,
  isLive: false,
  showControls: true,
  controls: null,
  aspectRatio: null,
  errorView: null,
  progressColours: DEFAULT_PROGRESS_COLOURS,
};

type Listener = () => void;

/**
 * The player controller: one video controller with its presentation settings and the
 * full-screen state. The player's view opens its full-screen view while `isFullScreen` is set.
 * It also holds whether the controls are hidden, so the inline and the full-screen controls
 * share it.
 */
export class PlayerController {
  readonly settings: PlayerSettings;
  private fullScreen = false;
  private hidden = true;
  private listeners = new Set<Listener>();
  private releasedFlag = false;

  constructor(
    readonly videoController: VideoController,
    settings: Partial<PlayerSettings> = {},
  ) {
    this.settings = { ...DEFAULT_PLAYER_SETTINGS, ...settings };
    void videoController.setLooping(this.settings.looping);
    if (this.settings.autoInitialize && !videoController.value.isInitialized) {
      videoController.initialize().then(
        () => {
          if (this.settings.autoPlay && !this.releasedFlag) void videoController.play();
        },
        () => {
          // The value carries the error; the controls show it.
        },
      );
    } else if (this.settings.autoPlay) {
      void videoController.play();
    }
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  get controlsHidden(): boolean {
    return this.hidden;
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  setControlsHidden(hidden: boolean): void {
    if (this.hidden === hidden) return;
    this.hidden = hidden;
    this.notify();
  }

  enterFullScreen(): void {
    this.setFullScreen(true);
  }

  exitFullScreen(): void {
    this.setFullScreen(false);
  }

  toggleFullScreen(): void {
    this.setFullScreen(!this.fullScreen);
  }

  private setFullScreen(value: boolean): void {
    if (this.releasedFlag || this.fullScreen === value) return;
    this.fullScreen = value;
    this.notify();
  }

  play(): Promise<void> {
    return this.releasedFlag ? Promise.resolve() : this.videoController.play();
  }

  pause(): Promise<void> {
    return this.releasedFlag ? Promise.resolve() : this.videoController.pause();
  }

  /** Tells the listeners about full screen and the hidden state (not about the video). */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    [...this.listeners].forEach((l) => l());
  }

  /** The video controller is released by whoever made it. */
  release(): void {
    if (this.releasedFlag) return;
    if (this.fullScreen) {
      this.fullScreen = false;
      this.notify();
    }
    this.releasedFlag = true;
    this.listeners.clear();
  }
}
