/**
 * The messages between an embedded page and its host. A browser cannot inject scripts into a
 * page of another origin, so pages that want to talk to the app load a small client that speaks
 * this over postMessage (the H5 site serves it as /h5/webview-client.js).
 */
export const WEBVIEW_CHANNEL = 'lumora-webview';

export type PageNavigationType = 'navigate' | 'reload' | 'back_forward';

export type PageMessage =
  | {
      channel: typeof WEBVIEW_CHANNEL;
      type: 'hello';
      url: string;
      title: string;
      navigation: PageNavigationType;
    }
  | { channel: typeof WEBVIEW_CHANNEL; type: 'title'; title: string }
  | { channel: typeof WEBVIEW_CHANNEL; type: 'console'; level: string; message: string }
  | { channel: typeof WEBVIEW_CHANNEL; type: 'navigate'; url: string }
  | { channel: typeof WEBVIEW_CHANNEL; type: 'download'; url: string }
  | { channel: typeof WEBVIEW_CHANNEL; type: 'call'; id: number; handler: string; args: unknown[] };

export type HostMessage =
  | { channel: typeof WEBVIEW_CHANNEL; type: 'welcome'; trusted: boolean; info: unknown }
  | { channel: typeof WEBVIEW_CHANNEL; type: 'result'; id: number; value?: unknown; error?: string };

export function isChannelMessage(data: unknown): data is { channel: string; type: unknown } {
  return (
    typeof data === 'object' && data !== null && (data as { channel?: unknown }).channel === WEBVIEW_CHANNEL
  );
}

/** Checks the shape of what a page sent; anything else is dropped. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (!isChannelMessage(data)) return null;
  const m = data as Record<string, unknown>;
  const text = (k: string) => typeof m[k] === 'string';
  switch (m.type) {
    case 'hello':
      return text('url') && text('title') ? (m as unknown as PageMessage) : null;
    case 'title':
      return text('title') ? (m as unknown as PageMessage) : null;
    case 'console':
      return text('level') && text('message') ? (m as unknown as PageMessage) : null;
    case 'navigate':
    case 'download':
      return text('url') ? (m as unknown as PageMessage) : null;
    case 'call':
      return typeof m.id === 'number' && text('handler') && Array.isArray(m.args)
        ? (m as unknown as PageMessage)
        : null;
    default:
      return null;
  }
}
