/**
 * The last requests under /api/, for tests (GET /__requests). It keeps which identity headers
 * came and how the request was answered, never a token, the signature or a phone number:
 * query values of such names, and mainland mobile numbers anywhere in the address, are hidden.
 */
import type { FastifyRequest } from 'fastify';

export interface LoggedRequest {
  id: number;
  at: string;
  method: string;
  path: string;
  query: string;
  /** Why the global check refused it; null when it passed. */
  refused: string | null;
  /** The envelope code answered (null when the answer was no envelope). */
  code: number | null;
  httpStatus: number;
  headers: {
    appId: string | null;
    loginSource: string | null;
    channelNo: string | null;
    deviceNo: string | null;
    appVersion: string | null;
    timestamp: string | null;
    signed: boolean;
    accessToken: 'absent' | 'empty' | 'present';
    refreshToken: 'absent' | 'empty' | 'present';
  };
}

const LIMIT = 500;
const entries: LoggedRequest[] = [];
const refusals = new WeakMap<FastifyRequest, string>();
let nextId = 1;

export function markRefused(request: FastifyRequest, reason: string): void {
  refusals.set(request, reason);
}

function header(request: FastifyRequest, name: string): string | null {
  const v = request.headers[name];
  return typeof v === 'string' ? v : Array.isArray(v) ? v.join(',') : null;
}

function presence(request: FastifyRequest, name: string): 'absent' | 'empty' | 'present' {
  const v = header(request, name);
  return v === null ? 'absent' : v === '' ? 'empty' : 'present';
}

function envelopeCode(payload: unknown): number | null {
  if (typeof payload !== 'string') return null;
  const m = /^\s*\{[\s\S]*?"code"\s*:\s*(-?\d+)\s*[,}]/.exec(payload);
  return m ? Number(m[1]) : null;
}

const SECRET_PARAM = /phone|mobile|token|password|pwd|secret|code|user_?name|id_?card|real_?name/i;
const MOBILE = /(?<!\d)1[3-9]\d{9}(?!\d)/g;
const HIDDEN = '***';

function redactQuery(query: string): string {
  return query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let name = pair.slice(0, eq);
      try {
        name = decodeURIComponent(name);
      } catch {
        // Matched as written.
      }
      return SECRET_PARAM.test(name) ? `${pair.slice(0, eq)}=${HIDDEN}` : pair;
    })
    .join('&')
    .replace(MOBILE, HIDDEN);
}

export function recordRequest(request: FastifyRequest, httpStatus: number, payload: unknown): void {
  const [path, query = ''] = request.url.split('?', 2);
  entries.push({
    id: nextId++,
    at: new Date().toISOString(),
    method: request.method,
    path: path.replace(MOBILE, HIDDEN),
    query: redactQuery(query),
    refused: refusals.get(request) ?? null,
    code: envelopeCode(payload),
    httpStatus,
    headers: {
      appId: header(request, 'x-app-id'),
      loginSource: header(request, 'x-login-source'),
      channelNo: header(request, 'x-app-channel-no'),
      deviceNo: header(request, 'x-device-no'),
      appVersion: header(request, 'x-app-version'),
      timestamp: header(request, 'x-timestamp'),
      signed: presence(request, 'x-signature') === 'present',
      accessToken: presence(request, 'x-access-token'),
      refreshToken: presence(request, 'x-refresh-token'),
    },
  });
  if (entries.length > LIMIT) entries.splice(0, entries.length - LIMIT);
}

export function loggedRequests(): LoggedRequest[] {
  return entries.map((e) => ({ ...e, headers: { ...e.headers } }));
}

export function resetRequestLog(): void {
  entries.length = 0;
}
