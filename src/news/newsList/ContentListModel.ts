/**
 * The view model of a plain column list (the news list and the basic mode): its items and
 * paging, owned by the page that creates it. A failed request changes nothing, so the list
 * keeps what it showed.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { clock } from '../../platform/clock';
import type { ColumnNode } from '../../records/column';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import type { RefreshState } from '../../common/refresh/RefreshState';
import type { ContentItem } from '../content/records';
import { fetchContentPage } from '../content/service';

export const CONTENT_LIST_PAGE_SIZE = 20;
/** The column the basic mode lists. */
export const LIST_COLUMN_IDENTIFICATION = 'list';

export class ContentListModel {
  items: ContentItem[] = [];
  paging: Pagination = { current: 1, pageSize: CONTENT_LIST_PAGE_SIZE, total: 0 };

  constructor() {
    makeObservable(this, { items: observableShallow, paging: observable, replace: action, append: action });
  }

  replace(records: ContentItem[], total: number): void {
    this.items = records;
    this.paging = { ...this.paging, current: 1, total };
  }

  append(records: ContentItem[], current: number, total: number): void {
    this.items = records.length ? [...this.items, ...records] : this.items;
    this.paging = { ...this.paging, current, total };
  }
}

/** Page 1 of the column replaces the items. */
export async function refreshContentList(model: ContentListModel, columnId: string): Promise<void> {
  const page = await fetchContentPage({ columnId }, 1, model.paging.pageSize);
  model.replace(page.records ?? [], page.total ?? 0);
}

/** The page after the last one loaded, appended. */
export async function loadMoreContentList(model: ContentListModel, columnId: string): Promise<void> {
  const next = model.paging.current + 1;
  const page = await fetchContentPage({ columnId }, next, model.paging.pageSize);
  model.append(page.records ?? [], next, page.total ?? 0);
}

/**
 * Pull-down: page 1 again, then the footer's ordinary texts. The counter moves to page 1 only
 * with the answer: reset before a request that then fails, the next pull-up would ask for
 * page 2 again and repeat rows already shown.
 */
export async function pullDownContentList(
  model: ContentListModel,
  refreshState: RefreshState,
  columnId: string,
): Promise<void> {
  await refreshContentList(model, columnId);
  void refreshState.resetNoMoreData();
}

/** Pull-up: the next page while there is one; otherwise a second of "加载中..." and no more data. */
export async function pullUpContentList(
  model: ContentListModel,
  refreshState: RefreshState,
  columnId: string,
): Promise<void> {
  if (hasMorePages(model.paging)) {
    await loadMoreContentList(model, columnId);
    return;
  }
  await clock.delay(NO_MORE_DELAY_MS);
  void refreshState.markNoMoreData();
}

/** The first column identified "list", depth first in tree order (a node before its children). */
export function findListColumn(columns: readonly ColumnNode[] | null | undefined): ColumnNode | null {
  for (const column of columns ?? []) {
    if (column.identification === LIST_COLUMN_IDENTIFICATION) return column;
    const inside = findListColumn(column.childColumn);
    if (inside) return inside;
  }
  return null;
}
