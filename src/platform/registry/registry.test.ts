/*
 * Drives Registry directly, without React: each test gets a fresh one on fake timers, puts
 * controllers that write down their lifecycle calls, and reads those lists back to prove order and
 * count. put runs onInit before it returns, while onReady waits for the clock, so a test that
 * expects it must run the timers first. Debug log lines are collected in an array, which lets an
 * error the registry swallows still be asserted.
 */
import { makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../debugLog';
import { Registry, type Controller } from './registry';

/** Records the order of its lifecycle calls. */
class ListController implements Controller {
  calls: string[] = [];
  constructor(readonly name = 'list') {}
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
/**
 * Behaves like its base but is a separate constructor, and the registry keys on the constructor
 * itself, so the two never share a slot.
 */
class OtherController extends ListController {}

let registry: Registry;
let logged: string[];
let prevSink: (line: string) => void;

beforeEach(() => {
  // Has to come before any put, because put already queues the onReady callback on the clock.
  vi.useFakeTimers();
  registry = new Registry();
  logged = [];
  // The setter hands back the sink it replaced, which afterEach puts back so later tests do not
  // write into this array.
  prevSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(prevSink);
  vi.useRealTimers();
});

describe('put and find', () => {
  it('keeps the first registration under a type and tag, without running the second factory', () => {
    const first = registry.put(ListController, new ListController('first'));
    // A function argument is taken as a factory; put returns the existing slot before it would
    // call it.
    const factory = vi.fn(() => new ListController('second'));
    expect(registry.put(ListController, factory)).toBe(first);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.find(ListController)).toBe(first);
    // One init covers both puts, and no ready appears because the timers have not run.
    expect(first.calls).toEqual(['init']);
  });

  it.each([
    ['another tag of the same type', ListController, 'column-2'],
    ['the same tag of another type (even a subclass)', OtherController, 'column-1'],
  ])('keeps %s apart', (_name, type, tag) => {
    const a = registry.put(ListController, () => new ListController('a'), 'column-1');
    const b = registry.put(type, () => new type('b'), tag);
    expect(b).not.toBe(a);
    expect(registry.find(ListController, 'column-1')).toBe(a);
    expect(registry.find(type, tag)).toBe(b);
  });

  // Leaving the tag out and passing undefined reach the same default key, while any named tag such
  // as 'x' is looked up separately.
  it('treats a missing tag and no tag alike', () => {
    const a = registry.put(ListController, new ListController());
    expect(registry.find(ListController, undefined)).toBe(a);
    expect(registry.has(ListController)).toBe(true);
    expect(registry.has(ListController, 'x')).toBe(false);
  });

  it('calls onReady once, after the next frame, only while still registered', () => {
    const kept = registry.put(ListController, new ListController(), 'kept');
    const gone = registry.put(ListController, new ListController(), 'gone');
    expect(kept.calls).toEqual(['init']);
    // Deleted before the frame comes: the queued callback still fires but sees the slot closed and
    // returns, so this one gets close and never ready.
    registry.delete(ListController, 'gone');
    vi.runAllTimers();
    expect(kept.calls).toEqual(['init', 'ready']);
    expect(gone.calls).toEqual(['init', 'close']);
    // This put finds the slot taken, so the new instance is discarded and no second onReady is
    // queued.
    registry.put(ListController, new ListController(), 'kept');
    vi.runAllTimers();
    expect(kept.calls).toEqual(['init', 'ready']);
  });

  it('a controller whose onInit throws is not left registered', () => {
    class Failing {
      onInit() {
        throw new Error('no column');
      }
    }
    // The slot is in the map before onInit runs; on a throw it is taken out again and the error is
    // passed on to the caller of put.
    expect(() => registry.put(Failing, new Failing())).toThrow('no column');
    expect(registry.has(Failing)).toBe(false);
  });

  it('works with MobX controllers, calling their hooks on the instance', () => {
    class Feed implements Controller {
      items: string[] = [];
      closed = false;
      constructor() {
        // Hooks are invoked with the controller as this, so their writes land on the observable
        // fields that the test reads back.
        makeAutoObservable(this);
      }
      onInit() {
        this.items.push('首条');
      }
      onClose() {
        this.closed = true;
      }
    }
    const feed = registry.put(Feed, () => new Feed(), '12');
    expect(feed.items).toEqual(['首条']);
    registry.delete(Feed, '12');
    expect(feed.closed).toBe(true);
  });
});

describe('delete and reset', () => {
  it('delete calls onClose once and reports whether there was anything', () => {
    const c = registry.put(ListController, new ListController());
    expect(registry.delete(ListController)).toBe(true);
    // The first delete removed the slot, so this one returns false before it reaches any hook.
    expect(registry.delete(ListController)).toBe(false);
    expect(c.calls).toEqual(['init', 'close']);
    expect(registry.find(ListController)).toBeUndefined();
  });

  it('an onClose that throws is logged and the registration is still gone', () => {
    class Leaky {
      onClose() {
        throw new Error('socket');
      }
    }
    // The slot leaves the map before onClose is called, so a throwing hook cannot keep the
    // registration alive, and delete still answers true.
    registry.put(Leaky, new Leaky());
    expect(registry.delete(Leaky)).toBe(true);
    expect(registry.has(Leaky)).toBe(false);
    expect(logged).toEqual(['controller onClose: "socket"']);
  });

  it('reset closes every controller', () => {
    const a = registry.put(ListController, new ListController(), 'a');
    const b = registry.put(OtherController, new OtherController(), 'b');
    // reset gathers the slots of all types and tags, empties the map, then closes them one by one.
    registry.reset();
    expect([a.calls.at(-1), b.calls.at(-1)]).toEqual(['close', 'close']);
    expect(registry.has(ListController, 'a') || registry.has(OtherController, 'b')).toBe(false);
  });

  it('a controller put again after its delete is a new one', () => {
    const old = registry.put(ListController, new ListController('old'));
    registry.delete(ListController);
    // With the slot gone the factory does run, and the new instance starts its own lifecycle with
    // a single init.
    const fresh = registry.put(ListController, () => new ListController('new'));
    expect(fresh).not.toBe(old);
    expect(fresh.calls).toEqual(['init']);
  });
});
