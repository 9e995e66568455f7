import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory, navigator, NavigatorView, type PageEntry } from '../../platform/navigator';
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { FakeWebView, fakeWebViews, resetFakeWebViews, setWebViewComponent } from '../../platform/webview';
import { WebviewPage } from './WebviewPage';

const tokenGet = vi.hoisted(() => vi.fn());
vi.mock('../../net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net')>()),
  appApiClient: () => ({ get: tokenGet }),
}));

const H5 = 'http://127.0.0.1:3100';
let launcher: FakeUrlLauncher;
let prevLauncher: UrlLauncher;

function route(entry: PageEntry) {
  if (entry.path === '/webview')
    return <WebviewPage url={entry.params.url ?? ''} title={entry.params.title ?? ''} />;
  return <div>首页内容</div>;
}

async function open(url: string, title = '县政务服务') {
  navigator.reset(() => new MemoryHistory());
  navigator.setRouteResolver(route);
  navigator.start([{ path: '/home' }]);
  render(<NavigatorView />);
  act(() => void navigator.push('/webview', { url, title }));
}

const sheetOpen = () => screen.getByTestId('webview-actions').dataset.open === 'true';
const paths = () => navigator.stack.map((e) => e.path);
const web = () => fakeWebViews[fakeWebViews.length - 1];

beforeEach(() => {
  setWebViewComponent(FakeWebView);
  resetFakeWebViews();
  tokenGet.mockReset();
  tokenGet.mockResolvedValue({ data: 'web-token' });
  launcher = new FakeUrlLauncher();
  prevLauncher = setUrlLauncher(launcher);
});

afterEach(() => {
  cleanup();
  navigator.reset();
  setWebViewComponent(null);
  setUrlLauncher(prevLauncher);
});

describe('the address', () => {
  it('loads a page of the H5 site with the fresh token, under the route title', async () => {
    await open(`${H5}/h5/service?a=1&token=old`);
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    expect(web().props.initialUrl).toBe(`${H5}/h5/service?a=1&token=web-token`);
    expect(screen.getByText('县政务服务')).toBeInTheDocument();
  });

  it('loads another site unchanged without asking for a token', async () => {
    await open('https://www.example.cn/a');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    expect(web().props.initialUrl).toBe('https://www.example.cn/a');
    expect(tokenGet).not.toHaveBeenCalled();
  });

  it('shows the error view when the token request fails, and 重试 asks again and loads the page', async () => {
    tokenGet.mockRejectedValueOnce(new Error('系统错误'));
    await open(`${H5}/h5/service`);
    expect(await screen.findByTestId('load-error')).toBeInTheDocument();
    expect(fakeWebViews).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    expect(web().props.initialUrl).toBe(`${H5}/h5/service?token=web-token`);
    expect(tokenGet).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['not an address', 'not a url', '链接地址无效', []],
    ['a phone number', 'tel:10086', '该链接无法在应用内打开', ['tel:10086']],
    ['script', 'javascript:alert(1)', '该链接无法在应用内打开', []],
  ])('shows a message for %s and loads nothing', async (_name, url, message, launched) => {
    await open(url);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(fakeWebViews).toHaveLength(0);
    expect(launcher.launched.map((l) => l.url)).toEqual(launched);
  });
});

describe('the title bar', () => {
  it('shows the page title while there is one, and the route title for an empty one', async () => {
    await open('https://www.example.cn/a');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    act(() => web().reportTitle('清河文旅'));
    expect(screen.getByText('清河文旅')).toBeInTheDocument();
    act(() => web().reportTitle(null));
    expect(screen.getByText('清河文旅')).toBeInTheDocument();
    act(() => web().reportTitle(''));
    expect(screen.getByText('县政务服务')).toBeInTheDocument();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByLabelText('返回'))],
    ['the system back', () => navigator.systemBack()],
  ])('%s steps back through two links before the third closes the screen', async (_name, back) => {
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    await act(() =>
      web()
        .followLink('https://www.example.cn/2')
        .then(() => {}),
    );
    await act(() =>
      web()
        .followLink('https://www.example.cn/3')
        .then(() => {}),
    );

    for (const expected of ['https://www.example.cn/2', 'https://www.example.cn/1']) {
      await act(async () => back());
      expect(await web().getUrl()).toBe(expected);
      expect(paths()).toEqual(['/home', '/webview']);
    }
    await act(async () => back());
    await waitFor(() => expect(paths()).toEqual(['/home']));
  });

  it('the close icon closes at once, and the web view is released', async () => {
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    await act(() =>
      web()
        .followLink('https://www.example.cn/2')
        .then(() => {}),
    );
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(paths()).toEqual(['/home']));
    await waitFor(() => expect(web().disposed).toBe(true));
    expect(web().removedHandlers).toEqual(['NativeBridge']);
  });
});

describe('the action sheet', () => {
  it('reloads the page and closes', async () => {
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('刷新'));
    expect(web().reloads).toBe(1);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('opens the current page outside and closes', async () => {
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    await act(() =>
      web()
        .followLink('https://www.example.cn/2')
        .then(() => {}),
    );
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('浏览器打开'));
    await waitFor(() =>
      expect(launcher.launched).toEqual([{ url: 'https://www.example.cn/2', mode: 'external' }]),
    );
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  it('hands the address outside without the web token', async () => {
    tokenGet.mockResolvedValue({ data: 'web-token' });
    await open(`${H5}/h5/service?a=1`);
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    expect(web().props.initialUrl).toBe(`${H5}/h5/service?a=1&token=web-token`);
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('浏览器打开'));
    await waitFor(() =>
      expect(launcher.launched).toEqual([{ url: `${H5}/h5/service?a=1`, mode: 'external' }]),
    );
  });

  it('stays open when the page cannot be opened outside', async () => {
    launcher.installed = new Set();
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('浏览器打开'));
    await act(async () => {});
    expect(sheetOpen()).toBe(true);
  });

  it('the system back closes the open sheet first', async () => {
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    fireEvent.click(screen.getByLabelText('更多'));
    await screen.findByText('刷新');
    act(() => navigator.systemBack());
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(paths()).toEqual(['/home', '/webview']);
  });
});

describe('a page that did not load', () => {
  it('shows the app error view over the frame, and 重试 reloads the page', async () => {
    await open('https://www.example.cn/1');
    await waitFor(() => expect(fakeWebViews).toHaveLength(1));
    act(() =>
      web().props.onLoadError?.({
        url: 'https://www.example.cn/1',
        description: '网络连接失败，请检查网络后重试',
      }),
    );
    expect(screen.getByTestId('load-error')).toHaveTextContent('网络连接失败，请检查网络后重试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(web().reloads).toBe(1);
    expect(screen.queryByTestId('load-error')).toBeNull();
    // Still offline: the reload fails again and says so again; a load that ends clears it.
    act(() => web().props.onLoadError?.({ url: null, description: '网络连接失败，请检查网络后重试' }));
    expect(screen.getByTestId('load-error')).toBeInTheDocument();
    act(() => web().props.onLoadStop?.('https://www.example.cn/1'));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
