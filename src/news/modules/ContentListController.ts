/**
 * The paging of one column's content list, shared by the feed's and the channels' plain
 * lists, on the app's paged list (which keeps a list whole while loads overlap). A column id
 * of "" lists nothing: an empty query would list every item of the site.
 */
import { action, makeObservable, observable } from 'mobx';
import { toastLoadFailure, type LoadMoreOutcome } from '../../common/refresh/PagedList';
import type { RefreshState } from '../../common/refresh/RefreshState';
import type { Pagination } from '../../records/pagination';
import { columnList, type ColumnList } from '../content/columnList';
import type { ContentItem } from '../content/records';
import { requestErrorText } from '../../net';

export interface ListLogLabels {
  load: string;
  loadMore: string;
}

export type { LoadMoreOutcome };

/** What the error view says; the envelope's own toast already carried the server's message. */
export const errorText = requestErrorText;

export class ContentListController {
  loaded = false;
  /** The column asked for; null until the module knows it. */
  columnId: string | null = null;
  readonly list: ColumnList;

  constructor(labels: ListLogLabels, pageSize: number, noMoreDelayMs = 0) {
    this.list = columnList({
      query: null,
      pageSize,
      label: labels.load,
      moreLabel: labels.loadMore,
      noMoreDelayMs,
      // An empty list says so with its error view; a list with rows keeps them and toasts.
      onFailure: (error, kind) => {
        if (kind === 'more' || this.list.items.length > 0) toastLoadFailure(error);
      },
    });
    makeObservable(this, { columnId: observable, loadItemsOnce: action });
  }

  get refreshState(): RefreshState {
    return this.list.refreshState;
  }

  get items(): ContentItem[] {
    return this.list.items;
  }

  get pagination(): Pagination {
    return this.list.page;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  get hasError(): boolean {
    return this.list.error !== null && this.list.items.length === 0;
  }

  get errorMessage(): string {
    return this.hasError ? errorText(this.list.error) : '';
  }

  /** Whether a first-page load has ended (with items, empty or failed); a refresh keeps it. */
  get firstLoadEnded(): boolean {
    return this.list.settled;
  }

  /** The first load of a column: once per column id, whatever rebuilds the module. */
  loadItemsOnce(columnId: string): void {
    if (this.loaded && this.columnId === columnId) return;
    this.columnId = columnId;
    this.loaded = true;
    void this.loadItems();
  }

  /**
   * Page 1, replacing the list. True when it was applied. A second call for the same column
   * while one is under way joins it.
   */
  loadItems(): Promise<boolean> {
    if (this.columnId === null) return Promise.resolve(false);
    return this.list.ask(this.columnId);
  }

  /** True when the pages loaded so far hold the whole list. */
  isComplete(): boolean {
    return !this.list.hasMore;
  }

  /** The next page, appended; joins a load-more that is already under way. */
  loadMoreItems(): Promise<LoadMoreOutcome> {
    if (this.columnId === null) return Promise.resolve('dropped');
    return this.list.loadMore();
  }

  /** The refresh signal: page 1 again. */
  refreshItems(): Promise<boolean> {
    return this.loadItems();
  }

  /** Nothing that is still under way may change the list after this. */
  protected stopLoads(): void {
    this.list.close();
  }
}
