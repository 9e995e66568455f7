/**
 * Keeps the screen from dimming while at least one holder asks for it. The browser drops its
 * lock whenever the page is hidden, so it is asked for again when the page shows.
 */
export interface WakeLockBackend {
  acquire(): Promise<void>;
  release(): Promise<void>;
}

interface SentinelLike {
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

class BrowserWakeLock implements WakeLockBackend {
  private sentinel: SentinelLike | null = null;
  private wanted = false;
  private listening = false;

  private api(): WakeLockApi | undefined {
    return (globalThis.navigator as { wakeLock?: WakeLockApi } | undefined)?.wakeLock;
  }

  private readonly onVisible = () => {
    if (this.wanted && document.visibilityState === 'visible') void this.request();
  };

  private async request() {
    const api = this.api();
    if (!api || this.sentinel) return;
    try {
      const sentinel = await api.request('screen');
      if (!this.wanted) await sentinel.release();
      else this.sentinel = sentinel;
    } catch {
      // Refused (hidden page, no permission): the screen may dim, nothing else changes.
    }
  }

  async acquire() {
    this.wanted = true;
    if (!this.listening && typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', this.onVisible);
      this.listening = true;
    }
    await this.request();
  }

  async release() {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }
}

let backend: WakeLockBackend = new BrowserWakeLock();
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
