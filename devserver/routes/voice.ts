/**
 * The public-feedback board: pages of posts (featured, by column, by keyword), one post, and
 * publishing, checked as the real server checks them (a guest may read but not publish; the
 * text, the media list and the place must have their shapes). Beside it, outside "/api/", the
 * stand-in for the map service the app's map talks to: tiles, labels and reverse geocoding.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser, testRoutes } from '../core';
import { pageOf } from '../data/content';
import { places, reverseGeocode, toBd09 } from '../data/mapPlaces';
import {
  addPost,
  authorOfPost,
  countView,
  findPost,
  listPosts,
  postJson,
  resetVoice,
  voiceColumn,
} from '../data/voice';
import { renderTile, tileAddress } from '../tools/mapTiles';

export const POST_MAX_LENGTH = 200;
export const ADDRESS_MAX_LENGTH = 100;
/** More than any number of picks a user makes for one post. */
export const MEDIA_MAX_COUNT = 18;

/**
 * Outcome of a check: either the typed value, or the message the route hands to `fail`. Testing
 * `ok` narrows the union, so the value can't be read before success is known.
 */
type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

function pageParams(params: unknown): Checked<{ current: number; size: number }> {
  const { current, size } = params as { current: string; size: string };
  // The patterns run before `Number`, which would also accept text such as "1e2" or " 5". Only
  // plain digits pass, so signs and fractions are refused here.
  if (!/^\d{1,6}$/.test(current) || !/^\d{1,4}$/.test(size)) return { ok: false, msg: '分页参数错误' };
  const c = Number(current);
  const s = Number(size);
  // Pages count from 1. A size of "100" passes and "101" fails, though both match the pattern
  // above.
  if (c < 1 || s < 1 || s > 100) return { ok: false, msg: '分页参数错误' };
  return { ok: true, value: { current: c, size: s } };
}

/**
 * A missing body counts as an empty object, so a page request without filters is valid. Arrays and
 * bare values give null, which the routes answer with 400.
 */
function objectBody(body: unknown): Record<string, unknown> | null {
  if (body === undefined || body === null) return {};
  return typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/**
 * Only `undefined` counts as left out. An explicit null goes to the guard, and the guards used
 * here refuse it.
 */
const optional = <T>(v: unknown, is: (v: unknown) => v is T): v is T | undefined => v === undefined || is(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isSort = (v: unknown): v is 1 | 2 => v === 1 || v === 2;
/**
 * Builds a guard for one axis, 180 for longitude and 90 for latitude, limits included. Numeric
 * strings are refused, not converted.
 */
const isCoordinate =
  (limit: number) =>
  (v: unknown): v is number =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** A stored path the file server gave: "/bucket/object", without dot segments. */
const isMediaPath = (v: unknown): v is string =>
  typeof v === 'string' && /^\/[^\s]+$/.test(v) && !v.split('/').some((s) => s === '.' || s === '..');

/** The media text must be a JSON list of pictures and videos, each with its stored path. */
export function checkMediaText(text: string): string | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return '参数resourcesUrl不是有效的JSON';
  }
  // An empty list passes, so a post without media sends "[]".
  if (!Array.isArray(list)) return '参数resourcesUrl必须是列表';
  if (list.length > MEDIA_MAX_COUNT) return `最多上传${MEDIA_MAX_COUNT}个文件`;
  for (const item of list) {
    // `typeof` also says "object" for null and for arrays, so both are ruled out before the fields
    // are read.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return '参数resourcesUrl格式错误';
    const m = item as Record<string, unknown>;
    if (m.type !== 'image' && m.type !== 'video') return '只能上传图片或视频';
    if (!isMediaPath(m.url)) return '文件地址无效';
    // The poster may be absent or null, but one that is given must meet the same path rule as
    // `url`.
    if (m.poster !== undefined && m.poster !== null && !isMediaPath(m.poster)) return '视频封面地址无效';
  }
  return null;
}

interface InsertBody {
  columnId: string;
  content: string;
  resourcesUrl: string;
  address: string | null;
  longitude: number | null;
  latitude: number | null;
}

/**
 * Checks the fields in a fixed order and stops at the first failure, so a body with several faults
 * reports only one. Both the column lookup and the media check rely on the text guard just before
 * them.
 */
function checkInsert(body: Record<string, unknown>): Checked<InsertBody> {
  const { columnId, content, resourcesUrl, address, longitude, latitude } = body;
  if (!isNonEmptyText(columnId)) return { ok: false, msg: '参数columnId不能为空' };
  if (!voiceColumn(columnId)) return { ok: false, msg: '栏目不存在' };
  if (!isText(content) || content.trim() === '') return { ok: false, msg: '内容不能为空' };
  // Spreading counts code points, not UTF-16 units: an emoji stored as a surrogate pair has
  // `length` 2 but counts as 1 here. The untrimmed text is measured, and it is also what gets
  // stored.
  if ([...content].length > POST_MAX_LENGTH) return { ok: false, msg: `内容不能超过${POST_MAX_LENGTH}字` };
  if (!isText(resourcesUrl)) return { ok: false, msg: '参数resourcesUrl错误' };
  const media = checkMediaText(resourcesUrl);
  if (media) return { ok: false, msg: media };
  if (!optional(address, isText) || [...(address ?? '')].length > ADDRESS_MAX_LENGTH)
    return { ok: false, msg: '地址格式错误' };
  if (!optional(longitude, isCoordinate(180)) || !optional(latitude, isCoordinate(90)))
    return { ok: false, msg: '位置格式错误' };
  // Longitude and latitude come together or not at all. Comparing with `undefined` rather than
  // testing truthiness keeps 0 a valid coordinate.
  if ((longitude === undefined) !== (latitude === undefined)) return { ok: false, msg: '位置格式错误' };
  // Copies just the checked fields, so extra keys in the body never reach `addPost`. Left-out
  // optional fields become null, while `??` leaves 0 and empty text as they are.
  return {
    ok: true,
    value: {
      columnId,
      content,
      resourcesUrl,
      address: address ?? null,
      longitude: (longitude as number | undefined) ?? null,
      latitude: (latitude as number | undefined) ?? null,
    },
  };
}

function param(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name];
}

function mapRoutes(app: FastifyInstance): void {
  app.get('/map/tiles/:z/:x/:y.svg', async (request, reply) => {
    const address = tileAddress(param(request, 'z'), param(request, 'x'), param(request, 'y'));
    // Sent through `reply` because the map service answers with real HTTP status codes and no
    // `ok`/`fail` wrapper.
    if (!address) return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(renderTile(address.z, address.x, address.y));
  });

  app.get('/map/labels', async () =>
    places.map((p) => {
      // Labels are converted to the coordinate system that the reverse geocoder below accepts as
      // "bd09ll", so both map endpoints speak the same one.
      const bd = toBd09(p.at);
      return { id: p.id, name: p.name, latitude: bd.lat, longitude: bd.lng };
    }),
  );

  // Status 0 answers an address; 1 where the map knows none; 2 for a request it cannot read.
  app.get('/map/geocoder/reverse', async (request) => {
    const q = request.query as { location?: unknown; coordtype?: unknown };
    // A repeated query key arrives as an array, hence the type test. Latitude comes first:
    // "39.9,116.4" gives lat 39.9 and lng 116.4, while a space after the comma fails.
    const match =
      typeof q.location === 'string' ? /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(q.location) : null;
    if (!match || (q.coordtype !== undefined && q.coordtype !== 'bd09ll'))
      return { status: 2, message: '请求参数非法' };
    const [lat, lng] = [Number(match[1]), Number(match[2])];
    // The pattern limits only the form, so "95,10" gets this far and is refused by range.
    if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 2, message: '请求参数非法' };
    const found = reverseGeocode({ lat, lng });
    if (!found) return { status: 1, message: '无结果' };
    return {
      status: 0,
      result: { location: { lat, lng }, formatted_address: found.address, business: found.business },
    };
  });
}

export default function voiceRoutes(app: FastifyInstance): void {
  onReset(resetVoice);

  app.post('/api/app/app/peopleVoice/page/:current/:size', async (request) => {
    // Shape errors answer 400. A well-formed but unknown column answers 500 further down.
    const page = pageParams(request.params);
    if (!page.ok) return fail(400, page.msg);
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    const { columnId, sortType, contentLike } = body;
    if (!optional(columnId, isNonEmptyText)) return fail(400, '参数columnId错误');
    if (!optional(sortType, isSort)) return fail(400, '参数sortType错误');
    if (!optional(contentLike, isText)) return fail(400, '参数contentLike错误');
    if (columnId !== undefined && !voiceColumn(columnId)) return fail(500, '栏目不存在');
    const viewer = requestUser(request);
    // Guests are treated like callers without a login: `postJson` gets null as the viewer.
    const viewerId = viewer && !viewer.isGuest ? viewer.userId : null;
    const list = listPosts({
      columnId: columnId ?? null,
      sortType: sortType ?? null,
      contentLike: contentLike ?? null,
    });
    // `pageOf` receives the whole filtered list and cuts the page from it, so filtering must come
    // before this call.
    return ok(
      pageOf(
        list.map((p) => postJson(p, viewerId)),
        page.value.current,
        page.value.size,
      ),
    );
  });

  app.get('/api/app/app/peopleVoice/getInfo/:id', async (request) => {
    const post = findPost(param(request, 'id'));
    if (!post) return fail(500, '动态不存在或已删除');
    // Counted before the answer is built, and for every caller who finds the post, guests and the
    // author included.
    countView(post);
    const viewer = requestUser(request);
    return ok(postJson(post, viewer && !viewer.isGuest ? viewer.userId : null));
  });

  app.post('/api/app/app/peopleVoice/insert', async (request) => {
    const user = requestUser(request);
    // No user at all answers 401, while a guest, who does have a session user, gets 500 with a
    // message of its own.
    if (!user) return fail(401, '请先登录');
    if (user.isGuest) return fail(500, '游客不能发布动态，请先登录');
    const body = objectBody(request.body);
    if (!body) return fail(400, '请求参数格式错误');
    const checked = checkInsert(body);
    if (!checked.ok) return fail(500, checked.msg);
    // The author comes from the session user, never from the body. Later spreads win, so a field
    // returned by `authorOfPost` would replace one of the same name above it.
    const post = addPost({
      ...checked.value,
      createBy: user.userId,
      ...authorOfPost(user.userId, user.nickName),
    });
    return ok(postJson(post, user.userId));
  });

  // For the tests: the posts of a column as the server holds them, newest first.
  testRoutes(app).get('/__voice/posts', async (request) => {
    // The column is not checked here, unlike in the page route, and posts are rendered without a
    // viewer.
    const { columnId } = request.query as { columnId?: string };
    return {
      posts: listPosts({ columnId: columnId ?? null, sortType: 1, contentLike: null }).map((p) =>
        postJson(p, null),
      ),
    };
  });

  mapRoutes(app);
}
