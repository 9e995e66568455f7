/*
 * Tests the content, column and view-record routes at two depths. Most groups use an app that
 * holds contentRoutes alone, send requests through call and judge the code in the answer; recorded
 * views are cleared before each test. The last group builds the whole server, logs in as a guest
 * once and sends signed requests with that token. Expected ids and counters come from
 * contentsOfColumn, while fixed numbers such as the 45 items of column 2011 depend on the content
 * data staying as it is.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import contentRoutes from './content';
import { buildServer } from '../server';
import { injectSigned, loginAsGuest, startedForTests, type GuestTokens } from '../core/testing';
import { contentsOfColumn } from '../data/content';

// The routes alone: the signature and token checks of the core run before them and are
// tested with the core.
let app: FastifyInstance;
beforeAll(async () => {
  app = startedForTests(Fastify());
  contentRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
// The view tests compare the whole list of records, so a view left over from an earlier test would
// break them.
beforeEach(async () => {
  await app.inject({ method: 'DELETE', url: '/__content/views' });
});

// Answers are read loosely: each test checks the shape it needs.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

/**
 * Insists on HTTP status 200 even for refusals, which are told apart by the code in the body. The
 * payload key is left out entirely when there is none, so the request is sent without a body.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await app.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: number; data: Json; msg: string };
}

const PAGE = '/api/app/app/contents/appGetPage';

describe('content pages', () => {
  it('pages a column of 45 items until the total is reached', async () => {
    const seen: string[] = [];
    const sizes: number[] = [];
    // Has no condition of its own: it stops once current * 20 reaches the total. With 45 items
    // that is after page 3, as 20 and 40 are below 45 and 60 is not.
    for (let current = 1; ; current++) {
      const { code, data } = await call('POST', `${PAGE}/${current}/20`, { columnId: '2011' });
      expect(code).toBe(200);
      expect(data).toMatchObject({ total: 45, size: 20, current, pages: 3 });
      seen.push(...data.records.map((r: { contentsId: string }) => r.contentsId));
      sizes.push(data.records.length);
      if (current * 20 >= data.total) break;
    }
    expect(sizes).toEqual([20, 20, 5]);
    // 45 different ids prove that no item repeats across pages; the comparison after it proves
    // that the order is that of the column.
    expect(new Set(seen).size).toBe(45);
    expect(seen).toEqual(contentsOfColumn('2011').map((e) => e.json.contentsId));
  });

  it('a page past the end is empty but keeps the total', async () => {
    // Three pages of 20 cover the 45 items, so page 4 would begin after position 60.
    const { data } = await call('POST', `${PAGE}/4/20`, { columnId: '2011' });
    expect(data).toMatchObject({ records: [], total: 45, current: 4 });
  });

  it('size -1 answers every item at once', async () => {
    // -1 is the one negative size that is accepted; size -2 is refused in the table further down.
    const { data } = await call('POST', `${PAGE}/1/-1`, { columnId: '1001' });
    expect(data.records).toHaveLength(data.total);
    expect(data.total).toBe(5);
  });

  it('answers the summary with the fifteen keys the app reads', async () => {
    const { data } = await call('POST', `${PAGE}/1/1`, { columnId: '1004' });
    // Compares the key list as an array, so an added, missing or reordered key fails the test.
    expect(Object.keys(data.records[0])).toEqual([
      'contentsId',
      'type',
      'title',
      'subtitle',
      'coverImages',
      'coverType',
      'publishTime',
      'viewsNum',
      'commNum',
      'likesNum',
      'sharesNum',
      'collectNum',
      'createUserName',
      'fieldOne',
      'fieldTwo',
    ]);
  });

  // Each query has to find at least one item. The empty one sets no filter and is accepted.
  it.each([
    ['a parent', { columnParentId: '1010' }],
    ['a classify', { classifyId: '100600011' }],
    ['an empty query', {}],
  ])('lists by %s', async (_, body) => {
    const { code, data } = await call('POST', `${PAGE}/1/25`, body);
    expect(code).toBe(200);
    expect(data.records.length).toBeGreaterThan(0);
  });

  it('an unknown column has an empty list, not an error', async () => {
    const { code, data } = await call('POST', `${PAGE}/1/20`, { columnId: 'nowhere' });
    expect(code).toBe(200);
    expect(data).toMatchObject({ records: [], total: 0, pages: 0 });
  });

  // Each row breaks a single rule. In the last one the key is spelled columnID: it has to be
  // refused, because ignoring it would leave an empty query, which is valid and lists items nobody
  // asked for.
  it.each([
    ['page 0', `${PAGE}/0/20`, { columnId: '1' }],
    ['a fractional size', `${PAGE}/1/2.5`, { columnId: '1' }],
    ['size 0', `${PAGE}/1/0`, { columnId: '1' }],
    ['size -2', `${PAGE}/1/-2`, { columnId: '1' }],
    ['a text page', `${PAGE}/one/20`, { columnId: '1' }],
    ['a numeric column id', `${PAGE}/1/20`, { columnId: 2011 }],
    ['a list body', `${PAGE}/1/20`, [{ columnId: '1' }]],
    ['an unknown filter', `${PAGE}/1/20`, { columnID: '2011' }],
  ])('refuses %s', async (_, url, body) => {
    const { code } = await call('POST', url, body);
    expect(code).toBe(400);
  });

  it('search needs a keyword and finds it in titles', async () => {
    expect((await call('POST', '/api/app/app/contents/search/1/25', {})).code).toBe(400);
    const { data } = await call('POST', '/api/app/app/contents/search/1/25', { titleLike: '公交' });
    // Must be checked as well, since every is true for an empty list and the title check alone
    // would pass without a hit.
    expect(data.records.length).toBeGreaterThan(0);
    expect(data.records.every((r: { title: string }) => r.title.includes('公交'))).toBe(true);
  });
});

describe('details and columns', () => {
  it('answers a content detail with its classifies for a special subject', async () => {
    // Takes the first item of column 1006, which has to be of type 8 for this test; its detail
    // must carry more than one classify.
    const subject = contentsOfColumn('1006')[0].json;
    const { data } = await call('GET', `/api/app/app/contents/getInfo/${subject.contentsId}`);
    expect(data).toMatchObject({ contentsId: subject.contentsId, type: 8, title: subject.title });
    expect(data.subjectClassifyList.length).toBeGreaterThan(1);
  });

  it.each([
    ['an unknown content', '/api/app/app/contents/getInfo/nowhere'],
    ['an unknown column', '/api/app/app/column/getInfo/nowhere'],
  ])('%s is an error', async (_, url) => {
    // Asks only that the code is not 200, leaving open which error it is.
    expect((await call('GET', url)).code).not.toBe(200);
  });

  it('answers a column detail with a banner picture of ours', async () => {
    const { data } = await call('GET', '/api/app/app/column/getInfo/1005');
    expect(data).toMatchObject({ id: '1005', title: '创建全国文明城市', displayType: 13, isFollow: false });
    expect(data.bgImage).toBe('/lumora/content/banner-1005.svg');
  });

  // The list is const so that the methods keep their literal types, which call requires. A leaf
  // and an unknown id both give an empty list, so a caller cannot tell them apart.
  it.each([
    ['by id', 'POST', '/api/app/app/column/getChildListById/2002', ['城建', '教育', '交通']],
    ['by key', 'GET', '/api/app/app/column/getChildList/home_matrix', ['清河发布', '清河融媒', '平安清河']],
    ['of a leaf', 'GET', '/api/app/app/column/getChildList/news_minsheng', []],
    ['of an unknown id', 'POST', '/api/app/app/column/getChildListById/nowhere', []],
  ] as const)('child columns %s', async (_, method, url, titles) => {
    const { data } = await call(method, url);
    expect(data.map((c: { title: string }) => c.title)).toEqual(titles);
  });

  it('takes an encoded id as one segment', async () => {
    // %2F is an encoded slash, so the router sees one segment and the id becomes '../1005'. It
    // must not be resolved to column 1005, which exists and would answer 200.
    const res = await app.inject({ method: 'GET', url: '/api/app/app/column/getInfo/..%2F1005' });
    expect(res.json().code).not.toBe(200);
  });
});

describe('view records', () => {
  const views = async () =>
    (await app.inject({ method: 'GET', url: '/__content/views' })).json().views as Array<{
      id: string;
      sourceType: number;
    }>;

  it('records a view, counts it on the item and lets the tests read it back', async () => {
    const item = contentsOfColumn('1004')[0].json;
    // Read before the view is posted, because the counter of the item goes up with it.
    const before = item.viewsNum;
    const { code, data } = await call('POST', '/api/app/app/userViews', {
      id: item.contentsId,
      sourceType: 1,
    });
    expect([code, data]).toEqual([200, true]);
    // Matching against an array also compares its length, so exactly one record may exist.
    expect(await views()).toMatchObject([{ id: item.contentsId, sourceType: 1 }]);
    const page = await call('POST', `${PAGE}/1/1`, { columnId: '1004' });
    expect(page.data.records[0].viewsNum).toBe(before + 1);
  });

  // The id room-1 is accepted with source type 3, whereas an unknown id with source type 1 is
  // refused in the table below.
  it('records a live room view by its own source type', async () => {
    expect((await call('POST', '/api/app/app/userViews', { id: 'room-1', sourceType: 3 })).data).toBe(true);
    expect(await views()).toMatchObject([{ id: 'room-1', sourceType: 3 }]);
  });

  it.each([
    ['no id', { sourceType: 1 }],
    ['an empty id', { id: '', sourceType: 1 }],
    ['a numeric id', { id: 10040001, sourceType: 1 }],
    ['no source type', { id: '10040001' }],
    ['source type as text', { id: '10040001', sourceType: '1' }],
    ['an unknown content', { id: 'nowhere', sourceType: 1 }],
  ])('refuses %s and records nothing', async (_, body) => {
    expect((await call('POST', '/api/app/app/userViews', body)).code).not.toBe(200);
    // Checked after every refusal, so a route that records first and validates later would fail
    // here.
    expect(await views()).toEqual([]);
  });
});

describe('through the whole server', () => {
  let server: FastifyInstance;
  let tokens: GuestTokens;
  // One server and one guest login serve the whole group; the access token is reused by each
  // signed call.
  beforeAll(async () => {
    server = await buildServer({ testSwitches: true });
    tokens = await loginAsGuest(server);
  });
  afterAll(() => server.close());

  const signed = async (method: 'GET' | 'POST', url: string, body?: unknown) =>
    (await injectSigned(server, { method, url, body, accessToken: tokens.accessToken })).json() as {
      code: number;
      data: Json;
    };

  it('answers a signed page request and the child columns posted without a body', async () => {
    const page = await signed('POST', `${PAGE}/2/20`, { columnId: '2011' });
    expect(page.code).toBe(200);
    expect(page.data).toMatchObject({ total: 45, current: 2 });
    // No body is passed, so this covers signing and parsing of a POST without one.
    const children = await signed('POST', '/api/app/app/column/getChildListById/2002');
    expect(children.code).toBe(200);
    expect(children.data).toHaveLength(3);
  });

  it('records the view under the guest who sent it, and forgets it on reset', async () => {
    const item = contentsOfColumn('2004')[0].json;
    // The number is taken before the view is posted. After the reset the counter is read from the
    // item again and must be back at this value, so the reset has to undo the count as well as
    // drop the record.
    const before = item.viewsNum;
    expect(
      (await signed('POST', '/api/app/app/userViews', { id: item.contentsId, sourceType: 1 })).data,
    ).toBe(true);
    const listed = (await server.inject({ method: 'GET', url: '/__content/views' })).json().views;
    expect(listed).toMatchObject([{ id: item.contentsId, sourceType: 1, userId: expect.any(String) }]);
    await server.inject({ method: 'POST', url: '/__reset' });
    expect((await server.inject({ method: 'GET', url: '/__content/views' })).json().views).toEqual([]);
    expect(item.viewsNum).toBe(before);
  });

  it('serves the cover pictures the items name', async () => {
    // coverImages is one text with paths separated by commas; the first path is requested below
    // /minio.
    const cover = contentsOfColumn('1004')[0].json.coverImages.split(',')[0];
    const res = await server.inject({ method: 'GET', url: `/minio${cover}` });
    expect(res.statusCode).toBe(200);
    // Open at the end, so a charset after the type is accepted.
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });
});
