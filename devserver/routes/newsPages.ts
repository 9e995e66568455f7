// The first page of a special subject's classify. Its later pages come from the content list
// filtered by classifyId, so this answers page 1 only, as the real server does.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../core';
import { contentCatalog, pageOf } from '../data/content';

export default function newsPagesRoutes(app: FastifyInstance): void {
  app.post('/api/app/app/contents/getSubjectClassifyArticle/:current/:size', async (request) => {
    const { current, size } = request.params as { current: string; size: string };
    if (current !== '1' || !/^[1-9]\d{0,2}$/.test(size)) return fail(400, '分页参数错误');
    const body = request.body as Record<string, unknown> | null | undefined;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return fail(400, '请求参数格式错误');
    const classifyId = body.classifyId;
    if (typeof classifyId !== 'string' || classifyId === '') return fail(400, '参数classifyId不能为空');
    const unknown = Object.keys(body).find((k) => !['classifyId', 'type', 'subjectId'].includes(k));
    if (unknown) return fail(400, `未知参数${unknown}`);
    const list = (contentCatalog().byClassify.get(classifyId) ?? []).map((e) => e.json);
    return ok(pageOf(list, 1, Number(size)));
  });
}
