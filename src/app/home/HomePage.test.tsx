/*
 * Mounts the home frame through the navigator and checks that its five pages exist together while
 * one is shown. Pages are found by their data-page attribute and the visible one by an ancestor
 * marked active, so the cases can tell switching tabs from rebuilding pages. The last cases
 * replace the frame and cover it with another page, to check a fresh start and the return notice.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { mountNavigator, unmountNavigator } from '../routes/testing';

// The news tab has its own tests; here it only has to be there and keep its state.
vi.mock('../../news/newsTab/NewsPage', () => ({
  // Carries the data-page attribute that the helpers search for, so the fake is found like the
  // other pages.
  NewsPage: () => (
    <div data-page="NewsPage">
      <div>news</div>
    </div>
  ),
}));

/**
 * Parallel to PAGES by index: '民声' at 3 belongs to 'VoicePage' at 3. Both follow the order of
 * homeTabs.
 */
const TABS = ['首页', '视频', '便民服务', '民声', '个人中心'];
const PAGES = ['NewsPage', 'IvideoPage', 'ServerPage', 'VoicePage', 'MinePage'];

async function mountHome() {
  mountNavigator([{ path: '/home' }]);
  const bar = await screen.findByTestId('home-tabbar');
  // Every tab page is created with the frame.
  await waitFor(() => {
    // Hidden pages are created after the first screen and may load their code later, so this polls
    // until all five are in the document.
    for (const name of PAGES) expect(document.querySelector(`[data-page="${name}"]`)).not.toBeNull();
  });
  return bar;
}

function page(name: string): Element {
  return document.querySelector(`[data-page="${name}"]`)!;
}

function shownPage(): string | null {
  // Hidden pages stay in the document too; requiring an active ancestor passes them over. Null
  // means that no active page was found.
  const active = document.querySelector('[data-active="true"] [data-page]');
  return active?.getAttribute('data-page') ?? null;
}

describe('HomePage', () => {
  afterEach(unmountNavigator);

  it('opens on 首页 with all five tabs in their order', async () => {
    const bar = await mountHome();
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(TABS);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(shownPage()).toBe('NewsPage');
  });

  it.each(TABS.map((label, i) => [label, PAGES[i]]))('tapping %s shows %s', async (label, name) => {
    const bar = await mountHome();
    await userEvent.click(within(bar).getByRole('tab', { name: label }));
    expect(shownPage()).toBe(name);
    expect(within(bar).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps every tab page (and what it holds) while others are shown', async () => {
    const bar = await mountHome();
    const before = PAGES.map(page);
    // A value set by hand on this element survives only as long as the element does, so it stands
    // for what a page holds.
    const body = page('VoicePage').querySelector('div:last-child') as HTMLElement;
    body.scrollTop = 120;
    // Going from the last tab to the first shows each page and hides it again, 首页 being hidden by
    // the tap that follows.
    for (const label of [...TABS].reverse())
      await userEvent.click(within(bar).getByRole('tab', { name: label }));
    await userEvent.click(within(bar).getByRole('tab', { name: '民声' }));
    expect(PAGES.map(page)).toEqual(before);
    // Checks the nodes captured before the switching: a page that had been rebuilt would leave its
    // old node detached.
    expect(before.every((el) => el.isConnected)).toBe(true);
    expect(body.scrollTop).toBe(120);
  });

  it('a tap on the current tab changes nothing', async () => {
    const bar = await mountHome();
    const news = page('NewsPage');
    await userEvent.click(within(bar).getByRole('tab', { name: '首页' }));
    expect(shownPage()).toBe('NewsPage');
    expect(page('NewsPage')).toBe(news);
  });

  it('is built afresh, on 首页, when "/home" is opened again on a cleared stack', async () => {
    const bar = await mountHome();
    // Leaves the first tab, so that ending on 首页 shows the selection was reset and not merely
    // never changed.
    await userEvent.click(within(bar).getByRole('tab', { name: '个人中心' }));
    const oldMine = page('MinePage');
    await act(async () => {
      void navigator.offAll('/home');
    });
    // The path is the same as before, so the old page leaving the document is the sign that a new
    // frame replaced it.
    await waitFor(() => expect(oldMine.isConnected).toBe(false));
    await waitFor(() => expect(shownPage()).toBe('NewsPage'));
  });

  it('tells its tab pages when a page pushed above the frame is popped', async () => {
    const lines: string[] = [];
    // The setter returns the sink it replaces, which is kept for restoring in `finally`.
    const prev = setDebugLogSink((l) => lines.push(l));
    try {
      await mountHome();
      await act(async () => {
        void navigator.push('/search');
      });
      // Covering the frame must not trigger the notice; only the pop does.
      expect(lines).not.toContain('ServerPage didPopNext');
      await act(async () => {
        navigator.back();
      });
      // Counts exact matches, so a page told twice about one pop fails as well as one never told.
      expect(lines.filter((l) => l === 'ServerPage didPopNext')).toHaveLength(1);
    } finally {
      setDebugLogSink(prev);
    }
  });
});
