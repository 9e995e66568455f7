// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestUser } from '../core/session';
import type { TokenSession } from '../core/tokens';
import { contentsOfColumn } from '../data/content';
import communityRoutes from './community';

// The global check is not under test here: a test header stands for the checked token.
const resets = vi.hoisted(() => [] as Array<() => void>);
// Vitest moves this call above the imports, so the array it fills has to come from vi.hoisted. The
// envelope, session and caller modules stay real; the routes get their helpers from these three.
vi.mock('../core', async () => ({
  ...(await import('../core/envelope')),
  ...(await import('../core/session')),
  ...(await import('../core/callers')),
  // Collects the reset callbacks instead of registering them with the core, so that beforeEach can
  // run them itself.
  onReset: (l: () => void) => resets.push(l),
}));

/**
 * One guest and two members: the second member is needed to show that likes, toggles and read
 * marks of one user do not appear for another.
 */
const sessions: Record<string, TokenSession> = {
  guest: { userId: 'guest-7', isGuest: true, nickName: '游客0007' },
  user: { userId: '10001', isGuest: false, nickName: '青禾' },
  other: { userId: '20002', isGuest: false, nickName: '小城故事' },
};
type Who = keyof typeof sessions;

interface Answer {
  code: number;
  data: unknown;
  msg: string | null;
}
type Json = Record<string, unknown>;
interface Page {
  records: Json[];
  total: number;
  current: number;
  size: number;
}

let app: FastifyInstance;

/**
 * Sends one request as the named session, or without any session when who is left out. Refusals
 * also arrive with HTTP status 200, so the status is checked here and the tests look at the code
 * in the answer. The JSON content type is set only with a body, because Fastify rejects an empty
 * body declared as JSON.
 */
async function post(url: string, who?: Who, body?: unknown): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: {
      ...(who ? { 'x-test-session': who } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as Answer;
}

/**
 * A function, so the id is looked up at each use and not once while the module loads.
 */
const CONTENT = () => contentsOfColumn('1004')[0].json.contentsId;

/**
 * Insists on code 200 before the data is taken as a page; tests that expect a refusal call post
 * directly.
 */
async function commentPage(who: Who | undefined, query: Json, page = 1, size = 10): Promise<Page> {
  const answer = await post(`/api/app/app/comment/appGetPage/${page}/${size}`, who, query);
  expect(answer.code).toBe(200);
  return answer.data as Page;
}

/**
 * Leaves parentId out, which asks for top-level comments. Replies are requested by spreading this
 * query and adding a parentId.
 */
const topLevel = (sortType = 1, sourceId = CONTENT()) => ({ sourceType: 1, sourceId, sortType });

beforeAll(async () => {
  app = Fastify();
  // Stands in for the token check: it must be added before the routes are used, as they read the
  // session through requestUser. An unknown or absent name leaves the request without a session.
  app.addHook('preHandler', async (request) => {
    const who = request.headers['x-test-session'];
    if (typeof who === 'string' && sessions[who]) setRequestUser(request, sessions[who]);
  });
  communityRoutes(app);
  await app.ready();
});

afterAll(() => app.close());

// The list is filled when communityRoutes runs in beforeAll, so by now it holds resetCommunity.
// Without this, comments and likes stored by one test would change the counts and the order
// another test reads.
beforeEach(() => resets.forEach((reset) => reset()));

describe('comment pages', () => {
  it('lists the top-level comments of a content item, newest first, in pages', async () => {
    const first = await commentPage('guest', topLevel());
    expect(first.total).toBeGreaterThan(5);
    expect(first.records.every((c) => c.parentId === null && c.level === 1)).toBe(true);
    const times = first.records.map((c) => c.createTime as string);
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. The times are compared as text, so the check relies on a format whose text order is
    // also its time order.
    expect([...times].sort().reverse()).toEqual(times);
    // 100 is the largest size pageParams accepts. The next check therefore also needs the seeded
    // comments of this item to fit into one page.
    const all = await commentPage('guest', topLevel(), 1, 100);
    expect(all.records).toHaveLength(all.total);
  });

  it('sorts by likes for sortType 2', async () => {
    const hot = await commentPage('guest', topLevel(2), 1, 100);
    const likes = hot.records.map((c) => c.likeCount as number);
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
  });

  it('lists the replies under a comment with whom each answers', async () => {
    const all = await commentPage('guest', topLevel(), 1, 100);
    // Relies on the seeded data holding at least one comment with replies; the replyCount it
    // states must then equal the total of the reply list.
    const parent = all.records.find((c) => (c.replyCount as number) > 0)!;
    const replies = await commentPage('guest', { ...topLevel(), parentId: parent.id }, 1, 100);
    expect(replies.total).toBe(parent.replyCount);
    for (const r of replies.records) {
      expect(r).toMatchObject({ parentId: parent.id, level: 2 });
      expect(typeof r.replyNickName).toBe('string');
    }
  });

  it('has none for a content item that does not exist', async () => {
    expect((await commentPage('guest', topLevel(1, 'no-such-item'))).total).toBe(0);
  });

  // The route checks its keys in the order sourceType, sourceId, parentId, sortType and answers
  // the first failure. Each row is therefore valid up to the key it is about: the row with
  // sortType 3 needs a good sourceType and sourceId to get that far.
  it.each<[string, unknown, string]>([
    ['no sourceType', { sourceId: 'x', sortType: 1 }, '参数sourceType错误'],
    ['a text sourceType', { sourceType: '1', sourceId: 'x', sortType: 1 }, '参数sourceType错误'],
    ['no sourceId', { sourceType: 1, sortType: 1 }, '参数sourceId不能为空'],
    ['an unknown sortType', { sourceType: 1, sourceId: 'x', sortType: 3 }, '参数sortType错误'],
    ['an empty parentId', { sourceType: 1, sourceId: 'x', parentId: '', sortType: 1 }, '参数parentId错误'],
    ['a list as body', [1], '请求参数格式错误'],
  ])('refuses a query with %s', async (_label, body, msg) => {
    expect(await post('/api/app/app/comment/appGetPage/1/10', 'user', body)).toMatchObject({
      code: 400,
      msg,
    });
  });
});

describe('posting comments', () => {
  it('stores a top-level comment and a reply to a reply under the same parent', async () => {
    const posted = await post('/api/app/app/comment/insert', 'user', {
      sourceType: 2,
      sourceId: 'p9',
      content: '  路灯修好了  ',
    });
    expect(posted.code).toBe(200);
    // The surrounding spaces are gone, and level is the text '1' here, while the page records
    // carry the number 1.
    expect(posted.data).toMatchObject({
      content: '路灯修好了',
      level: '1',
      nickName: '青禾',
      parentId: null,
    });
    const top = (posted.data as Json).id as string;

    const first = await post('/api/app/app/comment/insert', 'other', {
      sourceType: 2,
      sourceId: 'p9',
      content: '太好了',
      replyId: top,
    });
    // Answers the first reply, not the top comment. The route takes over the parent of the
    // answered comment, so this one also gets parentId top and level '2' instead of opening a
    // third level.
    const second = await post('/api/app/app/comment/insert', 'user', {
      sourceType: 2,
      sourceId: 'p9',
      content: '谢谢',
      replyId: (first.data as Json).id,
    });
    expect(second.data).toMatchObject({ parentId: top, level: '2' });

    const replies = await commentPage('user', { sourceType: 2, sourceId: 'p9', parentId: top, sortType: 1 });
    // Newest first, so the second reply leads. The name beside each text is the author of the
    // answered comment: '谢谢' answers the reply by 小城故事, '太好了' answers the top comment by 青禾.
    expect(replies.records.map((r) => [r.content, r.replyNickName])).toEqual([
      ['谢谢', '小城故事'],
      ['太好了', '青禾'],
    ]);
    const tops = await commentPage('user', { sourceType: 2, sourceId: 'p9', sortType: 1 });
    expect(tops.records[0]).toMatchObject({ id: top, replyCount: 2 });
  });

  // Each of these refusals has code 500, unlike the 400 for malformed keys. The text of 201
  // characters is one over COMMENT_MAX_LENGTH, and the three spaces count as empty because the
  // content is trimmed first.
  it.each<[string, Who | undefined, Json, string]>([
    ['a guest', 'guest', { sourceType: 2, sourceId: 'p9', content: '好' }, '游客不能发表评论，请先登录'],
    ['an empty text', 'user', { sourceType: 2, sourceId: 'p9', content: '   ' }, '评论内容不能为空'],
    [
      'a text over 200',
      'user',
      { sourceType: 2, sourceId: 'p9', content: '字'.repeat(201) },
      '评论内容不能超过200字',
    ],
    [
      'an unknown reply',
      'user',
      { sourceType: 2, sourceId: 'p9', content: '好', replyId: '1' },
      '回复的评论不存在',
    ],
    ['a missing content item', 'user', { sourceType: 1, sourceId: 'none', content: '好' }, '评论对象不存在'],
  ])('refuses %s', async (_label, who, body, msg) => {
    expect(await post('/api/app/app/comment/insert', who, body)).toMatchObject({
      code: 500,
      msg,
      data: null,
    });
  });
});

describe('comment likes', () => {
  it('counts a like once per user and lets it be taken back', async () => {
    const comment = (await commentPage('user', topLevel())).records[0];
    // Kept as a number before the first like, so that later pages can be compared with it.
    const before = comment.likeCount as number;
    const like = await post('/api/app/app/commentLike/insert', 'user', { commentId: comment.id });
    expect(like).toMatchObject({ code: 200, data: { userId: '10001', commentId: comment.id } });
    expect(await post('/api/app/app/commentLike/insert', 'user', { commentId: comment.id })).toMatchObject({
      code: 500,
    });

    const seen = (await commentPage('user', topLevel())).records[0];
    expect(seen).toMatchObject({ likeCount: before + 1, isLike: true });
    // The same comment read by another user: isLike depends on who asks, not on whether anybody
    // has liked it.
    expect((await commentPage('other', topLevel())).records[0]).toMatchObject({ isLike: false });

    expect((await post(`/api/app/app/commentLike/delete/${comment.id}`, 'user')).data).toBe(true);
    // Taking back a like that is no longer there is no error; the answer is code 200 with false.
    expect((await post(`/api/app/app/commentLike/delete/${comment.id}`, 'user')).data).toBe(false);
    expect((await commentPage('user', topLevel())).records[0]).toMatchObject({
      likeCount: before,
      isLike: false,
    });
  });

  it('refuses a guest', async () => {
    const comment = (await commentPage('guest', topLevel())).records[0];
    expect(await post('/api/app/app/commentLike/insert', 'guest', { commentId: comment.id })).toMatchObject({
      code: 500,
      msg: '游客不能点赞，请先登录',
    });
  });
});

describe('collect, like and follow', () => {
  // The data is the state after the flip. The user gets true, then false on the second call; the
  // true for the other user in between shows that the states are separate. Source type 4 lies
  // outside 1 to 3 and gives 400.
  it.each(['/api/app/app/userCollection', '/api/app/app/userLikes'])('%s toggles per user', async (path) => {
    const body = { id: 'p9', sourceType: 2 };
    expect((await post(path, 'user', body)).data).toBe(true);
    expect((await post(path, 'other', body)).data).toBe(true);
    expect((await post(path, 'user', body)).data).toBe(false);
    expect(await post(path, 'guest', body)).toMatchObject({ code: 500, data: null });
    expect(await post(path, 'user', { id: 'p9', sourceType: 4 })).toMatchObject({ code: 400 });
  });

  it('follows and unfollows', async () => {
    expect((await post('/api/app/app/userFollow/follow/u7/1', 'user')).data).toBe(true);
    expect((await post('/api/app/app/userFollow/unfollow/u7/1', 'user')).data).toBe(true);
    // Nothing is left to remove after the first unfollow, hence false.
    expect((await post('/api/app/app/userFollow/unfollow/u7/1', 'user')).data).toBe(false);
  });

  // The rows fail for different reasons: type 3 is not 1 or 2 (400), 10001 is the user's own id
  // (500), and a guest may not follow (500). The test therefore asks only for a code other than
  // 200 and null data.
  it.each<[string, Who]>([
    ['/api/app/app/userFollow/follow/u7/3', 'user'],
    ['/api/app/app/userFollow/follow/10001/1', 'user'],
    ['/api/app/app/userFollow/follow/u7/1', 'guest'],
  ])('refuses %s for %s', async (url, who) => {
    const answer = await post(url, who);
    expect(answer.code).not.toBe(200);
    expect(answer.data).toBeNull();
  });
});

describe('message records', () => {
  it('pages the inbox of a user and keeps what was read', async () => {
    const first = await post('/api/app/app/messageRecord/page/1/10', 'user', {});
    const page = first.data as Page;
    expect(page.total).toBeGreaterThan(20);
    expect(page.records).toHaveLength(10);
    // Needs an unread message among the first ten; its id is then looked up again in both inboxes.
    const unread = page.records.find((m) => m.read === false)!;
    expect(await post(`/api/app/app/messageRecord/read/${unread.id}`, 'user')).toMatchObject({ data: true });
    const again = (await post('/api/app/app/messageRecord/page/1/10', 'user', {})).data as Page;
    expect(again.records.find((m) => m.id === unread.id)?.read).toBe(true);
    // The same message id occurs in the other user's inbox and is still unread there, so the read
    // mark belongs to the user and not to the message.
    const others = (await post('/api/app/app/messageRecord/page/1/10', 'other', {})).data as Page;
    expect(others.records.find((m) => m.id === unread.id)?.read).toBe(false);
  });

  it('carries links: known routes with JSON parameters, one route the app lacks, some without', async () => {
    const all = ((await post('/api/app/app/messageRecord/page/1/100', 'user', {})).data as Page).records;
    const routes = new Set(all.map((m) => m.route));
    // Comparing sets ignores order and repeats but fails on an additional route name. The null
    // stands for messages that carry no link.
    expect(routes).toEqual(
      new Set(['newsDetail', 'liveRoom', 'commentDetail', 'activityCenter', 'myFeedback', null]),
    );
    for (const m of all.filter((r) => typeof r.param === 'string')) {
      expect(typeof JSON.parse(m.param as string)).toBe('object');
    }
    const comment = all.find((m) => m.route === 'commentDetail')!;
    const link = JSON.parse(comment.param as string) as Json;
    // The parameters are JSON text, and their data field is JSON text again, so it takes two
    // parses to reach the comment. Inside the link sourceType is text, while the comment's level
    // is a number.
    expect(JSON.parse(link.data as string)).toMatchObject({
      id: expect.any(String),
      content: expect.any(String),
      level: 1,
    });
    expect(link.sourceType).toBe('1');
  });

  it('gives a guest an empty inbox and refuses unknown ids', async () => {
    // Reading the inbox as a guest is answered with an empty page; marking an unknown message as
    // read is refused, even for a member.
    expect((await post('/api/app/app/messageRecord/page/1/10', 'guest', {})).data).toMatchObject({
      total: 0,
    });
    expect(await post('/api/app/app/messageRecord/read/1', 'user')).toMatchObject({ code: 500 });
  });
});
