/**
 * The public-feedback post records. Readers take a key only when its value has the field's
 * kind (a numeric id or a fractional longitude reads as absent); writers write every key in
 * the server's order, nulls included.
 */
import {
  Fields,
  jsonFloat,
  readRecord,
  stringifyJson,
  writeOptionalList,
  type JsonObject,
} from '../../../records/json';
import {
  writeMediaResource,
  type MediaResource,
} from '../../../records/mediaResource';

/** One post as the server returns it. */
export interface VoicePost {
  id: string | null;
  columnId: string | null;
  columnName: string | null;
  /** A media path. */
  columnImage: string | null;
  content: string | null;
  /** JSON text of the post's media, a list of `MediaResource`. */
  resourcesUrl: string | null;
  address: string | null;
  longitude: number | null;
  latitude: number | null;
  /** 0 受理中, 1 已处理, anything else 未通过. */
  state: number | null;
  /** The author's user id. */
  createBy: string | null;
  /** As the server formats it; shown unchanged. */
  createTime: string | null;
  examineTime: string | null;
  deleted: number | null;
  nickName: string | null;
  avatar: string | null;
  likesNum: number | null;
  commNum: number | null;
  viewsNum: number | null;
  isLikes: boolean | null;
  isCollection: boolean | null;
  isFollowColumn: boolean | null;
  isFollowUser: boolean | null;
}

export function voicePostFields(f: Fields): VoicePost {
  return {
    id: f.text('id'),
    columnId: f.text('columnId'),
    columnName: f.text('columnName'),
    columnImage: f.text('columnImage'),
    content: f.text('content'),
    resourcesUrl: f.text('resourcesUrl'),
    address: f.text('address'),
    longitude: f.int('longitude'),
    latitude: f.int('latitude'),
    state: f.int('state'),
    createBy: f.text('createBy'),
    createTime: f.text('createTime'),
    examineTime: f.text('examineTime'),
    deleted: f.int('deleted'),
    nickName: f.text('nickName'),
    avatar: f.text('avatar'),
    likesNum: f.int('likesNum'),
    commNum: f.int('commNum'),
    viewsNum: f.int('viewsNum'),
    isLikes: f.flag('isLikes'),
    isCollection: f.flag('isCollection'),
    isFollowColumn: f.flag('isFollowColumn'),
    isFollowUser: f.flag('isFollowUser'),
  };
}

export function readVoicePost(json: unknown): VoicePost | null {
  return readRecord(json, voicePostFields);
}

/** The placeholder the detail page shows until its post arrives: every field empty. */
export function emptyVoicePost(): VoicePost {
  return voicePostFields(new Fields({}));
}

export function writeVoicePost(p: VoicePost): JsonObject {
  return {
    id: p.id,
    columnId: p.columnId,
    columnName: p.columnName,
    columnImage: p.columnImage,
    content: p.content,
    resourcesUrl: p.resourcesUrl,
    address: p.address,
    longitude: p.longitude,
    latitude: p.latitude,
    state: p.state,
    createBy: p.createBy,
    createTime: p.createTime,
    examineTime: p.examineTime,
    deleted: p.deleted,
    nickName: p.nickName,
    avatar: p.avatar,
    likesNum: p.likesNum,
    commNum: p.commNum,
    viewsNum: p.viewsNum,
    isLikes: p.isLikes,
    isCollection: p.isCollection,
    isFollowColumn: p.isFollowColumn,
    isFollowUser: p.isFollowUser,
  };
}

/** One page of posts. */
export interface VoicePostPageResult {
  size: number | null;
  records: VoicePost[] | null;
  current: number | null;
  total: number | null;
  pages: number | null;
}

function voicePostPageFields(f: Fields): VoicePostPageResult {
  return {
    size: f.int('size'),
    records: f.list('records', voicePostFields),
    current: f.int('current'),
    total: f.int('total'),
    pages: f.int('pages'),
  };
}

/** Null when the value is not an object or an element of "records" is not one. */
export function parseVoicePostPageResult(json: unknown): VoicePostPageResult | null {
  return readRecord(json, voicePostPageFields);
}

export function writeVoicePostPageResult(p: VoicePostPageResult): JsonObject {
  const out: JsonObject = { size: p.size };
  writeOptionalList(out, 'records', p.records, writeVoicePost);
  out.current = p.current;
  out.total = p.total;
  out.pages = p.pages;
  return out;
}

/** The order of a column's posts. */
export const VoiceSortType = { latest: 1, hot: 2 } as const;
export const SORT_LATEST_TEXT = '最新';
export const SORT_HOT_TEXT = '热门';

/** Body of a page request; unset fields are dropped before sending. */
export interface VoicePostQuery {
  columnId?: string | null;
  sortType?: number | null;
  /** A search keyword. */
  contentLike?: string | null;
}

export function writeVoicePostQuery(q: VoicePostQuery): JsonObject {
  return {
    id: null,
    columnId: q.columnId ?? null,
    content: null,
    sortType: q.sortType ?? null,
    contentLike: q.contentLike ?? null,
  };
}

/** Body of a new post; the position goes out as decimals, as the location picker gives it. */
export interface VoicePostInsertRequest {
  columnId: string;
  content: string;
  resourcesUrl: string;
  address: string | null;
  longitude: number | null;
  latitude: number | null;
}

const decimal = (v: number | null) => (v === null ? null : jsonFloat(v));

export function writeVoicePostInsertRequest(r: VoicePostInsertRequest): JsonObject {
  return {
    columnId: r.columnId,
    content: r.content,
    resourcesUrl: r.resourcesUrl,
    address: r.address,
    longitude: decimal(r.longitude),
    latitude: decimal(r.latitude),
  };
}

/** The media text of a post: every element with all of its keys, "[]" for none. */
export function writeMediaListText(media: readonly MediaResource[]): string {
  return stringifyJson(media.map(writeMediaResource));
}

export { readMediaListText } from '../../../records/mediaResource';
