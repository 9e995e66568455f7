/**
 * Settings of the build. The web build counts as the Android build, so the app id and secret
 * apply; their values come from the build environment and are never committed for production.
 */
function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The API host, e.g. "https://api.example.cn"; the base paths are joined to it. */
export function apiOrigin(): string {
  return trimSlash(import.meta.env.VITE_API_ORIGIN ?? '');
}

/**
 * The API host's own web origin: its H5 site (article and service pages) and the uploaded
 * media under "/minio". A setting apart from the API base, which may be relative to the app.
 */
export function h5Origin(): string {
  return trimSlash(import.meta.env.VITE_H5_ORIGIN ?? '');
}

/**
 * The paths of the H5 site's own pages, comma-separated: "/newsDetail" is that page alone,
 * "/h5/" everything below it. Only these pages get a web token and the bridge; the uploads on
 * the same origin never do.
 */
export function h5PagePaths(): readonly string[] {
  return (import.meta.env.VITE_H5_PATHS ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.startsWith('/'));
}

/** Escapes that could turn a path into another one on a server that decodes them. */
const ENCODED_SEPARATOR = /%(2f|5c|2e)|\\/i;

/** True for an address of one of the H5 site's own pages. */
export function isH5Page(address: string | URL): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  let site: string;
  try {
    site = new URL(h5Origin()).origin;
  } catch {
    return false;
  }
  if (url.origin !== site || url.username !== '' || url.password !== '') return false;
  const path = url.pathname;
  if (ENCODED_SEPARATOR.test(path)) return false;
  return h5PagePaths().some((p) => (p.endsWith('/') ? path.startsWith(p) : path === p));
}

/** Sent in "X-APP-ID" and signed. */
export function appId(): string {
  return import.meta.env.VITE_APP_ID ?? '';
}

/** Used only inside the signature; never sent, shown or logged. */
export function appSecret(): string {
  return import.meta.env.VITE_APP_SECRET ?? '';
}
