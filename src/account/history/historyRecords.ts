import { Fields, readRecord, writeOptionalList, type JsonObject } from '../../records/json';
import { readContentItem, type ContentItem } from '../../news/content';

/** One entry of the reading history. */
export interface ReadingRecord {
  sourceId: string | null;
  sourceType: number | null;
  title: string | null;
  /** One media path or several joined by ",". */
  coverImages: string | null;
  coverType: number | null;
  createBy: string | null;
  publishTime: string | null;
  viewsNum: number | null;
  createUserName: string | null;
}

export interface ReadingRecordPageResult {
  size: number | null;
  records: ReadingRecord[] | null;
  current: number | null;
  total: number | null;
  pages: number | null;
}

/** The body of a deletion: "type" is always 2. */
export interface DeleteReadingRecordRequest {
  type: 2;
  ids: string[];
}

function readingRecordFields(f: Fields): ReadingRecord {
  return {
    sourceId: f.text('sourceId'),
    sourceType: f.int('sourceType'),
    title: f.text('title'),
    coverImages: f.text('coverImages'),
    coverType: f.int('coverType'),
    createBy: f.text('createBy'),
    publishTime: f.text('publishTime'),
    viewsNum: f.int('viewsNum'),
    createUserName: f.text('createUserName'),
  };
}

export function readReadingRecord(json: unknown): ReadingRecord | null {
  return readRecord(json, readingRecordFields);
}

export function writeReadingRecord(r: ReadingRecord): JsonObject {
  return {
    sourceId: r.sourceId,
    sourceType: r.sourceType,
    title: r.title,
    coverImages: r.coverImages,
    coverType: r.coverType,
    createBy: r.createBy,
    publishTime: r.publishTime,
    viewsNum: r.viewsNum,
    createUserName: r.createUserName,
  };
}

/** Null when the value is no object or a record of the list is no object. */
export function readReadingRecordPageResult(json: unknown): ReadingRecordPageResult | null {
  return readRecord(json, (f) => ({
    size: f.int('size'),
    records: f.list('records', readingRecordFields),
    current: f.int('current'),
    total: f.int('total'),
    pages: f.int('pages'),
  }));
}

export function writeReadingRecordPageResult(p: ReadingRecordPageResult): JsonObject {
  const out: JsonObject = { size: p.size };
  writeOptionalList(out, 'records', p.records, writeReadingRecord);
  out.current = p.current;
  out.total = p.total;
  out.pages = p.pages;
  return out;
}

export function deleteReadingRecordRequest(ids: string[]): DeleteReadingRecordRequest {
  return { type: 2, ids: [...ids] };
}

export function writeDeleteReadingRecordRequest(r: DeleteReadingRecordRequest): JsonObject {
  return { type: r.type, ids: [...r.ids] };
}

/** The row of an entry: the entry read as a content item whose id is the viewed item's. */
export function displayItem(r: ReadingRecord): ContentItem {
  return readContentItem({ ...writeReadingRecord(r), contentsId: r.sourceId })!;
}
