import { screenPort } from '../video/screen';
/**
 * Keeps the screen from dimming while at least one holder asks for it. The browser drops its
 * lock whenever the page is hidden, so it is asked for again when the page shows.
 */
export interface WakeLockBackend {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

/** The screen layer the video player uses holds the browser's lock for both players. */
class ScreenPortWakeLock implements WakeLockBackend {
  private releaseHold: (() => void) | null = null;

  async acquire() {
    this.releaseHold ??= screenPort().keepScreenOn();
  }

  async release() {
    this.releaseHold?.();
    this.releaseHold = null;
  }
}

let backend: WakeLockBackend = new ScreenPortWakeLock();
let holders = 0;

export function setWakeLockBackend(next: WakeLockBackend): void {
  backend = next;
  holders = 0;
}

/** Each enable is matched by one disable; the lock is held while any is outstanding. */
export const screenWakeLock = {
  enable(): void {
    holders++;
    if (holders === 1) void backend.acquire();
  },
  disable(): void {
    if (holders === 0) return;
    holders--;
    if (holders === 0) void backend.release();
  },
  get held(): boolean {
    return holders > 0;
  },
};
