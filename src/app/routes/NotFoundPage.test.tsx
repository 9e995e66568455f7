import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '../../platform/navigator';
import { mountNavigator, stackPaths, unmountNavigator } from './testing';

describe('the not-found page', () => {
  afterEach(unmountNavigator);

  it.each([
    ['a path without a page', '/nothingHere', {}],
    ['a named path without a page', '/test', {}],
    ['a route without its required parameter', '/liveRoom', { watchType: '1' }],
    ['its own path', '/notFound', {}],
  ])('shows for %s, and "返回首页" returns to the page beneath', async (_label, path, params) => {
    mountNavigator([{ path: '/search' }]);
    await act(async () => {
      void navigator.push(path, params);
    });
    expect(await screen.findByText('页面未找到')).toBeInTheDocument();
    expect(screen.getByText('404')).toBeInTheDocument();
    expect(screen.getByText('抱歉，您访问的页面不存在。')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: '返回首页' }));
    expect(stackPaths()).toEqual(['/search']);
    await waitFor(() => expect(screen.queryByText('页面未找到')).not.toBeInTheDocument());
  });
});
