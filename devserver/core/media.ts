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

export async function registerMedia(app: FastifyInstance): Promise<void> {
  mkdirSync(uploadsDir(), { recursive: true });
  const roots = [uploadsDir(), ...(existsSync(MEDIA_DIR) ? [MEDIA_DIR] : [])];
  await app.register(fastifyStatic, {
    root: roots,
    prefix: '/minio/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
    // The lookup of the static server lacks stream types such as .m3u8 and .flv.
    setHeaders(reply, path) {
      const type = mime.getType(path);
      if (type) reply.header('Content-Type', type);
    },
  });
}
