/**
 * The file upload: one multipart part "file" posted with the query prefix; the file is kept
 * under .data/uploads/<bucket>/<prefix>/<day>/<random name> and served under /minio/.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import { fail, formSignatureMatches, ok, uploadsDir } from '../core';

export const UPLOAD_BUCKET = 'vd-grid';

function day(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * What the app uploads, by the extension the file is stored with: pictures and videos. Never
 * HTML, SVG or anything else a browser would run, whatever the client calls it.
 */
export const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
  '.mp4': 'video/mp4',
  '.m4v': 'video/x-m4v',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
};

/**
 * The stored extension: the one of the client's file name when it is an accepted type,
 * else the one of the type the part declares; null for anything else. The name itself is ours.
 */
export function uploadExtension(fileName: string, declaredType: string): string | null {
  const ext = extname(fileName).toLowerCase();
  if (Object.hasOwn(UPLOAD_TYPES, ext)) return ext;
  if (ext !== '') return null;
  const type = declaredType.split(';')[0].trim().toLowerCase();
  return Object.keys(UPLOAD_TYPES).find((e) => UPLOAD_TYPES[e] === type) ?? null;
}

export default function uploadRoutes(app: FastifyInstance): void {
  app.post(`/api/minio/minio/upload/${UPLOAD_BUCKET}`, async (request) => {
    const prefix = (request.query as Record<string, unknown>).prefix;
    if (typeof prefix !== 'string' || !/^[A-Za-z0-9_-]{1,32}$/.test(prefix)) return fail(500, '上传目录无效');
    if (!request.isMultipart()) return fail(500, '请以表单方式上传文件');

    const fields: Record<string, string> = {};
    let stored: { object: string; filename: string } | null = null;
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== 'file' || stored) {
        part.file.resume();
        continue;
      }
      if (!formSignatureMatches(request, fields)) {
        part.file.resume();
        return fail(500, '签名错误');
      }
      const ext = uploadExtension(part.filename, part.mimetype);
      if (ext === null) {
        part.file.resume();
        return fail(500, '不支持的文件类型，请上传图片或视频');
      }
      const object = `${prefix}/${day()}/${randomUUID().replace(/-/g, '')}${ext}`;
      const target = join(uploadsDir(), UPLOAD_BUCKET, ...object.split('/'));
      await mkdir(join(target, '..'), { recursive: true });
      try {
        await pipeline(part.file, createWriteStream(target));
      } catch (e) {
        await rm(target, { force: true });
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(500, '文件过大');
        throw e;
      }
      stored = { object, filename: part.filename };
    }
    if (!stored) return fail(500, '请选择要上传的文件');
    return ok({ bucket: UPLOAD_BUCKET, object: stored.object, filename: stored.filename });
  });
}
