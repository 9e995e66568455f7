import { clock, type TimerId } from '../clock';
import { debugLog } from '../debugLog';

/** Lifecycle a controller may implement; each hook runs at most once per registration. */
export interface Controller {
  /** Right after it was put. */
  onInit?(): void;
  /** After the next frame was painted, if it is still registered. */
  onReady?(): void;
  /** When it is deleted. */
  onClose?(): void;
}

/** The class a controller is registered under (a base class or an abstract one will do). */
export type ControllerType<T> = abstract new (...args: never[]) => T;

interface Slot {
  instance: unknown;
  /** Put by useController: deleted when the last screen using it goes. */
  byHook: boolean;
  users: number;
  /** onInit has run. A screen's controller starts only when its screen commits. */
  started: boolean;
  closed: boolean;
  grace?: TimerId;
}

/** A render that never commits leaves a screen-owned controller without users; it goes after this. */
const UNCOMMITTED_GRACE_MS = 1000;

function call(instance: unknown, hook: keyof Controller): void {
  const fn = (instance as Controller | null)?.[hook];
  if (typeof fn === 'function') fn.call(instance);
}

/**
 * Controllers by their class and a tag. A put under a type and tag that already hold one keeps
 * that one, so a controller lives across rebuilds of the screens that use it.
 */
export class Registry {
  private readonly slots = new Map<ControllerType<unknown>, Map<string, Slot>>();

  /**
   * Registers the instance (or what the factory makes) unless the type and tag hold one
   * already; returns the registered one. The factory runs only when it is needed.
   */
  put<T>(type: ControllerType<T>, instance: T | (() => T), tag?: string): T {
    return this.putSlot(type, instance, tag, false).instance as T;
  }

  find<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.slot(type, tag)?.instance as T | undefined;
  }

  has(type: ControllerType<unknown>, tag?: string): boolean {
    return this.slot(type, tag) !== undefined;
  }

  /** Removes the registration and calls its onClose; false when there was none. */
  delete(type: ControllerType<unknown>, tag?: string): boolean {
    const byTag = this.slots.get(type);
    const key = tag ?? '';
    const slot = byTag?.get(key);
    if (!byTag || !slot) return false;
    byTag.delete(key);
    if (byTag.size === 0) this.slots.delete(type);
    this.close(slot);
    return true;
  }

  /** Closes and forgets every controller. */
  reset(): void {
    const all = [...this.slots.values()].flatMap((byTag) => [...byTag.values()]);
    this.slots.clear();
    all.forEach((slot) => this.close(slot));
  }

  // ---- for useController ----

  /** The registered controller, put as owned by screens when there is none. */
  acquire<T>(type: ControllerType<T>, create: () => T, tag?: string): T {
    const slot = this.putSlot(type, create, tag, true);
    if (slot.byHook && slot.users === 0) this.armGrace(type, tag, slot);
    return slot.instance as T;
  }

  /** A mounted screen uses the controller, started now if it was not; the release undoes that. */
  retain(type: ControllerType<unknown>, instance: unknown, tag?: string): () => void {
    return this.use(type, instance, tag, true);
  }

  /**
   * A mounted holder (a screen's scope) keeps the controller without starting it: it starts
   * when a screen that uses it commits (`retain`).
   */
  hold(type: ControllerType<unknown>, instance: unknown, tag?: string): () => void {
    return this.use(type, instance, tag, false);
  }

  // ---- internals ----

  private use(type: ControllerType<unknown>, instance: unknown, tag: string | undefined, start: boolean) {
    const slot = this.slot(type, tag);
    if (!slot || slot.instance !== instance) return () => {};
    slot.users++;
    clock.clearTimeout(slot.grace);
    slot.grace = undefined;
    // A render that React throws away (a suspended lazy page, say) must not start loads.
    if (start && !slot.started) this.start(type, tag, slot);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      slot.users--;
      // A screen that unmounts and mounts again at once (strict mode, a moved subtree) keeps it.
      if (slot.byHook && slot.users === 0) queueMicrotask(() => this.dropUnused(type, tag, slot));
    };
  }

  private slot(type: ControllerType<unknown>, tag: string | undefined): Slot | undefined {
    return this.slots.get(type)?.get(tag ?? '');
  }

  private putSlot<T>(
    type: ControllerType<T>,
    instance: T | (() => T),
    tag: string | undefined,
    byHook: boolean,
  ): Slot {
    const existing = this.slot(type, tag);
    if (existing) return existing;
    const value = typeof instance === 'function' ? (instance as () => T)() : instance;
    const slot: Slot = { instance: value, byHook, users: 0, started: false, closed: false };
    let byTag = this.slots.get(type);
    if (!byTag) this.slots.set(type, (byTag = new Map()));
    byTag.set(tag ?? '', slot);
    if (!byHook) this.start(type, tag, slot);
    return slot;
  }

  private start(type: ControllerType<unknown>, tag: string | undefined, slot: Slot): void {
    slot.started = true;
    try {
      call(slot.instance, 'onInit');
    } catch (error) {
      // A controller that could not start is not left behind half made.
      const byTag = this.slots.get(type);
      if (byTag && this.slot(type, tag) === slot) byTag.delete(tag ?? '');
      if (byTag && byTag.size === 0) this.slots.delete(type);
      slot.closed = true;
      throw error;
    }
    clock.afterNextFrame(() => {
      if (slot.closed) return;
      try {
        call(slot.instance, 'onReady');
      } catch (error) {
        debugLog('controller onReady: ', error);
      }
    });
  }

  private close(slot: Slot): void {
    if (slot.closed) return;
    slot.closed = true;
    clock.clearTimeout(slot.grace);
    // One that never started has nothing to close.
    if (!slot.started) return;
    try {
      call(slot.instance, 'onClose');
    } catch (error) {
      debugLog('controller onClose: ', error);
    }
  }

  private armGrace(type: ControllerType<unknown>, tag: string | undefined, slot: Slot): void {
    clock.clearTimeout(slot.grace);
    slot.grace = clock.setTimeout(() => {
      slot.grace = undefined;
      this.dropUnused(type, tag, slot);
    }, UNCOMMITTED_GRACE_MS);
  }

  private dropUnused(type: ControllerType<unknown>, tag: string | undefined, slot: Slot): void {
    if (slot.users === 0 && this.slot(type, tag) === slot) this.delete(type, tag);
  }
}

/** The app's registry. */
export const registry = new Registry();
