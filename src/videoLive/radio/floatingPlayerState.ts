/**
 * The floating radio window's own state: where it lies, whether it plays and whether it is
 * expanded. It drives the window's player; the view only draws it.
 */
import { makeAutoObservable } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { LiveFillMode, type LivePlayer } from '../../platform/livePlayer';

export const FLOATING_START = { x: 100, y: 100 } as const;
/** The collapsed button's width: the right limit leaves room for it only. */
export const FLOATING_BUTTON_SIZE = 48;
/** Kept free at the bottom: the window's own 56 and the page's 96 below it. */
export const FLOATING_BOTTOM_RESERVE = 56 + 96;

export interface ScreenMetrics {
  width: number;
  height: number;
  paddingTop: number;
  paddingBottom: number;
}

export class FloatingPlayerState {
  x: number = FLOATING_START.x;
  y: number = FLOATING_START.y;
  playing = true;
  expanded = true;

  constructor(
    readonly player: LivePlayer,
    readonly url: string,
    private readonly onClose?: () => void,
  ) {
    makeAutoObservable<FloatingPlayerState, 'onClose'>(this, { player: false, url: false, onClose: false });
    void player.setRenderFillMode(LiveFillMode.fit);
  }

  /** The 1 × 1 view exists: draw into it, then start the stream. */
  async onViewCreated(viewId: number): Promise<void> {
    await this.player.setRenderView(viewId);
    void this.player.startLivePlay(this.url);
  }

  /** Moves by the drag's delta, kept on the screen (the bottom clear of the page's bars). */
  onFloatingPlayerDrag(dx: number, dy: number, screen: ScreenMetrics): void {
    const { width: W, height: H, paddingTop: T, paddingBottom: B } = screen;
    debugLog(`screenSize.height: ${H}  newDy: ${this.y + dy}  padding.top: ${T}  padding.bottom: ${B}`);
    let x = this.x + dx;
    if (x < 0) x = 0;
    else if (x > W - FLOATING_BUTTON_SIZE) x = W - FLOATING_BUTTON_SIZE;
    let y = this.y + dy;
    const maxY = H - FLOATING_BOTTOM_RESERVE - T - B;
    if (y < 0) y = 0;
    else if (y > maxY) y = maxY;
    this.x = x;
    this.y = y;
  }

  /** Sound only: the picture is never shown, so it is never paused. */
  toggleFloatingPlay(): void {
    if (this.playing) void this.player.pauseAudio();
    else void this.player.resumeAudio();
    this.playing = !this.playing;
  }

  closeFloatingPlayer(): void {
    void this.player.stopPlay();
    this.onClose?.();
    this.playing = false;
  }

  toggleFloatingExpanded(): void {
    this.expanded = !this.expanded;
  }

  dispose(): void {
    void this.player.stopPlay();
    void this.player.destroy();
  }
}
