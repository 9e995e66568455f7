import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerCore, resetServerState } from '../core';
import { loginAsGuest, signedHeaders } from '../core/testing';
import authRoutes from './auth';
import uploadRoutes from './upload';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-upload-'));
let app: FastifyInstance;
let accessToken: string;

beforeAll(async () => {
  process.env.DEVSERVER_DATA_DIR = dataDir;
  app = Fastify();
  await registerCore(app);
  authRoutes(app);
  uploadRoutes(app);
  await app.ready();
  resetServerState();
  accessToken = (await loginAsGuest(app)).accessToken;
});
afterAll(async () => {
  await app.close();
  delete process.env.DEVSERVER_DATA_DIR;
  rmSync(dataDir, { recursive: true, force: true });
});

const BOUNDARY = '----lumora-test-boundary';

interface Part {
  name: string;
  value?: string;
  file?: { name: string; type: string; bytes: Buffer };
}

function multipart(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const disposition = p.file
      ? `form-data; name="${p.name}"; filename="${p.file.name}"\r\nContent-Type: ${p.file.type}`
      : `form-data; name="${p.name}"`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(p.file ? p.file.bytes : Buffer.from(p.value ?? ''));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
const photo: Part = { name: 'file', file: { name: '我的照片.png', type: 'image/png', bytes: PNG } };

async function upload(parts: Part[], opts: { url?: string; signedFields?: Record<string, string> } = {}) {
  const url = opts.url ?? '/api/minio/minio/upload/vd-grid?prefix=app';
  const headers = signedHeaders({ method: 'POST', url, accessToken }, opts.signedFields);
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
    payload: multipart(parts),
  });
  return JSON.parse(res.body) as {
    code: number;
    data: { bucket: string; object: string; filename: string } | null;
    msg: string;
  };
}

function storedFiles(): string[] {
  const root = join(dataDir, 'uploads');
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => e.name);
}

describe('the upload', () => {
  it('stores the file and serves it under /minio/<bucket>/<object>', async () => {
    const res = await upload([photo]);
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ bucket: 'vd-grid', filename: '我的照片.png' });
    expect(res.data!.object).toMatch(/^app\/\d{8}\/[0-9a-f]{32}\.png$/);

    const served = await app.inject({ url: `/minio/${res.data!.bucket}/${res.data!.object}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('image/png');
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  it('signs text fields of the form with the query', async () => {
    const fields = [{ name: 'kind', value: 'avatar' }, photo];
    expect((await upload(fields, { signedFields: { kind: 'avatar' } })).code).toBe(200);
    const before = storedFiles().length;
    expect(await upload(fields)).toMatchObject({ code: 500, msg: '签名错误' });
    expect(storedFiles().length).toBe(before);
  });

  it.each<[string, Part[], string | undefined, string]>([
    ['a form without a file', [{ name: 'kind', value: 'x' }], undefined, '请选择要上传的文件'],
    [
      'a prefix that leaves the folder',
      [photo],
      '/api/minio/minio/upload/vd-grid?prefix=..%2F..',
      '上传目录无效',
    ],
  ])('refuses %s', async (_name, parts, url, msg) => {
    const signedFields = Object.fromEntries(
      parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value!]),
    );
    expect(await upload(parts, { url, signedFields })).toMatchObject({ code: 500, msg });
  });

  const file = (name: string, type: string, bytes: Buffer = PNG): Part[] => [
    { name: 'file', file: { name, type, bytes } },
  ];
  const HTML = Buffer.from('<script>parent.postMessage("x", "*")</script>');
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

  it.each<[string, Part[], RegExp]>([
    ['a picture keeps its extension', file('相册/IMG_1.JPG', 'image/jpeg'), /\.jpg$/],
    ['a video keeps its extension', file('clip.mp4', 'video/mp4'), /\.mp4$/],
    ['a picture without extension gets the one of its type', file('blob', 'image/webp'), /\.webp$/],
    [
      'a path in the client name is not kept',
      file('../../../a.png', 'image/png'),
      /^app\/\d{8}\/[0-9a-f]{32}\.png$/,
    ],
  ])('stores %s', async (_case, parts, object) => {
    const res = await upload(parts);
    expect(res.code).toBe(200);
    expect(res.data!.object).toMatch(object);
  });

  it.each<[string, Part[]]>([
    ['an HTML page', file('x.html', 'text/html', HTML)],
    ['an HTML page that calls itself a picture', file('x.html', 'image/png', HTML)],
    ['an SVG with a script', file('x.svg', 'image/svg+xml', SVG)],
    ['an SVG without extension', file('x', 'image/svg+xml', SVG)],
    ['a script', file('../../../evil.sh;rm', 'text/plain', Buffer.from('x'))],
    ['a file of no type', file('x', 'application/octet-stream')],
    ['XHTML', file('x.xhtml', 'application/xhtml+xml', HTML)],
  ])('refuses %s and keeps nothing', async (_case, parts) => {
    const before = storedFiles().length;
    expect(await upload(parts)).toMatchObject({ code: 500, msg: '不支持的文件类型，请上传图片或视频' });
    expect(storedFiles().length).toBe(before);
  });

  it('serves media with nosniff, pictures inline and anything else as an attachment without script', async () => {
    const res = await upload([photo]);
    const picture = await app.inject({ url: `/minio/vd-grid/${res.data!.object}` });
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.headers['content-disposition']).toBeUndefined();
    expect(picture.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);

    // A page left in the folder by an older server is only downloaded.
    writeFileSync(join(dataDir, 'uploads', 'vd-grid', 'old.html'), HTML);
    const page = await app.inject({ url: '/minio/vd-grid/old.html' });
    expect(page.headers['content-disposition']).toBe('attachment');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['content-security-policy']).toMatch(/^sandbox/);
  });

  it('serves nothing outside its folders', async () => {
    for (const url of [
      '/minio/../package.json',
      '/minio/%2e%2e/%2e%2e/package.json',
      '/minio/vd-grid/../../../.env.development',
    ]) {
      expect((await app.inject({ url })).statusCode).toBeGreaterThanOrEqual(400);
    }
  });
});
