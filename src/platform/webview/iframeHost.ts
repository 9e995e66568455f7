import { debugLog } from '../debugLog';
import {
  readPageMessage,
  isChannelMessage,
  WEBVIEW_CHANNEL,
  type HostMessage,
  type PageMessage,
} from './protocol';
import {
  isTrustedPage,
  isWebUrl,
  type ConsoleMessage,
  type JavaScriptHandler,
  type WebViewController,
  type WebViewProps,
} from './types';

/** What a page load that found no network reports. */
export const OFFLINE_DESCRIPTION = '网络连接失败，请检查网络后重试';

/**
 * The controller of one iframe. The frame's history is kept here, not in the browser's: the
 * host moves the frame with location.replace, so the browser's back button stays the app's
 * system back and the page steps back only when the screen asks for it.
 */
export class IframeHost implements WebViewController {
  private entries: string[] = [];
  private index = -1;
  /** A navigation the host started whose page has not reported yet. */
  private expecting = false;
  /** The address the page now shown introduced itself with (checked against its origin). */
  private pageUrl: string | null = null;
  /** Whether the page now shown introduced itself; a page without the client never does. */
  private introduced = false;
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private disposed = false;
  private readonly onLoad = () => this.handleLoad();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly props: () => WebViewProps,
    private readonly navigateFrame: (frame: HTMLIFrameElement, url: string) => void = replaceFrameLocation,
  ) {
    frame.addEventListener('load', this.onLoad);
    const win = frame.contentWindow;
    if (win) hosts.set(win, this);
    ensureListener();
  }

  /** The first page, which the frame loads from its src attribute. */
  start(url: string): void {
    if (!isWebUrl(url)) {
      this.props().onLoadError?.({ url, description: '不支持的地址' });
      return;
    }
    this.entries = [url];
    this.index = 0;
    this.expecting = true;
    this.props().onLoadStart?.(url);
  }

  async canGoBack(): Promise<boolean> {
    return !this.disposed && this.index > 0;
  }

  async goBack(): Promise<void> {
    if (this.disposed || this.index <= 0) return;
    this.index -= 1;
    this.move(this.entries[this.index]);
  }

  async reload(): Promise<void> {
    if (this.disposed || this.index < 0) return;
    this.move(this.entries[this.index]);
  }

  async getUrl(): Promise<string | null> {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  async loadUrl(url: string): Promise<boolean> {
    if (this.disposed) return false;
    if (!isWebUrl(url)) {
      this.props().onLoadError?.({ url, description: '不支持的地址' });
      return false;
    }
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
    this.move(url);
    return true;
  }

  async removeAllUserScripts(): Promise<void> {
    // Nothing was injected: a browser cannot put scripts into another origin's page.
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandler): void {
    this.handlers.set(name, callback);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.handlers.clear();
    this.detach();
  }

  /** Stops listening; the frame itself belongs to the view. */
  detach(): void {
    this.frame.removeEventListener('load', this.onLoad);
    for (const [win, host] of hosts) if (host === this) hosts.delete(win);
  }

  private move(url: string): void {
    // Whatever comes next introduces itself afresh.
    this.pageUrl = null;
    this.expecting = true;
    this.props().onLoadStart?.(url);
    this.navigateFrame(this.frame, url);
  }

  private handleLoad(): void {
    if (this.disposed) return;
    if (showsAppOrigin(this.frame)) {
      // A page went to the app's own origin by itself (a redirect, a script): it must not stay.
      this.pageUrl = null;
      this.props().onLoadError?.({ url: null, description: '不支持的地址' });
      this.frame.contentWindow?.location.replace('about:blank');
      return;
    }
    // A page without the client never reports; its load ends the host's navigation, and
    // the trust of the page before it ends too.
    this.expecting = false;
    if (!this.introduced) this.pageUrl = null;
    this.introduced = false;
    const url = this.index >= 0 ? this.entries[this.index] : null;
    // Offline the frame holds the browser's own error page: the app says so in its own words.
    if (globalThis.navigator?.onLine === false)
      this.props().onLoadError?.({ url, description: OFFLINE_DESCRIPTION });
    else this.props().onLoadStop?.(url);
  }

  receive(event: MessageEvent): void {
    if (this.disposed) return;
    const msg = readPageMessage(event.data);
    if (!msg) return;
    const p = this.props();
    switch (msg.type) {
      case 'hello': {
        this.pageUrl = sameOrigin(msg.url, event.origin) ? msg.url : null;
        this.introduced = true;
        this.pageReported(msg.url, msg.navigation, event.origin);
        const trusted = this.trusts(event);
        this.reply(event, {
          channel: WEBVIEW_CHANNEL,
          type: 'welcome',
          trusted,
          info: trusted ? (p.pageInfo ?? null) : null,
        });
        p.onTitleChanged?.(this.titleOf(event, msg.title));
        return;
      }
      case 'title':
        p.onTitleChanged?.(this.titleOf(event, msg.title));
        return;
      case 'console':
        p.onConsoleMessage?.({ level: consoleLevel(msg.level), message: msg.message });
        return;
      case 'navigate':
      case 'download':
        // Only a trusted page makes the app act: leave, open outside, download into its notice.
        if (!this.trusts(event)) {
          debugLog('WebView refused a message from ', `${event.origin || 'unknown'} (${msg.type})`);
          return;
        }
        if (msg.type === 'navigate') void this.pageWantsToNavigate(msg.url);
        else if (isWebUrl(msg.url)) p.onDownloadStart?.({ url: msg.url });
        return;
      case 'call':
        void this.call(event, msg);
        return;
    }
  }

  private trusts(event: MessageEvent): boolean {
    return isTrustedPage(this.pageUrl, event.origin, this.props().isTrustedPage);
  }

  /** A page the app does not trust writes nothing into the app's bar: its host name stands there. */
  private titleOf(event: MessageEvent, title: string): string {
    if (this.trusts(event)) return title;
    try {
      return new URL(event.origin).hostname;
    } catch {
      return '';
    }
  }

  private pageReported(url: string, navigation: string, origin: string): void {
    // A page can only speak for its own origin.
    const reported = sameOrigin(url, origin) ? url : null;
    if (reported === null || this.index < 0) {
      this.expecting = false;
      return;
    }
    if (this.expecting) {
      // The page the host asked for, perhaps after a redirect.
      this.entries[this.index] = reported;
      this.expecting = false;
      return;
    }
    if (navigation === 'reload' || reported === this.entries[this.index]) return;
    if (navigation === 'back_forward') {
      if (this.entries[this.index - 1] === reported) this.index -= 1;
      else if (this.entries[this.index + 1] === reported) this.index += 1;
      else this.entries[this.index] = reported;
      return;
    }
    // The page went on by itself (a script set location, a form was sent).
    this.entries = [...this.entries.slice(0, this.index + 1), reported];
    this.index += 1;
  }

  private async pageWantsToNavigate(url: string): Promise<void> {
    const decide = this.props().shouldOverrideUrlLoading;
    const decision = decide ? await decide({ url, isForMainFrame: true }) : 'allow';
    if (decision === 'allow' && !this.disposed) await this.loadUrl(url);
  }

  private async call(event: MessageEvent, msg: Extract<PageMessage, { type: 'call' }>): Promise<void> {
    if (!this.trusts(event)) {
      debugLog('WebView refused a call from ', `${event.origin || 'unknown'} (${msg.handler})`);
      this.reply(event, { channel: WEBVIEW_CHANNEL, type: 'result', id: msg.id, error: 'refused' });
      return;
    }
    const handler = this.handlers.get(msg.handler);
    if (!handler) {
      this.reply(event, { channel: WEBVIEW_CHANNEL, type: 'result', id: msg.id, error: 'no handler' });
      return;
    }
    try {
      const value = await handler(msg.args);
      this.reply(event, { channel: WEBVIEW_CHANNEL, type: 'result', id: msg.id, value: value ?? null });
    } catch (error) {
      this.reply(event, { channel: WEBVIEW_CHANNEL, type: 'result', id: msg.id, error: String(error) });
    }
  }

  private reply(event: MessageEvent, msg: HostMessage): void {
    if (this.disposed || !event.source) return;
    // Only the page that asked may read the answer; an opaque origin gets no data.
    if (event.origin === 'null' || event.origin === '') {
      if (msg.type === 'result' && msg.error) (event.source as Window).postMessage(msg, '*');
      return;
    }
    try {
      (event.source as Window).postMessage(msg, event.origin);
    } catch {
      // The frame went away meanwhile.
    }
  }
}

/** replace: no entry in the browser's history (allowed on a frame of another origin). */
function replaceFrameLocation(frame: HTMLIFrameElement, url: string): void {
  try {
    frame.contentWindow!.location.replace(url);
  } catch {
    frame.src = url;
  }
}

/** Only a frame of the app's own origin can be read from here (about:blank aside). */
function showsAppOrigin(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && href !== 'about:blank' && new URL(href).origin === window.location.origin;
  } catch {
    return false;
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}

function consoleLevel(level: string): ConsoleMessage['level'] {
  return level === 'info' || level === 'warn' || level === 'error' || level === 'debug' ? level : 'log';
}

/** Every live frame by its window; one listener serves them all. */
const hosts = new Map<unknown, IframeHost>();
let listening = false;

function ensureListener(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('message', (event: MessageEvent) => {
    if (!isChannelMessage(event.data)) return;
    const host = event.source ? hosts.get(event.source) : undefined;
    if (!host) {
      debugLog('WebView refused a message from ', event.origin || 'unknown');
      return;
    }
    host.receive(event);
  });
}
