import type { ColumnNode } from '../../records/column';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';

export const NEWS_LIST_ROUTE = '/newsList';

/**
 * Opens the full list of one column. The list page needs the column's id; a column without
 * one (the server is not expected to send such) opens nothing.
 */
export function openColumnList(column: ColumnNode): void {
  if (!column.id) {
    debugLog('openColumnList: 栏目缺少id ', column.title ?? '');
    return;
  }
  navigator
    .push(NEWS_LIST_ROUTE, { columnId: column.id, title: column.title ?? '' })
    .catch((error: unknown) => debugLog('打开栏目列表失败: ', error));
}
