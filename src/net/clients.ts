/**
 * One client per base address, made on first use and kept for the whole process, each with its
 * own signing and envelope interceptors (so each renews and switches on its own).
 */
import axios, { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';
import { readSessionTokens, type AuthTokens } from '../records/user';
import { EnvelopeInterceptor, handleEnvelope } from './envelope';
import { netHooks, RENEWAL_REQUEST } from './hooks';
import { apiOrigin } from '../records/settings';
import { isPlainMap, REFRESH_TOKEN_PATH, signRequest } from './signing';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, storedToken } from './tokenKeys';
import {
  connectingAdapter,
  readResponseBody,
  serializeParams,
  signedBody,
  writeRequestBody,
} from './transport';
import './types';

export const BASE_PATHS = {
  app: '/api/app/',
  auth: '/api/auth/',
  file: '/api/minio/',
  root: '/api/',
} as const;

const registry = new Map<string, AxiosInstance>();

export function getApiClient(base: string): AxiosInstance {
  const known = registry.get(base);
  if (known) return known;
  const client = axios.create({
    baseURL: base,
    headers: { 'Content-Type': 'application/json' },
    // The connect limit lives in connectingAdapter; there is no send or receive limit.
    timeout: 0,
    responseType: 'text',
    transformRequest: [writeRequestBody],
    transformResponse: [readResponseBody],
    paramsSerializer: { serialize: serializeParams },
    adapter: connectingAdapter,
    // The server signs with tokens, never an XSRF cookie. Without this axios asks the browser's
    // cookie store for one before every send, and the request waits a task for its answer.
    withXSRFToken: false,
  });
  dropEmptyHeaderBuckets(client);
  const envelope = new EnvelopeInterceptor({ renewTokens, retryWithStoredToken });
  client.interceptors.request.use(signRequest);
  client.interceptors.response.use((response) => handleEnvelope(response, envelope));
  registry.set(base, client);
  return client;
}

/**
 * Every request merges the client's header defaults anew, and axios keeps an empty bucket per
 * method there; without them the same headers come out at a fraction of the cost.
 */
function dropEmptyHeaderBuckets(client: AxiosInstance): void {
  const defaults = client.defaults.headers as unknown as Record<string, unknown>;
  for (const key of Object.keys(defaults)) {
    const bucket = defaults[key];
    if (key !== 'common' && isPlainMap(bucket) && Object.keys(bucket).length === 0) delete defaults[key];
  }
}

/** Content, columns, users, comments, live rooms, versions, appearance, popups. */
export function appApiClient(): AxiosInstance {
  return getApiClient(apiOrigin() + BASE_PATHS.app);
}

/** Logins, guest login, token refresh, verification codes, account changes. */
export function authApiClient(): AxiosInstance {
  return getApiClient(apiOrigin() + BASE_PATHS.auth);
}

/** File upload. */
export function fileApiClient(): AxiosInstance {
  return getApiClient(apiOrigin() + BASE_PATHS.file);
}

/** Re-sends a request after a token renewal. */
export function rootApiClient(): AxiosInstance {
  return getApiClient(apiOrigin() + BASE_PATHS.root);
}

/** Tests start without clients, so each gets fresh interceptors. */
export function resetApiClients(): void {
  registry.clear();
}

class RenewalError extends Error {}

/** The refresh request: signRequest sends the stored refresh token for this path. */
export async function fetchRefreshedTokens(): Promise<AuthTokens> {
  const response = await authApiClient().get(REFRESH_TOKEN_PATH, { extra: RENEWAL_REQUEST });
  const tokens = readSessionTokens(response.data);
  if (!tokens) throw new RenewalError('refresh answer holds no access token');
  return tokens;
}

async function storedTokens(): Promise<string> {
  return JSON.stringify([await storedToken(ACCESS_TOKEN_KEY), await storedToken(REFRESH_TOKEN_KEY)]);
}

/**
 * Replaces only the tokens it renewed: when a logout or a login stored others while the refresh
 * was on its way, its answer is dropped (null), and a request that waited for it goes out again
 * with what is stored now.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const ticket = netHooks().sessionTicket();
  const renewing = await storedTokens();
  const tokens = await fetchRefreshedTokens();
  if (!ticket.current() || (await storedTokens()) !== renewing) return null;
  await netHooks().cacheLoginTokens(tokens, RENEWAL_REQUEST, ticket);
  return tokens.accessToken;
}

/**
 * A guest renews by a fresh guest login, a user by the refresh request. Both mark their own
 * requests, so that none of them waits for the renewal it is part of.
 */
export async function renewTokens(): Promise<void> {
  if (netHooks().isGuest()) {
    // Re-sending with the old token could only fail again.
    if (!(await netHooks().switchToGuest(RENEWAL_REQUEST))) throw new RenewalError('guest login failed');
  } else {
    await refreshAccessToken();
  }
}

/**
 * Sends the failed request again through the root client with the stored token: same method,
 * address, query, body, extras and headers, signed anew.
 */
export async function retryWithStoredToken(response: AxiosResponse): Promise<AxiosResponse> {
  const config = response.config;
  const headers = AxiosHeaders.from(config.headers);
  headers.set('X-ACCESS-TOKEN', await storedToken(ACCESS_TOKEN_KEY));
  return rootApiClient().request({
    method: config.method,
    // Signing made the address absolute, so the root client's base leaves it as it is.
    url: config.url,
    params: config.params,
    data: signedBody(config),
    headers,
    extra: { ...config.extra, renewed: true },
  });
}
