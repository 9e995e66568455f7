/**
 * The paging of one column's content list, shared by the feed's and the channels' plain
 * lists. Two rules keep a list whole while loads overlap:
 * - a first-page load supersedes every load before it: an answer that belongs to an older
 *   load (a refresh overtaken by another, a load-more that started before a refresh) is
 *   dropped, so no page is appended to a list it does not follow;
 * - a load-more while another is under way joins it instead of asking for the same page again.
 * Counters change only with a successful answer.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Pagination } from '../../records/pagination';
import type { ContentItem } from '../content/records';
import { fetchContentPage } from '../content/service';
import { debugLog } from '../../platform/debugLog';
import { requestErrorText } from '../../net';

export interface ListLogLabels {
  load: string;
  loadMore: string;
  refresh: string;
}

/** How a load-more ended. */
export type LoadMoreOutcome = 'appended' | 'complete' | 'failed' | 'dropped' | 'idle';

/** What the error view says; the envelope's own toast already carried the server's message. */
export const errorText = requestErrorText;

export class ContentListController {
  loaded = false;
  items: ContentItem[] = [];
  loading = false;
  hasError = false;
  errorMessage = '';
  pagination: Pagination;
  columnId: string | null = null;
  /** Whether a first-page load has ended (with items, empty or failed); a refresh keeps it. */
  firstLoadEnded = false;

  /** Bumped by every first-page load and by close; answers of an older number are dropped. */
  private generation = 0;
  private firstPage: { generation: number; columnId: string; done: Promise<boolean> } | null = null;
  private nextPage: Promise<LoadMoreOutcome> | null = null;

  constructor(
    private readonly labels: ListLogLabels,
    pageSize: number,
  ) {
    this.pagination = { current: 1, pageSize, total: 0 };
    makeObservable(this, {
      items: observableShallow,
      loading: observable,
      hasError: observable,
      errorMessage: observable,
      pagination: observable,
      columnId: observable,
      firstLoadEnded: observable,
      loadItemsOnce: action,
    });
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
   * while one is under way waits for that one instead of sending another request.
   */
  loadItems(): Promise<boolean> {
    const columnId = this.columnId;
    if (columnId === null) return Promise.resolve(false);
    const pending = this.firstPage;
    if (pending && pending.generation === this.generation && pending.columnId === columnId)
      return pending.done;
    const generation = ++this.generation;
    const done = this.runFirstPage(generation, columnId);
    this.firstPage = { generation, columnId, done };
    void done.finally(() => {
      if (this.firstPage?.generation === generation) this.firstPage = null;
    });
    return done;
  }

  private async runFirstPage(generation: number, columnId: string): Promise<boolean> {
    runInAction(() => {
      this.loading = true;
      this.hasError = false;
    });
    try {
      const page = await fetchContentPage({ columnId }, 1, this.pagination.pageSize);
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.pagination.current = 1;
        this.pagination.total = page.total ?? 0;
        this.items = page.records ?? [];
      });
      return true;
    } catch (error) {
      if (generation !== this.generation) return false;
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = errorText(error);
      });
      debugLog(this.labels.load, error);
      return false;
    } finally {
      if (generation === this.generation)
        runInAction(() => {
          this.loading = false;
          this.firstLoadEnded = true;
        });
    }
  }

  /** True when the pages loaded so far hold the whole list. */
  isComplete(): boolean {
    const { current, pageSize, total } = this.pagination;
    return current * pageSize >= total;
  }

  /** The next page, appended; joins a load-more that is already under way. */
  loadMoreItems(): Promise<LoadMoreOutcome> {
    if (this.nextPage) return this.nextPage;
    const done = this.runNextPage();
    this.nextPage = done;
    void done.finally(() => {
      if (this.nextPage === done) this.nextPage = null;
    });
    return done;
  }

  private async runNextPage(): Promise<LoadMoreOutcome> {
    // A first page under way decides what "next" means: wait for it.
    if (this.firstPage) await this.firstPage.done;
    const columnId = this.columnId;
    if (columnId === null) return 'idle';
    if (this.isComplete()) return 'complete';
    const generation = this.generation;
    const { current, pageSize } = this.pagination;
    try {
      const page = await fetchContentPage({ columnId }, current + 1, pageSize);
      if (generation !== this.generation) return 'dropped';
      runInAction(() => {
        this.pagination.current = current + 1;
        this.pagination.total = page.total ?? 0;
        this.items = [...this.items, ...(page.records ?? [])];
      });
      return 'appended';
    } catch (error) {
      if (generation !== this.generation) return 'dropped';
      debugLog(this.labels.loadMore, error);
      return 'failed';
    }
  }

  /** The refresh signal: page 1 again. */
  async refreshItems(): Promise<boolean> {
    try {
      return await this.loadItems();
    } catch (error) {
      debugLog(this.labels.refresh, error);
      return false;
    }
  }

  /** Nothing that is still under way may change the list after this. */
  protected stopLoads(): void {
    this.generation += 1;
    this.firstPage = null;
    this.nextPage = null;
  }
}
