/**
 * The build's settings as the Vite config sees them: a production build refuses to start
 * without them (it would sign every request with an empty secret), and the app's
 * Content-Security-Policy is made from them, in one place.
 */
import type { Plugin } from 'vite';

export type BuildEnv = Record<string, string | undefined>;

/** What a production build must be given in its environment. */
export const REQUIRED_SETTINGS = [
  'VITE_API_ORIGIN',
  'VITE_H5_ORIGIN',
  'VITE_H5_PATHS',
  'VITE_APP_ID',
  'VITE_APP_SECRET',
] as const;

/** Settings that must be a web origin ("https://host[:port]"), when given. */
const ORIGIN_SETTINGS = ['VITE_API_ORIGIN', 'VITE_H5_ORIGIN'] as const;

/** Optional: further hosts the app loads pictures, videos and live streams from, comma-separated. */
export const MEDIA_HOSTS_SETTING = 'VITE_MEDIA_HOSTS';

function webOrigin(value: string): string | null {
  try {
    const url = new URL(value.trim().replace(/\/+$/, ''));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin;
  } catch {
    return null;
  }
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
}

/** The faults of the settings, one line each; empty when a production build may go on. */
export function settingsFaults(env: BuildEnv): string[] {
  const faults: string[] = [];
  const missing = REQUIRED_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) faults.push(`missing: ${missing.join(', ')}`);
  for (const name of ORIGIN_SETTINGS) {
    const value = env[name]?.trim();
    // A path ("/", "/api") puts the API behind the app's own origin.
    if (name === 'VITE_API_ORIGIN' && value?.startsWith('/')) continue;
    if (value && webOrigin(value) === null) faults.push(`${name} is not an http(s) origin: "${value}"`);
  }
  const paths = list(env.VITE_H5_PATHS);
  if (env.VITE_H5_PATHS?.trim() && paths.some((p) => !p.startsWith('/')))
    faults.push('VITE_H5_PATHS must list paths that begin with "/"');
  for (const host of list(env[MEDIA_HOSTS_SETTING]))
    if (webOrigin(host) === null)
      faults.push(`${MEDIA_HOSTS_SETTING} holds "${host}", not an http(s) origin`);
  return faults;
}

export function productionSettingsError(env: BuildEnv): Error | null {
  const faults = settingsFaults(env);
  if (faults.length === 0) return null;
  return new Error(
    `A production build needs its settings in the build environment (${REQUIRED_SETTINGS.join(', ')}):\n  ` +
      faults.join('\n  ') +
      '\nThe committed env files hold only the stand-in server’s values, for --mode development or test.',
  );
}

/**
 * Scripts only from the app itself, no inline script and no eval; the API, the H5 site and
 * its media, and the stream hosts for data, pictures and video; any web page in the web
 * view's frame (its own origin is refused by the app).
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const origins = (values: readonly (string | undefined)[]) => [
    ...new Set(values.map((v) => webOrigin(v ?? '')).filter((o): o is string => o !== null)),
  ];
  const mediaHosts = list(env[MEDIA_HOSTS_SETTING]);
  // The API (data, the map, push), the H5 site with its uploads, and the stream hosts.
  const servers = origins([env.VITE_API_ORIGIN, env.VITE_H5_ORIGIN, ...mediaHosts]);
  const media = origins([env.VITE_H5_ORIGIN, env.VITE_API_ORIGIN, ...mediaHosts]);
  const join = (...parts: string[]) => parts.join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Worker scripts of the stream players are made from blobs.
    "worker-src 'self' blob:",
    // Inline styles: the launch screen and the UI kit's computed styles; no script.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${join("'self'", 'data:', 'blob:', ...media)}`,
    `media-src ${join("'self'", 'blob:', ...media)}`,
    `connect-src ${join("'self'", ...servers)}`,
    "font-src 'self' data:",
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "manifest-src 'self'",
  ].join('; ');
}

/** Checks the settings of a production build and writes the policy into index.html. */
export function buildSettingsPlugin(): Plugin {
  let env: BuildEnv = {};
  return {
    name: 'lumora-build-settings',
    apply: 'build',
    configResolved(config) {
      env = config.env as BuildEnv;
      if (config.mode !== 'production') return;
      const error = productionSettingsError(env);
      if (error) throw error;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env) },
          injectTo: 'head-prepend',
        },
      ],
    },
  };
}
