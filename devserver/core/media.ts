/**
 * Media under "/minio/<bucket>/<object>": first the uploads kept on disk, then the sample
 * media that ship with the server. Range requests work, so videos can seek.
 */
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import mime from 'mime';
import { dataDir, MEDIA_DIR } from './config';

export function uploadsDir(): string {
  return join(dataDir(), 'uploads');
}

/**
 * Files under /minio are media, never pages: the browser must not guess another type, a file
 * that is neither a picture nor a video is only downloaded, and one opened as a document runs
 * no script and gets no origin.
 */
export function mediaHeaders(type: string): Record<string, string> {
  const inline = /^(image|video|audio)\//.test(type) || type === 'application/vnd.apple.mpegurl';
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy':
      "sandbox; default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'",
    ...(inline ? {} : { 'Content-Disposition': 'attachment' }),
  };
}

export async function registerMedia(app: FastifyInstance): Promise<void> {
  mkdirSync(uploadsDir(), { recursive: true });
  const roots = [uploadsDir(), ...(existsSync(MEDIA_DIR) ? [MEDIA_DIR] : [])];
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/minio/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    setHeaders(reply, path) {
      // The lookup of the static server lacks stream types such as .m3u8 and .flv.
      const type = mime.getType(path) ?? 'application/octet-stream';
      reply.header('Content-Type', type);
      for (const [name, value] of Object.entries(mediaHeaders(type))) reply.header(name, value);
    },
  });
}
