/**
 * The comment requests. None of them catches anything: the request layer has shown its toast
 * for a server error, and the failure reaches the caller. Ids go into paths as one encoded
 * segment each, since they can arrive from links.
 */
import { appApiClient, SEND_TIMEOUT_MS } from '../../net';
import { numberSegment, pathSegment } from '../../news/content/pathSegment';
import { actionStore } from '../action/actionStore';
import {
  readCommentLikeRecord,
  readCommentPageResult,
  readCommentRecord,
  writeCommentInsertRequest,
  writeCommentLikeRequest,
  writeCommentPageQuery,
  type CommentInsertRequest,
  type CommentLikeRecord,
  type CommentLikeRequest,
  type CommentPageQuery,
  type CommentPageResult,
  type CommentRecord,
} from './records';

export class CommentAnswerError extends Error {}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new CommentAnswerError(`${what}: 应答数据格式错误`);
  return value;
}

export async function fetchCommentPage(
  query: CommentPageQuery,
  page: number,
  size: number,
): Promise<CommentPageResult> {
  const store = actionStore();
  const askedAt = store.stamp();
  const res = await appApiClient().post(
    `/app/comment/appGetPage/${numberSegment(page)}/${numberSegment(size)}`,
    writeCommentPageQuery(query),
  );
  const result = required(readCommentPageResult(res.data), 'comment page');
  result.records?.forEach((c) =>
    store.seed('comment', c.id, { liked: c.isLike, likeCount: c.likeCount }, askedAt),
  );
  return result;
}

export async function insertComment(request: CommentInsertRequest): Promise<CommentRecord> {
  const res = await appApiClient().post('/app/comment/insert', writeCommentInsertRequest(request), {
    timeout: SEND_TIMEOUT_MS,
  });
  return required(readCommentRecord(res.data), 'comment insert');
}

export async function likeComment(request: CommentLikeRequest): Promise<CommentLikeRecord> {
  const res = await appApiClient().post('/app/commentLike/insert', writeCommentLikeRequest(request));
  return required(readCommentLikeRecord(res.data), 'comment like');
}

/** True only when the server answers the boolean true. */
export async function unlikeComment(commentId: string): Promise<boolean> {
  const res = await appApiClient().post(`/app/commentLike/delete/${pathSegment(commentId)}`);
  return res.data === true;
}
