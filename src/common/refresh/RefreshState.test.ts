/*
 * Pins down the no-more-data flag of one list: how it starts, which operation moves it which way,
 * who hears of a move and what disposal ends. The state runs without a component, with a plain
 * listener and a MobX autorun side by side.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { disposeRefreshState, initRefreshState } from './RefreshState';

describe('RefreshState', () => {
  it('starts idle with the flag down', () => {
    const s = initRefreshState();
    expect(s.noMoreData).toBe(false);
    expect(s.refreshController.snapshot()).toEqual({ state: 'idle', value: 0, edge: null });
  });

  it.each([
    ['markNoMoreData', false, true],
    ['finishLoadMore', true, false],
    ['resetNoMoreData', true, false],
  ] as const)('%s takes effect before it is awaited (%s -> %s)', (op, from, to) => {
    const s = initRefreshState();
    s.setNoMoreData(from);
    void s[op]();
    expect(s.noMoreData).toBe(to);
  });

  it('notifies only on a change, both its own listeners and observers', () => {
    const s = initRefreshState();
    const listener = vi.fn();
    s.subscribe(listener);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(s.noMoreData));
    // The flag is already false, so setNoMoreData returns before it writes or calls a listener.
    void s.finishLoadMore();
    void s.resetNoMoreData();
    expect(listener).not.toHaveBeenCalled();
    void s.markNoMoreData();
    void s.markNoMoreData();
    expect(listener).toHaveBeenCalledTimes(1);
    // The autorun runs once when created, which gives the leading false; the second markNoMoreData
    // adds nothing.
    expect(seen).toEqual([false, true]);
    stop();
  });

  it('dispose drops the listeners; disposing one never created is an error', () => {
    const s = initRefreshState();
    const listener = vi.fn();
    s.subscribe(listener);
    disposeRefreshState(s);
    void s.markNoMoreData();
    expect(listener).not.toHaveBeenCalled();
    expect(() => disposeRefreshState(undefined)).toThrow();
  });
});
