import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../common/config/appConfig';
import { showDialog, resetDialogHost } from '../platform/dialogHost';
import { MemoryHistory, navigator } from '../platform/navigator';
import { showToast, dismissToast } from '../platform/toast';
import { initialStack, RootApp } from './RootApp';
import { installRoutes } from './routes/installRoutes';
import { unmountNavigator } from './routes/testing';

vi.mock('../news/newsTab/NewsPage', () => ({ NewsPage: () => <div>news tab</div> }));

describe('initialStack', () => {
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
  ])('opened at %s %j (agreed: %s)', (path, params, hasAgreen, stack) => {
    expect(initialStack({ path, params }, hasAgreen)).toEqual(stack);
  });
});

describe('RootApp', () => {
  beforeEach(() => {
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
    act(() => showToast('已复制'));
    const toast = screen.getByText('已复制');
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
    expect(dialog.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(
      screen.getByTestId('home-tabbar').compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();

    act(() => appConfig().setGreyMode(false));
    expect(screen.queryByTestId('grey-mode-layer')).toBeNull();
  });
});
