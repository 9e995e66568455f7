/*
 * Mounts the feed tab against a fake content server and checks which requests its sections send on
 * mounting, on pulls, and when the tab is rebuilt or removed. Content requests go to a server made
 * anew for each test, and the popup service answers with an empty list. The column tree, the
 * registry and the first-screen state are shared by the whole module, so they are put back after
 * each test. Tests of a pull clear the request log first, so the counts compared afterwards belong
 * to that pull alone.
 */
import { act, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../modules/testing/fakeContentServer';

/**
 * Vitest lifts the mock factories above the imports, so the holder they use has to be hoisted with
 * them. It is an object so that each test can put in another server.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../content/service', () => ({
  // `current` is read at each call, not when the mock is built, when it is still null.
  fetchContentPage: (...args: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...args),
}));
vi.mock('../../common/popup/popupService', () => ({ fetchAppPopups: async () => [] }));

import { AppPopupController } from '../../common/popup/AppPopupController';
import { firstScreen } from '../../platform/firstScreen';
import { registry } from '../../platform/registry';
import { PuTongLieBiaoController } from '../modules/PuTongLieBiaoController';
import { column, installColumnTree } from '../modules/testing/columns';
import { pull } from '../modules/testing/pull';
import { RecommendController } from './RecommendController';
import { RecommendEventBus } from './RecommendEventBus';
import { RecommendTab } from './RecommendTab';

/**
 * Type 7 gives no section, so these four children make a feed of three.
 */
const homeChildren = [
  column({ id: 'A', identification: 'home_a', title: '今日头条', displayType: 0 }),
  column({ id: 'N', identification: 'home_notice', title: '通知公告', displayType: 10 }),
  column({ id: 'B', identification: 'home_b', title: '本地要闻', displayType: 0 }),
  column({ id: 'TV', identification: 'home_tv', title: '清河电视', displayType: 7 }),
];

beforeEach(() => {
  // With pages of 20, A has three (20, 20, 5) and B two (20, 1). One pull up therefore completes B
  // and leaves A with more to load.
  server.current = new FakeContentServer().total('A', 45).total('B', 21).total('N', 3);
  installColumnTree([column({ id: 'H', identification: 'home', childColumn: homeChildren })]);
});
afterEach(() => {
  // A controller left in the registry by one test could otherwise be found and reused by the next
  // test's feed.
  registry.reset();
  firstScreen.reset();
  installColumnTree([]);
});

/** Requests of the paged lists per column and page, e.g. { 'A:1': 2 }. */
function requestCounts(): Record<string, number> {
  // A column and page asked for twice shows as 2, which is how a doubled subscription would come
  // to light.
  const out: Record<string, number> = {};
  // The notice section asks with size -1, so this leaves it out; its requests are checked apart.
  for (const r of server.current.requests.filter((r) => r.size > 0))
    out[`${r.columnId}:${r.page}`] = (out[`${r.columnId}:${r.page}`] ?? 0) + 1;
  return out;
}

/** The notice ticker asks for all its items at once. */
const noticeRequests = () => server.current.requests.filter((r) => r.columnId === 'N');

/**
 * Takes the last feed in the document, should more than one be mounted.
 */
const feedScroller = () =>
  within(screen.getAllByTestId('recommend-feed').at(-1)!).getByTestId('refresh-scroller');

/** Lets the loads that sections start after the next frame run, and their answers come. */
async function afterFrame() {
  // A real timer of 50 ms outlasts a frame at 60 Hz, about 17 ms.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  await act(settle);
}

async function mountFeed() {
  // The key lets a later rerender with another key replace the tab instead of updating it.
  const view = render(<RecommendTab key="first" />);
  await act(settle);
  await afterFrame();
  return view;
}

describe('the feed', () => {
  it('shows the sections of "home" in order, each loading its own first page', async () => {
    await mountFeed();
    const sections = screen.getAllByTestId(/putong-section|notice-section/);
    expect(sections.map((s) => s.dataset.column)).toEqual(['A', 'N', 'B']);
    expect(within(sections[0]).getAllByTestId('news-item')).toHaveLength(20);
    expect(within(sections[1]).getAllByTestId('notice-item')).toHaveLength(3);
    expect(within(sections[2]).getAllByTestId('news-item')).toHaveLength(20);
    expect(requestCounts()).toEqual({ 'A:1': 1, 'B:1': 1 });
    expect(noticeRequests()).toEqual([{ columnId: 'N', page: 1, size: -1 }]);
  });

  it('a pull down reloads every section once; a pull up loads the next page of each plain list', async () => {
    await mountFeed();
    // Drops the requests of the mount, which include the same 'A:1' and 'B:1'.
    server.current.requests = [];
    await pull(feedScroller(), 'down');
    await act(settle);
    await afterFrame();
    expect(requestCounts()).toEqual({ 'A:1': 1, 'B:1': 1 });
    expect(noticeRequests()).toEqual([{ columnId: 'N', page: 1, size: -1 }]);

    server.current.requests = [];
    await pull(feedScroller(), 'up');
    await act(settle);
    expect(requestCounts()).toEqual({ 'A:2': 1, 'B:2': 1 });
    expect(noticeRequests()).toEqual([]);
    // A now shows 20 + 20 and B 20 + 1 of its 21, so the new page was added to the old items, not
    // put in their place.
    expect(screen.getAllByTestId('news-item')).toHaveLength(40 + 21);

    // B is complete now: only A asks again.
    server.current.requests = [];
    await pull(feedScroller(), 'up');
    await act(settle);
    expect(requestCounts()).toEqual({ 'A:3': 1 });
  });

  it("draws the first screen's sections first and the rest once its news are shown", async () => {
    // Two plain lists fill a 768 px screen: the notice and the list after them come later.
    installColumnTree([
      column({
        id: 'H',
        identification: 'home',
        childColumn: [homeChildren[0], homeChildren[2], homeChildren[1]],
      }),
    ]);
    // Held before rendering, so that no news can arrive and release the rest of the feed early.
    server.current.hold();
    firstScreen.expect();
    render(<RecommendTab />);
    await afterFrame();
    const drawn = () => screen.getAllByTestId(/putong-section|notice-section/).map((s) => s.dataset.column);
    // The room is 768 - 152 = 616 px. A takes 324 and leaves 292, B takes 324 and passes the
    // bottom, so two sections are counted.
    expect(drawn()).toEqual(['A', 'B']);
    // An undrawn section has no controller to ask for it, so the notice request waits as well.
    expect(noticeRequests()).toEqual([]);
    server.current.releaseAll();
    await act(settle);
    await afterFrame();
    expect(drawn()).toEqual(['A', 'B', 'N']);
    expect(noticeRequests()).toHaveLength(1);
  });

  it.each([
    ['no column "home"', [column({ id: 'X', identification: 'news' })]],
    ['a "home" without children', [column({ id: 'H', identification: 'home' })]],
  ])('%s shows the empty view', async (_, tree) => {
    // Replaces the full tree that was installed before the test.
    installColumnTree(tree);
    await mountFeed();
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
    await pull(feedScroller(), 'down');
    // A pull still fires the bus, but with no section mounted nobody turns it into a content
    // request.
    expect(server.current.requests).toEqual([]);
  });
});

describe('the lifetime of the feed and its controllers', () => {
  it('they are registered while the feed lives and no longer', async () => {
    const view = await mountFeed();
    // The bus is kept in a variable because the registry no longer finds it after the unmount,
    // while its `closed` flag is still to be read.
    const bus = registry.find(RecommendEventBus)!;
    expect(bus).toBeDefined();
    expect(registry.has(RecommendController)).toBe(true);
    expect(registry.has(AppPopupController)).toBe(true);
    expect(registry.has(PuTongLieBiaoController, 'A')).toBe(true);
    view.unmount();
    // The registrations are checked only after this wait, so the test does not ask for their
    // removal within the unmount itself.
    await act(settle);
    expect(registry.has(RecommendEventBus)).toBe(false);
    expect(registry.has(RecommendController)).toBe(false);
    expect(registry.has(AppPopupController)).toBe(false);
    expect(registry.has(PuTongLieBiaoController, 'A')).toBe(false);
    expect(bus.closed).toBe(true);
  });

  // The flag decides whether the old feed is fully gone before the new one is built, and with it
  // whether the controllers are handed on or made anew.
  it.each([
    ['in one commit, keeping its section controllers', false],
    ['after the old one is gone, with new section controllers', true],
  ])('a feed rebuilt %s gets the pulls once per section, the old sections none', async (_, unmountFirst) => {
    const view = await mountFeed();
    const oldSection = registry.find(PuTongLieBiaoController, 'A')!;
    if (unmountFirst) {
      view.unmount();
      await act(settle);
      render(<RecommendTab key="second" />);
    } else {
      // Another key makes React unmount the old tab and mount the new one in the same commit, so
      // the new feed finds the registrations still there and shares them.
      view.rerender(<RecommendTab key="second" />);
    }
    await act(settle);
    expect(screen.getAllByTestId('recommend-feed')).toHaveLength(1);
    const newSection = registry.find(PuTongLieBiaoController, 'A')!;
    expect(newSection).toBeDefined();

    server.current.requests = [];
    await pull(feedScroller(), 'down');
    await act(settle);
    // An old section still listening next to the new one would raise these counts to 2.
    expect(requestCounts()).toEqual({ 'A:1': 1, 'B:1': 1 });
    // A section controller outlives a rebuild in one commit; after an unmount it is closed and
    // keeps what it had, hearing no more pulls.
    expect(newSection === oldSection).toBe(!unmountFirst);
    // This holds in both cases: a controller that was kept has reloaded its 20 items, a closed one
    // still has those of its first load.
    expect(oldSection.items).toHaveLength(20);

    server.current.requests = [];
    await pull(feedScroller(), 'up');
    await act(settle);
    expect(requestCounts()).toEqual({ 'A:2': 1, 'B:2': 1 });
  });

  // In development, strict mode runs each effect, its cleanup, and the effect again. If that first
  // cleanup closed the bus for good, `liveBus` would throw on every pull and no section would
  // reload.
  it('a feed mounted twice at once (strict mode) keeps its controllers and hears each pull once', async () => {
    const view = render(
      <StrictMode>
        <RecommendTab />
      </StrictMode>,
    );
    await act(settle);
    // A missing bus gives undefined here and fails too, so this also shows that one is registered.
    expect(registry.find(RecommendEventBus)?.closed).toBe(false);
    server.current.requests = [];
    await pull(feedScroller(), 'down');
    await act(settle);
    expect(requestCounts()).toEqual({ 'A:1': 1, 'B:1': 1 });
    view.unmount();
    await act(settle);
    expect(registry.has(RecommendEventBus)).toBe(false);
    expect(registry.has(PuTongLieBiaoController, 'A')).toBe(false);
  });
});
