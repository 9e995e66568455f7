/**
 * The stand-in server's own settings: the app identity it accepts and where it keeps files.
 * The identity is the one the app is built with: from the environment when set there (as a
 * build would take it), else from the project's development env file.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..') + '/';

function envFileValues(): Record<string, string> {
  try {
    const text = readFileSync(ROOT + '.env.development', 'utf8');
    const out: Record<string, string> = {};
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
    }
    return out;
  } catch {
    return {};
  }
}

const fileValues = envFileValues();

export function serverAppId(): string {
  return process.env.VITE_APP_ID ?? fileValues.VITE_APP_ID ?? '';
}

export function serverAppSecret(): string {
  return process.env.VITE_APP_SECRET ?? fileValues.VITE_APP_SECRET ?? '';
}

/** Uploads and other run-time data; tests point it elsewhere. */
export function dataDir(): string {
  return process.env.DEVSERVER_DATA_DIR ?? ROOT + 'devserver/.data';
}

/** Media that ship with the stand-in server (sample pictures and videos). */
export const MEDIA_DIR = ROOT + 'devserver/media';

/** How far a request's timestamp may be from the server's clock. */
export const TIMESTAMP_WINDOW_S = 300;

/**
 * How the server was started. The `/__*` switches (faults, answers, reset, push, reviews) exist
 * only on a server started for the browser tests, the bench, the walk or the screenshots
 * (DEVSERVER_TEST_SWITCHES=1, which those runners set); `npm start` has none. The app's origins
 * (DEVSERVER_APP_ORIGINS, comma-separated) are the pages that may use the switches and the
 * push stream; the dev server's and the preview's by default.
 */
export interface StartSettings {
  testSwitches: boolean;
  appOrigins: readonly string[];
}

export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

export function startSettingsOf(env: Record<string, string | undefined> = process.env): StartSettings {
  const origins = (env.DEVSERVER_APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  return {
    testSwitches: env.DEVSERVER_TEST_SWITCHES === '1',
    appOrigins: origins.length > 0 ? origins : DEFAULT_APP_ORIGINS,
  };
}
