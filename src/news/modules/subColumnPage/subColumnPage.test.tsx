/*
 * Renders the sub-column page on in-memory servers and checks which tabs, lists and banner size
 * come out of each answer. The module mock hands the page's content and child-column requests to
 * the two fakes, which beforeEach builds anew, so a test sets up answers first, then opens the
 * page, then reads the recorded requests. Opening goes through a helper that waits for the tabs
 * and then for the first list. The last suite calls the controller without a page, to overlap two
 * loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeColumnServer } from '../testing/fakeColumnServer';
import { FakeContentServer, settle } from '../testing/fakeContentServer';

/**
 * The mock factory below is hoisted above the imports, so the object it refers to has to be
 * hoisted as well. The nulls are placeholders until beforeEach assigns real fakes.
 */
const servers = vi.hoisted(() => ({
  content: null as unknown as FakeContentServer,
  columns: null as unknown as FakeColumnServer,
}));
// Each arrow looks up the fake when it is called, not when the mock is made, so replacing a fake
// in beforeEach takes effect without mocking again.
vi.mock('../../content/service', () => ({
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => servers.content.fetch(...a),
  fetchChildColumnsById: (id: string) => servers.columns.fetchChildColumnsById(id),
}));
const gallery = vi.hoisted(() => [] as string[]);

import { setMediaViewers } from '../../../common/widgets/mediaViewers';
import { setDebugLogSink } from '../../../platform/debugLog';
import { registry } from '../../../platform/registry';
import type { ColumnInfo } from '../../content/records';
import { column } from '../testing/columns';
import { afterFrame, resetModuleHost } from '../testing/feedHost';
import { SubColumnPage } from './SubColumnPage';
import { SubColumnTabsController } from './SubColumnTabsController';

const INFO: ColumnInfo = {
  id: 'C',
  title: '文明创建',
  identification: 'wenming',
  remark: null,
  image: null,
  bgImage: '/lumora/banner-C.svg',
  linkUrl: null,
  sort: 1,
  displayType: 13,
  isFollow: false,
  followNum: 3,
};

const three = [
  column({ id: 'c1', title: '文明实践' }),
  column({ id: 'c2', title: '志愿服务' }),
  column({ id: 'c3', title: '身边榜样' }),
];

let logs: string[];
let restoreSink: (line: string) => void;

/**
 * Sets the sizes without firing an event: a page already mounted notices the change only once the
 * test dispatches resize. The properties stay configurable so that the next call can define them
 * again.
 */
function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  servers.columns = new FakeColumnServer().byId('C', three);
  // C has items of its own because its list is the one shown when there are no child columns.
  servers.content = new FakeContentServer().total('C', 4).total('c1', 5).total('c2', 6).total('c3', 7);
  logs = [];
  // The call hands back the sink that was in place, which afterEach puts back.
  restoreSink = setDebugLogSink((line) => logs.push(line));
  // Emptied in place, since the viewer pushes into this same array.
  gallery.length = 0;
  setMediaViewers({ openGallery: (current) => gallery.push(current), VideoPlayer: () => null });
  // Upright before every render, because the page reads the size on its first render and another
  // test may have left the screen turned.
  setScreen(390, 844);
});
afterEach(() => {
  resetModuleHost();
  setDebugLogSink(restoreSink);
});

const tabs = () => screen.queryAllByRole('tab');
/** The lists of the tab pages on screen (the hidden ones left out). */
const shownLists = () =>
  screen
    .queryAllByTestId('channel-list')
    .filter((el) => !el.closest('[aria-hidden="true"]'))
    .map((el) => el.dataset.column);
/**
 * The banner is rendered above the lists, so it stays first in document order even if list items
 * show pictures too.
 */
const banner = () => screen.getAllByTestId('network-image')[0];

/**
 * Two waits are needed: settle lets the child columns arrive and the tabs mount, then afterFrame
 * gives the lists time to start their own loads and receive the answers.
 */
async function open(info: ColumnInfo = INFO) {
  const view = render(<SubColumnPage columnInfo={info} />);
  await act(settle);
  await afterFrame();
  return view;
}

describe('the sub-column page', () => {
  it('shows a spinner while the sub-columns are read', async () => {
    // Must come before the render, as the fake decides whether to hold an answer when the request
    // is made.
    servers.columns.hold();
    render(<SubColumnPage columnInfo={INFO} />);
    await act(settle);
    expect(document.querySelector('[data-testid="spinner"]')).not.toBeNull();
    expect(tabs()).toEqual([]);
    servers.columns.releaseAll();
    await act(settle);
    expect(document.querySelector('[data-testid="spinner"]')).toBeNull();
  });

  // The bar needs more than one title: three children give three tabs, while one child gives a
  // single list without a bar. With none, the column's own list C takes the only tab.
  it.each([
    { subColumns: three, bar: ['文明实践', '志愿服务', '身边榜样'], shows: 'c1' },
    { subColumns: three.slice(0, 1), bar: [], shows: 'c1' },
    { subColumns: [], bar: [], shows: 'C' },
  ])(
    'with $subColumns.length sub-columns: tab bar $bar, the list of $shows',
    async ({ subColumns, bar, shows }) => {
      servers.columns.byId('C', subColumns);
      await open();
      expect(screen.getByText('文明创建')).toBeInTheDocument();
      expect(tabs().map((t) => t.textContent)).toEqual(bar);
      expect(shownLists()).toEqual([shows]);
      expect(screen.getAllByTestId('news-item').length).toBeGreaterThan(0);
    },
  );

  it("when the sub-columns cannot be read it shows the column's own list and logs why", async () => {
    // The label joins the kind of request and the id, and the failure is used up by one request.
    servers.columns.failNext('id:C', new Error('栏目服务暂不可用'));
    await open();
    expect(tabs()).toEqual([]);
    expect(shownLists()).toEqual(['C']);
    expect(logs).toContainEqual(expect.stringMatching(/^加载子栏目失败: .*栏目服务暂不可用/));
  });

  it('a column without an id shows the empty view and asks for no contents', async () => {
    await open({ ...INFO, id: null });
    // One list is still mounted, so the array has one entry and not zero.
    expect(shownLists()).toEqual(['']);
    expect(screen.getByTestId('empty-view')).toBeInTheDocument();
    expect(servers.content.requests).toEqual([]);
  });

  it('a tap on a tab shows its list, which loads its first page', async () => {
    await open();
    // Drops what the first tab asked for while opening, so the equality below also shows that the
    // tap does not load c1 again.
    servers.content.requests = [];
    fireEvent.click(tabs()[2]);
    await afterFrame();
    expect(shownLists()).toEqual(['c3']);
    expect(servers.content.requests).toEqual([{ columnId: 'c3', page: 1, size: 20 }]);
  });

  it('the banner is 200 high upright and 100 on a screen wider than high, and opens in the gallery', async () => {
    await open();
    expect(banner().style).toMatchObject({ width: '100%', height: '200px', borderRadius: '0px' });
    fireEvent.click(banner());
    expect(gallery).toEqual(['/lumora/banner-C.svg']);

    servers.columns.requests = [];
    setScreen(844, 390);
    // The void keeps act from receiving the boolean that dispatchEvent returns.
    act(() => void window.dispatchEvent(new Event('resize')));
    await act(settle);
    expect(banner().style.height).toBe('100px');
    // Turning the screen builds the page anew: the tabs are read again.
    expect(servers.columns.requests).toEqual(['id:C']);
  });

  it('a change of the height alone reads nothing again', async () => {
    await open();
    servers.columns.requests = [];
    // 390 is still less than 760, so the landscape flag keeps its value and the effect that loads
    // the tabs does not run again.
    setScreen(390, 760);
    act(() => void window.dispatchEvent(new Event('resize')));
    await act(settle);
    expect(servers.columns.requests).toEqual([]);
  });

  it('leaving the page removes its controller, which lets go of its tab controller', async () => {
    const view = await open();
    // Both objects are fetched before the unmount, since the registry no longer finds the
    // controller afterwards.
    const controller = registry.find(SubColumnTabsController, 'C')!;
    const tabController = controller.tabController!;
    view.unmount();
    await act(settle);
    expect(registry.has(SubColumnTabsController, 'C')).toBe(false);
    expect(tabController.disposed).toBe(true);
  });
});

describe('the tabs of the sub-column page', () => {
  it('a load overtaken by a newer one changes nothing', async () => {
    const controller = new SubColumnTabsController(INFO);
    servers.columns.hold();
    const first = controller.loadTabs();
    const second = controller.loadTabs();
    // Held answers are in the order asked, so the first belongs to generation 1 and the second to
    // generation 2.
    const [older, newer] = servers.columns.held;
    newer.release();
    await second;
    expect(controller.tabTitles).toEqual(['文明实践', '志愿服务', '身边榜样']);
    // The older request comes back last, with no sub-columns: the page keeps the newer tabs.
    servers.columns.byId('C', []);
    // The fake looks up the children on release, so this answer is the empty list. Its generation
    // 1 no longer matches 2, and its tabs are dropped.
    older.release();
    await first;
    expect(controller.tabTitles).toEqual(['文明实践', '志愿服务', '身边榜样']);
    expect(controller.loading).toBe(false);
  });
});
