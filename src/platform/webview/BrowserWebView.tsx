import { useLayoutEffect, useRef, useState } from 'react';
import { IframeHost } from './iframeHost';
import { isWebUrl, type WebViewProps } from './types';

/**
 * Sandboxed without top navigation: a framed page can run its scripts and forms and open
 * pop-ups, but it can never move the app's own window.
 */
const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

export function BrowserWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  // The frame keeps its first address; later moves go through the host.
  const [src] = useState(() => (isWebUrl(props.initialUrl) ? props.initialUrl : 'about:blank'));

  // Attached before the browser can deliver the first page's hello.
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const host = new IframeHost(el, () => latest.current);
    host.start(latest.current.initialUrl);
    latest.current.onCreated?.(host);
    return () => host.detach();
  }, []);

  return (
    <iframe
      ref={frame}
      src={src}
      title={props.label ?? '网页'}
      sandbox={SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      className={props.className}
      style={{ border: 0, display: 'block', width: '100%', height: '100%', ...props.style }}
      data-testid="web-view"
    />
  );
}
