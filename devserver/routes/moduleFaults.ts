/**
 * Test switch of the column modules: the content list of one column answers a server error
 * while the lists of every other column answer as usual, so that one section of a matrix or
 * split list can fail on its own.
 *
 *   POST /__moduleFaults {"failColumnList": "1072"}            until switched off
 *   POST /__moduleFaults {"failColumnList": "1072", "times": 1} the next request only
 *   POST /__moduleFaults {"failColumnList": null}               off (POST /__reset too)
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, onReset, testRoutes } from '../core';

const CONTENT_LIST = '/api/app/app/contents/appGetPage/';
export const FAILED_LIST_MSG = '栏目内容加载失败';

interface ListFault {
  columnId: string;
  times: number | null;
}

let fault: ListFault | null = null;

function parseFault(body: unknown): ListFault | null | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'body must be an object';
  const { failColumnList, times, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return `unknown switch ${Object.keys(rest).join(', ')}`;
  if (failColumnList === null) return null;
  if (typeof failColumnList !== 'string' || failColumnList === '')
    return 'failColumnList must be a column id';
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1))
    return 'times must be a positive integer';
  return { columnId: failColumnList, times: (times as number | undefined) ?? null };
}

async function failListOfColumn(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (fault === null || request.method !== 'POST' || !request.url.startsWith(CONTENT_LIST)) return undefined;
  const columnId = (request.body as { columnId?: unknown } | null | undefined)?.columnId;
  if (columnId !== fault.columnId) return undefined;
  if (fault.times !== null && --fault.times <= 0) fault = null;
  return reply.code(200).send(fail(500, FAILED_LIST_MSG));
}

export default function moduleFaultRoutes(app: FastifyInstance): void {
  onReset(() => (fault = null));
  // Runs after the core's check of the request, so a refused request stays refused.
  app.addHook('preHandler', failListOfColumn);

  testRoutes(app).post('/__moduleFaults', async (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    fault = parsed;
    return { ok: true, failColumnList: fault?.columnId ?? null };
  });
}
