import type { CSSProperties } from 'react';

/**
 * An embedded web view: it shows one page at a time with its own history, lets the page call
 * named handlers of the app, and reports titles, loads, console lines, downloads and the
 * navigations it is about to make.
 */
export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  /** The address of the page shown now; null before the first load. */
  getUrl(): Promise<string | null>;
  /** Loads an address as a new history entry; only http and https load. */
  loadUrl(url: string): Promise<boolean>;
  removeAllUserScripts(): Promise<void>;
  addJavaScriptHandler(name: string, callback: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  dispose(): void;
}

/** Gets the page's arguments; the answer goes back to the page's promise. */
export type JavaScriptHandler = (args: unknown[]) => unknown;

export interface WebViewSettings {
  /** Added to the user agent where the web view can set it. */
  userAgentWord?: string;
  javaScriptEnabled?: boolean;
}

export interface UserScript {
  source: string;
  injectionTime: 'documentStart' | 'documentEnd';
  forMainFrameOnly: boolean;
  /** Origins the script runs in; "*" for every one. */
  allowedOriginRules: readonly string[];
}

export interface ConsoleMessage {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  message: string;
}

export interface WebViewLoadError {
  url: string | null;
  description: string;
}

/** A navigation the page is about to make. */
export interface NavigationAction {
  /** Absent when the web view could not tell where it leads. */
  url: string | null;
  isForMainFrame: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface DownloadStartRequest {
  url: string;
}

export interface WebViewProps {
  initialUrl: string;
  settings?: WebViewSettings;
  userScripts?: readonly UserScript[];
  /**
   * True for the addresses of pages that may call the JavaScript handlers and receive
   * `pageInfo`; calls from any other page are refused.
   */
  isTrustedPage?(url: string): boolean;
  /** Facts handed to a trusted page when it connects. */
  pageInfo?: unknown;
  onCreated?(controller: WebViewController): void;
  onConsoleMessage?(message: ConsoleMessage): void;
  onLoadStart?(url: string | null): void;
  onLoadStop?(url: string | null): void;
  onLoadError?(error: WebViewLoadError): void;
  shouldOverrideUrlLoading?(action: NavigationAction): Promise<NavigationDecision>;
  onDownloadStart?(request: DownloadStartRequest): void;
  onTitleChanged?(title: string | null): void;
  className?: string;
  style?: CSSProperties;
  /** The accessible name of the frame. */
  label?: string;
}

/**
 * How a page reaches the handlers: `window.lumoraWebView.callHandler(name, ...args)` returns a
 * promise of the handler's answer. Pages of the H5 site get it from the web view client script.
 */
export const HANDLER_CALL_FUNCTION = 'window.lumoraWebView.callHandler';

/**
 * Only web addresses load inside a web view, and never a page of the app's own origin: the
 * frame may run scripts with its origin, so such a page could read the app's storage.
 */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol, origin } = new URL(url);
    if (protocol !== 'http:' && protocol !== 'https:') return false;
    return typeof window === 'undefined' || origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A page is trusted when the address it runs at is one the app trusts and lies on the origin
 * the browser vouches for (a page can claim any address, but not another origin).
 */
export function isTrustedPage(
  pageUrl: string | null,
  origin: string,
  trusted: WebViewProps['isTrustedPage'],
): boolean {
  if (pageUrl === null || origin === 'null' || origin === '' || !trusted) return false;
  try {
    if (new URL(pageUrl).origin !== origin) return false;
  } catch {
    return false;
  }
  return trusted(pageUrl);
}
