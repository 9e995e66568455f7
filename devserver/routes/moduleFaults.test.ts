/*
 * Exercises the column fault switch over injected HTTP requests, against a Fastify app that also
 * serves the content list. A POST to the switch sets a variable held by the route module, and the
 * list requests that follow show whether its preHandler hook steps in. That variable outlives a
 * single test, so it is cleared before each one.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startedForTests } from '../core/testing';
import contentRoutes from './content';
import moduleFaultRoutes, { FAILED_LIST_MSG } from './moduleFaults';

let app: FastifyInstance;
beforeAll(async () => {
  app = startedForTests(Fastify());
  contentRoutes(app);
  // The hook added here also reaches the list route registered above, because Fastify binds hooks
  // to routes when the app gets ready.
  moduleFaultRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__moduleFaults', payload: { failColumnList: null } });
});

async function listCode(columnId: string): Promise<{ code: number; msg: string }> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/app/app/contents/appGetPage/1/20',
    payload: { columnId },
  });
  // An injected failure also has HTTP status 200; its 500 is the code inside the envelope.
  expect(res.statusCode).toBe(200);
  return res.json();
}

const flip = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/__moduleFaults', payload: payload as object });

describe('failing the list of one column', () => {
  it('fails only that column until switched off', async () => {
    expect((await flip({ failColumnList: '1072' })).statusCode).toBe(200);
    expect(await listCode('1072')).toEqual(expect.objectContaining({ code: 500, msg: FAILED_LIST_MSG }));
    expect((await listCode('1072')).code).toBe(500);
    expect((await listCode('1071')).code).toBe(200);
    await flip({ failColumnList: null });
    expect((await listCode('1072')).code).toBe(200);
  });

  it('with times, fails that many requests and then answers again', async () => {
    await flip({ failColumnList: '1072', times: 1 });
    // Asking for 1071 does not use up the count, since the hook compares the column id before it
    // decrements.
    expect((await listCode('1071')).code).toBe(200);
    // times drops from 1 to 0 here, which clears the fault, so the next request succeeds.
    expect((await listCode('1072')).code).toBe(500);
    expect((await listCode('1072')).code).toBe(200);
  });

  it.each([
    ['not an object', [1]],
    ['an empty id', { failColumnList: '' }],
    ['a number as id', { failColumnList: 1072 }],
    ['times of 0', { failColumnList: '1072', times: 0 }],
    ['an unknown key', { failColumnList: '1072', slow: true }],
  ])('refuses a switch with %s and keeps the lists answering', async (_, body) => {
    expect((await flip(body)).statusCode).toBe(400);
    // A refused body returns before the fault is assigned, so the cleared state from beforeEach
    // still holds.
    expect((await listCode('1072')).code).toBe(200);
  });
});
