/*
 * Checks the pull indicator from two sides. The first groups write phases straight into the
 * controller and read the text and geometry the face draws, so no finger or timer is involved. The
 * gesture group fires touch events on the rendered list and lets `PullToRefresh` move the
 * controller through arming, loading and rest. Both meet in the `IndicatorController`, which the
 * list view takes from its refresh state. Timers are faked, so a phase that ends after a delay
 * ends only when a test advances the clock by the matching entry of `refreshDurations`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndicatorController, type IndicatorSnapshot } from './indicatorController';
import { refreshDurations } from './PullToRefresh';
import { RefreshListView, PullRefreshView } from './RefreshListView';
import { initRefreshState, type RefreshState } from './RefreshState';

// Faked before the render, so the delays a gesture starts are held until a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const noop = async () => {};

/**
 * Default arguments are evaluated at each call, so tests share no state or mock. Passing
 * `undefined` first keeps a fresh state while replacing the callbacks.
 */
function listView(state: RefreshState = initRefreshState(), onRefresh = vi.fn(noop), onLoad = vi.fn(noop)) {
  render(
    <RefreshListView refreshState={state} onRefresh={onRefresh} onLoad={onLoad}>
      <ul>
        <li>第一条</li>
      </ul>
    </RefreshListView>,
  );
  return { state, onRefresh, onLoad, controller: state.refreshController };
}

/**
 * Applies the steps in order inside one `act`, so the face read afterwards reflects the last step.
 * Fields a step leaves out keep their value: the edge is given once and carries through later
 * phases.
 */
function report(c: IndicatorController, ...steps: Partial<IndicatorSnapshot>[]) {
  act(() => steps.forEach((s) => c.update(s)));
}

/** The text the face draws at the moment. */
function faceText(): string {
  // An absent strip and a strip without text both read as an empty string, so an expected '' means
  // that nothing is said, not that nothing is mounted.
  const strip = screen.queryByTestId('refresh-header') ?? screen.queryByTestId('refresh-footer');
  return strip?.textContent ?? '';
}

describe('faces by phase', () => {
  // The last two rows differ only in edge: at 0.2 the footer already speaks while the header is
  // still silent.
  it.each([
    ['leading', 0.5, '下拉刷新'],
    ['trailing', 0.5, '上拉加载更多'],
    ['trailing', 0.2, '上拉加载更多'],
    ['leading', 0.2, ''],
  ] as const)('a pull at the %s edge, value %s, shows %j', (edge, value, text) => {
    const { controller } = listView();
    report(controller, { state: 'dragging', edge, value });
    expect(faceText()).toBe(text);
  });

  it.each([
    ['leading', ['下拉刷新', '释放刷新', '加载中...', '完成']],
    ['trailing', ['上拉加载更多', '释放加载更多', '加载中...', '加载完成']],
  ] as const)('the %s face runs through pull, release, loading and done', (edge, texts) => {
    const { controller } = listView();
    const seen: string[] = [];
    report(controller, { state: 'dragging', edge, value: 0.6 });
    seen.push(faceText());
    report(controller, { state: 'armed', value: 1.1 });
    seen.push(faceText());
    // Settling and loading go in together, so only the text of loading is collected.
    report(controller, { state: 'settling', value: 1 }, { state: 'loading' });
    seen.push(faceText());
    report(controller, { state: 'complete' });
    seen.push(faceText());
    // Finalizing is left out of `seen`; the last assertion checks that the text is gone by then,
    // before the indicator is idle.
    report(controller, { state: 'finalizing', value: 0 });
    expect(seen).toEqual(texts);
    expect(faceText()).toBe('');
  });

  it('pulling past arming keeps "keep pulling" until the component reports armed', () => {
    const { controller } = listView();
    // The second step changes the value alone. The phase stays `dragging` at 1.3, which shows that
    // the text follows the state and not the number.
    report(controller, { state: 'dragging', edge: 'leading', value: 0.8 }, { value: 1.3 });
    expect(faceText()).toBe('下拉刷新');
    report(controller, { state: 'armed' });
    expect(faceText()).toBe('释放刷新');
  });

  it('the footer shows only "没有更多数据" while the flag is up, the header never does', () => {
    const { controller, state } = listView();
    void state.markNoMoreData();
    for (const s of ['dragging', 'armed', 'loading', 'complete'] as const) {
      report(controller, { state: s, edge: 'trailing', value: s === 'dragging' ? 0.5 : 1 });
      expect(faceText()).toBe('没有更多数据');
    }
    // Passes through idle to clear the edge before the pull starts at the other end.
    report(
      controller,
      { state: 'idle', edge: null, value: 0 },
      { state: 'dragging', edge: 'leading', value: 0.5 },
    );
    expect(faceText()).toBe('下拉刷新');
    // A refresh clears the flag, and the footer speaks again.
    void state.resetNoMoreData();
    report(
      controller,
      { state: 'idle', edge: null, value: 0 },
      { state: 'dragging', edge: 'trailing', value: 0.5 },
    );
    expect(faceText()).toBe('上拉加载更多');
  });
});

describe('face geometry', () => {
  // The strip is 68 px high at value 1 and grows in proportion: 0.5 gives 34. The list moves by
  // the same amount, downwards for the header and upwards (negative) for the footer.
  it.each([
    ['leading', 0.5, 34, 'translateY(34px)'],
    ['trailing', 0.5, 34, 'translateY(-34px)'],
    ['leading', 1, 68, 'translateY(68px)'],
  ] as const)('at the %s edge, value %s: strip %s px, list moved %s', (edge, value, strip, shift) => {
    const { controller } = listView();
    report(controller, { state: 'dragging', edge, value });
    const stripEl = screen.getByTestId(edge === 'leading' ? 'refresh-header' : 'refresh-footer');
    expect(stripEl.style.height).toBe(`${strip}px`);
    expect(screen.getByTestId('refresh-shift').style.transform).toBe(shift);
  });

  // The offset holds at 10 px up to value 1, then falls evenly to 0 at 1.5 and stays there: at
  // 1.25 half the way is done, which leaves 5.
  it.each([
    [0.5, 10],
    [1, 10],
    [1.25, 5],
    [1.5, 0],
    [2, 0],
  ])('the 68 px box at value %s sits %s px low', (value, offset) => {
    const { controller } = listView();
    report(controller, { state: 'dragging', edge: 'leading', value });
    const box = screen.getByTestId('refresh-header').firstElementChild as HTMLElement;
    expect(box.style.transform).toBe(`translateY(${offset}px)`);
  });
});

/** A finger on the list: down at y0, through each y, up. */
function drag(ys: number[], release = true) {
  const root = screen.getByTestId('refresh-scroller').closest('[class*="root"]')!;
  // A touch start is read from `touches` and a move from `changedTouches`, so both carry the
  // point. The identifier must stay the same, since a move is matched to the finger that began the
  // pull.
  const at = (y: number) => ({
    touches: [{ clientY: y, identifier: 1 }],
    changedTouches: [{ clientY: y, identifier: 1 }],
  });
  fireEvent.touchStart(root, at(ys[0]));
  // The first y is only the starting point; the pull distance is measured from it.
  ys.slice(1).forEach((y) => fireEvent.touchMove(root, at(y)));
  if (!release) return;
  fireEvent.touchEnd(root, { touches: [], changedTouches: [{ clientY: ys[ys.length - 1], identifier: 1 }] });
}

// jsdom lays nothing out: the list is at both edges and its extent is the window's (768 px), so
// 128 px arm a pull.
describe('gestures', () => {
  // Both rows travel 200 px in the end, and 200 / 128 = 1.56 is past arming.
  it.each([
    ['down at the top', [0, 50, 150, 200], 'onRefresh'],
    ['up at the bottom', [400, 350, 250, 200], 'onLoad'],
  ] as const)('an armed pull %s runs %s and shows loading until it settles', async (_, ys, which) => {
    // Assigned only once a callback runs, so `finish` can be called only after the settle delay
    // has passed.
    let finish!: () => void;
    const wait = () => new Promise<void>((r) => (finish = r));
    const onRefresh = vi.fn(wait);
    const onLoad = vi.fn(wait);
    const { controller } = listView(undefined, onRefresh, onLoad);
    act(() => drag([...ys]));
    // The async `act` also lets the promise behind the settle timer continue; the callback starts
    // in that continuation, not in the timer itself.
    await act(async () => vi.advanceTimersByTime(refreshDurations.settle));
    expect(controller.state).toBe('loading');
    expect(which === 'onRefresh' ? onRefresh : onLoad).toHaveBeenCalledTimes(1);
    expect(which === 'onRefresh' ? onLoad : onRefresh).not.toHaveBeenCalled();
    expect(faceText()).toBe('加载中...');
    await act(async () => finish());
    expect(controller.state).toBe('complete');
    // The finalize timer is set when the complete timer fires, so the two delays run one after the
    // other and their sum is needed to reach idle.
    await act(async () => vi.advanceTimersByTime(refreshDurations.complete + refreshDurations.finalize));
    expect(controller.snapshot()).toEqual({ state: 'idle', value: 0, edge: null });
  });

  it('a pull let go before arming cancels without running anything', async () => {
    const { controller, onRefresh } = listView();
    // 80 / 128 = 0.625 stays below 1, so letting go leads to canceling instead of settling.
    act(() => drag([0, 40, 80]));
    expect(controller.state).toBe('canceling');
    await act(async () => vi.advanceTimersByTime(refreshDurations.cancel));
    expect(controller.state).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a second finger drops the pull, and the next pull works again', async () => {
    const { controller, onRefresh } = listView();
    act(() => drag([0, 100, 200], false));
    expect(controller.state).toBe('armed');
    const root = screen.getByTestId('refresh-scroller');
    // Fired on the scroller, it bubbles to the root, where the listeners are. Two entries in
    // `touches` abort the pull even though it is armed.
    fireEvent.touchStart(root, {
      touches: [
        { clientY: 200, identifier: 1 },
        { clientY: 300, identifier: 2 },
      ],
    });
    // A new pull begins only while the controller is idle, so the cancel delay must pass before
    // the next drag.
    await act(async () => vi.advanceTimersByTime(refreshDurations.cancel));
    expect(controller.state).toBe('idle');
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => drag([0, 100, 200]));
    await act(async () => vi.advanceTimersByTime(refreshDurations.settle));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a callback that fails still brings the indicator back to rest', async () => {
    const onRefresh = vi.fn(async () => {
      throw new Error('offline');
    });
    const { controller } = listView(undefined, onRefresh);
    act(() => drag([0, 100, 200]));
    await act(async () => vi.advanceTimersByTime(refreshDurations.settle));
    // Gives the rejected callback a further turn to be caught before the state is read.
    await act(async () => {});
    expect(controller.state).toBe('complete');
  });

  it('the refresh-only view ignores pulls at the bottom and refreshes from the top', async () => {
    const controller = new IndicatorController();
    const onRefresh = vi.fn(noop);
    render(
      <PullRefreshView controller={controller} onRefresh={onRefresh}>
        <p>内容</p>
      </PullRefreshView>,
    );
    // With both edges enabled these 200 px would arm the footer. Here the upward move passes the
    // slop without finding an edge, and the drag is given up.
    act(() => drag([400, 300, 200]));
    expect(controller.snapshot()).toEqual({ state: 'idle', value: 0, edge: null });
    // 30 / 128 = 0.23: a pull is under way, but too short for the header to speak. The finger
    // stays down.
    act(() => drag([0, 30], false));
    expect(controller.state).toBe('dragging');
    expect(faceText()).toBe('');
    // 80 / 128 = 0.625: between 0.3 and 1.0.
    act(() => drag([0, 80], false));
    expect(faceText()).toBe('下拉刷新');
    // The end handler reads no coordinates, so empty touch lists are enough. The pull still open
    // from the two drags above is the one that cancels.
    fireEvent.touchEnd(screen.getByTestId('refresh-scroller'), { touches: [], changedTouches: [] });
    expect(controller.state).toBe('canceling');
    await act(async () => vi.advanceTimersByTime(refreshDurations.cancel));
    act(() => drag([0, 100, 200]));
    await act(async () => vi.advanceTimersByTime(refreshDurations.settle));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
