// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import contentRoutes from './content';
import newsPagesRoutes from './newsPages';
import { contentCatalog } from '../data/content';

let app: FastifyInstance;
beforeAll(async () => {
  app = Fastify();
  contentRoutes(app);
  newsPagesRoutes(app);
  await app.ready();
});
afterAll(() => app.close());

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Refusals come back with HTTP status 200 too, so the status is checked here once and callers
 * compare the code in the envelope.
 */
async function post(url: string, payload: unknown) {
  const res = await app.inject({ method: 'POST', url, payload: payload as object });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; data: Json; msg: string };
}

/** A special subject whose classify has more than 25 articles. */
function bigClassify(): { subjectId: string; classifyId: string; size: number } {
  const c = contentCatalog();
  // Classifies are grouped by subject id, while their articles sit in a separate map keyed by
  // classify id. The search joins the two and stops at the first match.
  for (const [subjectId, list] of c.classifies) {
    for (const classify of list) {
      const size = c.byClassify.get(classify.id)?.length ?? 0;
      // Exactly 25 would not do: page 1 would hold everything and page 2 would have nothing to
      // prove.
      if (size > 25) return { subjectId, classifyId: classify.id, size };
    }
  }
  // Throwing makes unsuitable sample data fail the test openly.
  throw new Error('no classify above 25 articles');
}

const FIRST = '/api/app/app/contents/getSubjectClassifyArticle';

describe('the articles of a special-subject classify', () => {
  it('page 1 comes from the classify request, the rest from the content list by classifyId', async () => {
    const { classifyId, size } = bigClassify();
    const first = await post(`${FIRST}/1/25`, { classifyId });
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({ total: size, size: 25, current: 1 });
    expect(first.data.records).toHaveLength(25);
    const second = await post('/api/app/app/contents/appGetPage/2/25', { classifyId });
    // With 40 articles this expects 15. It relies on a classify of at most 50, since a page of 25
    // cannot hold a longer remainder.
    expect(second.data.records).toHaveLength(size - 25);
    const ids = [...first.data.records, ...second.data.records].map((r: Json) => r.contentsId);
    // Comparing the joined ids in order shows that the two routes sort alike, with no article lost
    // or repeated where page 1 meets page 2.
    expect(ids).toEqual(
      contentCatalog()
        .byClassify.get(classifyId)!
        .map((e) => e.json.contentsId),
    );
  });

  it('an unknown classify has no articles', async () => {
    const { code, data } = await post(`${FIRST}/1/25`, { classifyId: 'nope' });
    // An id missing from the map falls back to an empty list, so this is a success with total 0
    // and not an error.
    expect(code).toBe(200);
    expect(data).toMatchObject({ records: [], total: 0 });
  });

  it.each([
    ['page 2', `${FIRST}/2/25`, { classifyId: 'x' }, '分页参数错误'],
    ['size 0', `${FIRST}/1/0`, { classifyId: 'x' }, '分页参数错误'],
    ['no classifyId', `${FIRST}/1/25`, {}, '参数classifyId不能为空'],
    ['a numeric classifyId', `${FIRST}/1/25`, { classifyId: 7 }, '参数classifyId不能为空'],
    ['another filter', `${FIRST}/1/25`, { classifyId: 'x', columnId: 'y' }, '未知参数columnId'],
  ])('refuses %s', async (_, url, body, msg) => {
    // Each row breaks one rule and is otherwise valid, so the message tells which check refused
    // it. The id x needs no articles, because the refusal comes before the lookup.
    const answer = await post(url, body);
    expect(answer.code).toBe(400);
    expect(answer.msg).toBe(msg);
  });

  it('the detail of a subject carries its banner in fieldOne and its classifies', async () => {
    const { subjectId } = bigClassify();
    // The key of the classifies map is also the id under which getInfo finds the subject.
    const res = await app.inject({ method: 'GET', url: `/api/app/app/contents/getInfo/${subjectId}` });
    const { data } = res.json() as { data: Json };
    expect(data.type).toBe(8);
    expect(data.fieldOne).toMatch(/^\/.+\.svg$/);
    expect(data.subjectClassifyList.length).toBeGreaterThanOrEqual(2);
  });
});
