/*
 * Renders BrowserWebView and reads the iframe it made, to pin the first src, the sandbox tokens
 * and the callbacks fired while mounting. The host is started in a layout effect, so these
 * callbacks have already run when render returns.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWebView } from './BrowserWebView';

describe('BrowserWebView', () => {
  it('frames a web address in a sandbox that cannot move the app window, and hands out its controller', async () => {
    const onCreated = vi.fn();
    const { container } = render(
      <BrowserWebView initialUrl="http://127.0.0.1:3100/newsDetail" onCreated={onCreated} />,
    );
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:3100/newsDetail');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // The prefix also covers variants such as allow-top-navigation-by-user-activation, which would
    // let a page move the window after a click.
    expect(sandbox.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(await onCreated.mock.calls[0][0].getUrl()).toBe('http://127.0.0.1:3100/newsDetail');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/hosts'])('never frames %s', (url) => {
    const onLoadError = vi.fn();
    const { container } = render(<BrowserWebView initialUrl={url} onLoadError={onLoadError} />);
    expect(container.querySelector('iframe')!.getAttribute('src')).toBe('about:blank');
    expect(onLoadError).toHaveBeenCalledWith({ url, description: '不支持的地址' });
  });
});
