/*
 * Renders the link tab on a fake web view and checks which address it opens, that the bridge
 * handler lives as long as the tab, and that an unusable link makes no web view at all.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readColumnNode } from '../../records/column';
import { FakeWebView, fakeWebViews, resetFakeWebViews, setWebViewComponent } from '../../platform/webview';
import { LianJieModule } from './LianJieModule';

beforeEach(() => {
  setWebViewComponent(FakeWebView);
  resetFakeWebViews();
});
afterEach(() => setWebViewComponent(null));

describe('LianJieModule', () => {
  it('shows the linked page as it is, with the bridge, and releases it with the tab', async () => {
    const column = readColumnNode({
      id: '31',
      title: '清河文旅',
      linkUrl: 'http://127.0.0.1:3100/h5/partner/1?token=x',
    })!;
    const view = render(<LianJieModule column={column} />);
    expect(fakeWebViews[0].props.initialUrl).toBe('http://127.0.0.1:3100/h5/partner/1?token=x');
    expect(fakeWebViews[0].handlers.has('NativeBridge')).toBe(true);
    view.unmount();
    // The unmount starts the release without awaiting it, so the removal has to be waited for.
    await waitFor(() => expect(fakeWebViews[0].removedHandlers).toEqual(['NativeBridge']));
  });

  // A null link is turned into an empty string before the web-address check, so it ends in the
  // same branch as the empty one.
  it.each([[null], ['javascript:alert(1)'], ['']])('shows the empty view for the link %s', (linkUrl) => {
    const column = readColumnNode({ id: '31', linkUrl })!;
    render(<LianJieModule column={column} />);
    expect(fakeWebViews).toHaveLength(0);
    expect(screen.queryByTestId('web-view')).toBeNull();
  });
});
