/**
 * The content and column requests. Each is one call on the app client, whose envelope has
 * already toasted a server error; none catches: the caller guards and shows its own view.
 */
import { appApiClient } from '../../net/clients';
import { type ColumnNode, readColumnList } from '../../records/column';
import { type ContentDetail, readContentDetail } from '../../records/contentDetail';
import { numberSegment, pathSegment } from './pathSegment';
import { sentAhead } from './sentAhead';
import {
  type ColumnInfo,
  type ContentPage,
  type ContentQuery,
  readColumnInfo,
  readContentPage,
  writeContentQuery,
} from './records';

/** The answer's data did not have the shape the request promises. */
export class ContentDataError extends Error {
  constructor(what: string) {
    super(`${what}数据格式错误`);
    this.name = 'ContentDataError';
  }
}

/** One page of a content list; page counts from 1, size -1 asks for every item. */
export async function fetchContentPage(
  query: ContentQuery,
  page: number,
  size: number,
): Promise<ContentPage> {
  const path = `/app/contents/appGetPage/${numberSegment(page)}/${numberSegment(size)}`;
  const body = writeContentQuery(query);
  return sentAhead.answer(`POST ${path} ${JSON.stringify(body)}`, async () => {
    const res = await appApiClient().post(path, body);
    const result = readContentPage(res.data);
    if (result === null) throw new ContentDataError('内容列表');
    return result;
  });
}

export async function fetchColumnInfo(id: string | null | undefined): Promise<ColumnInfo> {
  const path = `/app/column/getInfo/${pathSegment(id)}`;
  return sentAhead.answer(`GET ${path}`, async () => {
    const res = await appApiClient().get(path);
    const result = readColumnInfo(res.data);
    if (result === null) throw new ContentDataError('栏目');
    return result;
  });
}

/** Anything but a list gives no columns; a list with a non-object element fails. */
function childColumns(data: unknown): ColumnNode[] {
  if (!Array.isArray(data)) return [];
  const list = readColumnList(data);
  if (list === null) throw new ContentDataError('子栏目');
  return list;
}

/** The child columns of the column with this id. */
export async function fetchChildColumnsById(id: string | null | undefined): Promise<ColumnNode[]> {
  const path = `/app/column/getChildListById/${pathSegment(id)}`;
  return sentAhead.answer(`POST ${path}`, async () => childColumns((await appApiClient().post(path)).data));
}

/** The child columns of the column with this identification. */
export async function fetchChildColumns(key: string | null | undefined): Promise<ColumnNode[]> {
  const path = `/app/column/getChildList/${pathSegment(key)}`;
  return sentAhead.answer(`GET ${path}`, async () => childColumns((await appApiClient().get(path)).data));
}

export const fetchChildColumnsByKey = fetchChildColumns;

export async function fetchContentDetail(contentsId: string | null | undefined): Promise<ContentDetail> {
  const res = await appApiClient().get(`/app/contents/getInfo/${pathSegment(contentsId)}`);
  const result = readContentDetail(res.data);
  if (result === null) throw new ContentDataError('内容详情');
  return result;
}
