import { appApiClient, h5Origin } from '../../net';

/**
 * The query rebuilt with one value per name (the last one, at the place of the first) and
 * the parameter set: an existing one keeps its place, a new one goes last. Names and values
 * are form-encoded; scheme, host, path and fragment stay.
 */
export function withQueryParam(url: URL, name: string, value: string): string {
  const params = new Map<string, string>();
  for (const [k, v] of url.searchParams) params.set(k, v);
  params.set(name, value);
  const out = new URL(url.href);
  out.search = new URLSearchParams([...params]).toString();
  return out.href;
}

/** True for an address on the H5 site of the API host. */
export function isOnH5Site(url: URL): boolean {
  try {
    return url.origin === new URL(h5Origin()).origin;
  } catch {
    return false;
  }
}

/** A short-lived web token of the session; null when the server has none to give. */
export async function fetchH5AccessToken(): Promise<string | null> {
  const response = await appApiClient().get('/open/h5AccessToken');
  const data: unknown = response.data;
  if (data === null || data === undefined) return null;
  if (typeof data !== 'string') throw new Error('h5AccessToken answer is not a text');
  return data;
}

export type WebviewAddress =
  | { kind: 'web'; address: string }
  /** Not a web address: handed to the system, nothing loads. */
  | { kind: 'outside' }
  | { kind: 'invalid' };

/** Where the web page screen goes; pages of the H5 site get the session's web token. */
export async function resolveWebviewAddress(url: string): Promise<WebviewAddress> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'invalid' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'outside' };
  if (!isOnH5Site(parsed)) return { kind: 'web', address: url };
  const token = await fetchH5AccessToken();
  return { kind: 'web', address: withQueryParam(parsed, 'token', token ?? 'unknown') };
}
