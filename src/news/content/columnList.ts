/**
 * The items of one column, page by page, on the app's paged list. A column id of "" (or none)
 * lists nothing: an empty query would list every item of the site.
 */
import { PagedList, type PagedListOptions } from '../../common/refresh/PagedList';
import type { ContentItem } from './records';
import { fetchContentPage } from './service';

export type ColumnList = PagedList<ContentItem, string | null>;

export type ColumnListOptions = Omit<
  PagedListOptions<ContentItem, string | null>,
  'fetchPage' | 'asksNothing'
>;

export function columnList(options: ColumnListOptions): ColumnList {
  return new PagedList<ContentItem, string | null>({
    ...options,
    fetchPage: (columnId, page, size) => fetchContentPage({ columnId }, page, size),
    asksNothing: (columnId) => !columnId,
  });
}

/** A row's identity: an item already shown is not appended again. */
export const contentKey = (item: ContentItem): string | null => item.contentsId;
