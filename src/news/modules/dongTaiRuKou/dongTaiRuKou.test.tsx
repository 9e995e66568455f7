/*
 * Runs the feed section and the channel form of the entry grid through one set of cases, then
 * checks the refresh signal for the feed section alone. The content service, the router and the
 * column tree are replaced by fakes that record what they are asked. A test hosts a module, waits
 * with `afterFrame` because the load starts only after a frame, then compares the recorded
 * requests with the cells on screen. The fakes' state is shared by the tests, so `beforeEach` puts
 * it back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../testing/fakeContentServer';

/**
 * Vitest lifts `vi.mock` above the imports, so what its factories use must come from `vi.hoisted`.
 * `current` stays null until `beforeEach` fills it.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../../content/service', () => ({
  // `server.current` is looked up at each call, so the one mocked function reaches the new server
  // of every test.
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...a),
}));
const opened = vi.hoisted(() => [] as Array<string | null>);
vi.mock('../../router', () => ({
  openContent: (item: { contentsId: string | null }) => opened.push(item.contentsId),
}));
/** The tree the server answers now; `next` is replaced by a test to hold or fail the request. */
const tree = vi.hoisted(() => ({
  fetches: 0,
  next: null as null | (() => Promise<unknown[]>),
}));
vi.mock('../../../common/column/columnTree', () => ({
  ColumnTreeShapeError: class extends Error {},
  // The count goes up before the answer is chosen, so held and failed requests are counted too.
  fetchColumnTree: () => {
    tree.fetches += 1;
    return tree.next ? tree.next() : Promise.resolve([]);
  },
}));

import { appConfig } from '../../../common/config/appConfig';
import { setDebugLogSink } from '../../../platform/debugLog';
import { registry } from '../../../platform/registry';
import { column, installColumnTree } from '../testing/columns';
import { afterFrame, hostModules, resetModuleHost } from '../testing/feedHost';
import { ChannelDongTaiRuKouModule } from './ChannelDongTaiRuKouModule';
import { ChannelDongTaiRuKouController, DongTaiRuKouController } from './DongTaiRuKouController';
import { DongTaiRuKouModule } from './DongTaiRuKouModule';

/**
 * What differs between the two forms; `key` lets a test force a new mount, and `type` is the class
 * the controller is registered under.
 */
interface Variant {
  name: string;
  module: (columnId: string, key?: string) => ReactElement;
  testId: string;
  type: typeof DongTaiRuKouController | typeof ChannelDongTaiRuKouController;
}

const variants: Variant[] = [
  {
    name: 'feed section',
    module: (id, key) => <DongTaiRuKouModule key={key} columnId={id} />,
    testId: 'entry-section',
    type: DongTaiRuKouController,
  },
  {
    name: 'channel',
    module: (id, key) => <ChannelDongTaiRuKouModule key={key} columnId={id} />,
    testId: 'channel-entries',
    type: ChannelDongTaiRuKouController,
  },
];

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  server.current = new FakeContentServer().total('E', 10).total('F', 4);
  // Emptied in place, since the router mock pushes to this same array.
  opened.length = 0;
  tree.fetches = 0;
  tree.next = null;
  // The tree starts with `home` alone, which the failed-reload case expects to find still there.
  installColumnTree([column({ id: 'H', identification: 'home' })]);
  logs = [];
  // `setDebugLogSink` hands back the sink it replaces; `afterEach` sets that one again.
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  resetModuleHost();
  installColumnTree([]);
  setDebugLogSink(restoreSink);
});

/**
 * `getByTestId` throws when several sections match, so this helper suits tests that host one
 * module.
 */
const entryTitles = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('entry-item')
    .map((e) => e.textContent);

describe.each(variants)('the entries of a $name', ({ module, testId, type }) => {
  it('shows every item of the column as an icon with its title, and opens a tapped one', async () => {
    hostModules(module('E'));
    await afterFrame();
    expect(server.current.requests).toEqual([{ columnId: 'E', page: 1, size: -1 }]);
    expect(entryTitles(testId)).toHaveLength(10);
    expect(entryTitles(testId)[0]).toBe('E 第1条');
    // Index 3 is the fourth cell, titled `E 第4条`, and its id is `E-4`. The click lands on the
    // title and must bubble up to the cell.
    fireEvent.click(within(screen.getAllByTestId('entry-item')[3]).getByText('E 第4条'));
    expect(opened).toEqual(['E-4']);
  });

  it('loads once per view and column: rebuilds and strict mode ask once, another column asks anew', async () => {
    // Strict mode sets effects up, cleans them up and sets them up again on mount; the load must
    // still go out once. The first rerender comes before the frame, the second after the entries
    // are in.
    const host = hostModules(<StrictMode>{module('E')}</StrictMode>);
    host.rerender(<StrictMode>{module('E')}</StrictMode>);
    await afterFrame();
    host.rerender(<StrictMode>{module('E')}</StrictMode>);
    await afterFrame();
    expect(server.current.requests.map((r) => r.columnId)).toEqual(['E']);

    // With no key the view stays the same and only its prop changes, so this covers the column
    // change and not a new mount.
    host.rerender(<StrictMode>{module('F')}</StrictMode>);
    await afterFrame();
    expect(server.current.requests.map((r) => r.columnId)).toEqual(['E', 'F']);
    expect(entryTitles(testId)).toHaveLength(4);
  });

  it('loads again when the module enters the screen anew', async () => {
    const host = hostModules(module('E', 'first'));
    await afterFrame();
    // A new key makes React drop the old view and mount another, which asks for the same column
    // again.
    host.rerender(module('E', 'second'));
    await afterFrame();
    expect(server.current.requests.map((r) => r.columnId)).toEqual(['E', 'E']);
  });

  it('two entry modules share one controller and show the entries loaded last', async () => {
    hostModules(
      <>
        {module('E', 'a')}
        {module('F', 'b')}
      </>,
    );
    await afterFrame();
    const sections = screen.getAllByTestId(testId);
    expect(sections).toHaveLength(2);
    // E has 10 entries and F has 4. F is mounted second and so loads last, which leaves four cells
    // in both sections.
    for (const s of sections) expect(within(s).getAllByTestId('entry-item')).toHaveLength(4);
    expect(registry.has(type)).toBe(true);
  });

  it('after its items it reloads the column tree without waiting for it', async () => {
    let finishTree!: (columns: unknown[]) => void;
    // `finishTree` is set only when the tree is fetched, so the reload must have started before
    // the test calls it.
    tree.next = () => new Promise((resolve) => (finishTree = resolve));
    hostModules(module('E'));
    await afterFrame();
    // The entries are shown while the tree is still on its way.
    expect(tree.fetches).toBe(1);
    expect(entryTitles(testId)).toHaveLength(10);

    // A column added since start-up is found once the tree is in.
    expect(appConfig().columnIndex.has('new_column')).toBe(false);
    await act(async () => {
      finishTree([
        column({ id: 'H', identification: 'home' }),
        column({ id: 'C9', identification: 'new_column', title: '新栏目' }),
      ]);
      await settle();
    });
    expect(appConfig().columnIndex.get('new_column')?.title).toBe('新栏目');
  });

  it('a failed tree reload is only logged: the entries and the old tree stay', async () => {
    tree.next = () => Promise.reject(new Error('栏目树暂不可用'));
    hostModules(module('E'));
    await afterFrame();
    expect(entryTitles(testId)).toHaveLength(10);
    // `home` comes from the tree installed in `beforeEach`; a failed reload must not clear it.
    expect(appConfig().columnIndex.has('home')).toBe(true);
    expect(logs).toContainEqual(expect.stringMatching(/^Error refreshing column: .*栏目树暂不可用/));
  });

  it('a failed items request removes the grid, logs, and does not reload the tree', async () => {
    server.current.failures.set('E', new Error('入口服务暂不可用'));
    hostModules(module('E'));
    await afterFrame();
    expect(screen.queryByTestId(testId)).toBeNull();
    // The tree is reloaded only after items have arrived, so a failed items request must leave the
    // count at 0.
    expect(tree.fetches).toBe(0);
    expect(logs).toContainEqual(expect.stringMatching(/^Error fetching notice: .*入口服务暂不可用/));
  });
});

describe('the entries of the feed', () => {
  it('the refresh signal reloads the column of the last load only, with the tree', async () => {
    const host = hostModules(
      <>
        <DongTaiRuKouModule key="a" columnId="E" />
        <DongTaiRuKouModule key="b" columnId="F" />
      </>,
    );
    await afterFrame();
    // Forgets the first loads of E and F, so that what follows counts the pulls alone.
    server.current.requests = [];
    tree.fetches = 0;
    await host.pullDown();
    expect(server.current.requests.map((r) => r.columnId)).toEqual(['F']);
    expect(tree.fetches).toBe(1);
    await host.pullUp();
    // The list is not cleared after the pull-down, so a single `F` here means the pull-up asked
    // for nothing.
    expect(server.current.requests.map((r) => r.columnId)).toEqual(['F']);
  });
});
