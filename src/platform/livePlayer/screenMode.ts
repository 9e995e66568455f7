/**
 * Preferred orientations and the system bars, as far as a browser has them: landscape and an
 * immersive mode take the document full screen and lock the orientation where allowed.
 */
export type Orientation = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';
export type SystemUiMode = 'immersiveSticky' | 'manual';

export interface ScreenModeBackend {
  setPreferredOrientations(orientations: Orientation[]): Promise<void>;
  setSystemUiMode(mode: SystemUiMode): Promise<void>;
}

interface LockableOrientation {
  lock?(kind: string): Promise<void>;
  unlock?(): void;
}

function orientationApi(): LockableOrientation | undefined {
  return (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
}

class BrowserScreenMode implements ScreenModeBackend {
  async setPreferredOrientations(orientations: Orientation[]) {
    const api = orientationApi();
    try {
      if (orientations.every((o) => o !== 'portraitUp')) {
        // Most browsers lock only in full screen.
        await enterFullscreen();
        await api?.lock?.('landscape');
      } else {
        api?.unlock?.();
      }
    } catch {
      // Not allowed here: the page lays itself out for the orientation it gets.
    }
  }

  async setSystemUiMode(mode: SystemUiMode) {
    try {
      if (mode === 'immersiveSticky') await enterFullscreen();
      else if (typeof document !== 'undefined' && document.fullscreenElement) await document.exitFullscreen();
    } catch {
      // Full screen refused: the bars stay.
    }
  }
}

async function enterFullscreen() {
  if (typeof document === 'undefined' || document.fullscreenElement) return;
  await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
}

let backend: ScreenModeBackend = new BrowserScreenMode();

export function setScreenModeBackend(next: ScreenModeBackend | null): void {
  backend = next ?? new BrowserScreenMode();
}

export function setPreferredOrientations(orientations: Orientation[]): Promise<void> {
  return backend.setPreferredOrientations(orientations);
}

export function setSystemUiMode(mode: SystemUiMode): Promise<void> {
  return backend.setSystemUiMode(mode);
}

/** Records the calls, for tests. */
export class FakeScreenMode implements ScreenModeBackend {
  readonly calls: string[] = [];
  async setPreferredOrientations(orientations: Orientation[]) {
    this.calls.push(`orientations(${orientations.join(',')})`);
  }
  async setSystemUiMode(mode: SystemUiMode) {
    this.calls.push(`uiMode(${mode})`);
  }
}
