/**
 * The records in which the server describes content and columns. Readers take a key only
 * when its JSON value has the field's kind (12.0 is no integer, "8" is no integer) and
 * never throw; a list element that is not an object fails the whole read (null).
 */
import { type Fields, type JsonObject, readRecord } from '../../records/json';

/** One content summary: the row of every content list. */
export interface ContentItem {
  contentsId: string | null;
  /** 8 special subject, 3 link, 4 not openable, 17 column link, anything else an article. */
  type: number | null;
  title: string | null;
  subtitle: string | null;
  /** One media path, or several joined by ",". */
  coverImages: string | null;
  coverType: number | null;
  publishTime: string | null;
  viewsNum: number | null;
  commNum: number | null;
  likesNum: number | null;
  sharesNum: number | null;
  collectNum: number | null;
  createUserName: string | null;
  /** Type 3: the address opened; type 17: the id or identification of the column opened. */
  fieldOne: string | null;
  /** Video items: the JSON text {videoHeight, videoWidth, videoRatio, poster, url}. */
  fieldTwo: string | null;
}

/** One page of content items. `records` is null when the answer had no list. */
export interface ContentPage {
  records: ContentItem[] | null;
  total: number | null;
  size: number | null;
  current: number | null;
  pages: number | null;
}

/** The body that selects the items of a list; a caller sets one of the four fields. */
export interface ContentQuery {
  titleLike?: string | null;
  columnId?: string | null;
  columnParentId?: string | null;
  classifyId?: string | null;
}

/** The detail of one column. */
export interface ColumnInfo {
  id: string | null;
  title: string | null;
  identification: string | null;
  remark: string | null;
  image: string | null;
  bgImage: string | null;
  linkUrl: string | null;
  sort: number | null;
  /** Index into ColumnDisplayType. */
  displayType: number | null;
  isFollow: boolean | null;
  followNum: number | null;
}

/** A content item with every field empty but the ones given. */
export function newContentItem(init: Partial<ContentItem> = {}): ContentItem {
  return {
    contentsId: null,
    type: null,
    title: null,
    subtitle: null,
    coverImages: null,
    coverType: null,
    publishTime: null,
    viewsNum: null,
    commNum: null,
    likesNum: null,
    sharesNum: null,
    collectNum: null,
    createUserName: null,
    fieldOne: null,
    fieldTwo: null,
    ...init,
  };
}

function contentItemFields(f: Fields): ContentItem {
  return {
    contentsId: f.text('contentsId'),
    type: f.int('type'),
    title: f.text('title'),
    subtitle: f.text('subtitle'),
    coverImages: f.text('coverImages'),
    coverType: f.int('coverType'),
    publishTime: f.text('publishTime'),
    viewsNum: f.int('viewsNum'),
    commNum: f.int('commNum'),
    likesNum: f.int('likesNum'),
    sharesNum: f.int('sharesNum'),
    collectNum: f.int('collectNum'),
    createUserName: f.text('createUserName'),
    fieldOne: f.text('fieldOne'),
    fieldTwo: f.text('fieldTwo'),
  };
}

/** Null only when the value is not a JSON object. */
export function readContentItem(json: unknown): ContentItem | null {
  return readRecord(json, contentItemFields);
}

export function writeContentItem(item: ContentItem): JsonObject {
  return {
    contentsId: item.contentsId,
    type: item.type,
    title: item.title,
    subtitle: item.subtitle,
    coverImages: item.coverImages,
    coverType: item.coverType,
    publishTime: item.publishTime,
    viewsNum: item.viewsNum,
    commNum: item.commNum,
    likesNum: item.likesNum,
    sharesNum: item.sharesNum,
    collectNum: item.collectNum,
    createUserName: item.createUserName,
    fieldOne: item.fieldOne,
    fieldTwo: item.fieldTwo,
  };
}

/**
 * Null when the value is not an object or when "records" holds an element that is not an
 * object; "records" that is missing or not a list gives a page with null records.
 */
export function readContentPage(json: unknown): ContentPage | null {
  return readRecord(json, (f) => ({
    records: f.list('records', contentItemFields),
    total: f.int('total'),
    size: f.int('size'),
    current: f.int('current'),
    pages: f.int('pages'),
  }));
}

export function writeContentPage(page: ContentPage): JsonObject {
  const out: JsonObject = {};
  if (page.records !== null) out.records = page.records.map(writeContentItem);
  out.total = page.total;
  out.size = page.size;
  out.current = page.current;
  out.pages = page.pages;
  return out;
}

export function readContentQuery(json: unknown): ContentQuery | null {
  return readRecord(json, (f) => ({
    titleLike: f.text('titleLike'),
    columnId: f.text('columnId'),
    columnParentId: f.text('columnParentId'),
    classifyId: f.text('classifyId'),
  }));
}

/** All six keys; "type" and "subjectId" are never set. The client strips the nulls. */
export function writeContentQuery(query: ContentQuery): JsonObject {
  return {
    type: null,
    titleLike: query.titleLike ?? null,
    columnId: query.columnId ?? null,
    columnParentId: query.columnParentId ?? null,
    subjectId: null,
    classifyId: query.classifyId ?? null,
  };
}

export function readColumnInfo(json: unknown): ColumnInfo | null {
  return readRecord(json, (f) => ({
    id: f.text('id'),
    title: f.text('title'),
    identification: f.text('identification'),
    remark: f.text('remark'),
    image: f.text('image'),
    bgImage: f.text('bgImage'),
    linkUrl: f.text('linkUrl'),
    sort: f.int('sort'),
    displayType: f.int('displayType'),
    isFollow: f.flag('isFollow'),
    followNum: f.int('followNum'),
  }));
}

export function writeColumnInfo(info: ColumnInfo): JsonObject {
  return {
    id: info.id,
    title: info.title,
    identification: info.identification,
    remark: info.remark,
    image: info.image,
    bgImage: info.bgImage,
    linkUrl: info.linkUrl,
    sort: info.sort,
    displayType: info.displayType,
    isFollow: info.isFollow,
    followNum: info.followNum,
  };
}

// The names the records are known by elsewhere in the app.
export const parseContentItem = readContentItem;
export const parseContentPage = readContentPage;
export const parseColumnInfo = readColumnInfo;
