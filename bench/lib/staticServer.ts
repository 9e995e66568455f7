/**
 * Serves the built app and the bench's own pages (the floor page) from memory, gzipped the same
 * way, so that the app and the floor are timed behind one and the same server. With an API
 * origin it also passes "/api/" on to it, as a production web server in front of the API does:
 * app and API on one origin.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { Agent, createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { RunningServer } from './devserver';
import { assertPortFree } from './wait';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export interface ServedFile {
  type: string;
  raw: Buffer;
  gzip: Buffer | null;
  /** Hashed build assets may be cached for good; pages must be asked for again. */
  immutable: boolean;
}

export function gzipSize(data: Buffer | string): number {
  return gzipSync(data).length;
}

export function servedFile(path: string, raw: Buffer, immutable: boolean): ServedFile {
  const ext = extname(path).toLowerCase();
  return {
    type: TYPES[ext] ?? 'application/octet-stream',
    raw,
    gzip: COMPRESSIBLE.has(ext) ? gzipSync(raw) : null,
    immutable,
  };
}

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...walk(full));
    else out.push(full);
  }
  return out;
}

/** Every file of the build by its URL path ("/assets/index-abc.js"). */
export function loadBuild(distDir: string): Map<string, ServedFile> {
  const files = new Map<string, ServedFile>();
  for (const full of walk(distDir)) {
    const urlPath = '/' + relative(distDir, full).split(sep).join('/');
    if (urlPath.startsWith('/.vite/')) continue;
    files.set(urlPath, servedFile(urlPath, readFileSync(full), urlPath.startsWith('/assets/')));
  }
  return files;
}

export interface StaticSite extends RunningServer {
  /** What the server sends for each path, gzipped bodies included. */
  files: ReadonlyMap<string, ServedFile>;
  /** Adds or replaces a page (the floor page is written once the server's data are known). */
  setPage(path: string, html: string): void;
}

/** Passes a request on to the API as it came and its answer back as it comes. */
function passOn(api: URL, agent: Agent, req: IncomingMessage, res: ServerResponse): void {
  const upstream = request(
    new URL(req.url ?? '/', api),
    { method: req.method, headers: { ...req.headers, host: api.host }, agent },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (res.headersSent) res.destroy();
    else res.writeHead(502, { 'content-type': 'text/plain' }).end('the API is not reachable');
  });
  req.pipe(upstream);
}

export async function startStaticServer(
  port: number,
  distDir: string,
  opts: { api?: string } = {},
): Promise<StaticSite> {
  await assertPortFree(port);
  const files = loadBuild(distDir);
  const index = files.get('/index.html');
  if (!index) throw new Error(`${distDir} holds no index.html: the build failed`);
  const api = opts.api ? new URL(opts.api) : null;
  const agent = new Agent({ keepAlive: true });

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    if (api && (req.url ?? '').startsWith('/api/')) {
      passOn(api, agent, req, res);
      return;
    }
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The app's routes are paths without a file extension: all of them get the app's page.
    const file = files.get(path) ?? (extname(path) === '' ? index : undefined);
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    const gzip = file.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const body = gzip ? file.gzip! : file.raw;
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': body.length,
      'cache-control': file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      vary: 'accept-encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };

  const server = createServer(handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    files,
    setPage(path, html) {
      files.set(path, servedFile(path, Buffer.from(html), false));
    },
    stop: () =>
      new Promise<void>((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
