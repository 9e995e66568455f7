import { appApiClient, isH5Page } from '../../net';
import { isWebUrl } from '../../platform/webview';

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
  /** A page of the app's own origin: never framed. */
  | { kind: 'refused' }
  | { kind: 'invalid' };

/**
 * Where the web page screen goes. Only the H5 site's own pages get the session's web token,
 * never an upload or another page of that origin.
 */
export async function resolveWebviewAddress(url: string): Promise<WebviewAddress> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'invalid' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'outside' };
  if (!isWebUrl(parsed.href)) return { kind: 'refused' };
  if (!isH5Page(parsed)) return { kind: 'web', address: url };
  const token = await fetchH5AccessToken();
  return { kind: 'web', address: withQueryParam(parsed, 'token', token ?? 'unknown') };
}
