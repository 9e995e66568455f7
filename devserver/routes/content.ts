// Content lists, details, column details and child columns, and the view record.
// Requests are checked the way the real server checks them: page segments must be whole
// numbers, ids must be texts, a query body must be an object of text filters.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser, testRoutes } from '../core';
import { followersOf, isFollowing } from '../data/community';
import {
  clearRecordedViews,
  columnInfoJson,
  contentDetailJson,
  contentEntry,
  findColumn,
  findColumnByKey,
  pageOf,
  queryContents,
  recordedViews,
  recordView,
  type ContentFilter,
} from '../data/content';

const QUERY_KEYS = ['titleLike', 'columnId', 'columnParentId', 'classifyId'] as const;
const IGNORED_KEYS = ['type', 'subjectId'];

type Checked<T> = { ok: true; value: T } | { ok: false; msg: string };

/** Page and size from the path: page from 1, size from 1 or -1 for every item. */
function pageParams(params: unknown): Checked<{ current: number; size: number }> {
  const { current, size } = params as { current: string; size: string };
  if (!/^\d+$/.test(current) || !/^-?\d+$/.test(size)) return { ok: false, msg: '分页参数错误' };
  const c = Number(current);
  const s = Number(size);
  if (c < 1 || (s < 1 && s !== -1) || s > 1000) return { ok: false, msg: '分页参数错误' };
  return { ok: true, value: { current: c, size: s } };
}

/** The query body: an object whose filters are texts; null-valued keys never reach us. */
function queryBody(body: unknown): Checked<ContentFilter> {
  if (body === undefined || body === null) return { ok: true, value: {} };
  if (typeof body !== 'object' || Array.isArray(body)) return { ok: false, msg: '请求参数格式错误' };
  const filter: ContentFilter = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    if ((QUERY_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'string') return { ok: false, msg: `参数${key}类型错误` };
      filter[key as (typeof QUERY_KEYS)[number]] = value;
    } else if (!IGNORED_KEYS.includes(key)) {
      return { ok: false, msg: `未知参数${key}` };
    }
  }
  return { ok: true, value: filter };
}

function pageOfQuery(request: FastifyRequest, search: boolean) {
  const page = pageParams(request.params);
  if (!page.ok) return fail(400, page.msg);
  const query = queryBody(request.body);
  if (!query.ok) return fail(400, query.msg);
  if (search && !query.value.titleLike) return fail(400, '请输入搜索关键词');
  const list = queryContents(query.value).map((e) => e.json);
  return ok(pageOf(list, page.value.current, page.value.size));
}

function idParam(request: FastifyRequest, name: string): string {
  return (request.params as Record<string, string>)[name];
}

export default function contentRoutes(app: FastifyInstance): void {
  onReset(clearRecordedViews);

  app.post('/api/app/app/contents/appGetPage/:current/:size', async (request) => pageOfQuery(request, false));

  app.post('/api/app/app/contents/search/:current/:size', async (request) => pageOfQuery(request, true));

  app.get('/api/app/app/contents/getInfo/:contentsId', async (request) => {
    const entry = contentEntry(idParam(request, 'contentsId'));
    return entry ? ok(contentDetailJson(entry)) : fail(500, '内容不存在或已下线');
  });

  app.get('/api/app/app/column/getInfo/:id', async (request) => {
    const column = findColumn(idParam(request, 'id'));
    if (!column) return fail(500, '栏目不存在');
    const info = columnInfoJson(column);
    // What this viewer follows, and the followers this run has added.
    const viewer = requestUser(request);
    return ok({
      ...info,
      isFollow: viewer && !viewer.isGuest ? isFollowing(viewer.userId, 2, column.id) : false,
      followNum: (info.followNum as number) + followersOf(2, column.id).length,
    });
  });

  app.post('/api/app/app/column/getChildListById/:id', async (request) =>
    ok(findColumn(idParam(request, 'id'))?.childColumn ?? []),
  );

  app.get('/api/app/app/column/getChildList/:key', async (request) =>
    ok(findColumnByKey(idParam(request, 'key'))?.childColumn ?? []),
  );

  app.post('/api/app/app/userViews', async (request) => {
    const body = request.body as { id?: unknown; sourceType?: unknown } | null | undefined;
    const id = body?.id;
    const sourceType = body?.sourceType;
    if (typeof id !== 'string' || id === '') return fail(400, '参数id不能为空');
    if (sourceType !== 1 && sourceType !== 2 && sourceType !== 3) return fail(400, '参数sourceType错误');
    if (sourceType === 1 && !contentEntry(id)) return fail(500, '内容不存在或已下线');
    recordView({
      id,
      sourceType,
      userId: requestUser(request)?.userId ?? null,
      at: new Date().toISOString(),
    });
    return ok(true);
  });

  // For the tests: the views recorded so far, and a way to forget them.
  testRoutes(app).get('/__content/views', async () => ({ views: recordedViews() }));
  testRoutes(app).delete('/__content/views', async () => {
    clearRecordedViews();
    return { views: [] };
  });
}
