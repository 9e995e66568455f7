import { useEffect, useState } from 'react';
import {
  isTrustedPage,
  isWebUrl,
  type JavaScriptHandler,
  type NavigationDecision,
  type WebViewController,
  type WebViewProps,
} from './types';

/** A web view without a page: tests play what a page would do and read what the app did. */
export class FakeWebViewController implements WebViewController {
  history: string[] = [];
  index = -1;
  reloads = 0;
  userScriptsRemoved = false;
  disposed = false;
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly removedHandlers: string[] = [];

  constructor(public props: WebViewProps) {
    if (isWebUrl(props.initialUrl)) {
      this.history = [props.initialUrl];
      this.index = 0;
    }
  }

  async canGoBack() {
    return this.index > 0;
  }
  async goBack() {
    if (this.index > 0) this.index -= 1;
  }
  async reload() {
    this.reloads += 1;
  }
  async getUrl() {
    return this.index >= 0 ? this.history[this.index] : null;
  }
  async loadUrl(url: string) {
    if (!isWebUrl(url)) return false;
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index += 1;
    return true;
  }
  async removeAllUserScripts() {
    this.userScriptsRemoved = true;
  }
  addJavaScriptHandler(name: string, callback: JavaScriptHandler) {
    this.handlers.set(name, callback);
  }
  removeJavaScriptHandler(name: string) {
    this.handlers.delete(name);
    this.removedHandlers.push(name);
  }
  dispose() {
    this.disposed = true;
  }

  /** The page at `pageUrl` (the one shown, by default) calls a handler, as the browser host would pass it on. */
  async callHandler(name: string, args: unknown[], pageUrl?: string): Promise<unknown> {
    const url = pageUrl ?? (await this.getUrl());
    let origin = '';
    try {
      origin = url ? new URL(url).origin : '';
    } catch {
      // Not an address: refused below.
    }
    if (!isTrustedPage(url, origin, this.props.isTrustedPage)) throw new Error('refused');
    const handler = this.handlers.get(name);
    if (!handler) throw new Error('no handler');
    return (await handler(args)) ?? null;
  }

  /** The page follows a link: the app decides, and an allowed web address loads. */
  async followLink(url: string | null): Promise<NavigationDecision> {
    const decision = this.props.shouldOverrideUrlLoading
      ? await this.props.shouldOverrideUrlLoading({ url, isForMainFrame: true })
      : 'allow';
    if (decision === 'allow' && url !== null) await this.loadUrl(url);
    return decision;
  }

  reportTitle(title: string | null) {
    this.props.onTitleChanged?.(title);
  }

  requestDownload(url: string) {
    this.props.onDownloadStart?.({ url });
  }

  logConsole(message: string) {
    this.props.onConsoleMessage?.({ level: 'log', message });
  }
}

/** Every fake mounted since the last reset, oldest first. */
export const fakeWebViews: FakeWebViewController[] = [];

export function resetFakeWebViews(): void {
  fakeWebViews.length = 0;
}

export function FakeWebView(props: WebViewProps) {
  const [controller] = useState(() => new FakeWebViewController(props));
  controller.props = props;
  useEffect(() => {
    fakeWebViews.push(controller);
    controller.props.onCreated?.(controller);
  }, [controller]);
  return <div data-testid="web-view" data-url={props.initialUrl} />;
}
