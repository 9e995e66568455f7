/**
 * One paged list and the question its items answer (a keyword, a sort, a column, a choice).
 * Every list of the app loads through it, so one set of rules holds for all of them:
 *
 * - an answer to an earlier question, or to a load that a later one has replaced, is dropped;
 * - items, page counter, total and footer move only when an answer is applied; a failed load
 *   leaves them as they were and says so;
 * - a pull-up joins the pull-up under way, and waits for a first-page load under way before it
 *   asks for the page after it; a first-page load for the question already under way joins it,
 *   one for another question replaces it;
 * - an applied first page (a refresh or a new question) starts the footer over, unless the list
 *   keeps it for a new question (`keepsNoMoreOnNewQuestion`);
 * - a view opened on the rows shown may drop a first-page load under way (`keepShown`);
 * - a refresh after the user's own write (`refreshAfterWrite`) asks after the write: it joins
 *   no load that started before it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { showToast } from '../../platform/toast';
import { AxiosError } from 'axios';
import { EnvelopeError } from '../../net/envelope';
import { requestErrorText } from '../../net/errorText';
import type { Pagination } from '../../records/pagination';
import { LatestQuestion } from './latest';
import { NO_MORE_DELAY_MS, type PageOf } from './paging';
import { RefreshState } from './RefreshState';

export type FetchQueryPage<T, Q> = (query: Q, current: number, pageSize: number) => Promise<PageOf<T>>;

export type LoadKind = 'first' | 'more';

/** How a pull-up ended: a page appended, nothing more to ask, a failure, or overtaken by a newer load. */
export type LoadMoreOutcome = 'appended' | 'complete' | 'failed' | 'dropped';

export interface PagedListOptions<T, Q> {
  fetchPage: FetchQueryPage<T, Q>;
  query: Q;
  pageSize: number;
  /** The debug-log label of a failed load. */
  label: string;
  /** The label of a failed pull-up, when it differs. */
  moreLabel?: string;
  /** How long a pull-up that finds nothing more keeps "加载中..." before "没有更多数据" (0: no wait). */
  noMoreDelayMs?: number;
  /** The identity of a row: a row already shown is not appended again. */
  keyOf?: (item: T) => string | null;
  /** Whether two questions are the same; by default their JSON texts are compared. */
  sameQuery?: (a: Q, b: Q) => boolean;
  /** A question that lists nothing (a choice without an id): an empty list, no request. */
  asksNothing?: (query: Q) => boolean;
  /** Says that a load failed; by default the request's own words as a toast (an envelope error has shown its own). */
  onFailure?: (error: unknown, kind: LoadKind) => void;
  /** The page's own refresh state, when the page made one; otherwise the list owns one. */
  refreshState?: RefreshState;
  /** A later page without a total ends the list (its total counts as 0) instead of keeping the one known. */
  endsWithoutTotal?: boolean;
  /**
   * Another question's first page keeps the footer's "没有更多数据" until a pull-down or a
   * successful pull-up; by default every applied first page starts the footer over.
   */
  keepsNoMoreOnNewQuestion?: boolean;
}

export interface AskOptions {
  /** Asked because the user just wrote to the list: a load under way was asked before the write. */
  afterWrite?: boolean;
}

interface Pending<Q> {
  query: Q;
  done: Promise<boolean>;
}

/** Whether the load that asked still stands. */
type Current = () => boolean;

export function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** What a failed load says when the request layer has said nothing yet. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/**
 * A failed load's toast: a transport failure in the request layer's words, any other failure in
 * plain ones; a rejected envelope has shown the server's message already.
 */
export function toastLoadFailure(error: unknown): void {
  if (error instanceof EnvelopeError) return;
  const text = error instanceof AxiosError ? requestErrorText(error) : LOAD_FAILED_TEXT;
  showToast(text);
}

export class PagedList<T, Q = null> {
  items: T[] = [];
  page: Pagination;
  /** The question the items answer. */
  query: Q;
  /** The question last asked: the one a tab or a field shows while its answer is on the way. */
  asked: Q;
  /** A first-page load is under way. */
  loading = false;
  /** A first page was applied, or its load failed: the list may show its empty view. */
  settled = false;
  /** The failure of the last first-page load, until the next one starts. */
  error: unknown = null;
  readonly refreshState: RefreshState;

  private readonly options: PagedListOptions<T, Q>;
  private readonly ownsRefreshState: boolean;
  /** Each first-page load is a new question; loads of an older one are dropped. */
  private readonly questions = new LatestQuestion();
  private standing: Current = () => true;
  private first: Pending<Q> | null = null;
  private more: Promise<LoadMoreOutcome> | null = null;
  /** The pull-up under way still waits for a first page: it asks nothing of the old question yet. */
  private moreWaits = false;
  /** Rows removed here that the server has removed too, since the last page was fetched. */
  private removed = 0;
  private closed = false;

  constructor(options: PagedListOptions<T, Q>) {
    this.options = options;
    this.query = options.query;
    this.asked = options.query;
    this.page = { current: 1, pageSize: options.pageSize, total: 0 };
    this.ownsRefreshState = !options.refreshState;
    this.refreshState = options.refreshState ?? new RefreshState();
    makeObservable<PagedList<T, Q>, 'write'>(this, {
      items: observableRef,
      page: observableRef,
      query: observableRef,
      asked: observableRef,
      loading: observable,
      settled: observable,
      error: observableRef,
      write: action,
    });
    this.refresh = this.refresh.bind(this);
    this.loadMore = this.loadMore.bind(this);
  }

  private write(change: () => void): void {
    if (!this.closed) change();
  }

  private same(a: Q, b: Q): boolean {
    return (this.options.sameQuery ?? sameJson)(a, b);
  }

  /** Whether a pull-up would find another page. */
  get hasMore(): boolean {
    const { current, pageSize, total } = this.page;
    return current * pageSize - this.removed < total;
  }

  /** Pull-down: page 1 of the question last asked. */
  refresh(): Promise<boolean> {
    return this.ask(this.asked);
  }

  /** Pull-down after the user's own post, reply or comment: a fresh page 1, never a load asked before. */
  refreshAfterWrite(): Promise<boolean> {
    return this.ask(this.asked, { afterWrite: true });
  }

  /**
   * Page 1 of a question, replacing the list when it answers. The same question already under
   * way is joined (unless asked after a write); any other load under way is dropped. Resolves
   * true when an answer was applied.
   */
  ask(query: Q, options: AskOptions = {}): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    if (this.first && !options.afterWrite && this.same(this.first.query, query)) return this.first.done;
    const current = this.questions.ask();
    this.standing = current;
    // A pull-up that has asked for the old question's page is dropped; one still waiting goes
    // on after the new first page, and a pull-up made meanwhile joins it.
    if (!this.moreWaits) this.more = null;
    this.write(() => {
      this.asked = query;
      this.loading = true;
      this.error = null;
    });
    const done = this.runFirst(query, current);
    const pending = { query, done };
    this.first = pending;
    void done.then(() => {
      if (this.first === pending) this.first = null;
    });
    return done;
  }

  private async runFirst(query: Q, current: Current): Promise<boolean> {
    if (this.options.asksNothing?.(query)) {
      // Let the caller's own writes of this turn land first, as an answer would.
      await Promise.resolve();
      if (!current()) return false;
      this.applyFirst(query, { records: [], total: 0 });
      return true;
    }
    try {
      const answer = await this.options.fetchPage(query, 1, this.page.pageSize);
      if (!current()) return false;
      this.applyFirst(query, answer);
      return true;
    } catch (error) {
      if (!current()) return false;
      this.write(() => {
        this.asked = this.query;
        this.loading = false;
        this.settled = true;
        this.error = error;
      });
      this.fail(error, 'first');
      return false;
    }
  }

  private applyFirst(query: Q, answer: PageOf<T>): void {
    const anotherQuestion = !this.same(query, this.query);
    this.write(() => {
      this.items = this.distinct(answer.records ?? [], []);
      this.page = { current: 1, pageSize: this.page.pageSize, total: answer.total ?? 0 };
      this.query = query;
      this.asked = query;
      this.removed = 0;
      this.loading = false;
      this.settled = true;
      this.error = null;
    });
    if (this.closed || (anotherQuestion && this.options.keepsNoMoreOnNewQuestion)) return;
    this.refreshState.resetNoMoreData();
  }

  /**
   * Drops a first-page load under way, so the rows shown stay: a view opened at one of them
   * (the feed of a video grid) keeps its place. A pull-up still goes on after them.
   */
  keepShown(): void {
    if (!this.first || this.closed) return;
    this.standing = this.questions.ask();
    this.first = null;
    this.write(() => {
      this.asked = this.query;
      this.loading = false;
    });
  }

  /**
   * Pull-up: the next page of the question shown while there is one, else a short wait and
   * "没有更多数据". Joins a pull-up under way; after a first-page load under way.
   */
  loadMore(): Promise<LoadMoreOutcome> {
    if (this.closed) return Promise.resolve('dropped');
    if (this.more) return this.more;
    const done = this.afterFirst();
    this.more = done;
    void done.then(() => {
      if (this.more === done) this.more = null;
    });
    return done;
  }

  /** A first page under way decides what "next" means: wait for it, then go on from what it shows. */
  private async afterFirst(): Promise<LoadMoreOutcome> {
    this.moreWaits = true;
    while (this.first) await this.first.done;
    this.moreWaits = false;
    return this.runMore(this.standing);
  }

  private async runMore(standing: Current): Promise<LoadMoreOutcome> {
    const current = () => standing() && !this.closed;
    // The list may have closed while the pull-up waited.
    if (!current()) return 'dropped';
    if (!this.hasMore) {
      const delay = this.options.noMoreDelayMs ?? NO_MORE_DELAY_MS;
      if (delay > 0) await clock.delay(delay);
      if (!current()) return 'dropped';
      this.refreshState.markNoMoreData();
      return 'complete';
    }
    const { pageSize, total } = this.page;
    // Rows removed here moved the server's later rows forward: ask from the first row not
    // shown, and drop the rows of that page that are already shown.
    const next = Math.floor((this.page.current * pageSize - this.removed) / pageSize) + 1;
    const query = this.query;
    try {
      const answer = await this.options.fetchPage(query, next, pageSize);
      if (!current()) return 'dropped';
      this.write(() => {
        this.items = [...this.items, ...this.distinct(answer.records ?? [], this.items)];
        // An answer without a total keeps the one known, so the list can still go on, unless
        // the list's own rule ends it there.
        const known = this.options.endsWithoutTotal ? 0 : total;
        this.page = { current: next, pageSize, total: answer.total ?? known };
        this.removed = 0;
      });
      this.refreshState.finishLoadMore();
      return 'appended';
    } catch (error) {
      if (!current()) return 'dropped';
      this.fail(error, 'more');
      return 'failed';
    }
  }

  private distinct(records: T[], shown: readonly T[]): T[] {
    const keyOf = this.options.keyOf;
    if (!keyOf) return records;
    const seen = new Set<string>();
    for (const item of shown) {
      const key = keyOf(item);
      if (key !== null) seen.add(key);
    }
    return records.filter((item) => {
      const key = keyOf(item);
      if (key === null) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private fail(error: unknown, kind: LoadKind): void {
    debugLog(kind === 'more' ? (this.options.moreLabel ?? this.options.label) : this.options.label, error);
    (this.options.onFailure ?? toastLoadFailure)(error, kind);
  }

  /** Changes the loaded rows in place (a follow or a like applied to them). */
  updateItems(change: (items: T[]) => T[]): void {
    this.write(() => (this.items = change(this.items)));
  }

  /** Drops rows the server has deleted; the next page then starts at the first row not shown. */
  removeItems(gone: (item: T) => boolean): void {
    this.write(() => {
      const kept = this.items.filter((item) => !gone(item));
      const count = this.items.length - kept.length;
      if (count === 0) return;
      this.items = kept;
      this.removed += count;
      this.page = { ...this.page, total: Math.max(0, this.page.total - count) };
    });
  }

  /** Registered as a page's controller: the first page loads when the page starts. */
  onInit(): void {
    void this.refresh();
  }

  onClose(): void {
    this.close();
  }

  /** Answers, waits and loads that end after this change nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.questions.dropAll();
    this.first = null;
    this.more = null;
    this.moreWaits = false;
    if (this.ownsRefreshState) this.refreshState.dispose();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
