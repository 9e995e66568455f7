/**
 * The core of the stand-in server, registered before any route module: JSON bodies kept raw
 * for the signature, answers written losslessly, the global check of every /api/ request,
 * multipart, media, the request log and the test switches (on a server started for tests only:
 * route modules register theirs with `testRoutes(app)`).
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
import { drawFault, faultReport, type InjectedFault } from './faults';
import { withSiteOrigin } from './site';
import { isAppCaller, isSwitchPath, setStartSettings, testRoutes } from './callers';
import { DEFAULT_APP_ORIGINS, type StartSettings } from './config';

export { ok, fail, float, Codes, type Envelope } from './envelope';
export { requestUser } from './session';
export { formSignatureMatches } from './check';
export { uploadsDir } from './media';
export { siteOrigin, siteUrl } from './site';
export { chinaDayText, chinaTimeMs, chinaTimeText } from './chinaTime';
export type { TokenSession } from './tokens';
export { testRoutes, startSettings, isAppCaller } from './callers';
export type { StartSettings } from './config';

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
const isMapService = (request: FastifyRequest) => request.url.startsWith('/map/geocoder/');

/** The map's geocoder takes only a delay, and only one switched on for its own path. */
async function holdMapAnswer(request: FastifyRequest): Promise<void> {
  const path = request.url.split('?')[0];
  if (!currentSwitches().delay?.path) return;
  const delay = takeSwitch('delay', path);
  if (delay) await new Promise((r) => setTimeout(r, delay.ms));
}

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

/** The largest upload of any kind (a video); each kind's own limit is the upload route's. */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024 + 1;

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
  const fault = drawFault(path);
  if (fault) return injectFault(fault, reply, true);
  return undefined;
}

const MALFORMED_KINDS = ['not-json', 'no-code', 'code-text', 'empty'] as const;

/** Answers with the fault the fault mode drew; undefined lets the request go on (late, for "slow"). */
async function injectFault(
  fault: InjectedFault,
  reply: FastifyReply,
  api: boolean,
): Promise<FastifyReply | undefined> {
  switch (fault.kind) {
    case 'slow':
      await new Promise((r) => setTimeout(r, fault.ms));
      return undefined;
    case 'drop':
      reply.hijack();
      reply.raw.socket?.destroy();
      return reply;
    case 'error-bare':
      return api ? reply.code(500).send(fail(500, null)) : reply.code(500).send('');
    case 'error-msg':
      return reply.code(200).send(fail(500, '服务器繁忙，请稍后再试'));
    case 'malformed': {
      const { contentType, body } = malformedBody(MALFORMED_KINDS[(fault.variant ?? 0) % MALFORMED_KINDS.length]);
      return reply.code(200).header('content-type', contentType).send(body);
    }
    case 'expired':
      return reply.code(200).send(fail(4001, '访问令牌已过期'));
    case 'guest':
      return reply.code(200).send(fail(5001, '请以游客身份继续'));
  }
}

export async function registerCore(app: FastifyInstance, start: Partial<StartSettings> = {}): Promise<void> {
  const settings: StartSettings = { testSwitches: false, appOrigins: DEFAULT_APP_ORIGINS, ...start };
  setStartSettings(app, settings);
  // A switch registered past testRoutes would be open under `npm start`: the start fails instead.
  app.addHook('onRoute', (route) => {
    if (!settings.testSwitches && isSwitchPath(route.url))
      throw new Error(`${route.url} is a switch for tests: register it with testRoutes(app)`);
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || !isSwitchPath(request.url)) return;
    if (!isAppCaller(request, settings.appOrigins))
      return reply
        .code(403)
        .send({ ok: false, error: 'switches answer only the app and callers without an origin' });
  });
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

  // The fault mode outside the API (pictures, videos, H5 pages), only where it was asked for.
  app.addHook('onRequest', async (request, reply) => {
    if (isApi(request) || request.method === 'OPTIONS' || request.url.startsWith('/__')) return;
    const fault = drawFault(request.url.split('?')[0]);
    if (fault) return injectFault(fault, reply, false);
  });
  app.addHook('preHandler', async (request, reply) => {
    if (isMapService(request)) return holdMapAnswer(request);
    if (!isApi(request) || request.method === 'OPTIONS' || request.is404) return;
    const refused = await checkRequest(request, reply);
    if (refused) return refused;
    return applyFaults(request, reply);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    // No page of the server hands its address (an H5 page's carries the web token) to another.
    reply.header('Referrer-Policy', 'no-referrer');
    if (!isApi(request) || request.method === 'OPTIONS') return payload;
    // Answers carry the user's data and tokens: no cache along the way keeps them.
    reply.header('Cache-Control', 'no-store');
    const body = typeof payload === 'string' ? withSiteOrigin(request, payload) : payload;
    recordRequest(request, reply.statusCode, body);
    return body;
  });

  const test = testRoutes(app);
  test.post('/__switch', async (request, reply) => {
    try {
      return { ok: true, switches: applySwitches(request.body) };
    } catch (e) {
      if (e instanceof SwitchError) return reply.code(400).send({ ok: false, error: e.message });
      throw e;
    }
  });
  test.get('/__switch', async () => currentSwitches());
  test.post('/__reset', async () => {
    resetServerState();
    return { ok: true };
  });
  test.get('/__requests', async () => loggedRequests());
  test.get('/__faults', async () => faultReport());

  await registerMedia(app);
}
