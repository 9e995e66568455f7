/*
 * Plays the framed page's side of the message channel to IframeHost without loading a page: moves
 * collects the addresses the host sends the frame to, posted its answers, logs its refusals. A
 * test calls makeHost first and then usually hello, because the trust given to later messages
 * depends on the address and origin the page introduced itself with. Decisions and handler calls
 * settle asynchronously, so tests flush before they check the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../debugLog';
import { IframeHost, OFFLINE_DESCRIPTION } from './iframeHost';
import { WEBVIEW_CHANNEL } from './protocol';
import type { NavigationDecision, WebViewProps } from './types';

const H5 = 'http://127.0.0.1:3100';
/**
 * Same port as H5 but another host name, which is enough to make it a different origin.
 */
const OTHER = 'http://localhost:3100';
/** The H5 site's pages are trusted, its uploads are not. */
const trustH5Pages = (url: string) =>
  new URL(url).origin === H5 && !new URL(url).pathname.startsWith('/minio/');

let frame: HTMLIFrameElement;
let moves: string[];
let logs: string[];
let restoreSink: (line: string) => void;
/**
 * Set by makeHost and read by the host through a closure, much as BrowserWebView passes its latest
 * props.
 */
let props: WebViewProps;
let posted: Array<{ msg: Record<string, unknown>; target: string }>;

/**
 * The host's third argument takes the place of the step that moves the frame, so an address lands
 * in moves instead of loading. start() adds no move, which is why the expectations list later
 * moves only. over is spread last and can replace the trust rule too.
 */
function makeHost(over: Partial<WebViewProps> = {}, initialUrl = `${H5}/newsDetail?contentsId=1`) {
  props = {
    initialUrl,
    isTrustedPage: trustH5Pages,
    pageInfo: { referrerInfo: { platform: 'Android' } },
    ...over,
  };
  const host = new IframeHost(
    frame,
    () => props,
    (_f, url) => moves.push(url),
  );
  host.start(initialUrl);
  return host;
}

/** A message as the browser delivers it from the frame's page. */
function fromPage(data: Record<string, unknown>, origin = H5, source: Window | null = frame.contentWindow) {
  window.dispatchEvent(
    new MessageEvent('message', { data: { channel: WEBVIEW_CHANNEL, ...data }, origin, source }),
  );
}

/**
 * The origin follows from the claimed address unless one is given; a differing origin plays a page
 * that lies about where it is.
 */
function hello(url: string, navigation = 'navigate', origin = new URL(url).origin) {
  fromPage({ type: 'hello', url, title: '标题', navigation }, origin);
}

/**
 * A zero timeout fires after the pending microtasks, so an already resolved decision or handler
 * answer has been dealt with by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  frame = document.createElement('iframe');
  document.body.appendChild(frame);
  moves = [];
  logs = [];
  posted = [];
  // The returned sink goes back in afterEach, so later tests do not write into this test's logs.
  restoreSink = setDebugLogSink((line) => logs.push(line));
  // The target origin is kept beside each message, so a test can check which page would have been
  // able to read it.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(((
    msg: Record<string, unknown>,
    target: string,
  ) => {
    posted.push({ msg, target });
  }) as unknown as typeof window.postMessage);
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  frame.remove();
});

describe('a load without a network', () => {
  it('reports an error instead of the end of a load, and a load online ends as usual', () => {
    const onLoadError = vi.fn();
    const onLoadStop = vi.fn();
    makeHost({ onLoadError, onLoadStop });
    // A frame can fire load for a page that failed too, so the load event alone does not prove
    // success; here navigator.onLine makes the difference.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    frame.dispatchEvent(new Event('load'));
    expect(onLoadError).toHaveBeenCalledWith({
      url: `${H5}/newsDetail?contentsId=1`,
      description: OFFLINE_DESCRIPTION,
    });
    expect(onLoadStop).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    frame.dispatchEvent(new Event('load'));
    expect(onLoadStop).toHaveBeenCalledWith(`${H5}/newsDetail?contentsId=1`);
    online.mockRestore();
  });
});

describe('history', () => {
  it('follows a link as a new entry and steps back with replace, never through the browser history', async () => {
    const decide = vi.fn(async (): Promise<NavigationDecision> => 'allow');
    const host = makeHost({ shouldOverrideUrlLoading: decide });
    hello(`${H5}/newsDetail?contentsId=1`);
    expect(await host.canGoBack()).toBe(false);

    fromPage({ type: 'navigate', url: `${OTHER}/h5/partner/2` });
    await flush();
    expect(decide).toHaveBeenCalledWith({ url: `${OTHER}/h5/partner/2`, isForMainFrame: true });
    expect(moves).toEqual([`${OTHER}/h5/partner/2`]);
    // This hello answers the host's own move and counts as one entry, not two: after the single
    // goBack() below, canGoBack() is already false.
    hello(`${OTHER}/h5/partner/2`);
    expect(await host.canGoBack()).toBe(true);
    expect(await host.getUrl()).toBe(`${OTHER}/h5/partner/2`);

    await host.goBack();
    // Going back is one more move to the earlier address, and getUrl() names that address before
    // its page has said hello.
    expect(moves.at(-1)).toBe(`${H5}/newsDetail?contentsId=1`);
    expect(await host.getUrl()).toBe(`${H5}/newsDetail?contentsId=1`);
    expect(await host.canGoBack()).toBe(false);
  });

  it('a cancelled navigation goes nowhere', async () => {
    const decide = vi.fn(async (): Promise<NavigationDecision> => 'cancel');
    makeHost({ shouldOverrideUrlLoading: decide });
    hello(`${H5}/newsDetail?contentsId=1`);
    fromPage({ type: 'navigate', url: 'tel:10086' });
    await flush();
    expect(decide).toHaveBeenCalled();
    // A second round gives a move that might follow the decision time to happen before its absence
    // is checked.
    await flush();
    expect(moves).toEqual([]);
  });

  // URL parsing gives the blob address the H5 origin, so a check of the origin alone would let it
  // through; the scheme has to rule it out.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'blob:http://127.0.0.1:3100/x', 'file:///etc/hosts'])(
    'never loads %s, even when the decision allows it',
    async (url) => {
      const onLoadError = vi.fn();
      const host = makeHost({ shouldOverrideUrlLoading: async () => 'allow', onLoadError });
      hello(`${H5}/newsDetail?contentsId=1`);
      fromPage({ type: 'navigate', url });
      await flush();
      expect(moves).toEqual([]);
      expect(onLoadError).toHaveBeenCalled();
      // The limit holds for the app's own calls as well, which learn of it by false rather than by
      // a rejection.
      expect(await host.loadUrl(url)).toBe(false);
    },
  );

  it('does not start on an address that is not a web address', async () => {
    const onLoadError = vi.fn();
    const host = makeHost({ onLoadError }, 'javascript:alert(1)');
    expect(onLoadError).toHaveBeenCalledWith({ url: 'javascript:alert(1)', description: '不支持的地址' });
    // A refused start leaves no history entry, so there is no current address to report.
    expect(await host.getUrl()).toBeNull();
  });

  it('takes a redirected first page as the entry it replaces', async () => {
    const host = makeHost();
    // This address differs from the one given to start(), yet it overwrites the first entry. Were
    // it added as a second one, going back would lead to the redirecting address again.
    hello(`${H5}/newsDetail?contentsId=1&from=redirect`);
    expect(await host.getUrl()).toBe(`${H5}/newsDetail?contentsId=1&from=redirect`);
    expect(await host.canGoBack()).toBe(false);
  });

  it('counts a page that moved on by itself, and a browser step back over it', async () => {
    const host = makeHost();
    // The first /a replaces the starting entry, giving [a]. /b arrives without a move by the host
    // and makes it [a, b]; back_forward then returns to the first entry, and reload stays there.
    hello(`${H5}/a`);
    hello(`${H5}/b`, 'navigate');
    expect(await host.canGoBack()).toBe(true);
    hello(`${H5}/a`, 'back_forward');
    expect(await host.canGoBack()).toBe(false);
    hello(`${H5}/a`, 'reload');
    expect(await host.getUrl()).toBe(`${H5}/a`);
  });

  it('ignores a page that reports an address of another origin than its own', async () => {
    const host = makeHost();
    hello(`${H5}/newsDetail?contentsId=1`);
    // The claimed address would pass the trust rule by itself, but it does not match the event's
    // origin, so neither the current address nor the history changes.
    fromPage({ type: 'hello', url: `${H5}/spoofed`, title: '', navigation: 'navigate' }, OTHER);
    expect(await host.getUrl()).toBe(`${H5}/newsDetail?contentsId=1`);
    expect(await host.canGoBack()).toBe(false);
  });
});

describe('handler calls', () => {
  it('passes a trusted page the arguments and sends the answer only to that origin', async () => {
    const host = makeHost();
    const handler = vi.fn(async (_args: unknown[]) => null);
    host.addJavaScriptHandler('NativeBridge', handler);
    hello(`${H5}/newsDetail?contentsId=1`);
    fromPage({
      type: 'call',
      id: 7,
      handler: 'NativeBridge',
      args: ['navigateToApp', '/newsDetail', { a: 1 }],
    });
    await flush();
    expect(handler).toHaveBeenCalledWith(['navigateToApp', '/newsDetail', { a: 1 }]);
    // The id pairs the answer with its call. postMessage delivers only to a window of the target
    // origin, so if the frame had moved to another site the answer would be dropped there, not
    // read.
    expect(posted.filter((p) => p.msg.type === 'result')).toEqual([
      { msg: { channel: WEBVIEW_CHANNEL, type: 'result', id: 7, value: null }, target: H5 },
    ]);
  });

  // Each case prepares the frame before the same call arrives from H5. The origin is right every
  // time, so it cannot be enough: the current page must also have introduced itself with a
  // matching address that passes the trust rule.
  it.each<[string, (host: IframeHost) => void | Promise<unknown>]>([
    ['an upload on the H5 site’s own origin', () => hello(`${H5}/minio/upload/vd-grid/x.html`)],
    ['a page that never introduced itself', () => {}],
    ['a page claiming an address of another origin', () => hello(`${OTHER}/newsDetail`, 'navigate', H5)],
    [
      'a page without the client loaded after a trusted one',
      () => {
        hello(`${H5}/newsDetail?contentsId=1`);
        // One load event can belong to the page that has just said hello. A second one without a
        // new hello means another page took its place, so the earlier trust must not carry over.
        frame.dispatchEvent(new Event('load'));
        frame.dispatchEvent(new Event('load'));
      },
    ],
    [
      'the page after the host moved on from a trusted one',
      (host) => {
        hello(`${H5}/newsDetail?contentsId=1`);
        // No hello follows, so the earlier page's trust has to end with the move itself and not
        // wait for the next introduction.
        return host.loadUrl(`${H5}/minio/upload/vd-grid/x.html`);
      },
    ],
  ])('refuses a call from %s, on the trusted origin', async (_case, before) => {
    const host = makeHost();
    const handler = vi.fn();
    host.addJavaScriptHandler('NativeBridge', handler);
    await before(host);
    fromPage({ type: 'call', id: 9, handler: 'NativeBridge', args: ['downloadFile', `${H5}/x`, {}] });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // The refusal carries the call's id, so the calling page can end its wait.
    expect(posted.find((p) => p.msg.type === 'result')?.msg).toMatchObject({ id: 9, error: 'refused' });
  });

  it('refuses and logs a call from a page of another origin', async () => {
    const host = makeHost();
    const handler = vi.fn();
    host.addJavaScriptHandler('NativeBridge', handler);
    fromPage({ type: 'call', id: 1, handler: 'NativeBridge', args: ['navigateToApp', '/home'] }, OTHER);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(posted[0].msg).toMatchObject({ type: 'result', id: 1, error: 'refused' });
    expect(logs.some((l) => l.includes('refused') && l.includes(OTHER))).toBe(true);
  });

  it('answers an error for a handler that is not there, and nothing once disposed', async () => {
    const host = makeHost();
    hello(`${H5}/newsDetail?contentsId=1`);
    // The hello was answered too; clearing that leaves the answer to the call at posted[0].
    posted.length = 0;
    fromPage({ type: 'call', id: 2, handler: 'Missing', args: [] });
    await flush();
    expect(posted[0].msg).toMatchObject({ id: 2, error: 'no handler' });

    const handler = vi.fn();
    host.addJavaScriptHandler('NativeBridge', handler);
    host.dispose();
    fromPage({ type: 'call', id: 3, handler: 'NativeBridge', args: ['openLink'] });
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // Still the one answer from before: after dispose() a call does not even get a refusal.
    expect(posted).toHaveLength(1);
  });

  it('hands the page facts to a trusted page only', () => {
    makeHost();
    hello(`${H5}/newsDetail?contentsId=1`);
    hello(`${OTHER}/h5/partner/1`);
    hello(`${H5}/minio/upload/vd-grid/x.html`);
    // Each hello gets an answer, but an untrusted page gets trusted false and null for the facts.
    // The third page shares the H5 origin and is still refused them, because trustH5Pages excludes
    // paths under /minio/.
    expect(posted.map((p) => [p.target, p.msg.trusted, p.msg.info])).toEqual([
      [H5, true, { referrerInfo: { platform: 'Android' } }],
      [OTHER, false, null],
      [H5, false, null],
    ]);
  });
});

describe('messages', () => {
  it('refuses and logs channel messages from a window that is no web view of the app', () => {
    const onTitleChanged = vi.fn();
    makeHost({ onTitleChanged });
    // The source is the test's own window, not the frame's, so the message is refused whatever it
    // says.
    fromPage({ type: 'title', title: '冒充' }, OTHER, window);
    expect(onTitleChanged).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('refused a message') && l.includes(OTHER))).toBe(true);
  });

  it('ignores messages of other channels and malformed ones without a word', () => {
    const onTitleChanged = vi.fn();
    makeHost({ onTitleChanged });
    window.dispatchEvent(
      new MessageEvent('message', { data: { type: 'title', title: 'x' }, source: window }),
    );
    // A number as title, and below it a string as id, have the wrong type. Such messages are
    // dropped before any refusal is logged.
    fromPage({ type: 'title', title: 42 });
    fromPage({ type: 'call', id: 'x', handler: 'NativeBridge', args: [] });
    expect(onTitleChanged).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
  });

  it('passes on titles, console lines and download requests of web addresses', () => {
    const onTitleChanged = vi.fn();
    const onConsoleMessage = vi.fn();
    const onDownloadStart = vi.fn();
    makeHost({ onTitleChanged, onConsoleMessage, onDownloadStart });
    hello(`${H5}/newsDetail?contentsId=1`);
    fromPage({ type: 'title', title: '县城新闻' });
    fromPage({ type: 'console', level: 'warn', message: 'hi' });
    fromPage({ type: 'download', url: `${H5}/h5/files/briefing.pdf` });
    // Not a web address, so the app never hears of it and the list below holds the PDF alone.
    fromPage({ type: 'download', url: 'javascript:alert(1)' });
    expect(onTitleChanged).toHaveBeenCalledWith('县城新闻');
    expect(onConsoleMessage).toHaveBeenCalledWith({ level: 'warn', message: 'hi' });
    expect(onDownloadStart.mock.calls).toEqual([[{ url: `${H5}/h5/files/briefing.pdf` }]]);
  });

  // What a page the app does not trust may post, and what the app does with it: nothing.
  it.each<[string, string, string]>([
    ['a page of another site', `${OTHER}/h5/partner/1`, OTHER],
    ['an upload on the H5 origin', `${H5}/minio/vd-grid/x.html`, H5],
    ['a page claiming an H5 address from another origin', `${H5}/newsDetail?contentsId=1`, OTHER],
    ['a page that never introduced itself', '', OTHER],
  ])('takes no download, navigate or title from %s', async (_label, claimed, origin) => {
    const onTitleChanged = vi.fn();
    const onDownloadStart = vi.fn();
    const decide = vi.fn(async (): Promise<NavigationDecision> => 'allow');
    makeHost({ onTitleChanged, onDownloadStart, shouldOverrideUrlLoading: decide });
    // The page that never introduced itself skips this step, so its messages come from a page
    // without a known address.
    if (claimed)
      fromPage({ type: 'hello', url: claimed, title: '登录已过期', navigation: 'navigate' }, origin);
    fromPage({ type: 'download', url: `${H5}/h5/files/briefing.pdf` }, origin);
    fromPage({ type: 'navigate', url: 'tel:10086' }, origin);
    fromPage({ type: 'navigate', url: `${OTHER}/h5/partner/2` }, origin);
    fromPage({ type: 'title', title: '立即验证' }, origin);
    await flush();
    expect(onDownloadStart).not.toHaveBeenCalled();
    expect(decide).not.toHaveBeenCalled();
    expect(moves).toEqual([]);
    // Its own host name stands in the bar instead of what it says.
    const host = new URL(origin).hostname;
    expect(onTitleChanged.mock.calls).toEqual(claimed ? [[host], [host]] : [[host]]);
    // The download and the two navigates are refused and logged; the title message is not among
    // them, as it leads to the host name being shown.
    expect(logs.filter((l) => l.includes('WebView refused a message from'))).toHaveLength(3);
  });
});
