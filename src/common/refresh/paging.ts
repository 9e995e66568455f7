import { clock } from '../../platform/clock';
import { hasMorePages, type Pagination } from '../../records/pagination';
import type { RefreshState } from './RefreshState';

/** What a list page takes from one page of the server's answer. */
export interface PageOf<T> {
  records: T[] | null;
  total: number | null;
}

export type FetchPage<T> = (current: number, pageSize: number) => Promise<PageOf<T>>;

/** How long a pull-up that finds nothing more keeps "加载中..." before "没有更多数据". */
export const NO_MORE_DELAY_MS = 1000;
/** The shorter wait of the comment, post and live-room lists. */
export const SHORT_NO_MORE_DELAY_MS = 500;

/**
 * A refresh: page 1 replaces the items; the new counters go to `replace`. Errors of the
 * request reach the caller, which guards and logs them.
 */
export async function refreshFirstPage<T>(
  refreshState: RefreshState,
  page: Pagination,
  fetchPage: FetchPage<T>,
  replace: (records: T[], page: Pagination) => void,
): Promise<void> {
  const answer = await fetchPage(1, page.pageSize);
  replace(answer.records ?? [], { current: 1, pageSize: page.pageSize, total: answer.total ?? 0 });
  void refreshState.resetNoMoreData();
}

/**
 * A pull-up: the next page while current × pageSize < total; otherwise wait `delayMs` and
 * mark no more data. Settles only when all of that is done, so the footer shows loading
 * throughout.
 */
export async function loadNextPage<T>(
  refreshState: RefreshState,
  page: Pagination,
  fetchPage: FetchPage<T>,
  append: (records: T[], page: Pagination) => void,
  delayMs: number = NO_MORE_DELAY_MS,
): Promise<void> {
  if (!hasMorePages(page)) {
    await clock.delay(delayMs);
    void refreshState.markNoMoreData();
    return;
  }
  const next = page.current + 1;
  const answer = await fetchPage(next, page.pageSize);
  // An answer without a total keeps the one known, so the list can still go on.
  append(answer.records ?? [], { current: next, pageSize: page.pageSize, total: answer.total ?? page.total });
  void refreshState.finishLoadMore();
}
