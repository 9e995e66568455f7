/*
 * Checks how the address the app is opened with becomes a page stack, which web addresses count as
 * outside ones, and where toasts and the grey layer sit in the rendered tree. The first two groups
 * are tables that call the functions directly. The last renders RootApp over a started in-memory
 * navigator with the app's routes installed, and judges layering by containment and document
 * order, not by styles.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../common/config/appConfig';
import { showDialog, resetDialogHost } from '../platform/dialogHost';
import { MemoryHistory, navigator } from '../platform/navigator';
import { showToast, dismissToast } from '../platform/toast';
import { h5Origin } from '../net';
import { initialStack, outsideAddress, RootApp } from './RootApp';
import { installRoutes } from './routes/installRoutes';
import { unmountNavigator } from './routes/testing';

// Vitest hoists this call above the imports, so the stub is in place before RootApp loads the news
// page.
vi.mock('../news/newsTab/NewsPage', () => ({ NewsPage: () => <div>news tab</div> }));

/**
 * Taken from the configured origin, so the rows for the app's own site hold whatever that origin
 * is.
 */
const H5 = h5Origin();

describe('initialStack', () => {
  // Columns are path, params, consent and expected stack. Paths that lead to the start page
  // collapse to a single '/'; other allowed ones are placed above '/', which leaves a page to go
  // back to. A doubled leading slash counts as one, so '//webview' with another site's url is held
  // back just as '/webview' is.
  it.each<[string, Record<string, string>, boolean, unknown]>([
    ['/', {}, true, [{ path: '/' }]],
    ['/', {}, false, [{ path: '/' }]],
    ['/home', {}, true, [{ path: '/' }]],
    ['/baseApp', {}, true, [{ path: '/' }]],
    ['/personInformationGuide', {}, true, [{ path: '/' }]],
    [
      '/newsDetail',
      { contentsId: '9' },
      true,
      [{ path: '/' }, { path: '/newsDetail', params: { contentsId: '9' } }],
    ],
    // Before consent, an address opens nothing but the start page.
    ['/newsDetail', { contentsId: '9' }, false, [{ path: '/' }]],
    ['/nowhere', {}, true, [{ path: '/' }, { path: '/nowhere', params: {} }]],
    ['//aboutUs', {}, true, [{ path: '/' }, { path: '/aboutUs', params: {} }]],
    // Another site's page is not shown under the app's bar when the app is opened to show it.
    ['/webview', { url: 'https://evil.example/login', title: '登录' }, true, [{ path: '/' }]],
    ['//webview', { url: 'http://localhost:3100/h5/partner/1' }, true, [{ path: '/' }]],
    [
      '/webview',
      { url: `${H5}/h5/site/shebao`, title: '社保' },
      true,
      [{ path: '/' }, { path: '/webview', params: { url: `${H5}/h5/site/shebao`, title: '社保' } }],
    ],
    // What the page itself answers for: other schemes, a broken address.
    [
      '/webview',
      { url: 'tel:10086' },
      true,
      [{ path: '/' }, { path: '/webview', params: { url: 'tel:10086' } }],
    ],
    [
      '/webview',
      { url: 'nonsense' },
      true,
      [{ path: '/' }, { path: '/webview', params: { url: 'nonsense' } }],
    ],
  ])('opened at %s %j (agreed: %s)', (path, params, hasAgreen, stack) => {
    expect(initialStack({ path, params }, hasAgreen)).toEqual(stack);
  });
});

describe('outsideAddress', () => {
  // The result is the url itself, query included, when it lies outside the site. It is null for a
  // page of the site, for a missing url, and for a route other than '/webview' even when its url
  // is foreign.
  it.each<[string, Record<string, string>, string | null]>([
    ['/webview', { url: 'https://evil.example/login?token=x' }, 'https://evil.example/login?token=x'],
    ['/webview', { url: `${H5}/newsDetail?contentsId=1` }, null],
    // An upload on the H5 origin is no page of the site.
    ['/webview', { url: `${H5}/minio/vd-grid/app/x.html` }, `${H5}/minio/vd-grid/app/x.html`],
    ['/webview', {}, null],
    ['/newsDetail', { url: 'https://evil.example/' }, null],
  ])('%s %j', (path, params, expected) => {
    expect(outsideAddress({ path, params })).toBe(expected);
  });
});

describe('RootApp', () => {
  beforeEach(() => {
    // Consent is set after the config reset, which would undo it, and the navigator gets its new
    // history and routes before it starts on '/'.
    resetAppConfigForTests();
    appConfig().setHasAgreen(true);
    navigator.reset(() => new MemoryHistory());
    installRoutes();
    navigator.start([{ path: '/' }]);
  });
  afterEach(() => {
    unmountNavigator();
    dismissToast();
    resetDialogHost();
    resetAppConfigForTests();
  });

  it('shows the start page, with the toasts outside the part that greys', async () => {
    const { container } = render(<RootApp />);
    expect(await screen.findByTestId('home-tabbar')).toBeInTheDocument();
    // The toast is raised from outside React, so act flushes the redraw before the next line looks
    // for it.
    act(() => showToast('已复制'));
    const toast = screen.getByText('已复制');
    // Matches part of the class name, because CSS modules may wrap the written name in generated
    // text.
    const app = container.querySelector('[class*="app"]')!;
    expect(app.contains(screen.getByTestId('home-tabbar'))).toBe(true);
    expect(app.contains(toast)).toBe(false);
  });

  it('greys pages and dialogs while the flag is set, and follows the flag', async () => {
    render(<RootApp />);
    await screen.findByTestId('home-tabbar');
    expect(screen.queryByTestId('grey-mode-layer')).toBeNull();

    act(() => appConfig().setGreyMode(true));
    const layer = screen.getByTestId('grey-mode-layer');
    act(() => void showDialog(() => <div>对话框</div>));
    // The layer is painted after (above) the pages and the dialog layers.
    const dialog = screen.getByText('对话框');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the layer comes
    // after the dialog in the document, so a non-zero result means the layer is later.
    expect(dialog.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      screen.getByTestId('home-tabbar').compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    // Clearing the flag must remove the layer from the mounted app, without a new render call.
    act(() => appConfig().setGreyMode(false));
    expect(screen.queryByTestId('grey-mode-layer')).toBeNull();
  });
});
