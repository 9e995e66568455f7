/**
 * The core of the stand-in server, registered before any route module: JSON bodies kept raw
 * for the signature, answers written losslessly, the global check of every /api/ request,
 * multipart, media, the request log and the test switches.
 *
 * Route modules only answer: `app.post('/api/app/...', handler)` returning `ok(data)` or
 * `fail(code, msg)`; `requestUser(request)` gives the checked session. A route that needs no
 * token sets `config: { tokenFree: true }`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { stringify } from 'lossless-json';
import { checkRequest, keepRawBody } from './check';
import { fail } from './envelope';
import { registerMedia } from './media';
import { loggedRequests, recordRequest, resetRequestLog } from './requestLog';
import {
  applySwitches,
  currentSwitches,
  malformedBody,
  resetSwitches,
  SwitchError,
  takeSwitch,
} from './switches';
import { resetTokens } from './tokens';

export { ok, fail, float, Codes, type Envelope } from './envelope';
export { requestUser } from './session';
export { formSignatureMatches } from './check';
export { uploadsDir } from './media';
export type { TokenSession } from './tokens';

const resetListeners = new Set<() => void>();

/** Route modules that keep state (posts, likes) join POST /__reset here. */
export function onReset(listener: () => void): void {
  resetListeners.add(listener);
}

export function resetServerState(): void {
  resetSwitches();
  resetTokens();
  resetRequestLog();
  resetListeners.forEach((l) => l());
}

const isApi = (request: FastifyRequest) => request.url.startsWith('/api/');

/**
 * Addresses the router itself refuses (a broken escape, an id longer than it allows): /api/
 * answers them in the envelope, as the real server does; the rest as fastify would.
 */
export function frameworkErrors(
  error: Error & { statusCode?: number },
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  if (!isApi(request)) {
    void reply.code(error.statusCode ?? 400).send(error);
    return;
  }
  void reply.code(200).send(fail(500, '请求地址无效'));
}

export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

async function applyFaults(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const path = request.url.split('?')[0];
  const delay = takeSwitch('delay', path);
  if (delay) await new Promise((r) => setTimeout(r, delay.ms));
  const malformed = takeSwitch('malformed', path);
  if (malformed) {
    const { contentType, body } = malformedBody(malformed.kind);
    return reply.code(200).header('content-type', contentType).send(body);
  }
  const answer = takeSwitch('answer', path);
  if (answer) return reply.code(200).send(fail(answer.code, answer.msg));
  return undefined;
}

export async function registerCore(app: FastifyInstance): Promise<void> {
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    keepRawBody(request, text);
    if (text.trim() === '') return done(null, undefined);
    defaultJson(request, text, done);
  });
  // LosslessNumbers (float(12)) go out as 12.0; everything else as JSON.stringify writes it.
  app.setReplySerializer((payload) => stringify(payload) ?? 'null');

  // /api/ failures answer in the envelope as the real server does; the rest keep fastify's answer.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (!isApi(request)) return reply.send(error);
    const status = error.statusCode ?? 500;
    if (status >= 500) console.error(error);
    return reply.code(200).send(fail(500, status < 500 ? '请求格式错误' : '服务器内部错误'));
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (!isApi(request)) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: path });
    return reply.code(404).send(fail(404, `接口不存在 ${path}`));
  });

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 20 } });

  app.addHook('preHandler', async (request, reply) => {
    if (!isApi(request) || request.method === 'OPTIONS' || request.is404) return;
    const refused = await checkRequest(request, reply);
    if (refused) return refused;
    return applyFaults(request, reply);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApi(request) && request.method !== 'OPTIONS') recordRequest(request, reply.statusCode, payload);
    return payload;
  });

  app.post('/__switch', async (request, reply) => {
    try {
      return { ok: true, switches: applySwitches(request.body) };
    } catch (e) {
      if (e instanceof SwitchError) return reply.code(400).send({ ok: false, error: e.message });
      throw e;
    }
  });
  app.get('/__switch', async () => currentSwitches());
  app.post('/__reset', async () => {
    resetServerState();
    return { ok: true };
  });
  app.get('/__requests', async () => loggedRequests());

  await registerMedia(app);
}
