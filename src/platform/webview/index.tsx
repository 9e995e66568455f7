import type { ComponentType } from 'react';
import { BrowserWebView } from './BrowserWebView';
import type { WebViewProps } from './types';

export * from './types';
export { WEBVIEW_CHANNEL, type PageMessage, type HostMessage } from './protocol';
export { FakeWebView, FakeWebViewController, fakeWebViews, resetFakeWebViews } from './FakeWebView';

let Impl: ComponentType<WebViewProps> = BrowserWebView;

/** The embedded web view (an iframe in a browser). */
export function WebView(props: WebViewProps) {
  return <Impl {...props} />;
}

/** Tests swap in FakeWebView; null restores the browser one. */
export function setWebViewComponent(next: ComponentType<WebViewProps> | null): void {
  Impl = next ?? BrowserWebView;
}
