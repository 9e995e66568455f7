/**
 * The file upload: one multipart part "file" posted with the query prefix; the file is kept
 * under .data/uploads/<bucket>/<prefix>/<day>/<random name> and served under /minio/.
 */
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance } from 'fastify';
import { chinaDayText, fail, formSignatureMatches, ok, requestUser, uploadsDir } from '../core';

export const UPLOAD_BUCKET = 'vd-grid';

const day = (): string => chinaDayText(Date.now());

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

const MB = 1024 * 1024;

/** Pictures as a phone takes them; videos as the publish page lets them be picked. */
export const UPLOAD_LIMITS = { image: 10 * MB, video: 50 * MB } as const;
export const TOO_LARGE = { image: '图片不能超过10MB', video: '视频不能超过50MB' } as const;
export const NOT_OF_ITS_TYPE = '文件内容与类型不符，请上传图片或视频';

type Kind = keyof typeof UPLOAD_LIMITS;

const kindOf = (ext: string): Kind => (UPLOAD_TYPES[ext].startsWith('video/') ? 'video' : 'image');

/** The brands of an ISO media file that make it a HEIF picture rather than a video. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1']);
/** The first boxes a QuickTime file may begin with, besides "ftyp". */
const QUICKTIME_BOXES = new Set(['moov', 'mdat', 'wide', 'free', 'skip', 'pnot']);

/** Bytes enough to tell every accepted format by its start. */
export const SIGNATURE_BYTES = 12;

const ascii = (head: Buffer, from: number, to: number) => head.subarray(from, to).toString('latin1');

/**
 * The format the file's first bytes are of, as the extension it is stored with; null for
 * anything that is not a picture or video the app uploads. What the client called the file
 * decides only the kind it must be.
 */
export function formatOf(head: Buffer): string | null {
  const box = ascii(head, 4, 8);
  const brand = ascii(head, 8, 12);
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return '.jpg';
  if (head.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) return '.png';
  if (['GIF87a', 'GIF89a'].includes(ascii(head, 0, 6))) return '.gif';
  if (ascii(head, 0, 4) === 'RIFF' && brand === 'WEBP') return '.webp';
  if (ascii(head, 0, 2) === 'BM' && head.length >= SIGNATURE_BYTES) return '.bmp';
  if (head.subarray(0, 4).equals(Buffer.from('1a45dfa3', 'hex'))) return '.webm';
  if (box === 'ftyp') return HEIF_BRANDS.has(brand) ? '.heic' : brand === 'qt  ' ? '.mov' : '.mp4';
  if (QUICKTIME_BOXES.has(box)) return '.mov';
  return null;
}

class UploadRefused extends Error {}

/**
 * Passes the file on while it stays within its kind's size and, once its first bytes are in,
 * only when they are a format of its kind (`format` then holds it); anything else stops the
 * write with the refusal's text.
 */
class UploadGuard extends Transform {
  private head: Buffer | null = Buffer.alloc(0);
  private size = 0;
  format: string | null = null;

  constructor(private readonly kind: Kind) {
    super();
  }

  _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length;
    if (this.size > UPLOAD_LIMITS[this.kind]) return done(new UploadRefused(TOO_LARGE[this.kind]));
    if (this.head === null) return done(null, chunk);
    this.head = Buffer.concat([this.head, chunk]);
    if (this.head.length < SIGNATURE_BYTES) return done();
    this.release(done);
  }

  _flush(done: TransformCallback): void {
    if (this.head === null) return done();
    this.release(done);
  }

  private release(done: TransformCallback): void {
    const head = this.head!;
    this.head = null;
    const format = formatOf(head);
    if (format === null || kindOf(format) !== this.kind) return done(new UploadRefused(NOT_OF_ITS_TYPE));
    this.format = format;
    done(null, head);
  }
}

export default function uploadRoutes(app: FastifyInstance): void {
  app.post(`/api/minio/minio/upload/${UPLOAD_BUCKET}`, async (request) => {
    const prefix = (request.query as Record<string, unknown>).prefix;
    if (typeof prefix !== 'string' || !/^[A-Za-z0-9_-]{1,32}$/.test(prefix)) return fail(500, '上传目录无效');
    if (!request.isMultipart()) return fail(500, '请以表单方式上传文件');
    // Only a signed-in user publishes or changes an avatar.
    if (requestUser(request)?.isGuest !== false) return fail(4002, '请先登录');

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
      // Written under a name of its own until its bytes have said what it is.
      const base = `${prefix}/${day()}/${randomUUID().replace(/-/g, '')}`;
      const partial = join(uploadsDir(), UPLOAD_BUCKET, ...base.split('/')) + '.part';
      await mkdir(join(partial, '..'), { recursive: true });
      const kind = kindOf(ext);
      const guard = new UploadGuard(kind);
      try {
        await pipeline(part.file, guard, createWriteStream(partial));
      } catch (e) {
        await rm(partial, { force: true });
        if (e instanceof UploadRefused) return fail(500, e.message);
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail(500, TOO_LARGE[kind]);
        throw e;
      }
      const object = base + guard.format!;
      await rename(partial, join(uploadsDir(), UPLOAD_BUCKET, ...object.split('/')));
      stored = { object, filename: part.filename };
    }
    if (!stored) return fail(500, '请选择要上传的文件');
    return ok({ bucket: UPLOAD_BUCKET, object: stored.object, filename: stored.filename });
  });
}
