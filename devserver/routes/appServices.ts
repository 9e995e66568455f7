/**
 * Version check, home popups, the update package and the push gateway of the stand-in server.
 *
 *   POST /api/app/app/appVersion/check    {channelNo, appVersion, source} -> the newer version or null
 *   POST /api/app/app/appVersion/current  the same body -> the record of that version or null
 *   POST /api/app/app/popup/list          no body -> the published popups
 *   GET  /minio/lumora/app/lumora_1.1.0.apk  the package, sent in slices so a download shows progress
 *   POST /api/app/app/push/streamTicket   a ticket of the session for the stream, good once for a minute
 *   GET  /push/stream?registrationId&ticket[&alias]  the push gateway's event stream (server-sent
 *                                         events), for the app's origin; the alias must be the
 *                                         ticket's user
 *
 * Every browser test passes the news tab, where an update dialog or a popup would cover the
 * page, so both are off until a test (or a developer) switches them on:
 *
 *   POST /__appServices {"update": "none" | "optional" | "forced", "popups": true | false}
 *   POST /__push {"title": "...", "alert": "...", "extras": {...}, "alias"?: "...", "kind"?: "message"}
 *   GET  /__push/subscribers              the devices listening now
 *
 * `DEVSERVER_APP_SERVICES=update,popups` (or forced,popups) starts the server with them on.
 * POST /__reset goes back to that start setting.
 */
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  fail,
  isAppCaller,
  ok,
  onReset,
  requestUser,
  startSettings,
  testRoutes,
  type TokenSession,
} from '../core';
import {
  compareVersions,
  latestVersion,
  PACKAGE_PATH,
  packageBytes,
  publishedVersions,
  samplePopups,
  type VersionJson,
} from '../data/appServices';

export type UpdateMode = 'none' | 'optional' | 'forced';

interface Switches {
  update: UpdateMode;
  popups: boolean;
}

function startSwitches(env = process.env.DEVSERVER_APP_SERVICES ?? ''): Switches {
  const words = env.split(',').map((w) => w.trim());
  return {
    update: words.includes('forced') ? 'forced' : words.includes('update') ? 'optional' : 'none',
    popups: words.includes('popups'),
  };
}

let switches: Switches = startSwitches();

const UPDATE_MODES: readonly UpdateMode[] = ['none', 'optional', 'forced'];

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface VersionRequest {
  channelNo: string;
  appVersion: string;
  source: number;
}

/** The body both version requests carry; null when it is not one. */
export function readVersionRequest(body: unknown): VersionRequest | null {
  if (!isMap(body)) return null;
  const { channelNo, appVersion, source } = body;
  if (typeof channelNo !== 'string' || typeof appVersion !== 'string') return null;
  if (typeof source !== 'number' || !Number.isInteger(source)) return null;
  return { channelNo, appVersion, source };
}

function versionJson(
  v: (typeof publishedVersions)[number],
  request: VersionRequest,
  forced: boolean,
): VersionJson {
  return {
    id: v.id,
    source: request.source,
    channelNo: request.channelNo,
    appVersion: v.appVersion,
    status: v.status,
    isValidate: forced,
    content: v.content,
    downloadUrl: v.downloadUrl,
    createTime: v.createTime,
    createBy: v.createBy,
  };
}

const BAD_BODY = '请求参数错误';

// ---- push gateway ----

interface Subscriber {
  registrationId: string;
  alias: string | null;
  raw: ServerResponse;
}

const subscribers = new Set<Subscriber>();
const HEARTBEAT_MS = 15_000;

/**
 * An event stream cannot send headers, so the app opens it with a ticket fetched with its
 * access token instead of the token itself: the address (which logs keep) carries nothing that
 * lasts. A ticket is good for one stream, within a minute.
 */
export const TICKET_TTL_MS = 60_000;
const tickets = new Map<string, { session: TokenSession; expiresAt: number }>();

export function issueStreamTicket(session: TokenSession, now = Date.now()): string {
  for (const [t, e] of tickets) if (e.expiresAt <= now) tickets.delete(t);
  const ticket = randomBytes(16).toString('hex');
  tickets.set(ticket, { session, expiresAt: now + TICKET_TTL_MS });
  return ticket;
}

function redeemTicket(ticket: string, now = Date.now()): TokenSession | null {
  const entry = tickets.get(ticket);
  tickets.delete(ticket);
  return entry && entry.expiresAt > now ? entry.session : null;
}

function refuseStream(reply: FastifyReply, status: number, msg: string): FastifyReply {
  return reply.code(status).header('Cache-Control', 'no-store').send(fail(status, msg));
}

function openStream(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  // Another site's page never reads a user's notifications, with or without a ticket.
  if (!isAppCaller(request, startSettings(request.server).appOrigins))
    return refuseStream(reply, 403, '来源不被允许');
  const query = (request.query ?? {}) as Record<string, unknown>;
  const registrationId = typeof query.registrationId === 'string' ? query.registrationId : '';
  const alias = typeof query.alias === 'string' && query.alias !== '' ? query.alias : null;
  const session = typeof query.ticket === 'string' ? redeemTicket(query.ticket) : null;
  if (!session) return refuseStream(reply, 401, '推送凭证无效或已过期');
  if (alias !== null && (session.isGuest || session.userId !== alias))
    return refuseStream(reply, 403, '推送别名与登录用户不符');
  const origin = request.headers.origin;
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    Connection: 'keep-alive',
    ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
  });
  raw.write(': connected\n\n');
  const sub: Subscriber = { registrationId, alias, raw };
  subscribers.add(sub);
  const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
  heartbeat.unref();
  request.raw.on('close', () => {
    clearInterval(heartbeat);
    subscribers.delete(sub);
  });
  return undefined;
}

export interface PushMessage {
  kind: 'notification' | 'message';
  title: string;
  alert: string;
  extras: Record<string, unknown>;
}

/** A POST /__push body as the message the gateway sends, with the alias it is for. */
export function readPushRequest(body: unknown): { alias: string | null; message: PushMessage } | string {
  if (!isMap(body)) return 'body must be an object';
  const { alias, kind, title, alert, extras, ...rest } = body;
  if (Object.keys(rest).length > 0) return `unknown field ${Object.keys(rest).join(', ')}`;
  if (alias !== undefined && (typeof alias !== 'string' || alias === '')) return 'alias must be a text';
  if (kind !== undefined && kind !== 'notification' && kind !== 'message')
    return 'kind must be notification or message';
  if (typeof title !== 'string') return 'title must be a text';
  if (alert !== undefined && typeof alert !== 'string') return 'alert must be a text';
  if (extras !== undefined && !isMap(extras)) return 'extras must be an object';
  return {
    alias: (alias as string | undefined) ?? null,
    message: {
      kind: (kind as PushMessage['kind'] | undefined) ?? 'notification',
      title,
      alert: (alert as string | undefined) ?? '',
      extras: (extras as Record<string, unknown> | undefined) ?? {},
    },
  };
}

/** Sends the message to every listening device (those bound to the alias, when one is given). */
export function deliverPush(alias: string | null, message: PushMessage): number {
  const frame = `data: ${JSON.stringify(message)}\n\n`;
  let delivered = 0;
  for (const sub of subscribers) {
    if (alias !== null && sub.alias !== alias) continue;
    sub.raw.write(frame);
    delivered++;
  }
  return delivered;
}

export function pushSubscribers(): ReadonlyArray<Omit<Subscriber, 'raw'>> {
  return [...subscribers].map(({ registrationId, alias }) => ({ registrationId, alias }));
}

// ---- the package ----

const SLICES = 32;
const SLICE_PAUSE_MS = 40;

function packageStream(bytes: Buffer): Readable {
  const size = Math.ceil(bytes.length / SLICES);
  return Readable.from(
    (async function* () {
      for (let at = 0; at < bytes.length; at += size) {
        if (at > 0) await new Promise((r) => setTimeout(r, SLICE_PAUSE_MS));
        yield bytes.subarray(at, at + size);
      }
    })(),
  );
}

export default function appServiceRoutes(app: FastifyInstance): void {
  onReset(() => {
    switches = startSwitches();
    tickets.clear();
  });

  app.post('/api/app/app/appVersion/check', async (request) => {
    const body = readVersionRequest(request.body);
    if (body === null) return fail(500, BAD_BODY);
    if (switches.update === 'none' || compareVersions(body.appVersion, latestVersion.appVersion) >= 0)
      return ok(null);
    return ok(versionJson(latestVersion, body, switches.update === 'forced'));
  });

  app.post('/api/app/app/appVersion/current', async (request) => {
    const body = readVersionRequest(request.body);
    if (body === null) return fail(500, BAD_BODY);
    const known = publishedVersions.find((v) => compareVersions(v.appVersion, body.appVersion) === 0);
    return ok(known ? versionJson(known, body, false) : null);
  });

  app.post('/api/app/app/popup/list', async () => ok(switches.popups ? samplePopups() : []));

  const bytes = packageBytes();
  app.get(PACKAGE_PATH, (_request, reply) => {
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Length', String(bytes.length))
      .header('Cache-Control', 'no-store');
    return reply.send(packageStream(bytes));
  });

  app.post('/api/app/app/push/streamTicket', async (request) => {
    const session = requestUser(request);
    if (!session) return fail(401, '登录状态已失效，请重新登录');
    return ok(issueStreamTicket(session));
  });

  app.get('/push/stream', openStream);

  testRoutes(app).get('/__push/subscribers', async () => pushSubscribers());

  testRoutes(app).post('/__push', async (request, reply) => {
    const parsed = readPushRequest(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed });
    return { ok: true, delivered: deliverPush(parsed.alias, parsed.message) };
  });

  testRoutes(app).post('/__appServices', async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return reply.code(400).send({ ok: false, error: 'body must be an object' });
    const { update, popups, ...rest } = body;
    if (Object.keys(rest).length > 0)
      return reply.code(400).send({ ok: false, error: `unknown switch ${Object.keys(rest).join(', ')}` });
    if (update !== undefined && !UPDATE_MODES.includes(update as UpdateMode))
      return reply.code(400).send({ ok: false, error: 'update must be none, optional or forced' });
    if (popups !== undefined && typeof popups !== 'boolean')
      return reply.code(400).send({ ok: false, error: 'popups must be true or false' });
    switches = {
      update: (update as UpdateMode | undefined) ?? switches.update,
      popups: (popups as boolean | undefined) ?? switches.popups,
    };
    return { ok: true, ...switches };
  });
}
