import { action, makeObservable, observableRef } from 'mobx';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { RefreshState } from '../../common/refresh/RefreshState';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';

/** What a list takes of one page of the server's answer. */
export interface ListPage<T> {
  items: T[] | null;
  total: number | null;
}

export type FetchListPage<T> = (current: number, pageSize: number) => Promise<ListPage<T>>;

/** How long a pull-up that finds nothing more waits before "没有更多数据". */
export const LIST_NO_MORE_DELAY_MS = 1000;

/**
 * The state of one of the user's paged lists: its items, paging and pull indicator. Pull-down
 * loads page 1 and replaces the items; pull-up loads the next page while current × size is
 * below total, else waits and marks no more data. A failed request changes nothing.
 */
export class PagedList<T> {
  items: T[] = [];
  page: Pagination;
  readonly refreshState = new RefreshState();
  protected closed = false;

  constructor(
    private readonly fetchPage: FetchListPage<T>,
    pageSize: number,
    /** The debug-log label of a failed request. */
    private readonly failureLabel: string,
    private readonly noMoreDelayMs = LIST_NO_MORE_DELAY_MS,
  ) {
    this.page = { current: 1, pageSize, total: 0 };
    makeObservable<PagedList<T>, 'apply'>(this, {
      items: observableRef,
      page: observableRef,
      apply: action,
    });
    this.onRefresh = this.onRefresh.bind(this);
    this.onLoad = this.onLoad.bind(this);
  }

  /** Changes after the list was closed are dropped. */
  protected apply(change: () => void): void {
    if (!this.closed) change();
  }

  async refresh(): Promise<void> {
    const answer = await this.fetchPage(1, this.page.pageSize);
    this.apply(() => {
      this.page = { ...this.page, current: 1, total: answer.total ?? 0 };
      this.items = answer.items ?? [];
    });
  }

  async loadMore(): Promise<void> {
    if (!hasMorePages(this.page)) {
      await clock.delay(this.noMoreDelayMs);
      if (!this.closed) await this.refreshState.markNoMoreData();
      return;
    }
    const next = this.page.current + 1;
    const answer = await this.fetchPage(next, this.page.pageSize);
    this.apply(() => {
      this.page = { ...this.page, current: next, total: answer.total ?? 0 };
      this.items = [...this.items, ...(answer.items ?? [])];
    });
    if (!this.closed) await this.refreshState.finishLoadMore();
  }

  /** Pull-down. */
  async onRefresh(): Promise<void> {
    try {
      await this.refresh();
      await this.refreshState.resetNoMoreData();
    } catch (error) {
      debugLog(this.failureLabel, error);
    }
  }

  /** Pull-up. */
  async onLoad(): Promise<void> {
    try {
      await this.loadMore();
    } catch (error) {
      debugLog(this.failureLabel, error);
    }
  }

  /** Replaces items in place (a follow change applied to the loaded rows). */
  updateItems(change: (items: T[]) => T[]): void {
    this.apply(() => {
      this.items = change(this.items);
    });
  }

  onInit(): void {
    this.refresh().catch((error: unknown) => debugLog(this.failureLabel, error));
  }

  onClose(): void {
    this.closed = true;
    this.refreshState.dispose();
  }
}
