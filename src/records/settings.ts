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

/** The API host's web site (article pages, service pages); the same host here. */
export function h5Origin(): string {
  return apiOrigin();
}

/** Sent in "X-APP-ID" and signed. */
export function appId(): string {
  return import.meta.env.VITE_APP_ID ?? '';
}

/** Used only inside the signature; never sent, shown or logged. */
export function appSecret(): string {
  return import.meta.env.VITE_APP_SECRET ?? '';
}
