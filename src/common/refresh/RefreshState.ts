import { action, makeObservable, observable } from 'mobx';
import { IndicatorController } from './indicatorController';

/**
 * The paging display state of one list: its pull indicator and whether the last load-more
 * found nothing further. The flag only changes what the footer shows; a pull-up still runs
 * the load callback.
 */
export class RefreshState {
  readonly refreshController = new IndicatorController();
  noMoreData = false;
  private listeners = new Set<(noMoreData: boolean) => void>();

  constructor() {
    makeObservable<RefreshState, 'write'>(this, { noMoreData: observable, write: action });
  }

  private write(value: boolean) {
    this.noMoreData = value;
  }

  setNoMoreData(value: boolean): void {
    if (this.noMoreData === value) return;
    this.write(value);
    [...this.listeners].forEach((l) => l(value));
  }

  /** After a successful load-more (and after a refresh). */
  finishLoadMore(): Promise<void> {
    this.setNoMoreData(false);
    return Promise.resolve();
  }

  markNoMoreData(): Promise<void> {
    this.setNoMoreData(true);
    return Promise.resolve();
  }

  resetNoMoreData(): Promise<void> {
    this.setNoMoreData(false);
    return Promise.resolve();
  }

  /** Listens to changes of the flag. */
  subscribe(listener: (noMoreData: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function initRefreshState(): RefreshState {
  return new RefreshState();
}

export function disposeRefreshState(state: RefreshState | null | undefined): void {
  if (!state) throw new Error('disposeRefreshState: the refresh state was never created');
  state.dispose();
}
