/**
 * The production builds the bench measures: the project's own Vite config, pointed at the bench's
 * stand-in server, with a manifest so chunks can be named by their source.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build, type BuildOptions } from 'vite';
import { ROOT } from './devserver';

export interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

/** Where the built app calls its API ("" for its own origin's "/api"), and the API host's own origin. */
export interface BuildOrigins {
  api: string;
  h5: string;
}

/** `extra` merges into the build options, to try a build setting before it goes into vite.config.ts. */
export async function buildApp(
  outDir: string,
  origins: BuildOrigins,
  extra: BuildOptions = {},
): Promise<Manifest> {
  // Variables set in the environment win over the env files: only the addresses change.
  const before = { api: process.env.VITE_API_ORIGIN, h5: process.env.VITE_H5_ORIGIN };
  process.env.VITE_API_ORIGIN = origins.api;
  process.env.VITE_H5_ORIGIN = origins.h5;
  try {
    await build({
      root: ROOT,
      // The env files of the test mode hold the stand-in server's identity; it is still a
      // production build (minified, React's production code).
      mode: 'test',
      logLevel: 'warn',
      build: { ...extra, outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    restoreEnv('VITE_API_ORIGIN', before.api);
    restoreEnv('VITE_H5_ORIGIN', before.h5);
  }
  const manifestPath = join(outDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) return {};
  return JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest;
}

function restoreEnv(name: string, value: string | undefined): void {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** A readable name per built file: its chunk name, else the file name without its hash. */
export function chunkNames(manifest: Manifest): Map<string, string> {
  const names = new Map<string, string>();
  for (const chunk of Object.values(manifest)) {
    const name = chunk.name ?? chunk.src ?? chunk.file;
    names.set('/' + chunk.file, name);
    for (const css of chunk.css ?? []) if (!names.has('/' + css)) names.set('/' + css, `${name} (css)`);
  }
  return names;
}

export function fileLabel(path: string, names: Map<string, string>): string {
  return names.get(path) ?? path.replace(/^\/assets\//, '').replace(/-[\w-]{8}(\.\w+)$/, '$1');
}
