/**
 * Signing of every request: the stored token, the app's identity headers and "X-SIGNATURE",
 * the MD5 of the sorted non-empty parameters followed by the app id, secret and timestamp.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber } from 'lossless-json';
import { md5 } from 'js-md5';
import { clock } from '../platform/clock';
import { netHooks } from './hooks';
import { appId, appSecret } from '../records/settings';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, storedToken } from './tokenKeys';

export const REFRESH_TOKEN_PATH = '/login/refreshToken';

/** A string-keyed map as a request carries it: a plain object, not a class instance. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isFormData(value: unknown): value is FormData {
  return typeof FormData !== 'undefined' && value instanceof FormData;
}

/**
 * A cleaned copy: null-valued keys leave every map at every depth, while nulls inside lists
 * stay. An undefined value counts as null, since it would not reach the wire either.
 */
export function stripNullValues(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((e) => (e === undefined ? e : stripNullValues(e)));
  if (!isPlainMap(value)) return value;
  // Without a prototype, a "__proto__" key is copied as a key like any other.
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, v] of Object.entries(value)) {
    const cleaned = stripNullValues(v);
    if (cleaned !== null) out[key] = cleaned;
  }
  return out;
}

/** A float as the server prints it: shortest round trip, a whole value keeping ".0". */
function floatText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}

/**
 * The text form a value is signed with. Numbers read or written with lossless-json keep their
 * kind: an integer in decimal, a float in its shortest form. A plain number counts as an
 * integer when it has no fraction. Lists and maps are signed flat, not expanded.
 */
export function signatureText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isLosslessNumber(value)) {
    return /^-?\d+$/.test(value.value) ? value.value : floatText(Number(value.value));
  }
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : floatText(value);
  if (typeof value === 'bigint') return value.toString();
  if (Array.isArray(value)) return `[${value.map(signatureText).join(', ')}]`;
  if (isPlainMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${signatureText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function computeRequestSignature(
  appIdText: string,
  secret: string,
  body: unknown,
  timestamp: string,
  query: Record<string, unknown> | null | undefined,
): string {
  const pairs = new Map<string, string>();
  const put = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    const text = signatureText(value);
    if (text !== '') pairs.set(key, text);
  };
  for (const [key, value] of Object.entries(query ?? {})) put(key, value);
  if (isPlainMap(body)) {
    for (const [key, value] of Object.entries(body)) put(key, value);
  } else if (isFormData(body)) {
    // File parts are not signed.
    body.forEach((value, key) => {
      if (typeof value === 'string') put(key, value);
    });
  }
  // Plain sort compares UTF-16 code units: capitals before small letters.
  const joined = [...pairs.keys()]
    .sort()
    .map((key) => `${key}=${pairs.get(key)}`)
    .join('&');
  const text =
    (joined === '' ? '' : joined + '&') +
    `X-APP-ID=${appIdText}&X-APP-SECRET=${secret}&X-TIMESTAMP=${timestamp}`;
  return md5(text);
}

/** Whole seconds since the epoch, halves rounded up (…500 ms up, …499 ms down). */
export function formatTimestamp(ms: number): string {
  return String(Math.floor((ms + 500) / 1000));
}

/**
 * The base address followed by the path, every doubled slash after the scheme collapsed, so
 * "/api/app/" + "/app/userInfo" and "/api/app/" + "app/userInfo" reach the same address.
 */
export function joinRequestUrl(base: string | undefined, path: string | undefined): string {
  const p = path ?? '';
  const whole = ABSOLUTE.test(p) || !base ? p : `${base}/${p}`;
  const queryAt = whole.indexOf('?');
  const address = queryAt < 0 ? whole : whole.slice(0, queryAt);
  const rest = queryAt < 0 ? '' : whole.slice(queryAt);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(address)?.[0] ?? '';
  return scheme + address.slice(scheme.length).replace(/\/{2,}/g, '/') + rest;
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * The address a request goes to, absolute. A relative API base (the API under the app's own
 * origin) is resolved against the page here, once, so that a re-sent request carries a final
 * address and is never joined to a base a second time.
 */
export function requestAddress(base: string | undefined, path: string | undefined): string {
  const joined = joinRequestUrl(base, path);
  if (ABSOLUTE.test(joined)) return joined;
  const page = typeof location === 'undefined' ? undefined : location.href;
  return page === undefined ? joined : new URL(joined, page).href;
}

/** The access token each request was signed with, to tell whether a renewal has run since. */
const signedTokens = new WeakMap<object, string>();

export function signedAccessToken(config: InternalAxiosRequestConfig): string | undefined {
  return signedTokens.get(config);
}

/** The request hook of every client. It never fails a request by itself. */
export async function signRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  const url = requestAddress(config.baseURL, config.url);
  config.url = url;
  config.baseURL = undefined;
  const headers = config.headers;

  const refresh = url.includes(REFRESH_TOKEN_PATH);
  headers.delete(refresh ? 'X-ACCESS-TOKEN' : 'X-REFRESH-TOKEN');
  const token = await storedToken(refresh ? REFRESH_TOKEN_KEY : ACCESS_TOKEN_KEY);
  if (!refresh) signedTokens.set(config, token);

  let query: Record<string, unknown> = {};
  if (isPlainMap(config.params)) {
    query = stripNullValues(config.params) as Record<string, unknown>;
    config.params = query;
  }
  if (isPlainMap(config.data)) config.data = stripNullValues(config.data);

  const identity = netHooks().identity();
  const timestamp = formatTimestamp(clock.now());
  const id = appId();
  const body = config.data === undefined || config.data === null ? {} : config.data;
  // In the order they go on the wire; one call spares the name checks of eight.
  headers.set({
    [refresh ? 'X-REFRESH-TOKEN' : 'X-ACCESS-TOKEN']: token,
    'X-APP-CHANNEL-NO': identity.channelNo ?? '',
    'X-DEVICE-NO': identity.deviceNo ?? '',
    'X-APP-VERSION': identity.appVersion ?? '',
    'X-TIMESTAMP': timestamp,
    'X-LOGIN-SOURCE': '5',
    'X-APP-ID': id,
    'X-SIGNATURE': computeRequestSignature(id, appSecret(), body, timestamp, query),
  });

  return config;
}
