/*
 * Runs the notice ticker at three depths: the pure step functions, NoticeTicker alone on fake
 * timers, and both notice modules hosted against a fake content server. The server and the router
 * are mocked through hoisted holders, so a test steers what the modules load by changing
 * server.current and reads what they opened from opened. Before each test a fresh server with
 * three items in column N, an emptied opened list and a capturing log sink are set up. The module
 * tests await afterFrame after mounting or rebuilding, so that the load has reached the screen
 * before they look.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeContentServer, settle } from '../testing/fakeContentServer';

/**
 * vi.mock is lifted above the imports, so what its factory refers to has to exist that early;
 * vi.hoisted lifts this holder along with it. It stays empty until beforeEach puts a server in.
 */
const server = vi.hoisted(() => ({ current: null as unknown as FakeContentServer }));
vi.mock('../../content/service', () => ({
  fetchContentPage: (...a: Parameters<FakeContentServer['fetch']>) => server.current.fetch(...a),
}));
/**
 * The mocked router pushes into this very array, so between tests it is emptied through its length
 * and not replaced.
 */
const opened = vi.hoisted(() => [] as Array<string | null>);
vi.mock('../../router', () => ({
  openContent: (item: { contentsId: string | null }) => opened.push(item.contentsId),
}));

import { KeepAliveWrapper } from '../../../common/widgets/KeepAliveWrapper';
import { setDebugLogSink } from '../../../platform/debugLog';
import { newContentItem, type ContentItem } from '../../content/records';
import { afterFrame, hostModules, resetModuleHost } from '../testing/feedHost';
import { ChannelTongZhiModule } from './ChannelTongZhiModule';
import { NoticeTicker } from './NoticeTicker';
import {
  NOTICE_INTERVAL_MS,
  NOTICE_STEP_MS,
  nextTickerPosition,
  settledTickerPosition,
  tickerItemAt,
} from './tickerSteps';
import { TongZhiModule } from './TongZhiModule';

const notices = (n: number): ContentItem[] =>
  Array.from({ length: n }, (_, i) => newContentItem({ contentsId: `t${i + 1}`, title: `通知${i + 1}` }));

describe('the steps of the notice ticker', () => {
  // With 2 items the step from 0 gives 1 and the next gives the copy at 2, which settles to 0, so
  // the visits go 1, 2, 1, 2. With 1 item tickerMoves is false and the position stays 0.
  it.each([
    // count, positions visited from 0, one step every interval
    [1, [0, 0, 0]],
    [2, [1, 2, 1, 2]],
    [3, [1, 2, 3, 1]],
  ])('with %i items it moves through %j', (count, expected) => {
    const visited: number[] = [];
    let position = 0;
    for (let i = 0; i < expected.length; i++) {
      position = nextTickerPosition(position, count);
      // Noted before settling: afterwards a visit to the copy would already read 0.
      visited.push(position);
      position = settledTickerPosition(position, count);
    }
    expect(visited).toEqual(expected);
  });

  it('the copy after the last item shows the first, and rests as the first', () => {
    // With 3 items position 3 is the copy: 3 % 3 gives item 0, and 3 >= 3 settles to 0. Position 2
    // is the last real item and stays where it is.
    expect(tickerItemAt(3, 3)).toBe(0);
    expect(settledTickerPosition(3, 3)).toBe(0);
    expect(settledTickerPosition(2, 3)).toBe(2);
  });
});

describe('the notice ticker on screen', () => {
  // The fake clock has to be in place before a ticker renders, or its timers would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const track = () => screen.getByTestId('notice-ticker').firstElementChild as HTMLElement;
  const shownTitle = () =>
    screen.getAllByTestId('notice-item').find((el) => el.dataset.current === 'true')?.textContent;
  // act flushes the state changes the timers cause, so the DOM is up to date for the next expect;
  // void keeps the callback from returning a value to act.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('with one item stands still', () => {
    render(<NoticeTicker items={notices(1)} onTap={() => {}} />);
    advance(NOTICE_INTERVAL_MS * 5);
    expect(track().dataset.position).toBe('0');
    expect(screen.getAllByTestId('notice-item')).toHaveLength(1);
    expect(shownTitle()).toBe('通知1');
  });

  it('with two items moves every 3 s, 1.5 s a step, and from the second back to the first', () => {
    render(<NoticeTicker items={notices(2)} onTap={() => {}} />);
    // 2999 ms pass without a step; the single millisecond after them brings it.
    advance(NOTICE_INTERVAL_MS - 1);
    expect(shownTitle()).toBe('通知1');
    advance(1);
    expect(shownTitle()).toBe('通知2');
    // Position 1 times the notice height of 68 px, negative because the track moves up.
    expect(track().style.transform).toBe('translateY(-68px)');
    expect(track().style.transition).toBe(`transform ${NOTICE_STEP_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)`);

    // The step back to the first moves on upward, onto the copy...
    advance(NOTICE_INTERVAL_MS);
    expect(track().dataset.position).toBe('2');
    expect(shownTitle()).toBe('通知1');
    // ...and once it has ended, the track rests on the first without moving visibly.
    advance(NOTICE_STEP_MS);
    // 7500 ms in: the second step began at 6000 ms and took 1500.
    expect(track().dataset.position).toBe('0');
    expect(track().style.transition).toBe('none');
    // The interval counts from the start of a step, not its end, so 1500 ms are left. The third
    // step, at 9000 ms, goes from 0 to the second notice.
    advance(NOTICE_INTERVAL_MS - NOTICE_STEP_MS);
    expect(shownTitle()).toBe('通知2');
  });

  it('does not move while its tab is hidden, and goes on once shown again', () => {
    const view = render(
      <KeepAliveWrapper active={false} eager>
        <NoticeTicker items={notices(3)} onTap={() => {}} />
      </KeepAliveWrapper>,
    );
    // Three intervals pass while hidden. They are not made up for later: one interval after the
    // tab is shown the position is 1.
    advance(NOTICE_INTERVAL_MS * 3);
    expect(track().dataset.position).toBe('0');
    view.rerender(
      <KeepAliveWrapper active eager>
        <NoticeTicker items={notices(3)} onTap={() => {}} />
      </KeepAliveWrapper>,
    );
    advance(NOTICE_INTERVAL_MS);
    expect(track().dataset.position).toBe('1');
  });

  it('a tap opens the notice shown', () => {
    const onTap = vi.fn();
    render(<NoticeTicker items={notices(2)} onTap={onTap} />);
    advance(NOTICE_INTERVAL_MS);
    // Index 1 is the second item, the one in view after a single step.
    fireEvent.click(screen.getAllByTestId('notice-item')[1]);
    expect(onTap).toHaveBeenCalledWith(expect.objectContaining({ contentsId: 't2' }));
  });
});

/**
 * A notice module together with the test id of its outer element, so that the shared tests below
 * run against both modules.
 */
interface Variant {
  name: string;
  module: (columnId: string) => ReactElement;
  testId: string;
}

const variants: Variant[] = [
  { name: 'feed section', module: (id) => <TongZhiModule columnId={id} />, testId: 'notice-section' },
  { name: 'channel', module: (id) => <ChannelTongZhiModule columnId={id} />, testId: 'channel-notice' },
];

let logs: string[];
let restoreSink: (line: string) => void;

beforeEach(() => {
  server.current = new FakeContentServer().total('N', 3);
  opened.length = 0;
  logs = [];
  // setDebugLogSink hands back the sink it replaces, which afterEach puts in again.
  restoreSink = setDebugLogSink((line) => logs.push(line));
});
afterEach(() => {
  resetModuleHost();
  setDebugLogSink(restoreSink);
});

describe.each(variants)('the notices of a $name', ({ module, testId }) => {
  it('loads every item of the column in one request, and opens a tapped one', async () => {
    hostModules(module('N'));
    await afterFrame();
    // Size -1 asks for the whole column, so page 1 alone brings all three items.
    expect(server.current.requests).toEqual([{ columnId: 'N', page: 1, size: -1 }]);
    const section = screen.getByTestId(testId);
    expect(
      within(section)
        .getAllByTestId('notice-item')
        .map((n) => n.textContent),
    ).toEqual(['N 第1条', 'N 第2条', 'N 第3条']);
    fireEvent.click(within(section).getAllByTestId('notice-item')[0]);
    expect(opened).toEqual(['N-1']);
  });

  it.each([
    ['has no items', (s: FakeContentServer) => s.total('N', 0)],
    ['fails', (s: FakeContentServer) => s.failures.set('N', new Error('通知服务暂不可用'))],
  ])('takes no room when its column %s', async (_, breakIt) => {
    // The server is changed before the module mounts, so its very first load meets the empty
    // column or the failure.
    breakIt(server.current);
    hostModules(module('N'));
    await afterFrame();
    expect(screen.queryByTestId(testId)).toBeNull();
  });

  it('a failed reload removes the ticker shown before and says why in the log', async () => {
    const host = hostModules(module('N'));
    await afterFrame();
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    server.current.failures.set('N', new Error('通知服务暂不可用'));
    // Rendering something else unmounts the module, so putting it back loads again. A plain
    // rebuild for the same column would send no request, and the failure would never be met.
    host.rerender(<div key="gone" />);
    host.rerender(module('N'));
    await afterFrame();
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(logs).toContainEqual(expect.stringMatching(/^Error fetching notice: .*通知服务暂不可用/));
  });

  it('loads again when built for another column; a rebuild for the same one asks once', async () => {
    server.current.total('M', 2);
    const host = hostModules(module('N'));
    // This rebuild comes before the first load has been waited for, and N still appears once in
    // the requests.
    host.rerender(module('N'));
    await afterFrame();
    host.rerender(module('M'));
    await afterFrame();
    expect(server.current.requests.map((r) => r.columnId)).toEqual(['N', 'M']);
  });
});

describe('the notices of the feed', () => {
  it('a pull-down loads them again (loads asked for together send one request); a pull-up does not', async () => {
    const host = hostModules(<TongZhiModule columnId="N" />);
    await afterFrame();
    server.current.requests = [];
    // Held answers keep a load open, so the loads the pull-down asks for together overlap and have
    // to share one request.
    server.current.hold();
    await host.pullDown();
    server.current.releaseAll();
    await act(settle);
    expect(server.current.requests).toEqual([{ columnId: 'N', page: 1, size: -1 }]);

    server.current.requests = [];
    await host.pullUp();
    await afterFrame();
    expect(server.current.requests).toEqual([]);
  });

  it('the next refresh after a failure shows the notices again', async () => {
    // A failure is used up by the request it breaks, so the pull-down below gets the three items
    // without anything being cleared.
    server.current.failures.set('N', new Error('通知服务暂不可用'));
    const host = hostModules(<TongZhiModule columnId="N" />);
    await afterFrame();
    expect(screen.queryByTestId('notice-section')).toBeNull();
    await host.pullDown();
    expect(screen.getAllByTestId('notice-item')).toHaveLength(3);
  });
});
