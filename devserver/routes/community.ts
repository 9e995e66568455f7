/**
 * Comments with replies and likes, collect / like / follow toggles and the message records.
 * Requests are checked as the real server checks them: a guest may read but not comment, like,
 * collect or follow; bodies must carry their keys with the right kinds; an empty comment is refused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser, testRoutes, type TokenSession } from '../core';
import {
  actorsOf,
  addComment,
  authorOf,
  commentJson,
  commentRecordJson,
  commentsOfSource,
  findComment,
  follow,
  listComments,
  markRead,
  messagesOf,
  resetCommunity,
  sourceExists,
  timeText,
  toggleCollection,
  toggleLike,
  unfollow,
} from '../data/community';
import { pageOf } from '../data/content';

/**
 * Counted in code points after trimming, see the insert route.
 */
export const COMMENT_MAX_LENGTH = 200;

/**
 * Testing ok narrows the type, so value can be read only after the failure has been handled. The
 * msg goes to the client as it is.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/**
 * Path parameters arrive as text. The digits-only pattern refuses '-1', '2.5' and 'one' before
 * Number sees them; the range check then refuses 0 and sizes over 100. So '1' and '100' pass, '1'
 * and '101' do not.
 */
function pageParams(params: unknown): Checked<{ current: number; size: number }> {
  const { current, size } = params as { current: string; size: string };
  if (!/^\d+$/.test(current) || !/^\d+$/.test(size)) return { ok: false, msg: '分页参数错误' };
  const c = Number(current);
  const s = Number(size);
  if (c < 1 || s < 1 || s > 100) return { ok: false, msg: '分页参数错误' };
  return { ok: true, value: { current: c, size: s } };
}

/**
 * No body counts as an empty object, so the key checks of each route decide what is missing. Null
 * is returned for lists and plain values, and callers must test for it before taking keys.
 */
function objectBody(body: unknown): Record<string, unknown> | null {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Compares without conversion: the text '1' is refused where the number 1 passes.
 */
const isSourceType = (v: unknown): v is 1 | 2 | 3 => v === 1 || v === 2 || v === 3;
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The signed-in user of a request, or the refusal a guest gets. */
function member(request: FastifyRequest, action: string): Checked<TokenSession> {
  const user = requestUser(request);
  if (!user) return { ok: false, msg: '请先登录' };
  // The action is set into the message, so callers pass a phrase that fits after 游客不能, such as 点赞.
  if (user.isGuest) return { ok: false, msg: `游客不能${action}，请先登录` };
  return { ok: true, value: user };
}

function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name];
}

export default function communityRoutes(app: FastifyInstance): void {
  // Hands the reset of the stored comments, toggles and read marks to the core, which decides when
  // it runs.
  onReset(resetCommunity);

  // ---- comments ----

  app.post('/api/app/app/comment/appGetPage/:current/:size', async (request) => {
    const page = pageParams(request.params);
    if (!page.ok) return fail(400, page.msg);
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    const { sourceType, sourceId, parentId, sortType } = body;
    if (!isSourceType(sourceType)) return fail(400, '参数sourceType错误');
    if (!nonEmptyText(sourceId)) return fail(400, '参数sourceId不能为空');
    // Leaving parentId out asks for top-level comments. An empty text or an explicit null is
    // refused and not taken as left out.
    if (parentId !== undefined && !nonEmptyText(parentId)) return fail(400, '参数parentId错误');
    if (sortType !== 1 && sortType !== 2) return fail(400, '参数sortType错误');
    // Reading needs no session. The viewer's id, or null without one, goes to commentJson for the
    // parts of a comment that depend on who looks.
    const viewer = requestUser(request)?.userId ?? null;
    const list = listComments(sourceType, sourceId, parentId ?? null, sortType).map((c) =>
      commentJson(c, viewer),
    );
    return ok(pageOf(list, page.value.current, page.value.size));
  });

  app.post('/api/app/app/comment/insert', async (request) => {
    // Runs before the body checks, so a guest is told to log in even when the body is malformed.
    const user = member(request, '发表评论');
    if (!user.ok) return fail(500, user.msg);
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    const { sourceType, sourceId, content, replyId } = body;
    if (!isSourceType(sourceType)) return fail(400, '参数sourceType错误');
    if (!nonEmptyText(sourceId)) return fail(400, '参数sourceId不能为空');
    if (typeof content !== 'string' || content.trim() === '') return fail(500, '评论内容不能为空');
    // Spreading the text counts code points: an emoji stored as a surrogate pair counts as one,
    // where length would count two.
    if ([...content.trim()].length > COMMENT_MAX_LENGTH)
      return fail(500, `评论内容不能超过${COMMENT_MAX_LENGTH}字`);
    if (!sourceExists(sourceType, sourceId)) return fail(500, '评论对象不存在');
    let parentId: string | null = null;
    if (replyId !== undefined) {
      if (!nonEmptyText(replyId)) return fail(400, '参数replyId错误');
      const answered = findComment(replyId);
      // A reply must stay with the source of the comment it answers. One that belongs to another
      // item is reported just like an unknown id.
      if (!answered || answered.sourceType !== sourceType || answered.sourceId !== sourceId) {
        return fail(500, '回复的评论不存在');
      }
      // Keeps comments two levels deep. If B answers top comment A, B has parent A; a reply to B
      // takes over parent A as well, while its replyId still names B.
      parentId = answered.parentId ?? answered.id;
    }
    const stored = addComment({
      sourceType,
      sourceId,
      content: content.trim(),
      ...authorOf(user.value.userId, user.value.nickName),
      parentId,
      replyId: replyId === undefined ? null : (replyId as string),
    });
    return ok(commentRecordJson(stored));
  });

  app.post('/api/app/app/commentLike/insert', async (request) => {
    const user = member(request, '点赞');
    if (!user.ok) return fail(500, user.msg);
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    if (!nonEmptyText(body.commentId)) return fail(400, '参数commentId不能为空');
    const comment = findComment(body.commentId);
    if (!comment) return fail(500, '评论不存在');
    // Adding to the Set twice would change nothing and look like a success; this check turns the
    // second like into a refusal.
    if (comment.likedBy.has(user.value.userId)) return fail(500, '您已经点过赞了');
    comment.likedBy.add(user.value.userId);
    return ok({ userId: user.value.userId, commentId: comment.id, createTime: timeText(Date.now()) });
  });

  app.post('/api/app/app/commentLike/delete/:commentId', async (request) => {
    const user = member(request, '点赞');
    if (!user.ok) return fail(500, user.msg);
    const comment = findComment(param(request, 'commentId'));
    if (!comment) return fail(500, '评论不存在');
    // Set.delete tells whether the user had liked the comment, so a repeated call answers false
    // with code 200.
    return ok(comment.likedBy.delete(user.value.userId));
  });

  // ---- collect, like, follow ----

  const toggleRoute = (path: string, action: string, flip: typeof toggleLike) =>
    app.post(path, async (request) => {
      const user = member(request, action);
      if (!user.ok) return fail(500, user.msg);
      const body = objectBody(request.body);
      if (!body) return fail(400, '请求参数格式错误');
      if (!nonEmptyText(body.id)) return fail(400, '参数id不能为空');
      if (!isSourceType(body.sourceType)) return fail(400, '参数sourceType错误');
      // The flip function receives user, source type and id, and its result is the answer.
      // Collections and likes share all checks; they differ in path, the action named to guests
      // and this function.
      return ok(flip(user.value.userId, body.sourceType, body.id));
    });
  toggleRoute('/api/app/app/userCollection', '收藏', toggleCollection);
  toggleRoute('/api/app/app/userLikes', '点赞', toggleLike);

  const followRoute = (kind: 'follow' | 'unfollow') =>
    app.post(`/api/app/app/userFollow/${kind}/:targetId/:followType`, async (request) => {
      const user = member(request, '关注');
      if (!user.ok) return fail(500, user.msg);
      const targetId = param(request, 'targetId');
      const type = param(request, 'followType');
      // Compared as text before Number is applied, so forms like '01' are refused and only 1 or 2
      // reach the store.
      if (type !== '1' && type !== '2') return fail(400, '参数followType错误');
      // Applies to type 1 alone, where the target is compared with the user's own id; type 2 skips
      // the comparison.
      if (type === '1' && targetId === user.value.userId) return fail(500, '不能关注自己');
      if (kind === 'follow') {
        follow(user.value.userId, Number(type), targetId);
        return ok(true);
      }
      // Tells whether there was something to undo, while follow above answers true each time.
      return ok(unfollow(user.value.userId, Number(type), targetId));
    });
  followRoute('follow');
  followRoute('unfollow');

  // ---- message records ----

  app.post('/api/app/app/messageRecord/page/:current/:size', async (request) => {
    const page = pageParams(request.params);
    if (!page.ok) return fail(400, page.msg);
    // Only the kind of the body is checked; its keys are not used. An absent body passes.
    if (!objectBody(request.body)) return fail(400, '请求参数格式错误');
    const user = requestUser(request);
    // A guest session has no inbox.
    const list = user && !user.isGuest ? messagesOf(user.userId) : [];
    return ok(pageOf(list, page.value.current, page.value.size));
  });

  app.post('/api/app/app/messageRecord/read/:id', async (request) => {
    const user = member(request, '查看消息');
    if (!user.ok) return fail(500, user.msg);
    // markRead is given the user's id too, so the mark is set for this user; a false result is
    // reported as an unknown message.
    return markRead(user.value.userId, param(request, 'id')) ? ok(true) : fail(500, '消息不存在');
  });

  // For the tests: who likes and who collected an item ({sourceType, id}).
  testRoutes(app).get('/__community/actions', async (request) => {
    // Query values arrive as text, so the source type is converted before the lookup.
    const q = request.query as { sourceType?: string; id?: string };
    return actorsOf(Number(q.sourceType), q.id ?? '');
  });

  // For the tests: the comments of a source as the server holds them.
  testRoutes(app).get('/__community/comments', async (request) => {
    const q = request.query as { sourceType?: string; sourceId?: string };
    const list = commentsOfSource(Number(q.sourceType), q.sourceId ?? '');
    return { comments: list.map((c) => commentJson(c, null)) };
  });
}
