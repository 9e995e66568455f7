/**
 * The global check every /api/ request passes before a route runs, as the county's server
 * does it: identity headers, timestamp, signature, then the token. A refused request is
 * answered in the envelope (HTTP 200), so the app shows the message.
 *
 *   missing header          500 "缺少请求头 X-..."
 *   wrong app id / source   500 "应用标识错误" / "登录来源错误"
 *   stale timestamp         500 "请求时间戳已失效"
 *   wrong signature         500 "签名错误"
 *   no access token         401 "请先登录"
 *   unknown access token    401 "登录状态已失效，请重新登录"
 *   expired access token    4001 "访问令牌已过期"
 *   bad refresh token       401 "登录已过期，请重新登录"
 *
 * Routes that need no token (the logins) say so with `config: { tokenFree: true }`.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { serverAppId, serverAppSecret, TIMESTAMP_WINDOW_S } from './config';
import { Codes, fail } from './envelope';
import { markRefused } from './requestLog';
import { setRequestUser } from './session';
import { bodyParameters, signatureOf } from './signature';
import { checkAccessToken, checkRefreshToken } from './tokens';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers without an access token (logins). */
    tokenFree?: boolean;
  }
}

export const REFRESH_PATH_PART = '/login/refreshToken';

const IDENTITY_HEADERS = [
  'X-APP-CHANNEL-NO',
  'X-DEVICE-NO',
  'X-APP-VERSION',
  'X-TIMESTAMP',
  'X-LOGIN-SOURCE',
  'X-APP-ID',
  'X-SIGNATURE',
];

const rawBodies = new WeakMap<FastifyRequest, string>();

export function keepRawBody(request: FastifyRequest, text: string): void {
  rawBodies.set(request, text);
}

/** What a multipart request was signed with, checked by the route once it has read the form's text fields. */
const pendingForms = new WeakMap<
  FastifyRequest,
  { query: Record<string, unknown>; timestamp: string; signature: string }
>();

function header(request: FastifyRequest, name: string): string | undefined {
  const v = request.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers['content-type'] ?? '').toLowerCase().startsWith('multipart/');
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return { ...((request.query as Record<string, unknown> | undefined) ?? {}) };
}

export function refuse(
  request: FastifyRequest,
  reply: FastifyReply,
  code: number,
  msg: string,
): FastifyReply {
  markRefused(request, msg);
  return reply.code(200).send(fail(code, msg));
}

/** Answers a refused request (and returns that reply); on a pass sets the session and returns nothing. */
export async function checkRequest(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  const isRefresh = request.url.split('?')[0].includes(REFRESH_PATH_PART);
  const tokenHeader = isRefresh ? 'X-REFRESH-TOKEN' : 'X-ACCESS-TOKEN';
  for (const name of [tokenHeader, ...IDENTITY_HEADERS]) {
    if (header(request, name) === undefined) return refuse(request, reply, Codes.error, `缺少请求头 ${name}`);
  }
  if (header(request, 'X-APP-ID') !== serverAppId())
    return refuse(request, reply, Codes.error, '应用标识错误');
  if (header(request, 'X-LOGIN-SOURCE') !== '5') return refuse(request, reply, Codes.error, '登录来源错误');

  const timestamp = header(request, 'X-TIMESTAMP')!;
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(Date.now() / 1000 - Number(timestamp)) > TIMESTAMP_WINDOW_S) {
    return refuse(request, reply, Codes.error, '请求时间戳已失效');
  }

  const signature = header(request, 'X-SIGNATURE')!;
  const query = queryOf(request);
  if (isMultipart(request)) {
    pendingForms.set(request, { query, timestamp, signature });
  } else {
    let body: Record<string, unknown>;
    try {
      body = bodyParameters(rawBodies.get(request));
    } catch {
      return refuse(request, reply, Codes.error, '请求体格式错误');
    }
    if (signatureOf(query, body, serverAppId(), serverAppSecret(), timestamp) !== signature) {
      return refuse(request, reply, Codes.error, '签名错误');
    }
  }

  if (request.routeOptions.config?.tokenFree === true) return undefined;

  if (isRefresh) {
    const check = checkRefreshToken(header(request, 'X-REFRESH-TOKEN')!);
    if (check.state !== 'valid') return refuse(request, reply, Codes.unauthorized, '登录已过期，请重新登录');
    setRequestUser(request, check.session);
    return undefined;
  }
  const token = header(request, 'X-ACCESS-TOKEN')!;
  if (token === '') return refuse(request, reply, Codes.unauthorized, '请先登录');
  const check = checkAccessToken(token);
  if (check.state === 'expired') return refuse(request, reply, Codes.accessExpired, '访问令牌已过期');
  if (check.state === 'unknown')
    return refuse(request, reply, Codes.unauthorized, '登录状态已失效，请重新登录');
  setRequestUser(request, check.session);
  return undefined;
}

/**
 * For a multipart request: true when its signature covers the query and these text fields
 * (file parts are not signed). Routes call it before they keep anything of the form.
 */
export function formSignatureMatches(request: FastifyRequest, textFields: Record<string, string>): boolean {
  const pending = pendingForms.get(request);
  if (!pending) return false;
  const expected = signatureOf(
    pending.query,
    textFields,
    serverAppId(),
    serverAppSecret(),
    pending.timestamp,
  );
  return expected === pending.signature;
}
