/**
 * The video views players draw into, by id. A view registers the element that holds the
 * picture when it appears and leaves when it goes.
 */
let nextViewId = 1;
const views = new Map<number, HTMLElement>();
const listeners = new Set<(viewId: number) => void>();

export function registerLiveView(host: HTMLElement): number {
  const id = nextViewId++;
  views.set(id, host);
  return id;
}

export function unregisterLiveView(id: number): void {
  if (!views.delete(id)) return;
  listeners.forEach((l) => l(id));
}

export function liveViewHost(id: number): HTMLElement | undefined {
  return views.get(id);
}

/** Told when a view goes, so that a player drawing into it can let go of it. */
export function onLiveViewRemoved(listener: (viewId: number) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
