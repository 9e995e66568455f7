// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestUser } from '../core/session';
import type { TokenSession } from '../core/tokens';
import { endedRooms, GROWTH_MS, HOST_USER_ID, liveRooms } from '../data/live';
import liveRoutes, { bodyText, textBody } from './live';

// The global check is not under test here: a test header stands for the checked token.
const resets = vi.hoisted(() => [] as Array<() => void>);
// The factory rebuilds the core module from its envelope, session and time parts only, leaving the
// rest of it out. Vitest hoists this call above the imports, which is why the list it fills has to
// be created with vi.hoisted.
vi.mock('../core', async () => ({
  ...(await import('../core/envelope')),
  ...(await import('../core/session')),
  ...(await import('../core/chinaTime')),
  // Reset listeners are collected here instead of registered, so that beforeEach can run them
  // directly.
  onReset: (l: () => void) => resets.push(l),
}));

/**
 * The keys are the values of the x-test-session header. The host's id has to equal the liveUserId
 * of the room it writes in, or the length exemption would not apply to it.
 */
const sessions: Record<string, TokenSession> = {
  guest: { userId: 'guest-3', isGuest: true, nickName: '游客0003' },
  user: { userId: '10001', isGuest: false, nickName: '青禾' },
  host: { userId: HOST_USER_ID, isGuest: false, nickName: '主播' },
};
type Who = keyof typeof sessions;
interface Answer {
  code: number;
  data: unknown;
  msg: string | null;
}
type Json = Record<string, unknown>;

/**
 * Rooms are picked by the property a test needs rather than by id, so the sample data can be
 * reordered. OPEN needs both no password and an open chat, because the sending tests write to it.
 */
const OPEN = liveRooms.find((r) => r.watchType === 1 && r.chatAllowd === 1)!;
const LOCKED = liveRooms.find((r) => r.watchType === 2)!;
const CLOSED = liveRooms.find((r) => r.chatAllowd === 0)!;
const ENDED = endedRooms[0];
let app: FastifyInstance;

/**
 * Sends a request as one of the sessions above, or with no session when `who` is left out. With no
 * body, neither a payload nor a content type is sent.
 */
async function call(method: 'GET' | 'POST', url: string, who?: Who, body?: unknown): Promise<Answer> {
  const res = await app.inject({
    method,
    url,
    headers: {
      host: '127.0.0.1:3100',
      ...(who ? { 'x-test-session': who } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals also travel with HTTP status 200; the outcome is in the envelope's code, which is
  // what the tests compare.
  expect(res.statusCode).toBe(200);
  return res.json() as Answer;
}
const post = (url: string, who?: Who, body?: unknown) => call('POST', url, who, body);
const records = (who: Who, body: Json) => post('/api/app/app/liveChat/records', who, body);
/**
 * Extra fields are spread last, so they can add to the well-formed body or replace part of it.
 */
const insert = (who: Who | undefined, roomId: string, text: string, extra: Json = {}) =>
  post('/api/app/app/liveChat/insert', who, { roomId, msgBody: textBody(text), ...extra });
const ids = (answer: Answer) => ((answer.data as Json).recordsList as Json[]).map((m) => m.id as string);

beforeAll(async () => {
  app = Fastify();
  // Stands in for the token check: it attaches the session named by the header before the handler
  // runs. An unknown or absent name leaves the request without a session.
  app.addHook('preHandler', async (request) => {
    const who = request.headers['x-test-session'];
    if (typeof who === 'string' && sessions[who]) setRequestUser(request, sessions[who]);
  });
  liveRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
// The real clock comes back first because the reset builds a new state whose seeded messages are
// dated from the current time. The new state also drops sent messages and passed passwords, so no
// test depends on another's.
beforeEach(() => {
  vi.useRealTimers();
  resets.forEach((r) => r());
});

describe('rooms', () => {
  it('lists the live rooms, giving no stream address of a password room', async () => {
    const list = (await post('/api/app/app/liveRoom/list', 'guest')).data as Json[];
    expect(list.map((r) => r.id)).toEqual(liveRooms.map((r) => r.id));
    const open = list.find((r) => r.id === OPEN.id)!;
    expect((open.playUrlInfo as Json).m3u8).toBe(
      `http://127.0.0.1:3100/minio/live/${OPEN.stream}/index.m3u8`,
    );
    // The key is left out of the record altogether, so undefined is expected here and not null.
    expect(list.find((r) => r.id === LOCKED.id)!.playUrlInfo).toBeUndefined();
    expect(JSON.stringify(list)).not.toContain(LOCKED.password!);
  });

  it('pages the ended rooms without their passwords', async () => {
    const page = (await post('/api/app/app/liveRoom/pageByEnd/2/20', 'guest')).data as Json;
    expect(page).toMatchObject({ current: 2, size: 20, total: endedRooms.length });
    // Page 2 of size 20 starts at index 20, so this holds while there are between 20 and 40 ended
    // rooms. With 33 rooms it would carry 13.
    expect((page.records as Json[]).length).toBe(endedRooms.length - 20);
    expect((page.records as Json[]).every((r) => r.roomPwd === null)).toBe(true);
  });

  // In turn: a page below 1, a size that is neither positive nor -1, and a page that is not a
  // number.
  it.each(['0/20', '1/0', 'a/20'])('refuses the page %s', async (path) => {
    expect((await post(`/api/app/app/liveRoom/pageByEnd/${path}`, 'guest')).code).toBe(400);
  });
});

describe('the password', () => {
  // Both outcomes come back as data in a successful envelope. The open room passes without any
  // roomPwd, since there is nothing to compare.
  it.each<[string, Json, boolean]>([
    ['the right one', { roomPwd: LOCKED.password!, roomId: LOCKED.id }, true],
    ['a wrong one', { roomPwd: '000000', roomId: LOCKED.id }, false],
    ['none', { roomId: LOCKED.id }, false],
    ['any for an open room', { roomId: OPEN.id }, true],
  ])('checks %s', async (_label, body, expected) => {
    expect((await post('/api/app/app/liveRoom/checkPwd', 'guest', body)).data).toBe(expected);
  });

  it('refuses the room record without the right password and gives it with it', async () => {
    const wrong = await post('/api/app/app/liveRoom/getInfo', 'guest', { roomId: LOCKED.id, roomPwd: 'x' });
    expect(wrong).toMatchObject({ code: 500, msg: '直播间密码错误' });
    expect((await post('/api/app/app/liveRoom/getInfo', 'guest', { roomId: LOCKED.id })).code).toBe(500);
    const right = await post('/api/app/app/liveRoom/getInfo', 'guest', {
      roomId: LOCKED.id,
      roomPwd: LOCKED.password,
    });
    expect((right.data as Json).playUrlInfo).toBeDefined();
  });

  // An unknown id is not an error for this route, unlike for the chat and notice routes, which
  // answer 500.
  it('answers null for a room that is not live', async () => {
    expect((await post('/api/app/app/liveRoom/getInfo', 'guest', { roomId: 'nope' })).data).toBeNull();
  });

  // The order is the point: the same query fails, the right password is given once, and the query
  // then succeeds for the same user without carrying a password.
  it('keeps a password room’s chat and notices from a session that did not pass the check', async () => {
    const query = { roomId: LOCKED.id, size: 50, type: 1, recordsIndex: '0' };
    expect(await records('guest', query)).toMatchObject({ code: 500, msg: '请先输入直播间密码' });
    expect((await call('GET', `/api/app/app/liveChatNotice/noticeList/${LOCKED.id}`, 'guest')).code).toBe(
      500,
    );
    await post('/api/app/app/liveRoom/checkPwd', 'guest', { roomPwd: LOCKED.password, roomId: LOCKED.id });
    expect((await records('guest', query)).code).toBe(200);
  });
});

describe('chat records', () => {
  const query = (over: Json = {}) => ({ roomId: OPEN.id, size: 50, type: 1, recordsIndex: '0', ...over });

  it('gives the last messages from "0", oldest first, with the pinned set and the room’s flag', async () => {
    const answer = (await records('guest', query())).data as Json;
    const list = answer.recordsList as Json[];
    expect(list).toHaveLength(50);
    // Ids are decimal texts, so they are compared as numbers; as texts, "99" would sort after
    // "100".
    expect(Number(list[0].id)).toBeLessThan(Number(list[49].id));
    expect(answer.chatAllowd).toBe(1);
    expect((answer.topList as Json[]).map((m) => m.nickName)).toEqual(['清河融媒', null]);
  });

  // The anchor is the tenth message from the end, so nine are newer: slice(-9). A size of 3 takes
  // the three closest to the anchor, slice(-9, -6), not the newest three. Going back, the 15 just
  // before the anchor are slice(-25, -10). The anchor itself is in none of the answers.
  it('anchors newer and older requests at the given message', async () => {
    const all = ids(await records('guest', query({ size: -1 })));
    const anchor = all[all.length - 10];
    expect(ids(await records('guest', query({ size: -1, recordsIndex: anchor })))).toEqual(all.slice(-9));
    expect(ids(await records('guest', query({ size: 3, recordsIndex: anchor })))).toEqual(all.slice(-9, -6));
    expect(ids(await records('guest', query({ type: 2, size: 15, recordsIndex: anchor })))).toEqual(
      all.slice(-25, -10),
    );
  });

  it('grows a live room’s chat while it is polled', async () => {
    // Only Date is faked, so the timers and promises behind the injected requests keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const before = ids(await records('guest', query({ size: -1 })));
    // Two whole intervals plus a margin make at least two messages due. The state was seeded
    // slightly earlier on the real clock, so the count is tested as a minimum.
    vi.setSystemTime(Date.now() + GROWTH_MS * 2 + 10);
    const newer = ids(await records('guest', query({ size: -1, recordsIndex: before.at(-1) })));
    expect(newer.length).toBeGreaterThanOrEqual(2);
  });

  // Each row spoils one field of a valid query. The undefined roomId is dropped by JSON.stringify,
  // so the server sees the field as missing.
  it.each<[string, Json]>([
    ['a size of 0', { size: 0 }],
    ['a text size', { size: '50' }],
    ['a type of 3', { type: 3 }],
    ['a numeric anchor', { recordsIndex: 0 }],
    ['no room', { roomId: undefined }],
  ])('refuses %s', async (_label, over) => {
    expect((await records('guest', query(over))).code).toBe(400);
  });
});

describe('sending', () => {
  it('takes a signed-in user’s trimmed text, which the next poll brings', async () => {
    expect(await insert('user', OPEN.id, '  主持人好  ')).toMatchObject({ code: 200, data: true });
    // A size of 1 from "0" returns just the newest message, the one that was just inserted.
    const list = (await records('user', { roomId: OPEN.id, size: 1, type: 1, recordsIndex: '0' }))
      .data as Json;
    const [mine] = list.recordsList as Json[];
    expect(bodyText(mine.msgBody as string)).toBe('主持人好');
    expect(mine).toMatchObject({ nickName: '青禾', createBy: '10001' });
  });

  // The rows hold functions because the table is built before beforeAll has created the app; the
  // request is made inside the test. The codes follow a pattern: 401 for the session, 400 for a
  // malformed body, 500 for a rule of the room or the text.
  it.each<[string, () => Promise<Answer>, number]>([
    ['from a guest', () => insert('guest', OPEN.id, '你好'), 401],
    ['without a session', () => insert(undefined, OPEN.id, '你好'), 401],
    ['in a room with its chat closed', () => insert('user', CLOSED.id, '你好'), 500],
    ['of blanks', () => insert('user', OPEN.id, '   '), 500],
    ['of 51 characters', () => insert('user', OPEN.id, '播'.repeat(51)), 500],
    ['with a mention', () => insert('user', OPEN.id, '你好', { groupAtInfo: '@all' }), 400],
    ['in a password room before the check', () => insert('user', LOCKED.id, '你好'), 500],
    [
      'that is not a text element',
      () => post('/api/app/app/liveChat/insert', 'user', { roomId: OPEN.id, msgBody: '你好' }),
      400,
    ],
  ])('refuses a message %s', async (_label, send, code) => {
    expect((await send()).code).toBe(code);
  });

  // Sixty characters would be refused from another user; the sender's id matching the room's
  // liveUserId lifts the limit.
  it('lets the broadcaster write beyond 50 characters', async () => {
    expect((await insert('host', OPEN.id, '播'.repeat(60))).code).toBe(200);
  });
});

describe('notices and replays', () => {
  it('gives a room’s notices with their media as JSON text', async () => {
    const list = (await call('GET', `/api/app/app/liveChatNotice/noticeList/${OPEN.id}`, 'guest'))
      .data as Json[];
    expect(list).toHaveLength(3);
    // The media list is JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(list[0].resourcesUrl as string)).toHaveLength(3);
    expect(list.map((n) => n.displayAvatar)).toEqual([1, 0, 1]);
  });

  // Size -1 puts the whole list on page 1. The extra key x is refused by name rather than ignored.
  it('gives every recording of an ended room on page 1 of size -1, and refuses other keys', async () => {
    const page = (await post('/api/app/app/liveVideo/page/1/-1', 'guest', { roomId: ENDED.id })).data as Json;
    expect((page.records as Json[]).map((r) => r.title)).toEqual(ENDED.recordings);
    expect((await post('/api/app/app/liveVideo/page/1/-1', 'guest', { roomId: ENDED.id, x: 1 })).code).toBe(
      400,
    );
  });
});

describe('streams', () => {
  it('serves a live playlist whose segments are transport streams', async () => {
    const list = await app.inject({ url: `/minio/live/${OPEN.stream}/index.m3u8` });
    expect(list.headers['content-type']).toContain('application/vnd.apple.mpegurl');
    // The segment name is read from the playlist because the route serves only the numbers
    // currently available.
    const segment = /seg-\d+\.ts/.exec(list.body)![0];
    const ts = await app.inject({ url: `/minio/live/${OPEN.stream}/${segment}` });
    expect(ts.headers['content-type']).toBe('video/mp2t');
    // A transport stream is made of 188-byte packets, each starting with the sync byte 0x47, so
    // the length must divide evenly.
    expect(ts.rawPayload.length % 188).toBe(0);
    expect(ts.rawPayload[0]).toBe(0x47);
  });

  // An unknown stream, a segment number that is not available, and a path whose last part is no
  // segment name.
  it.each(['/minio/live/none/index.m3u8', '/minio/live/tv-1/seg-999999.ts', '/minio/live/tv-1/../x.ts'])(
    'knows nothing of %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});
