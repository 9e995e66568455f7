/**
 * Hands an address to whatever outside the app can open it: a browser tab, the dialler, the
 * mail client. The browser cannot ask the system what is installed, so it knows only its schemes.
 */
export type LaunchMode = 'external' | 'nonBrowser';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode?: LaunchMode): Promise<boolean>;
}

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    return BROWSER_SCHEMES.has(url.protocol);
  }

  async launch(url: URL, mode: LaunchMode = 'external'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      // A browser has no "non-browser" app to hand a web address to.
      if (mode === 'nonBrowser') return false;
      // noopener: the opened page gets no handle on this window.
      window.open(url.href, '_blank', 'noopener,noreferrer');
      return true;
    }
    window.location.assign(url.href);
    return true;
  }
}

/** Records what it was asked to open; `installed` says which schemes it pretends to handle. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: Array<{ url: string; mode: LaunchMode }> = [];
  constructor(public installed: ReadonlySet<string> = BROWSER_SCHEMES) {}

  async canLaunch(url: URL): Promise<boolean> {
    return this.installed.has(url.protocol);
  }

  async launch(url: URL, mode: LaunchMode = 'external'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push({ url: url.href, mode });
    return true;
  }
}

let current: UrlLauncher = new BrowserUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

/** Tests swap in a fake; returns the previous launcher. */
export function setUrlLauncher(next: UrlLauncher): UrlLauncher {
  const prev = current;
  current = next;
  return prev;
}
