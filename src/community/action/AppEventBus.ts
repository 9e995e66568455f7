import { actionStore } from './actionStore';

/**
 * The app-wide event holder: one value, a map, replaced by each event. Listeners are called
 * without arguments and read the current value; one added later hears only the next event.
 */
export type EventMap = Readonly<Record<string, unknown>>;

export const FOLLOW_CHANGED = 'followChanged';

export class AppEventBus {
  private current: EventMap = {};
  private readonly listeners = new Set<() => void>();

  get value(): EventMap {
    return this.current;
  }

  /** Installs a new map, so every call notifies, also for the same event twice. */
  set value(next: EventMap) {
    this.current = next;
    [...this.listeners].forEach((l) => l());
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

let bus: AppEventBus | null = null;

/** Made at first use and kept for the process. */
export function appEventBus(): AppEventBus {
  bus ??= new AppEventBus();
  return bus;
}

/** Tests start with a fresh bus. */
export function resetAppEventBus(): void {
  bus = null;
}

export interface FollowChangeData {
  /** 1 now followed, -1 no longer followed. */
  value: number;
  /** The author's user id. */
  createBy: string | null;
}

/** Raised by the post detail page after its author's follow button changed. */
export function emitFollowChanged(data: FollowChangeData): void {
  // Every view of the author's follow state reads the store.
  if (data.createBy) actionStore().confirm('user', data.createBy, { followed: data.value === 1 });
  appEventBus().value = { event: FOLLOW_CHANGED, data: { value: data.value, createBy: data.createBy } };
}

export interface FollowChange {
  value: 1 | -1;
  /** The empty text when the event carried none. */
  createBy: string;
}

/** The follow change a bus value carries, or null for any other value (the initial one included). */
export function readFollowChange(map: EventMap): FollowChange | null {
  if (map.event !== FOLLOW_CHANGED) return null;
  const data = map.data;
  const entries = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const createBy = typeof entries.createBy === 'string' ? entries.createBy : '';
  const value = entries.value ?? 0;
  if (value !== 1 && value !== -1) return null;
  return { value, createBy };
}

/**
 * Registers a listener that hands each follow change to `apply` (the home tab's
 * `applyFollowChange`); the returned function removes it again.
 */
export function listenFollowChanged(apply: (value: 1 | -1, createBy: string) => void): () => void {
  const b = appEventBus();
  const listener = () => {
    const change = readFollowChange(b.value);
    if (change) apply(change.value, change.createBy);
  };
  b.addListener(listener);
  return () => b.removeListener(listener);
}
