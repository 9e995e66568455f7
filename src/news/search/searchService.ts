/*
 * Fetches one page of search results: page and size go into the path, the keyword into the body.
 */
import { appApiClient } from '../../net/clients';
import { numberSegment } from '../content/pathSegment';
import { type ContentPage, readContentPage, writeContentQuery } from '../content/records';
import { ContentDataError } from '../content/service';

/** One page of the contents whose title holds the keyword. */
export async function searchContents(keyword: string, page: number, size: number): Promise<ContentPage> {
  const path = `/app/contents/search/${numberSegment(page)}/${numberSegment(size)}`;
  const res = await appApiClient().post(path, writeContentQuery({ titleLike: keyword }));
  const result = readContentPage(res.data);
  // An unreadable answer becomes a rejection, so callers receive a page or an error, never null.
  if (result === null) throw new ContentDataError('搜索结果');
  return result;
}
