/**
 * The comment records exchanged with the server. Readers take a key only when its value has the
 * field's kind; writers write every key (nulls included) so a record survives a round trip, e.g.
 * as the "data" parameter of "/commentDetail".
 */
import { Fields, readRecord, writeOptionalList, type JsonObject } from '../../records/json';

/** What a comment is attached to. */
export const CommentSourceType = {
  /** A content item: the channel of the radio or TV page. */
  content: 1,
  /** A public-feedback post. */
  voicePost: 2,
} as const;

/** The sort of a comment page: 1 newest first ("最新"), 2 hottest first ("热门"). */
export const CommentSortType = { newest: 1, hottest: 2 } as const;

/** One comment as the server lists it. Mutable: the like toggle changes `isLike` and `likeCount` in place. */
export interface Comment {
  id: string | null;
  content: string | null;
  level: number | null;
  userId: string | null;
  nickName: string | null;
  /** A media path. */
  avatar: string | null;
  parentId: string | null;
  likeCount: number | null;
  isLike: boolean | null;
  /** As the server formats it; shown unchanged. */
  createTime: string | null;
  replies: string[] | null;
  replyCount: number | null;
  replyContent: string | null;
  replyUserId: string | null;
  replyNickName: string | null;
  replyAvatar: string | null;
}

export function commentFields(f: Fields): Comment {
  return {
    id: f.text('id'),
    content: f.text('content'),
    level: f.int('level'),
    userId: f.text('userId'),
    nickName: f.text('nickName'),
    avatar: f.text('avatar'),
    parentId: f.text('parentId'),
    likeCount: f.int('likeCount'),
    isLike: f.flag('isLike'),
    createTime: f.text('createTime'),
    replies: f.textList('replies'),
    replyCount: f.int('replyCount'),
    replyContent: f.text('replyContent'),
    replyUserId: f.text('replyUserId'),
    replyNickName: f.text('replyNickName'),
    replyAvatar: f.text('replyAvatar'),
  };
}

/** Null when the value is not an object or "replies" holds something other than texts. */
export function readComment(json: unknown): Comment | null {
  return readRecord(json, commentFields);
}

export function writeComment(c: Comment): JsonObject {
  const out: JsonObject = {
    id: c.id,
    content: c.content,
    level: c.level,
    userId: c.userId,
    nickName: c.nickName,
    avatar: c.avatar,
    parentId: c.parentId,
    likeCount: c.likeCount,
    isLike: c.isLike,
    createTime: c.createTime,
  };
  if (c.replies !== null) out.replies = c.replies;
  out.replyCount = c.replyCount;
  out.replyContent = c.replyContent;
  out.replyUserId = c.replyUserId;
  out.replyNickName = c.replyNickName;
  out.replyAvatar = c.replyAvatar;
  return out;
}

/** An empty comment, as a row shows before its record is set. */
export function emptyComment(): Comment {
  return commentFields(new Fields({}));
}

/** The data of a comment page answer. */
export interface CommentPageResult {
  size: number | null;
  records: Comment[] | null;
  current: number | null;
  total: number | null;
  pages: number | null;
}

function commentPageFields(f: Fields): CommentPageResult {
  return {
    size: f.int('size'),
    records: f.list('records', commentFields),
    current: f.int('current'),
    total: f.int('total'),
    pages: f.int('pages'),
  };
}

/** Null when the value is not an object or a record in it cannot be read. */
export function readCommentPageResult(json: unknown): CommentPageResult | null {
  return readRecord(json, commentPageFields);
}

export function writeCommentPageResult(p: CommentPageResult): JsonObject {
  const out: JsonObject = { size: p.size };
  writeOptionalList(out, 'records', p.records, writeComment);
  out.current = p.current;
  out.total = p.total;
  out.pages = p.pages;
  return out;
}

/** Body of the page request. */
export interface CommentPageQuery {
  sourceType: number;
  sourceId: string | null;
  /** The parent comment when listing replies; null for the top level (then absent on the wire). */
  parentId: string | null;
  sortType: number;
}

export function writeCommentPageQuery(q: CommentPageQuery): JsonObject {
  return { sourceType: q.sourceType, sourceId: q.sourceId, parentId: q.parentId, sortType: q.sortType };
}

/** Body of the insert request. */
export interface CommentInsertRequest {
  sourceType: number;
  sourceId: string | null;
  /** Already trimmed. */
  content: string;
  /** The comment answered; null for a top-level comment. */
  replyId: string | null;
}

export function writeCommentInsertRequest(r: CommentInsertRequest): JsonObject {
  return { sourceType: r.sourceType, sourceId: r.sourceId, content: r.content, replyId: r.replyId };
}

/** The stored comment the insert answers with. Its "level" is a text, unlike the listed comment's. */
export interface CommentRecord {
  id: string | null;
  sourceType: number | null;
  sourceId: string | null;
  content: string | null;
  userId: string | null;
  nickName: string | null;
  avatar: string | null;
  parentId: string | null;
  level: string | null;
  path: string | null;
  likeCount: number | null;
  createTime: string | null;
  updateTime: string | null;
}

function commentRecordFields(f: Fields): CommentRecord {
  return {
    id: f.text('id'),
    sourceType: f.int('sourceType'),
    sourceId: f.text('sourceId'),
    content: f.text('content'),
    userId: f.text('userId'),
    nickName: f.text('nickName'),
    avatar: f.text('avatar'),
    parentId: f.text('parentId'),
    level: f.text('level'),
    path: f.text('path'),
    likeCount: f.int('likeCount'),
    createTime: f.text('createTime'),
    updateTime: f.text('updateTime'),
  };
}

export function readCommentRecord(json: unknown): CommentRecord | null {
  return readRecord(json, commentRecordFields);
}

export function writeCommentRecord(r: CommentRecord): JsonObject {
  return {
    id: r.id,
    sourceType: r.sourceType,
    sourceId: r.sourceId,
    content: r.content,
    userId: r.userId,
    nickName: r.nickName,
    avatar: r.avatar,
    parentId: r.parentId,
    level: r.level,
    path: r.path,
    likeCount: r.likeCount,
    createTime: r.createTime,
    updateTime: r.updateTime,
  };
}

/** Body of the like request. */
export interface CommentLikeRequest {
  commentId: string | null;
}

export function writeCommentLikeRequest(r: CommentLikeRequest): JsonObject {
  return { commentId: r.commentId };
}

/** The like the like request answers with; callers do not look into it. */
export interface CommentLikeRecord {
  userId: string | null;
  commentId: string | null;
  createTime: string | null;
}

export function readCommentLikeRecord(json: unknown): CommentLikeRecord | null {
  return readRecord(json, (f) => ({
    userId: f.text('userId'),
    commentId: f.text('commentId'),
    createTime: f.text('createTime'),
  }));
}

export function writeCommentLikeRecord(r: CommentLikeRecord): JsonObject {
  return { userId: r.userId, commentId: r.commentId, createTime: r.createTime };
}

/**
 * Two comments are the same when their written maps hold equal values under every key; a list
 * is equal only to the very same list.
 */
export function sameComment(a: Comment, b: Comment): boolean {
  const x = writeComment(a);
  const y = writeComment(b);
  const keys = new Set([...Object.keys(x), ...Object.keys(y)]);
  for (const k of keys) if (x[k] !== y[k]) return false;
  return true;
}
