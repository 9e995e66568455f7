/**
 * The user's own lists and requests: real-name verification, account deletion, reading history,
 * collections, fans and follows. Requests are checked as the real server checks them: lists are
 * the signed-in user's own, bodies carry their keys with the right kinds, an ID number must be
 * well formed and pass its check digit. ID numbers never reach a log and go out masked.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser, testRoutes, type TokenSession } from '../core';
import { findUserById } from '../core/users';
import { CodeKeys, redeemCode } from '../data/accounts';
import {
  applicationJson,
  applicationOf,
  apply,
  checkIdCard,
  checkRealName,
  deleteAccount,
  deleteHistory,
  fansOf,
  followedBy,
  historyOf,
  resetAccount2,
  review,
} from '../data/account2';
import { collectionsOf } from '../data/community';
import { contentEntry, pageOf } from '../data/content';
import { findPost, postJson } from '../data/voice';

/**
 * A result that carries either the value or the refusal text. The caller must test `ok` before it
 * can read `value` or `msg`, and it picks the answer code itself: 400 for paging, 4002 for a
 * missing sign-in.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };
type Body = Record<string, unknown>;

/**
 * Path parameters arrive as text, so the digits test comes first: it turns away "-1", "1.5" and an
 * empty text before `Number` sees them. "0" passes that test and fails the range test instead.
 * With `largest` 100, a size of 100 is accepted and 101 refused.
 */
function pageParams(params: unknown, largest: number): Checked<{ current: number; size: number }> {
  const { current, size } = params as { current: string; size: string };
  if (!/^\d+$/.test(current) || !/^\d+$/.test(size)) return { ok: false, msg: '分页参数错误' };
  const c = Number(current);
  const s = Number(size);
  if (c < 1 || s < 1 || s > largest) return { ok: false, msg: '分页参数错误' };
  return { ok: true, value: { current: c, size: s } };
}

/**
 * A request without a body counts as an empty object, so routes whose keys are all optional still
 * work. Null means the body had the wrong shape (an array, a text, a number), and callers must
 * refuse it before reading keys.
 */
function objectBody(body: unknown): Body | null {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
}

/** The signed-in user, or the refusal a guest or a stale session gets. */
function member(request: FastifyRequest): Checked<TokenSession> {
  const user = requestUser(request);
  if (!user || user.isGuest) return { ok: false, msg: '请先登录' };
  return { ok: true, value: user };
}

/** Lists of a guest are empty; only a signed-in user has any. */
function listOwner(request: FastifyRequest): string | null {
  const user = requestUser(request);
  // Null is not a refusal here: the reading history and collection routes turn it into an empty
  // page, while routes built on `member` answer 4002.
  return user && !user.isGuest ? user.userId : null;
}

/**
 * Keys a relation query may carry; one key outside this set refuses the whole request. The route
 * reads only `followerId`, `followedId` and `followedType`; the others pass the check without
 * changing the rows.
 */
const RELATION_KEYS = new Set([
  'id',
  'followerId',
  'followedId',
  'followedType',
  'relationStatus',
  'groupTag',
  'groupTagLike',
  'lastInteractionTime',
  'lastInteractionTimeStart',
  'lastInteractionTimeEnd',
  'remark',
  'remarkLike',
  'source',
  'createTime',
  'createTimeStart',
  'createTimeEnd',
  'updateTime',
  'updateTimeStart',
  'updateTimeEnd',
]);

/**
 * Keys both collection lists accept. The route also requires each value given to be a string, so a
 * numeric `type` is refused.
 */
const CONTENT_QUERY_KEYS = new Set([
  'titleLike',
  'columnId',
  'columnParentId',
  'classifyId',
  'type',
  'subjectId',
]);

export default function account2Routes(app: FastifyInstance): void {
  onReset(resetAccount2);

  // ---- real-name verification ----

  app.get('/api/app/app/userInfo/getRealNameAuthenticationInfo', async (request) => {
    const user = member(request);
    if (!user.ok) return fail(4002, user.msg);
    // No application yet is a normal state, answered as a success with null data rather than as an
    // error.
    const record = applicationOf(user.value.userId);
    return ok(record ? applicationJson(record) : null);
  });

  app.post('/api/app/app/userInfo/realNameAuthentication', async (request) => {
    const user = member(request);
    if (!user.ok) return fail(4002, user.msg);
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    // Both checks take the raw, untyped value and return a message only when something is wrong.
    // They must run before `apply`, because the string casts there rely on them.
    const nameProblem = checkRealName(body.realName);
    if (nameProblem) return fail(500, nameProblem);
    const idProblem = checkIdCard(body.idCard);
    if (idProblem) return fail(500, idProblem);
    // State 0 (under review) and state 1 (verified) block a new application. A rejected one, state
    // 2, falls through, so the user can apply again.
    const earlier = applicationOf(user.value.userId);
    if (earlier?.state === 0) return fail(500, '实名认证正在审核中，请勿重复提交');
    if (earlier?.state === 1) return fail(500, '您已完成实名认证');
    // The name is stored without surrounding spaces; the ID number is handed on exactly as it was
    // sent.
    const record = apply(user.value.userId, (body.realName as string).trim(), body.idCard as string);
    return ok(applicationJson(record));
  });

  // For the tests and the demo: the reviewer's answer (1 verified, 2 rejected).
  testRoutes(app).post('/__realName/review', async (request, reply) => {
    // A body of the wrong shape becomes an empty object here and is then refused by the state test
    // with 400. Without a text `userId`, the review goes to user 10001.
    const body = (objectBody(request.body) ?? {}) as { userId?: unknown; state?: unknown };
    const userId = typeof body.userId === 'string' ? body.userId : '10001';
    if (body.state !== 1 && body.state !== 2) return reply.code(400).send({ error: 'state must be 1 or 2' });
    const record = review(userId, body.state);
    return record ? { state: record.state } : reply.code(404).send({ error: 'no application' });
  });

  // ---- account deletion ----

  app.post('/api/auth/app/accountCancel', async (request) => {
    const user = member(request);
    if (!user.ok) return fail(4002, user.msg);
    // The account supplies the phone number to compare with and is the record handed to
    // `deleteAccount`, so a session whose user can't be found stops here.
    const account = findUserById(user.value.userId);
    if (!account) return fail(500, '用户不存在');
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    const { phoneNumber, verifyCode } = body;
    if (typeof verifyCode !== 'string' || verifyCode === '') return fail(500, '请输入验证码');
    if (phoneNumber !== account.phoneNumber) return fail(500, '手机号与当前账号不一致');
    // The code is redeemed last, so an empty code or a foreign phone number is refused before
    // `redeemCode` is called. It is looked up for the account's own number and the logoff key
    // only, and nothing is deleted unless it passes.
    const check = redeemCode(account.phoneNumber, [CodeKeys.logoff], verifyCode);
    if (!check.ok) return fail(500, check.msg);
    deleteAccount(account);
    return ok(true);
  });

  // ---- reading history ----

  app.post('/api/app/app/userViews/readingRecordPage/:current/:size', async (request) => {
    // Paging is checked before the owner, so a guest with a bad page number gets 400 and not an
    // empty list.
    const page = pageParams(request.params, 100);
    if (!page.ok) return fail(400, page.msg);
    const owner = listOwner(request);
    const list = owner ? historyOf(owner) : [];
    return ok(pageOf(list, page.value.current, page.value.size));
  });

  app.delete('/api/app/app/userViews/deleteReadingRecord', async (request) => {
    const user = member(request);
    if (!user.ok) return fail(4002, user.msg);
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    // The comparison is strict: the number 2 passes, the text "2" does not.
    if (body.type !== 2) return fail(400, '参数type错误');
    const ids = body.ids;
    // `every` is true for an empty array, so the length needs its own test. One empty or non-text
    // id refuses the whole request before anything is deleted.
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string' && id !== '')) {
      return fail(400, '参数ids错误');
    }
    deleteHistory(user.value.userId, ids as string[]);
    return ok(true);
  });

  // ---- collections ----

  const collectionRoute = (path: string, sourceType: 1 | 2) =>
    app.post(`${path}/:current/:size`, async (request) => {
      const page = pageParams(request.params, 100);
      if (!page.ok) return fail(400, page.msg);
      const body = objectBody(request.body);
      if (
        !body ||
        Object.entries(body).some(([k, v]) => !CONTENT_QUERY_KEYS.has(k) || typeof v !== 'string')
      ) {
        return fail(400, '请求参数格式错误');
      }
      const owner = listOwner(request);
      const collected = owner ? collectionsOf(owner).filter((c) => c.sourceType === sourceType) : [];
      // An id whose content or post can't be found is dropped before paging. With five collected
      // items and one of them gone, the pages are cut from four rows.
      const list = collected.flatMap(({ id }): Record<string, unknown>[] => {
        if (sourceType === 1) {
          const entry = contentEntry(id);
          // The spread gives each row its own top-level object, so setting a field on a row leaves
          // the stored entry alone.
          return entry ? [{ ...entry.json }] : [];
        }
        const post = findPost(id);
        return post ? [postJson(post, owner)] : [];
      });
      return ok(pageOf(list, page.value.current, page.value.size));
    });
  collectionRoute('/api/app/app/userCollection/contents', 1);
  collectionRoute('/api/app/app/userCollection/invitation', 2);

  // ---- fans and follows ----

  app.post('/api/app/app/userFollow/pageFollowers/:current/:size', async (request) => {
    const page = pageParams(request.params, 100);
    if (!page.ok) return fail(400, page.msg);
    const body = objectBody(request.body);
    if (!body || Object.keys(body).some((k) => !RELATION_KEYS.has(k))) return fail(400, '请求参数格式错误');
    const { followerId, followedId, followedType } = body;
    if (followedType !== 1 && followedType !== 2) return fail(400, '参数followedType错误');
    // Either id may be left out, but one that is given must be a non-empty text.
    for (const id of [followerId, followedId]) {
      if (id !== undefined && (typeof id !== 'string' || id === '')) return fail(400, '参数用户id错误');
    }
    // For a guest this is null, so any id they name differs from it and is refused; a guest who
    // names none gets the empty list below.
    const owner = listOwner(request);
    // Relations are private: a user lists only their own.
    if (
      (followerId !== undefined && followerId !== owner) ||
      (followedId !== undefined && followedId !== owner)
    ) {
      return fail(500, '无权查看其他用户的关注关系');
    }
    if (!owner) return ok({ total: 0, list: [] });
    // `followedId` decides the direction: when present it asks who follows the user, and it wins
    // if both ids are given. Otherwise the answer is what the user follows, even with neither id
    // sent. Fans exist for type 1 only; type 2 gives no rows.
    const rows =
      followedId !== undefined ? (followedType === 1 ? fansOf(owner) : []) : followedBy(owner, followedType);
    const { records, total } = pageOf(rows, page.value.current, page.value.size);
    // This answer names its rows `list`, unlike the other lists here, which return the result of
    // `pageOf` as it is.
    return ok({ total, list: records });
  });
}
