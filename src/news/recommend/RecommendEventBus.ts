/**
 * The feed's two signals. A pull at the top or the bottom of the feed only bumps a counter;
 * every section controller watches the counters it answers to. The values mean nothing,
 * only their changes do.
 */
import { makeObservable, observable, reaction, runInAction } from 'mobx';
import type { Controller } from '../../platform/registry';

export class RecommendEventBus implements Controller {
  refreshCount = 0;
  loadMoreCount = 0;
  /** Closed buses tell nobody: a feed that is gone must not move its old sections. */
  closed = false;
  private readonly subscriptions = new Set<() => void>();

  constructor() {
    makeObservable(this, { refreshCount: observable, loadMoreCount: observable });
  }

  /** Runs `callback` after every change of the value `pick` reads; returns the unsubscribe. */
  subscribe(pick: (bus: RecommendEventBus) => number, callback: () => void): () => void {
    if (this.closed) return () => {};
    const stop = reaction(
      () => pick(this),
      () => callback(),
    );
    const unsubscribe = () => {
      stop();
      this.subscriptions.delete(unsubscribe);
    };
    this.subscriptions.add(unsubscribe);
    return unsubscribe;
  }

  onClose(): void {
    this.closed = true;
    for (const unsubscribe of [...this.subscriptions]) unsubscribe();
  }
}

export function fireRecommendRefresh(bus: RecommendEventBus): void {
  runInAction(() => {
    bus.refreshCount += 1;
  });
}

export function fireRecommendLoadMore(bus: RecommendEventBus): void {
  runInAction(() => {
    bus.loadMoreCount += 1;
  });
}

/** Every later change of the refresh counter runs `callback` once; lives as long as the bus. */
export function listenRecommendRefresh(bus: RecommendEventBus, callback: () => void): () => void {
  return bus.subscribe((b) => b.refreshCount, callback);
}

/** The same for the load-more counter. */
export function listenRecommendLoadMore(bus: RecommendEventBus, callback: () => void): () => void {
  return bus.subscribe((b) => b.loadMoreCount, callback);
}
