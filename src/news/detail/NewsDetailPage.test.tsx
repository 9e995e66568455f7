import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { downloadFile } from '../../common/download';
import { setDebugLogSink } from '../../platform/debugLog';
import { MemoryHistory, navigator, NavigatorView, type PageEntry } from '../../platform/navigator';
import { MemoryPreferenceStore, prefs, setPreferenceStore, type PreferenceStore } from '../../platform/prefs';
import { FakeWebView, fakeWebViews, resetFakeWebViews, setWebViewComponent } from '../../platform/webview';
import { resetSessionStore, sessionStore } from '../../session';
import { NewsDetailPage } from './NewsDetailPage';

vi.mock('../../common/download', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../common/download')>()),
  downloadFile: vi.fn(async () => 'task-1'),
}));

const H5 = 'http://127.0.0.1:3100';
let prevPrefs: PreferenceStore;
let logs: string[];
let restoreSink: (line: string) => void;

function route(entry: PageEntry) {
  if (entry.path === '/newsDetail')
    return <NewsDetailPage contentsId={entry.params.contentsId ?? ''} title={entry.params.title} />;
  return <div>首页内容</div>;
}

function open(params: Record<string, string>) {
  navigator.reset(() => new MemoryHistory());
  navigator.setRouteResolver(route);
  navigator.start([{ path: '/home' }]);
  render(<NavigatorView />);
  act(() => void navigator.push('/newsDetail', params));
}

const paths = () => navigator.stack.map((e) => e.path);
const web = () => fakeWebViews[fakeWebViews.length - 1];

beforeEach(() => {
  setWebViewComponent(FakeWebView);
  resetFakeWebViews();
  prevPrefs = prefs();
  setPreferenceStore(new MemoryPreferenceStore());
  resetAppConfigForTests();
  resetSessionStore();
  vi.mocked(downloadFile).mockClear();
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
});

afterEach(() => {
  cleanup();
  navigator.reset();
  setWebViewComponent(null);
  setPreferenceStore(prevPrefs);
  setDebugLogSink(restoreSink);
});

describe('NewsDetailPage', () => {
  it('shows a spinner, then the title over the article page with the reader token', async () => {
    await prefs().setString('SP_ACCESSTOKEN', 'acc-9');
    open({ contentsId: '1001', title: '清河县新闻' });
    expect(screen.getByTestId('news-detail-loading')).toBeInTheDocument();
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    expect(web().props.initialUrl).toBe(
      `${H5}/newsDetail?contentsId=1001&title=%E6%B8%85%E6%B2%B3%E5%8E%BF%E6%96%B0%E9%97%BB&token=acc-9`,
    );
    expect(screen.getByText('清河县新闻')).toBeInTheDocument();
    expect(web().props.onTitleChanged).toBeUndefined();
  });

  it('opens without a title or a stored token', async () => {
    open({ contentsId: '7' });
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    expect(web().props.initialUrl).toBe(`${H5}/newsDetail?contentsId=7&title=&token=`);
  });

  it('hands the H5 site, and only it, the bridge with the app facts of this moment', async () => {
    appConfig().setIdentity({
      appVersion: '1.0.3',
      deviceNo: 'dev-1',
      appName: 'Lumora',
      buildNumber: '3',
      channelNo: 'huawei',
    });
    sessionStore().setGuest(false);
    open({ contentsId: '1' });
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    const p = web().props;
    expect(p.isTrustedPage?.(`${H5}/newsDetail?contentsId=1`)).toBe(true);
    expect(p.isTrustedPage?.(`${H5}/minio/upload/vd-grid/x.html`)).toBe(false);
    expect(p.userScripts?.map((s) => s.allowedOriginRules)).toEqual([[H5]]);
    expect(p.settings).toEqual({ userAgentWord: 'veldan webview', javaScriptEnabled: true });
    expect(p.pageInfo).toEqual({
      referrerInfo: {
        appVersion: '1.0.3',
        deviceNo: 'dev-1',
        appName: 'Lumora',
        appVersionCode: '3',
        platform: 'Android',
        channelNo: 'huawei',
        isGuest: false,
      },
    });
  });

  it('a bridge call of the page opens an app route; a page of another origin is refused', async () => {
    open({ contentsId: '1', title: '文章' });
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    let answer: unknown;
    await act(async () => {
      answer = await web().callHandler('NativeBridge', [
        'navigateToApp',
        '/newsDetail',
        { contentsId: 1002, title: '下一篇' },
      ]);
    });
    expect(answer).toBeNull();
    expect(navigator.current()).toMatchObject({
      path: '/newsDetail',
      params: { contentsId: '1002', title: '下一篇' },
    });

    await expect(
      web().callHandler('NativeBridge', ['navigateToApp', '/home'], 'http://localhost:3100/h5/partner/1'),
    ).rejects.toThrow('refused');
  });

  it('closes at once on the system back, even after a link inside the article', async () => {
    open({ contentsId: '1', title: '文章' });
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    await act(() =>
      web()
        .followLink('https://www.example.cn/more')
        .then(() => {}),
    );
    act(() => navigator.systemBack());
    expect(paths()).toEqual(['/home']);
    await waitFor(() => expect(web().disposed).toBe(true));
  });

  it('sends a phone link outside and keeps the article', async () => {
    open({ contentsId: '1' });
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    let decision: string | undefined;
    await act(async () => {
      decision = await web().followLink('tel:10086');
    });
    expect(decision).toBe('cancel');
    expect(await web().getUrl()).toBe(`${H5}/newsDetail?contentsId=1&title=&token=`);
  });

  it('hands a download the page starts to the download service, and logs console lines', async () => {
    open({ contentsId: '1' });
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    act(() => web().requestDownload(`${H5}/h5/files/guide.txt`));
    expect(vi.mocked(downloadFile).mock.calls).toEqual([[`${H5}/h5/files/guide.txt`]]);
    act(() => web().logConsole('page ready'));
    expect(logs).toContain('Console Message: page ready');
  });
});
