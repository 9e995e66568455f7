/**
 * The device screen as players need it: keeping it awake, and a full-screen view with its
 * orientation. Browsers allow each only in part (full screen needs a user gesture, orientation
 * locks only in full screen on phones), so every call succeeds quietly where it is refused.
 */

/** 'any' leaves the orientation free. */
export type OrientationPreference = 'landscape' | 'portrait' | 'any';

export interface ScreenPort {
  /** Keeps the screen on until the returned release is called (again after the page was hidden). */
  keepScreenOn(): () => void;
  /** Puts the element in the system's full screen and turns the screen where allowed. */
  enterFullScreen(element: HTMLElement, orientation: OrientationPreference): Promise<void>;
  /** Leaves the system's full screen and frees the orientation. */
  exitFullScreen(): Promise<void>;
  /** Called when the system leaves full screen by itself (Esc, the back key). */
  onSystemExit(listener: () => void): () => void;
}

/** The orientation of a full-screen view for a video of this size. */
export function orientationFor(width: number, height: number): OrientationPreference {
  if (width > height) return 'landscape';
  if (width < height) return 'portrait';
  return 'any';
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}
interface LockableOrientation {
  lock?(o: string): Promise<void>;
  unlock?(): void;
}

export class BrowserScreen implements ScreenPort {
  private holds = 0;
  private sentinel: WakeLockSentinelLike | null = null;
  private requesting = false;
  private ownElement: HTMLElement | null = null;

  keepScreenOn(): () => void {
    this.holds++;
    if (this.holds === 1) {
      document.addEventListener('visibilitychange', this.onVisibility);
      void this.acquire();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) {
        document.removeEventListener('visibilitychange', this.onVisibility);
        const s = this.sentinel;
        this.sentinel = null;
        void s?.release().catch(() => {});
      }
    };
  }

  // The system drops a wake lock whenever the page is hidden; take it again on return.
  private onVisibility = () => {
    if (document.visibilityState === 'visible' && this.holds > 0) void this.acquire();
  };

  private async acquire(): Promise<void> {
    const wakeLock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!wakeLock || this.requesting) return;
    this.requesting = true;
    try {
      const s = await wakeLock.request('screen');
      if (this.holds > 0) this.sentinel = s;
      else void s.release().catch(() => {});
    } catch {
      // Refused (hidden page, no permission): the screen may sleep.
    } finally {
      this.requesting = false;
    }
  }

  async enterFullScreen(element: HTMLElement, orientation: OrientationPreference): Promise<void> {
    this.ownElement = element;
    document.addEventListener('fullscreenchange', this.onFullScreenChange);
    try {
      if (element.requestFullscreen && !document.fullscreenElement) {
        await element.requestFullscreen({ navigationUI: 'hide' });
      }
      const o = screen.orientation as LockableOrientation | undefined;
      if (orientation !== 'any' && o?.lock) await o.lock(orientation);
    } catch {
      // Not allowed here: the view still covers the page.
    }
  }

  async exitFullScreen(): Promise<void> {
    const el = this.ownElement;
    this.ownElement = null;
    document.removeEventListener('fullscreenchange', this.onFullScreenChange);
    try {
      (screen.orientation as LockableOrientation | undefined)?.unlock?.();
    } catch {
      // Nothing was locked.
    }
    try {
      if (el && document.fullscreenElement === el) await document.exitFullscreen();
    } catch {
      // Already left.
    }
  }

  private exitListeners = new Set<() => void>();

  onSystemExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  private onFullScreenChange = () => {
    if (this.ownElement && document.fullscreenElement !== this.ownElement) {
      [...this.exitListeners].forEach((l) => l());
    }
  };
}

/** For tests: records what was asked and can play the system leaving full screen. */
export class FakeScreen implements ScreenPort {
  awakeHolds = 0;
  fullScreen: { element: HTMLElement; orientation: OrientationPreference } | null = null;
  readonly calls: string[] = [];
  private exitListeners = new Set<() => void>();

  keepScreenOn(): () => void {
    this.awakeHolds++;
    this.calls.push('keepScreenOn');
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.awakeHolds--;
      this.calls.push('releaseScreenOn');
    };
  }

  enterFullScreen(element: HTMLElement, orientation: OrientationPreference): Promise<void> {
    this.fullScreen = { element, orientation };
    this.calls.push(`enter:${orientation}`);
    return Promise.resolve();
  }

  exitFullScreen(): Promise<void> {
    this.fullScreen = null;
    this.calls.push('exit');
    return Promise.resolve();
  }

  onSystemExit(listener: () => void): () => void {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }

  /** The user left full screen by the system's own means. */
  systemExit(): void {
    [...this.exitListeners].forEach((l) => l());
  }
}

let port: ScreenPort | null = null;

export function screenPort(): ScreenPort {
  port ??= new BrowserScreen();
  return port;
}

/** Tests put a fake in place; null goes back to the browser's. */
export function setScreenPort(next: ScreenPort | null): void {
  port = next;
}
