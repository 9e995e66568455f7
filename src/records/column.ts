import { Fields, jsonInteger, readRecord, readRecordList, writeOptionalList, type JsonObject } from './json';

/** One node of the server's column tree; every field may be missing. */
export interface ColumnNode {
  childColumn: ColumnNode[] | null;
  createTime: string | null;
  /** Index of the column's ColumnDisplayType. */
  displayType: number | null;
  displayed: boolean | null;
  id: string | null;
  identification: string | null;
  image: string | null;
  bgImage: string | null;
  linkUrl: string | null;
  /** An id-sized integer, kept exact as its decimal text and written back as the same integer. */
  parentId: string | null;
  path: string | null;
  remark: string | null;
  sort: number | null;
  title: string | null;
}

/**
 * Far deeper than any real tree (a county's has three or four levels). Children below it are
 * left out, so the reader and every walk over the tree stay well within the stack.
 */
export const MAX_COLUMN_DEPTH = 32;

const fieldsByDepth: Array<(f: Fields) => ColumnNode> = [];

/** The reader of a node at `depth` (1 for the top level). */
function columnFieldsAt(depth: number): (f: Fields) => ColumnNode {
  return (fieldsByDepth[depth] ??= (f) => readColumnFields(f, depth));
}

export function columnNodeFields(f: Fields): ColumnNode {
  return readColumnFields(f, 1);
}

function readColumnFields(f: Fields, depth: number): ColumnNode {
  return {
    childColumn: depth < MAX_COLUMN_DEPTH ? f.list('childColumn', columnFieldsAt(depth + 1)) : null,
    createTime: f.text('createTime'),
    displayType: f.int('displayType'),
    displayed: f.flag('displayed'),
    id: f.text('id'),
    identification: f.text('identification'),
    image: f.text('image'),
    bgImage: f.text('bgImage'),
    linkUrl: f.text('linkUrl'),
    parentId: f.integerText('parentId'),
    path: f.text('path'),
    remark: f.text('remark'),
    sort: f.int('sort'),
    title: f.text('title'),
  };
}

/** A node from a JSON object; null when it is not one or a child is not an object. */
export function readColumnNode(json: unknown): ColumnNode | null {
  return readRecord(json, columnNodeFields);
}

/**
 * The columns of one answer: an empty list when the value is not an array, null (a failed
 * read) when an element at any depth is not an object.
 */
export function readColumnList(json: unknown): ColumnNode[] | null {
  if (!Array.isArray(json)) return [];
  return readRecordList(json, columnNodeFields);
}

export function writeColumnNode(node: ColumnNode): JsonObject {
  const out: JsonObject = {};
  writeOptionalList(out, 'childColumn', node.childColumn, writeColumnNode);
  out.createTime = node.createTime;
  out.displayType = node.displayType;
  out.displayed = node.displayed;
  out.id = node.id;
  out.identification = node.identification;
  out.image = node.image;
  out.bgImage = node.bgImage;
  out.linkUrl = node.linkUrl;
  out.parentId = jsonInteger(node.parentId);
  out.path = node.path;
  out.remark = node.remark;
  out.sort = node.sort;
  out.title = node.title;
  return out;
}
