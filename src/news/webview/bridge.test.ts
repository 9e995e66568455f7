import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadFile } from '../../common/download';
import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { FakeWebViewController } from '../../platform/webview';
import {
  buildNativeBridgeScript,
  decideNavigation,
  dispatchJsCall,
  NativeBridge,
  registerNativeBridge,
  releaseWebView,
  type ReferrerInfo,
} from './bridge';

vi.mock('../../common/download', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/download')>()),
  downloadFile: vi.fn(async () => 'task-1'),
}));

const FILE = 'http://127.0.0.1:3100/h5/files/briefing.pdf';

let logs: string[];
let restoreSink: (line: string) => void;
let launcher: FakeUrlLauncher;
let prevLauncher: UrlLauncher;
let push: ReturnType<typeof vi.spyOn>;

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
  launcher = new FakeUrlLauncher();
  prevLauncher = setUrlLauncher(launcher);
  push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  vi.mocked(downloadFile).mockClear();
});

afterEach(() => {
  setDebugLogSink(restoreSink);
  setUrlLauncher(prevLauncher);
  push.mockRestore();
});

interface Effect {
  push?: [string, Record<string, string>];
  download?: [string, Record<string, string>];
  launch?: { url: string; mode: string };
  /** The "jsCallApp :>> " line, or null for none. */
  log: string | null;
}

describe('dispatchJsCall', () => {
  it.each<[string, unknown[], Effect]>([
    ['no arguments', [], { log: null }],
    ['a first argument that is not a text', [42, '/home'], { log: null }],
    ['a command name in another letter case', ['openlink', 'tel:10086'], { log: null }],
    ['an unknown command', ['closeWindow'], { log: null }],
    [
      'navigateToApp with a number and a text among the parameters',
      ['navigateToApp', '/newsList', { columnId: 12, title: '县域要闻' }],
      {
        push: ['/newsList', { columnId: '12', title: '县域要闻' }],
        log: 'jsCallApp :>> JsCallAppMethod.navigateToApp, [/newsList, {columnId: 12, title: 县域要闻}]',
      },
    ],
    [
      'navigateToApp with booleans, null and a fraction',
      ['navigateToApp', '/x', { a: true, b: false, c: null, d: 1.5 }],
      { push: ['/x', { a: 'true', b: 'false', c: 'null', d: '1.5' }], log: expect.any(String) },
    ],
    [
      'navigateToApp with a route name and no slash pushes it unchanged',
      ['navigateToApp', 'newsDetail'],
      { push: ['newsDetail', {}], log: 'jsCallApp :>> JsCallAppMethod.navigateToApp, [newsDetail]' },
    ],
    [
      'navigateToApp with null parameters',
      ['navigateToApp', '/x', null],
      { push: ['/x', {}], log: expect.any(String) },
    ],
    [
      'navigateToApp with a list as parameters fails',
      ['navigateToApp', '/x', [1, 2]],
      { log: expect.any(String) },
    ],
    [
      'navigateToApp with a route that is not a text fails',
      ['navigateToApp', 5],
      { log: expect.any(String) },
    ],
    [
      'navigateToApp without a route',
      ['navigateToApp'],
      { log: 'jsCallApp :>> JsCallAppMethod.navigateToApp, []' },
    ],
    ['openLink without an address', ['openLink'], { log: 'jsCallApp :>> JsCallAppMethod.openLink, []' }],
    [
      'openLink of a phone number',
      ['openLink', 'tel:10086'],
      { launch: { url: 'tel:10086', mode: 'nonBrowser' }, log: expect.any(String) },
    ],
    ['openLink of script is never opened', ['openLink', 'javascript:alert(1)'], { log: expect.any(String) }],
    ['openLink of a text that is no address', ['openLink', 'not a url'], { log: expect.any(String) }],
    [
      'downloadFile with one argument has empty headers',
      ['downloadFile', FILE],
      { download: [FILE, {}], log: `jsCallApp :>> JsCallAppMethod.downloadFile, [${FILE}]` },
    ],
    [
      'downloadFile with headers',
      ['downloadFile', FILE, { 'X-ACCESS-TOKEN': 'abc' }],
      { download: [FILE, { 'X-ACCESS-TOKEN': 'abc' }], log: expect.any(String) },
    ],
    [
      'downloadFile with headers that are not texts fails',
      ['downloadFile', FILE, { n: 1 }],
      { log: expect.any(String) },
    ],
    ['downloadFile with an address that is not a text', ['downloadFile', 7], { log: expect.any(String) }],
  ])('%s', async (_name, args, effect) => {
    expect(await dispatchJsCall(args)).toBeNull();
    await flush();
    expect(push.mock.calls).toEqual(effect.push ? [effect.push] : []);
    expect(vi.mocked(downloadFile).mock.calls).toEqual(effect.download ? [effect.download] : []);
    expect(launcher.launched).toEqual(effect.launch ? [effect.launch] : []);
    const line = logs.find((l) => l.startsWith('jsCallApp :>> '));
    if (effect.log === null) expect(line).toBeUndefined();
    else expect(line).toEqual(effect.log);
  });

  it('logs an address that cannot be opened outside', async () => {
    launcher.installed = new Set(['https:']);
    await dispatchJsCall(['openLink', 'tel:10086']);
    expect(logs).toContain('Could not launch tel:10086');
  });

  it('answers a downloadFile call once the download has been handed on', async () => {
    const order: string[] = [];
    vi.mocked(downloadFile).mockImplementationOnce(async () => {
      order.push('download');
      return 't';
    });
    await dispatchJsCall(['downloadFile', FILE]).then(() => order.push('answer'));
    expect(order).toEqual(['download', 'answer']);
  });
});

describe('decideNavigation', () => {
  it.each<[string, string | null, 'allow' | 'cancel', string[]]>([
    ['a phone link leaves the app', 'tel:10086', 'cancel', ['tel:10086']],
    ['a mail link leaves the app', 'mailto:news@example.cn', 'cancel', ['mailto:news@example.cn']],
    ['a blank page is cancelled and opened nowhere', 'about:blank', 'cancel', []],
    ['script never runs', 'javascript:alert(1)', 'cancel', []],
    ['a data address never loads', 'data:text/html,<b>x</b>', 'cancel', []],
    ['a blob address never loads', 'blob:http://127.0.0.1:3100/abc', 'cancel', []],
    ['a file address never loads', 'file:///etc/hosts', 'cancel', []],
    [
      'a host beginning with "download" leaves the app',
      'https://download.example.cn/app.apk',
      'cancel',
      ['https://download.example.cn/app.apk'],
    ],
    ['"download" in the path stays', 'https://www.example.cn/download/a.pdf', 'allow', []],
    ['https stays', 'https://www.example.cn/news/1', 'allow', []],
    ['http stays', 'http://127.0.0.1:3100/newsDetail?contentsId=1', 'allow', []],
    ['no address is allowed', null, 'allow', []],
    ['a text that is no address is cancelled', 'not a url', 'cancel', []],
  ])('%s', async (_name, url, decision, launched) => {
    expect(await decideNavigation({ url })).toBe(decision);
    expect(launcher.launched.map((l) => l.url.replace(/\/$/, ''))).toEqual(
      launched.map((u) => u.replace(/\/$/, '')),
    );
    expect(logs[0]).toBe(`>>>${url ?? 'null'}`);
  });

  it('cancels when the launch itself fails', async () => {
    launcher.launch = async () => {
      throw new Error('no app');
    };
    expect(await decideNavigation({ url: 'tel:10086' })).toBe('cancel');
  });
});

describe('buildNativeBridgeScript', () => {
  const info: ReferrerInfo = {
    appVersion: '1.2.0',
    deviceNo: 'd-1',
    appName: 'Lumora',
    appVersionCode: '12',
    platform: 'Android',
    channelNo: 'huawei',
    isGuest: false,
  };
  const H = 'window.lumoraWebView.callHandler';

  it('is the exact one-line script', () => {
    expect(buildNativeBridgeScript(info)).toBe(
      'window.NativeBridge = {' +
        `openLink: (...args) => ${H}("NativeBridge", "openLink", ...args),` +
        `downloadFile: (...args) => ${H}("NativeBridge", "downloadFile", ...args),` +
        `navigateToApp: (...args) => ${H}("NativeBridge", "navigateToApp", ...args),` +
        'referrerInfo: {appVersion: "1.2.0",deviceNo: "d-1",appName: "Lumora",appVersionCode: "12",' +
        'platform: "Android",channelNo: "huawei",isGuest: false,},}',
    );
  });

  it('escapes values so none can end the string or the script', () => {
    const evil = { ...info, appName: 'a"b\\c</script><script>alert(1)//\u2028', isGuest: true };
    const script = buildNativeBridgeScript(evil);
    expect(script).toContain(
      'appName: "a\\"b\\\\c\\u003c/script\\u003e\\u003cscript\\u003ealert(1)//\\u2028",',
    );
    expect(script).not.toContain('</script>');
    expect(script).toContain('isGuest: true,');
    // It runs and gives the page the values unchanged.
    const calls: unknown[][] = [];
    const win: Record<string, unknown> = {
      lumoraWebView: { callHandler: (...a: unknown[]) => calls.push(a) },
    };
    new Function('window', script)(win);
    const bridge = win.NativeBridge as { referrerInfo: ReferrerInfo; openLink: (...a: unknown[]) => unknown };
    expect(bridge.referrerInfo.appName).toBe(evil.appName);
    bridge.openLink('tel:1', 2);
    expect(calls).toEqual([['NativeBridge', 'openLink', 'tel:1', 2]]);
  });
});

describe('the handler on a web view', () => {
  it('is registered under NativeBridge and answers null; release removes scripts and handler, then disposes', async () => {
    const c = new FakeWebViewController({
      initialUrl: 'http://127.0.0.1:3100/x',
      isTrustedPage: () => true,
    });
    registerNativeBridge(new NativeBridge(c));
    expect(
      await c.callHandler('NativeBridge', ['navigateToApp', '/newsDetail', { contentsId: '1' }]),
    ).toBeNull();
    expect(push).toHaveBeenCalledWith('/newsDetail', { contentsId: '1' });
    await releaseWebView(c);
    expect(c.userScriptsRemoved).toBe(true);
    expect(c.removedHandlers).toEqual(['NativeBridge']);
    expect(c.disposed).toBe(true);
  });
});

describe('log lines', () => {
  it('leave out header values, token parameters and secret parameters', async () => {
    await dispatchJsCall([
      'downloadFile',
      `${FILE}?token=abc123`,
      { 'X-ACCESS-TOKEN': 'secret-1', Authorization: 'Bearer secret-2' },
    ]);
    await dispatchJsCall([
      'navigateToApp',
      '/webview',
      { url: 'http://a/b?x=1&token=secret-3', token: 'secret-4' },
    ]);
    await dispatchJsCall(['openLink', 'tel:1?token=secret-5']);
    await decideNavigation({ url: 'https://a.example/p?token=secret-6#x' });
    const all = logs.join('\n');
    expect(all).not.toMatch(/secret-\d|abc123/);
    expect(all).toContain(
      'downloadFile :>> ' + `${FILE}?token=*** , header: {X-ACCESS-TOKEN: ***, Authorization: ***}`,
    );
    expect(all).toContain('>>>https://a.example/p?token=***');
  });
});
