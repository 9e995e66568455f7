import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, unmountNavigator } from '../routes/testing';

vi.mock('../../news/newsTab/NewsPage', () => ({
  NewsPage: () => <div data-page="NewsPage">news</div>,
}));

// The board's code can be made to fail to load, as offline. In a file of its own: a tab's code,
// once loaded, stays loaded for the other cases of a file.
const voiceCode = vi.hoisted(() => ({ fails: false }));
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('../routes/tabPages', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../routes/tabPages')>();
  const { retryingLazy } = await import('../../platform/retryingLazy');
  return {
    ...actual,
    VoicePage: retryingLazy(async () => {
      loads.count += 1;
      if (voiceCode.fails) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: (await import('../../community/voice/home/VoicePage')).VoicePage };
    }),
  };
});

describe('HomePage, a tab whose code did not come', () => {
  afterEach(unmountNavigator);

  it('shows the error view in the tab, the frame and the news tab stay; 重试 brings the tab', async () => {
    voiceCode.fails = true;
    mountNavigator([{ path: '/home' }]);
    const bar = await screen.findByTestId('home-tabbar');
    const board = () => document.querySelector('[data-tab="民声"]') as HTMLElement;
    await waitFor(() => expect(within(board()).getByTestId('load-error')).toBeInTheDocument());
    expect(document.querySelector('[data-page="NewsPage"]')).not.toBeNull();
    expect(document.querySelector('[data-page="VoicePage"]')).toBeNull();
    // Opened, it asks again, and still failing it says so again.
    await userEvent.click(within(bar).getByRole('tab', { name: '民声' }));
    await waitFor(() => expect(loads.count).toBe(2));
    expect(await within(board()).findByTestId('load-error')).toBeInTheDocument();
    voiceCode.fails = false;
    await userEvent.click(within(board()).getByRole('button', { name: '重试' }));
    await waitFor(() => expect(within(board()).getByTestId('voice-page')).toBeInTheDocument());
  });
});
