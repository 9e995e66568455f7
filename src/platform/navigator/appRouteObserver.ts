import { useEffect, useRef } from 'react';
import { usePageEntry } from './hooks';
import { subscribeRouteEvents, type PageEntry, type RouteEvent } from './navigator';

/** What a page can learn about its own route. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  /** The page above was popped: this page is on top again. */
  didPopNext?(): void;
}

/**
 * The app-wide observer of page routes: subscribers are kept per route (by its entry key) in a
 * set, so subscribing twice has the effect of subscribing once.
 */
export class AppRouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stopListening: (() => void) | null = null;

  subscribe(subscriber: RouteAware, route: Pick<PageEntry, 'key'>): void {
    this.listen();
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  private listen(): void {
    this.stopListening ??= subscribeRouteEvents((event) => this.dispatch(event));
  }

  private notify(entry: PageEntry | undefined, call: (s: RouteAware) => void): void {
    if (!entry) return;
    // A copy: a subscriber may unsubscribe while being told.
    for (const subscriber of [...(this.subscribers.get(entry.key) ?? [])]) call(subscriber);
  }

  private dispatch(event: RouteEvent): void {
    if (event.type === 'push') {
      this.notify(event.entry, (s) => s.didPush?.());
      this.notify(event.below, (s) => s.didPushNext?.());
    } else if (event.type === 'pop') {
      this.notify(event.entry, (s) => s.didPop?.());
      this.notify(event.below, (s) => s.didPopNext?.());
    }
    // A replaced route tells no one, as with the toolkit's observer.
  }

  /** For tests. */
  reset(): void {
    this.subscribers.clear();
    this.stopListening?.();
    this.stopListening = null;
  }
}

let instance: AppRouteObserver | null = null;

/** Created on first use, kept for the process. */
export function appRouteObserver(): AppRouteObserver {
  instance ??= new AppRouteObserver();
  return instance;
}

/**
 * Subscribes a page's state for the route of the page that contains it (inside the home frame's
 * tabs, the home frame's route); returns the unsubscribe.
 */
export function subscribePageRoute(subscriber: RouteAware, route: Pick<PageEntry, 'key'>): () => void {
  appRouteObserver().subscribe(subscriber, route);
  return () => appRouteObserver().unsubscribe(subscriber);
}

/**
 * Runs `callback` each time the page around the caller is on top again after the page above it
 * was popped. Inside the home frame's tabs that page is the home frame.
 */
export function useDidPopNext(callback: () => void): void {
  const entry = usePageEntry();
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    return subscribePageRoute({ didPopNext: () => latest.current() }, entry);
  }, [entry]);
}
