/*
 * Renders useController in real components against a private Registry, to check how React's
 * render, commit and unmount map onto acquire, retain and release. Rendering acquires the
 * controller, the effect retains and so starts it, and the cleanup releases it; a microtask then
 * drops it if no user is left, which is why tests flush before looking for a close. The last two
 * tests call the registry directly to separate a render from its commit.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry, type Controller } from './registry';
import { useController } from './useController';

class ColumnController implements Controller {
  /**
   * Counts constructions over all instances; being static it outlives a test, so beforeEach sets
   * it back to zero.
   */
  static made = 0;
  calls: string[] = [];
  constructor(readonly tag: string) {
    ColumnController.made++;
  }
  onInit() {
    this.calls.push('init');
  }
  onReady() {
    this.calls.push('ready');
  }
  onClose() {
    this.calls.push('close');
  }
}

let registry: Registry;
/**
 * Gets one entry per render, not per mount, so repeated renders can be compared.
 */
const seen: ColumnController[] = [];

function Module({ tag }: { tag: string }) {
  // The registry is passed explicitly because the hook would otherwise fall back to the app's
  // shared one.
  const c = useController(ColumnController, () => new ColumnController(tag), tag, registry);
  seen.push(c);
  return <span>{c.tag}</span>;
}

/** Lets the microtask that drops unused controllers run. */
const flush = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers();
  registry = new Registry();
  seen.length = 0;
  ColumnController.made = 0;
});
afterEach(() => vi.useRealTimers());

describe('useController', () => {
  it('puts on first render, readies after the paint, and keeps one instance across renders', () => {
    const view = render(<Module tag="7" />);
    const c = registry.find(ColumnController, '7')!;
    // Testing Library's render flushes effects, so retain has already run onInit; onReady still
    // waits for the timers.
    expect(c.calls).toEqual(['init']);
    act(() => void vi.runAllTimers());
    expect(c.calls).toEqual(['init', 'ready']);
    view.rerender(<Module tag="7" />);
    expect(new Set(seen)).toEqual(new Set([c]));
    expect(ColumnController.made).toBe(1);
  });

  it('two screens share the controller; it closes when the last one unmounts', async () => {
    function Two() {
      const [both, setBoth] = useState(true);
      return (
        <>
          <Module tag="7" />
          {both && <Module tag="7" />}
          <button onClick={() => setBoth(false)}>one</button>
        </>
      );
    }
    const view = render(<Two />);
    const c = registry.find(ColumnController, '7')!;
    // Users go from two to one, and a release queues the drop only at zero, so the controller
    // stays open.
    act(() => view.getByText('one').click());
    await flush();
    expect(c.calls).not.toContain('close');
    view.unmount();
    await flush();
    expect(c.calls.filter((x) => x === 'close')).toHaveLength(1);
    expect(registry.has(ColumnController, '7')).toBe(false);
  });

  it('under strict mode makes one controller and does not close it while mounted', async () => {
    render(
      <StrictMode>
        <Module tag="7" />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again, so users go 1, 0, 1. The drop
    // queued at zero runs afterwards, finds a user and leaves the controller alone.
    await flush();
    const c = registry.find(ColumnController, '7')!;
    expect(ColumnController.made).toBe(1);
    expect(c.calls).toEqual(['init']);
  });

  it('leaves a controller someone put directly to its owner', async () => {
    // A slot made by put is not marked as owned by screens, so the hook's release lowers the user
    // count but never queues a drop.
    const owned = registry.put(ColumnController, new ColumnController('7'), '7');
    const view = render(<Module tag="7" />);
    expect(seen[0]).toBe(owned);
    view.unmount();
    await flush();
    expect(registry.find(ColumnController, '7')).toBe(owned);
    expect(owned.calls).not.toContain('close');
  });

  it('a new tag switches to its own controller and lets the old one go', async () => {
    const view = render(<Module tag="1" />);
    const first = registry.find(ColumnController, '1')!;
    // The render acquires tag 2, then the effect's cleanup releases tag 1, whose last user is
    // gone.
    view.rerender(<Module tag="2" />);
    await flush();
    expect(first.calls).toContain('close');
    expect(registry.find(ColumnController, '2')?.tag).toBe('2');
  });

  it('a controller put by a render that never committed never starts, and goes after a while', () => {
    // acquire without retain stands for a discarded render: it arms a 1000 ms grace timer. When
    // that fires the slot is dropped, and as onInit never ran, onClose is skipped too.
    const c = registry.acquire(ColumnController, () => new ColumnController('9'), '9');
    act(() => void vi.advanceTimersByTime(1000));
    expect(c.calls).toEqual([]);
    expect(registry.has(ColumnController, '9')).toBe(false);
  });

  it("starts a screen's controller when the screen commits, once", () => {
    const c = registry.acquire(ColumnController, () => new ColumnController('8'), '8');
    expect(c.calls).toEqual([]);
    const release = registry.retain(ColumnController, c, '8');
    // The second retain adds a user but finds the slot already started, so onInit is not repeated.
    registry.retain(ColumnController, c, '8');
    expect(c.calls.filter((k) => k === 'init')).toHaveLength(1);
    release();
  });
});
