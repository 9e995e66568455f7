/**
 * Settings of the build. The web build counts as the Android build, so the app id and secret
 * apply; their values come from the build environment and are never committed for production.
 */
function trimSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * Where the app calls its API, e.g. "https://api.example.cn"; the base paths ("/api/...") are
 * joined to it. Empty: the app's own origin, whose "/api" path leads to the API (no preflights).
 */
export function apiOrigin(): string {
  return trimSlash(import.meta.env.VITE_API_ORIGIN ?? '');
}

/**
 * The API host's own origin: its web site, uploads, map and push. It is never the app's origin,
 * also when the API is called through the app's own "/api" path (VITE_HOST_ORIGIN then).
 */
export function hostOrigin(): string {
  return trimSlash(import.meta.env.VITE_HOST_ORIGIN || apiOrigin());
}

/** The API host's web site (article pages, service pages). */
export function h5Origin(): string {
  return hostOrigin();
}

/** Sent in "X-APP-ID" and signed. */
export function appId(): string {
  return import.meta.env.VITE_APP_ID ?? '';
}

/** Used only inside the signature; never sent, shown or logged. */
export function appSecret(): string {
  return import.meta.env.VITE_APP_SECRET ?? '';
}
