import { appApiClient } from '../../net/clients';
import { numberSegment } from '../content/pathSegment';
import { type ContentPage, type ContentQuery, readContentPage, writeContentQuery } from '../content/records';
import { ContentDataError } from '../content/service';

/**
 * The first page of a classify's articles. This request serves page 1 only; the later pages
 * come from the general content list, filtered by the classify.
 */
export async function fetchSubjectClassifyArticles(query: ContentQuery, size: number): Promise<ContentPage> {
  const path = `/app/contents/getSubjectClassifyArticle/1/${numberSegment(size)}`;
  const res = await appApiClient().post(path, writeContentQuery(query));
  const result = readContentPage(res.data);
  if (result === null) throw new ContentDataError('专题文章');
  return result;
}
