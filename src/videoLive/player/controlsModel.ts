/**
 * What the player controls do, apart from drawing: following the player's video, the three
 * timers (show after attaching, hide after the last touch, show after a full-screen toggle)
 * and the button actions. The hidden state lives on the player controller, so it carries over
 * from the inline to the full-screen controls of one player (only one of them is mounted).
 */
import { clock, type TimerId } from '../../platform/clock';
import type { PlayerController } from '../../platform/video/playerController';
import {
  UNINITIALIZED_VALUE,
  type VideoController,
  type VideoValue,
} from '../../platform/video/videoController';

export const HIDE_AFTER_MS = 3000;
export const SHOW_AFTER_ATTACH_MS = 200;
export const SHOW_AFTER_TOGGLE_MS = 300;
export const BAR_HEIGHT = 72;
/** The volume an unmute gives when the mute came from elsewhere. */
export const UNMUTE_VOLUME = 0.5;

/** Waiting for data: the player says so, it is not at the end, and it has played all it has. */
export function isBufferingNow(value: VideoValue): boolean {
  if (!value.isBuffering) return false;
  const position = Math.trunc(value.position);
  if (position >= Math.trunc(value.duration)) return false;
  const last = value.buffered[value.buffered.length - 1];
  const end = last ? Math.trunc(last.end) : -1;
  return position >= end;
}

/** At the end of a video of a second or more. */
export function isFinished(value: VideoValue): boolean {
  return value.duration >= 1000 && value.position >= value.duration;
}

/** Players whose controls have attached once: auto-play counts only for the first layer. */
const attachedBefore = new WeakSet<PlayerController>();

export class ControlsModel {
  latestValue: VideoValue = UNINITIALIZED_VALUE;
  dragging = false;
  buffering = false;
  lastVolume: number | null = null;
  onFullScreenChanged: ((fullScreen: boolean) => void) | null;

  private player: PlayerController | null = null;
  private video: VideoController | null = null;
  private attached = false;
  private hideTimer: TimerId | undefined;
  private initTimer: TimerId | undefined;
  private showAfterToggleTimer: TimerId | undefined;

  constructor(
    onFullScreenChanged: ((fullScreen: boolean) => void) | null,
    private readonly rebuild: () => void,
  ) {
    this.onFullScreenChanged = onFullScreenChanged;
  }

  get hidden(): boolean {
    return this.player?.controlsHidden ?? true;
  }

  get playerController(): PlayerController | null {
    return this.player;
  }

  /** Starts following this player (again when it is another one, or after a detach). */
  follow(player: PlayerController): void {
    if (this.attached && this.player === player) return;
    this.detachFromPlayer();
    this.player = player;
    this.video = player.videoController;
    this.attachToPlayer();
  }

  private attachToPlayer(): void {
    const player = this.player!;
    const video = this.video!;
    this.attached = true;
    video.addListener(this.updateFromVideo);
    this.updateFromVideo();
    // A layer taking over later (into full screen and back) hides only a playing video's controls.
    const first = !attachedBefore.has(player);
    attachedBefore.add(player);
    if (video.value.isPlaying || (player.settings.autoPlay && first)) this.startHideTimer();
    if (player.settings.showControlsOnInitialize) {
      this.initTimer = clock.setTimeout(() => {
        this.initTimer = undefined;
        this.setHidden(false);
      }, SHOW_AFTER_ATTACH_MS);
    }
  }

  detachFromPlayer(): void {
    this.video?.removeListener(this.updateFromVideo);
    this.attached = false;
    this.cancelHideTimer();
    clock.clearTimeout(this.initTimer);
    clock.clearTimeout(this.showAfterToggleTimer);
    this.initTimer = undefined;
    this.showAfterToggleTimer = undefined;
  }

  readonly updateFromVideo = (): void => {
    if (!this.attached || !this.video) return;
    const value = this.video.value;
    this.buffering = isBufferingNow(value);
    this.latestValue = value;
    this.rebuild();
  };

  private setHidden(hidden: boolean): void {
    this.player?.setControlsHidden(hidden);
    this.rebuild();
  }

  private cancelHideTimer(): void {
    clock.clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  startHideTimer(): void {
    this.cancelHideTimer();
    this.hideTimer = clock.setTimeout(() => {
      this.hideTimer = undefined;
      this.setHidden(true);
    }, HIDE_AFTER_MS);
  }

  showAndRestartHideTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.setHidden(false);
  }

  /** A tap anywhere shows the controls; it never hides them. */
  tap(): void {
    this.showAndRestartHideTimer();
  }

  doubleTap(): void {
    this.togglePlayPause();
    this.showAndRestartHideTimer();
  }

  togglePlayPause(): void {
    const video = this.video;
    if (!video) return;
    const value = video.value;
    if (value.isPlaying) {
      // Paused controls stay up until the next touch or play.
      this.setHidden(false);
      this.cancelHideTimer();
      void video.pause();
      return;
    }
    this.showAndRestartHideTimer();
    if (value.isInitialized) {
      if (isFinished(value)) void video.seekTo(0);
      void video.play();
    } else {
      video.initialize().then(
        () => void video.play(),
        () => {
          // The value carries the error, which the controls show.
        },
      );
    }
  }

  toggleMute(): void {
    const video = this.video;
    if (!video) return;
    this.showAndRestartHideTimer();
    const volume = video.value.volume;
    if (volume !== 0) {
      this.lastVolume = volume;
      void video.setVolume(0);
    } else {
      void video.setVolume(this.lastVolume ?? UNMUTE_VOLUME);
    }
  }

  toggleFullScreen(): void {
    const player = this.player;
    if (!player) return;
    this.setHidden(true);
    const wasFullScreen = player.isFullScreen;
    player.toggleFullScreen();
    this.onFullScreenChanged?.(!wasFullScreen);
    clock.clearTimeout(this.showAfterToggleTimer);
    this.showAfterToggleTimer = clock.setTimeout(() => {
      this.showAfterToggleTimer = undefined;
      this.showAndRestartHideTimer();
    }, SHOW_AFTER_TOGGLE_MS);
  }

  dragStart(): void {
    this.dragging = true;
    this.cancelHideTimer();
    this.rebuild();
  }

  dragUpdate(): void {
    this.cancelHideTimer();
  }

  dragEnd(): void {
    this.dragging = false;
    this.rebuild();
    this.startHideTimer();
  }
}
