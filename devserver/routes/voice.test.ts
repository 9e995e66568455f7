// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRequestUser } from '../core/session';
import type { TokenSession } from '../core/tokens';
import { follow, resetCommunity, toggleLike } from '../data/community';
import { fromBd09, places, toBd09 } from '../data/mapPlaces';
import { tileAddress, worldPixel } from '../tools/mapTiles';
import voiceRoutes from './voice';

// The global check is not under test here: a test header stands for the checked token.
const resets = vi.hoisted(() => [] as Array<() => void>);
vi.mock('../core', async () => ({
  ...(await import('../core/envelope')),
  ...(await import('../core/session')),
  ...(await import('../core/callers')),
  onReset: (l: () => void) => resets.push(l),
}));

/**
 * The header value of a test request is a key of this table. The user's id is the one later
 * expected as createBy and used for likes and follows.
 */
const sessions: Record<string, TokenSession> = {
  guest: { userId: 'guest-7', isGuest: true, nickName: '游客0007' },
  user: { userId: '10001', isGuest: false, nickName: '青禾' },
};
type Who = keyof typeof sessions;
type Json = Record<string, unknown>;
/**
 * The envelope around every answer. code tells success or refusal, and msg holds the text of a
 * refusal.
 */
interface Answer {
  code: number;
  data: unknown;
  msg: string | null;
}
interface Page {
  records: Json[];
  total: number;
}

let app: FastifyInstance;

/**
 * Without who no session header is sent. A text body goes out as it is and anything else is turned
 * into JSON; an undefined body leaves out both the payload and its content type.
 */
async function call(method: 'GET' | 'POST', url: string, who?: Who, body?: unknown): Promise<Answer> {
  const res = await app.inject({
    method,
    url,
    headers: {
      ...(who ? { 'x-test-session': who } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Refusals also travel with HTTP 200, so a test has to look at code to tell them apart.
  expect(res.statusCode).toBe(200);
  // Read as the app reads it, so 6000.0 stays a decimal.
  return parse(res.body, undefined, (v) => (/[.eE]/.test(v) ? { decimal: v } : Number(v))) as Answer;
}

/**
 * Reads one page as a guest by default and fails at once on a refusal, so callers can use the
 * records without checking. Refusals are tested through call instead.
 */
async function page(query: Json, who: Who = 'guest', current = 1, size = 10): Promise<Page> {
  const answer = await call('POST', `/api/app/app/peopleVoice/page/${current}/${size}`, who, query);
  expect(answer.code).toBe(200);
  return answer.data as Page;
}

/**
 * One page of 100 stands for the complete list. The first paging test compares the records with
 * total, which would show when the sample posts outgrow it.
 */
const everything = (query: Json, who: Who = 'guest') => page(query, who, 1, 100);

beforeAll(async () => {
  app = Fastify();
  app.addHook('preHandler', async (request) => {
    const who = request.headers['x-test-session'];
    // An unknown or missing header leaves the request without a user instead of failing.
    if (typeof who === 'string' && sessions[who]) setRequestUser(request, sessions[who]);
  });
  voiceRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
// Runs the listeners the routes registered and resets the community store, because posts, likes
// and follows from one test would change the counts and the order seen by the next.
beforeEach(() => {
  resets.forEach((reset) => reset());
  resetCommunity();
});

/**
 * The comparison is on Object.keys, so the order matters as well as the names; a key added to the
 * answer has to be added here in the same place.
 */
const POST_KEYS = [
  'id',
  'columnId',
  'columnName',
  'columnImage',
  'content',
  'resourcesUrl',
  'address',
  'longitude',
  'latitude',
  'state',
  'createBy',
  'createTime',
  'examineTime',
  'deleted',
  'nickName',
  'avatar',
  'likesNum',
  'commNum',
  'viewsNum',
  'isLikes',
  'isCollection',
  'isFollowColumn',
  'isFollowUser',
];

describe('post pages', () => {
  it('pages the featured posts of all columns, newest first, without rejected ones', async () => {
    const first = await page({});
    expect(first.records).toHaveLength(10);
    expect(first.total).toBeGreaterThan(25);
    const all = await everything({});
    expect(all.records).toHaveLength(all.total);
    // The featured list leaves out state 2, while posts in state 0 do appear, as the publishing
    // test shows.
    expect(all.records.some((p) => p.state === 2)).toBe(false);
    const times = all.records.map((p) => p.createTime as string);
    // The times are texts whose alphabetical order is their order in time, so sorting a copy and
    // reversing it must give the list as answered.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(all.records.map((p) => p.columnId)).size).toBe(5);
  });

  it('answers each post with the 23 keys the app reads, ids as texts', async () => {
    const [post] = (await page({})).records;
    expect(Object.keys(post)).toEqual(POST_KEYS);
    expect(typeof post.id).toBe('string');
    expect(typeof post.createBy).toBe('string');
    expect(post.columnName).toEqual(expect.any(String));
  });

  it('writes media lists the app can read: stored paths, and video durations as decimals', async () => {
    const all = await everything({});
    // resourcesUrl is JSON kept as a text inside the JSON answer, so it is parsed a second time
    // here.
    const media = all.records.flatMap((p) => JSON.parse(p.resourcesUrl as string) as Json[]);
    expect(media.length).toBeGreaterThan(20);
    expect(
      media.every((m) => (m.type === 'image' || m.type === 'video') && /^\/lumora\//.test(m.url as string)),
    ).toBe(true);
    // The duration is checked in the raw text, since parsing would turn 6000.0 into 6000 and hide
    // the decimal point the test is about.
    const videoText = all.records.map((p) => p.resourcesUrl as string).find((t) => t.includes('"video"'))!;
    expect(videoText).toMatch(/"duration":6000\.0/);
    expect(videoText).toMatch(/"poster":"\/lumora\//);
  });

  it('lists a column, all states, by newest (1) or hottest (2)', async () => {
    const latest = await everything({ columnId: '4001', sortType: 1 });
    expect(latest.records.every((p) => p.columnId === '4001')).toBe(true);
    const hot = await everything({ columnId: '4001', sortType: 2 });
    // Sorting must not drop or add posts: the total stays the same and only the order differs.
    expect(hot.total).toBe(latest.total);
    expect(hot.records.map((p) => p.id)).not.toEqual(latest.records.map((p) => p.id));
  });

  it.each([
    ['a keyword', '路灯', (p: Json) => (p.content as string).includes('路灯')],
    ['an empty keyword', '', () => true],
  ])('searches a column by %s', async (_label, contentLike, expected) => {
    const all = await everything({ columnId: '4001' });
    const found = await everything({ columnId: '4001', contentLike });
    // The expected result is the unsearched list filtered here, so the search must find the same
    // posts and keep their order. An empty keyword has to behave like no keyword.
    expect(found.records.map((p) => p.id)).toEqual(all.records.filter(expected).map((p) => p.id));
    expect(found.total).toBeGreaterThan(0);
  });

  it('shows a signed-in user what they liked, collected and follow; a guest none of it', async () => {
    // Read by a guest before any change, this post supplies the ids to act on and the like count
    // to compare with.
    const [post] = (await page({ columnId: '4002' })).records;
    toggleLike('10001', 2, post.id as string);
    // The second argument selects what is followed: with 1 the id is the post's author and
    // isFollowUser turns true, with 2 it is the column and isFollowColumn does.
    follow('10001', 1, post.createBy as string);
    follow('10001', 2, '4002');
    const [seen] = (await page({ columnId: '4002' }, 'user')).records;
    expect(seen).toMatchObject({
      isLikes: true,
      isCollection: false,
      isFollowUser: true,
      isFollowColumn: true,
    });
    expect(seen.likesNum).toBe((post.likesNum as number) + 1);
    // The same post for a guest: the flags belong to the reader, not to the post.
    const [guest] = (await page({ columnId: '4002' }, 'guest')).records;
    expect(guest).toMatchObject({ isLikes: false, isFollowUser: false });
  });

  // Ids are texts on the wire, so the number 4001 is refused as a wrong parameter although column
  // "4001" exists. An unknown column gets a different message from a malformed one.
  it.each<[string, unknown, string]>([
    ['an unknown column', { columnId: '9999' }, '栏目不存在'],
    ['a numeric column id', { columnId: 4001 }, '参数columnId错误'],
    ['sortType 3', { sortType: 3 }, '参数sortType错误'],
    ['a keyword that is a number', { contentLike: 5 }, '参数contentLike错误'],
    ['a list as body', [], '请求参数格式错误'],
  ])('refuses %s', async (_label, body, msg) => {
    const answer = await call('POST', '/api/app/app/peopleVoice/page/1/10', 'guest', body);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toBe(msg);
  });
});

describe('one post', () => {
  it('answers a post and counts the view', async () => {
    const [listed] = (await page({})).records;
    const first = await call('GET', `/api/app/app/peopleVoice/getInfo/${listed.id}`, 'guest');
    expect(first.code).toBe(200);
    expect((first.data as Json).content).toBe(listed.content);
    const again = await call('GET', `/api/app/app/peopleVoice/getInfo/${listed.id}`, 'guest');
    // The two answers are compared with each other, so the test holds whatever count the sample
    // post starts with. Each read adds one.
    expect((again.data as Json).viewsNum).toBe(((first.data as Json).viewsNum as number) + 1);
  });

  it('refuses one it does not have', async () => {
    expect(await call('GET', '/api/app/app/peopleVoice/getInfo/123', 'guest')).toMatchObject({
      code: 500,
      msg: '动态不存在或已删除',
    });
  });
});

describe('publishing', () => {
  // A picture with null poster and duration, and a video with a fractional duration and no name:
  // both forms must be accepted.
  const media = JSON.stringify([
    { poster: null, duration: null, type: 'image', url: '/vd-grid/app/20260101/a.jpg', name: 'a.jpg' },
    {
      poster: '/vd-grid/app/20260101/t.jpg',
      duration: 75000.5,
      type: 'video',
      url: '/vd-grid/app/20260101/v.mp4',
    },
  ]);
  // A valid post; init is spread last, so a test replaces just the fields it is about.
  const body = (init: Json = {}) => ({
    columnId: '4003',
    content: '长江路路灯不亮',
    resourcesUrl: media,
    ...init,
  });
  const insert = (b: unknown, who: Who = 'user') => call('POST', '/api/app/app/peopleVoice/insert', who, b);

  it('keeps what a user publishes, under review, first in its column', async () => {
    const answer = await insert(
      body({ address: '河北省邢台市清河县人民路88号', longitude: 115.6805, latitude: 37.0463 }),
    );
    expect(answer.code).toBe(200);
    const stored = answer.data as Json;
    // resourcesUrl must come back as the very text that was sent. Parsing and writing it again
    // could change numbers or key order.
    expect(stored).toMatchObject({
      columnId: '4003',
      state: 0,
      createBy: '10001',
      nickName: '青禾',
      resourcesUrl: media,
    });
    const [first] = (await page({ columnId: '4003', sortType: 1 })).records;
    expect(first).toMatchObject({
      id: stored.id,
      content: '长江路路灯不亮',
      address: '河北省邢台市清河县人民路88号',
    });
    // A post still under review is also first in the list over all columns, because the newest
    // post leads there too.
    const [featured] = (await page({})).records;
    expect(featured.id).toBe(stored.id);
  });

  it('takes a post without media or place', async () => {
    const answer = await insert({ columnId: '4005', content: '雨后的运河', resourcesUrl: '[]' });
    expect(answer.code).toBe(200);
    expect((answer.data as Json).address).toBeNull();
  });

  it('refuses a guest', async () => {
    expect(await insert(body(), 'guest')).toMatchObject({ code: 500, msg: '游客不能发布动态，请先登录' });
    // A refusal message alone would not prove that nothing was kept, so the column is searched for
    // the text. This relies on no sample post having the same content.
    expect((await everything({ columnId: '4003' })).records.some((p) => p.content === '长江路路灯不亮')).toBe(
      false,
    );
  });

  // Each case spoils one valid body in one respect, so the message points at the check that fired.
  // A coordinate counts only as a pair, hence a longitude alone is refused like a latitude of 91.
  it.each<[string, Json, string]>([
    ['a blank text', { content: '   ' }, '内容不能为空'],
    ['a text of 201 characters', { content: '民'.repeat(201) }, '内容不能超过200字'],
    ['an unknown column', { columnId: '2004' }, '栏目不存在'],
    ['media that are not JSON', { resourcesUrl: '[{' }, '参数resourcesUrl不是有效的JSON'],
    ['media that are not a list', { resourcesUrl: '{}' }, '参数resourcesUrl必须是列表'],
    [
      'a media item of another kind',
      { resourcesUrl: '[{"type":"audio","url":"/a/b.mp3"}]' },
      '只能上传图片或视频',
    ],
    [
      'a media path outside the store',
      { resourcesUrl: '[{"type":"image","url":"/vd-grid/../../etc/passwd"}]' },
      '文件地址无效',
    ],
    [
      'a media address of another site',
      { resourcesUrl: '[{"type":"image","url":"https://x.test/a.jpg"}]' },
      '文件地址无效',
    ],
    ['media given as a list', { resourcesUrl: [] as unknown as string }, '参数resourcesUrl错误'],
    ['a longitude without latitude', { longitude: 115.6 }, '位置格式错误'],
    ['a latitude beyond the pole', { longitude: 115.6, latitude: 91 }, '位置格式错误'],
    ['an address that is a number', { address: 12 as unknown as string }, '地址格式错误'],
  ])('refuses %s', async (_label, change, msg) => {
    expect(await insert(body(change))).toMatchObject({ code: 500, msg });
  });

  // Together with the refused text of 201 characters this fixes the limit from both sides.
  it('accepts exactly 200 characters', async () => {
    expect((await insert(body({ content: '民'.repeat(200) }))).code).toBe(200);
  });

  it('forgets published posts on reset', async () => {
    await insert(body());
    // Runs the collected listeners as a server reset would, without going through beforeEach.
    resets.forEach((r) => r());
    expect((await everything({ columnId: '4003' })).records.some((p) => p.content === '长江路路灯不亮')).toBe(
      false,
    );
  });
});

describe('the map service', () => {
  // Points are sent as BD-09, so map places are converted first, while the point at sea is far
  // enough out to need no conversion. The edge of the town still gets a formatted address but an
  // empty business. The sea answers status 1, and a null address marks the case where no result is
  // compared.
  it.each([
    ['a place of the town', () => toBd09(places[1].at), 0, '河北省邢台市清河县建设街16号', '城关镇'],
    ['the town’s edge', () => toBd09({ lat: 37.1, lng: 115.7 }), 0, '河北省邢台市清河县', ''],
    ['the middle of the sea', () => ({ lat: 20, lng: 125 }), 1, null, null],
  ])('geocodes %s', async (_label, at, status, address, business) => {
    const p = at();
    const res = await app.inject({
      url: `/map/geocoder/reverse?location=${p.lat},${p.lng}&coordtype=bd09ll`,
    });
    const body = res.json() as { status: number; result?: Json };
    expect(body.status).toBe(status);
    if (address !== null) expect(body.result).toMatchObject({ formatted_address: address, business });
  });

  // Nothing sent, a text that is no number pair, another coordinate system and a latitude above 90
  // all give status 2. That keeps a malformed request apart from status 1, a valid point without
  // an address.
  it.each(['', 'location=abc', 'location=37,115&coordtype=wgs84', 'location=95,115'])(
    'refuses the geocode request "%s"',
    async (query) => {
      const res = await app.inject({ url: `/map/geocoder/reverse?${query}` });
      expect(res.json()).toMatchObject({ status: 2 });
    },
  );

  it('lists its labels in BD-09', async () => {
    const labels = (await app.inject({ url: '/map/labels' })).json() as {
      name: string;
      latitude: number;
      longitude: number;
    }[];
    expect(labels.map((l) => l.name)).toContain('清河县人民医院');
    // Converting back gives the original only approximately, so five decimals are compared, a
    // tolerance of 0.000005 degrees. The labels must keep the order of places for the first of
    // each to be the same spot.
    const back = fromBd09({ lat: labels[0].latitude, lng: labels[0].longitude });
    expect(back.lat).toBeCloseTo(places[0].at.lat, 5);
  });

  it('draws a tile of the town with its roads, and refuses tiles outside the world', async () => {
    const seat = worldPixel(places[0].at, 16);
    // Tiles are 256 pixels wide, so dividing the world pixel by 256 and rounding down gives the
    // tile: pixel 700 lies in tile 2.
    const [x, y] = [Math.floor(seat.x / 256), Math.floor(seat.y / 256)];
    const res = await app.inject({ url: `/map/tiles/16/${x}/${y}.svg` });
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toMatch(/^<svg [^>]*width="256"/);
    expect(res.body).toContain('<path d="M');
    // Zoom 2 has four tiles a side, numbered 0 to 3, so column 4 is outside. In the next request
    // 0/0 exists at any zoom, so there the zoom level itself is refused.
    expect((await app.inject({ url: '/map/tiles/2/4/0.svg' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/map/tiles/20/0/0.svg' })).statusCode).toBe(404);
  });

  // Zoom z has 2 to the power z tiles a side. At zoom 0 that leaves only 0/0, and at zoom 3 the
  // last index is 7, so 7/7 is read and 8/0 is not. Texts that are not whole numbers from zero up
  // give null.
  it.each([
    ['0', '0', '0', true],
    ['3', '7', '7', true],
    ['3', '8', '0', false],
    ['x', '0', '0', false],
    ['-1', '0', '0', false],
  ])('reads tile address %s/%s/%s', (z, x, y, valid) => {
    expect(tileAddress(z, x, y) !== null).toBe(valid);
  });
});
