/**
 * The app's host: a web-view shell that can close the app, or a plain browser tab that
 * can only close itself when a script opened it. Leaving goes as far as the host allows.
 */
export interface AppHost {
  exitApp(): void;
}

/** What a web-view shell injects as `window.lumoraHost`. */
interface ShellBridge {
  exitApp?: () => void;
}

function shellBridge(): ShellBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = (window as unknown as { lumoraHost?: unknown }).lumoraHost;
  return bridge && typeof bridge === 'object' ? (bridge as ShellBridge) : undefined;
}

let stepOutOfHistory: () => void = () => window.history.back();

/**
 * The navigator knows how deep the app's own history entries go; it installs the step that
 * moves the tab back past all of them.
 */
export function setHistoryExit(step: () => void): () => void {
  const prev = stepOutOfHistory;
  stepOutOfHistory = step;
  return prev;
}

export const browserHost: AppHost = {
  exitApp() {
    const shell = shellBridge();
    if (typeof shell?.exitApp === 'function') {
      shell.exitApp();
      return;
    }
    // Only a window opened by script can be closed; a tab the user opened stays, so
    // step back out of the app's history instead.
    window.close();
    if (!window.closed) stepOutOfHistory();
  },
};

let host: AppHost = browserHost;

/** Tests put a fake here; returns the host it replaced. */
export function setAppHost(next: AppHost): AppHost {
  const prev = host;
  host = next;
  return prev;
}

export function exitApp(): void {
  host.exitApp();
}

/** Counts exits instead of leaving. */
export class FakeAppHost implements AppHost {
  exits = 0;
  exitApp(): void {
    this.exits++;
  }
}
