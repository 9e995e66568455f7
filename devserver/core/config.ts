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
