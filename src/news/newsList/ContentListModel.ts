/**
 * The view model of a plain column list (the news list and the basic mode): its items and
 * paging on the app's paged list, owned by the page that creates it. A failed request changes
 * nothing, so the list keeps what it showed.
 */
import type { ColumnNode } from '../../records/column';
import { columnList, contentKey, type ColumnList } from '../content/columnList';

export const CONTENT_LIST_PAGE_SIZE = 20;
/** The column the basic mode lists. */
export const LIST_COLUMN_IDENTIFICATION = 'list';

export type ContentListModel = ColumnList;

/** The list of one column; without a column it stays empty and asks nothing. */
export function createContentListModel(columnId: string | null): ContentListModel {
  return columnList({
    query: columnId,
    pageSize: CONTENT_LIST_PAGE_SIZE,
    label: '获取新闻列表失败: ',
    moreLabel: '加载更多新闻失败: ',
    keyOf: contentKey,
    endsWithoutTotal: true,
  });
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
