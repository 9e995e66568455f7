/**
 * For server tests: requests signed the way the app signs them (with the server's own
 * signature code), sent with fastify's inject.
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { stringify } from 'lossless-json';
import { setStartSettings } from './callers';
import { DEFAULT_APP_ORIGINS, serverAppId, serverAppSecret } from './config';
import { bodyParameters, signatureOf } from './signature';

export interface TestRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path with its query, e.g. "/api/app/app/x?page=1". */
  url: string;
  /** An object is written as JSON; a string goes out as it is. */
  body?: unknown;
  accessToken?: string;
  refreshToken?: string;
  /** Seconds since the epoch as text; now by default. */
  timestamp?: string;
  /** Header values that replace the signed ones (to forge a request). */
  headers?: Record<string, string | undefined>;
  /** The caller's address; 127.0.0.1 by default. */
  remoteAddress?: string;
}

export function bodyText(body: unknown): string | undefined {
  if (body === undefined) return undefined;
  return typeof body === 'string' ? body : (stringify(body) ?? 'null');
}

export function queryOfUrl(url: string): Record<string, string> {
  const q = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  return Object.fromEntries(new URLSearchParams(q));
}

/** The headers the app would send for this request. */
export function signedHeaders(
  req: TestRequest,
  formFields: Record<string, string> = {},
): Record<string, string> {
  const timestamp = req.timestamp ?? String(Math.round(Date.now() / 1000));
  const text = bodyText(req.body);
  let body: Record<string, unknown> = {};
  try {
    body = bodyParameters(text);
  } catch {
    // A broken body is signed over the query alone; the server refuses it anyway.
  }
  const params = { ...body, ...formFields };
  const isRefresh = req.url.includes('/login/refreshToken');
  const headers: Record<string, string> = {
    [isRefresh ? 'x-refresh-token' : 'x-access-token']:
      (isRefresh ? req.refreshToken : req.accessToken) ?? '',
    'x-app-channel-no': 'huawei',
    'x-device-no': 'test-device',
    'x-app-version': '1.0.0',
    'x-timestamp': timestamp,
    'x-login-source': '5',
    'x-app-id': serverAppId(),
    'x-signature': signatureOf(queryOfUrl(req.url), params, serverAppId(), serverAppSecret(), timestamp),
  };
  if (text !== undefined) headers['content-type'] = 'application/json';
  return headers;
}

export function injectSigned(app: FastifyInstance, req: TestRequest): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = { ...signedHeaders(req) };
  for (const [k, v] of Object.entries(req.headers ?? {})) {
    if (v === undefined) delete headers[k.toLowerCase()];
    else headers[k.toLowerCase()] = v;
  }
  return app.inject({
    method: req.method ?? 'GET',
    url: req.url,
    headers,
    payload: bodyText(req.body),
    remoteAddress: req.remoteAddress,
  });
}

export interface GuestTokens {
  accessToken: string;
  refreshToken: string;
}

export async function loginAsGuest(app: FastifyInstance): Promise<GuestTokens> {
  const res = await injectSigned(app, { method: 'POST', url: '/api/auth/app/guestLogin' });
  return JSON.parse(res.body).data as GuestTokens;
}

/** A bare server of a route module's test, started as the browser tests start the real one. */
export function startedForTests(app: FastifyInstance): FastifyInstance {
  setStartSettings(app, { testSwitches: true, appOrigins: DEFAULT_APP_ORIGINS });
  return app;
}
