/*
 * Exercises the upload and media routes on a small server made of the core, the auth routes and
 * the upload routes. Forms are assembled byte by byte, signed and injected, so a test controls the
 * name, declared type and content of a file separately. Files go to a temporary folder shared by
 * the whole run, which is why the refusal tests compare the number of stored files before and
 * after instead of expecting none. The server, the two tokens and the folder are set up once and
 * removed at the end.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerCore, resetServerState } from '../core';
import { injectSigned, loginAsGuest, signedHeaders } from '../core/testing';
import authRoutes from './auth';
import uploadRoutes, { NOT_OF_ITS_TYPE, TOO_LARGE, UPLOAD_LIMITS } from './upload';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-upload-'));
let app: FastifyInstance;
let accessToken: string;
let guestToken: string;

beforeAll(async () => {
  // Set before the core and the routes are registered, so uploads land in the folder that
  // storedFiles reads and afterAll deletes.
  process.env.DEVSERVER_DATA_DIR = dataDir;
  app = Fastify();
  await registerCore(app);
  authRoutes(app);
  uploadRoutes(app);
  await app.ready();
  // Both logins come after the reset, so the tokens belong to the state the tests run on.
  resetServerState();
  guestToken = (await loginAsGuest(app)).accessToken;
  const login = await injectSigned(app, {
    method: 'POST',
    url: '/api/auth/login',
    body: { userName: '13800000000', password: 'Lumora@2026' },
  });
  accessToken = JSON.parse(login.body).data.accessToken as string;
});
afterAll(async () => {
  await app.close();
  // Removed so that the setting does not outlive the folder it names; the server is closed first
  // because it may still use that folder.
  delete process.env.DEVSERVER_DATA_DIR;
  rmSync(dataDir, { recursive: true, force: true });
});

const BOUNDARY = '----lumora-test-boundary';

/**
 * A part is either a text field with value or a file; when file is set, multipart ignores value.
 */
interface Part {
  name: string;
  value?: string;
  file?: { name: string; type: string; bytes: Buffer };
}

/**
 * Writes the wire format by hand: each part is a delimiter line, its headers, an empty line, the
 * content and a line end, and the last delimiter carries two extra dashes. The line end after the
 * content belongs to the delimiter, so file bytes arrive unchanged. Parts keep their order, which
 * matters because the route reads them as a stream.
 */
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

/**
 * Sixteen bytes: the eight-byte PNG signature and the start of the first chunk. That is more than
 * the 12 bytes the route collects before it judges a format.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
/** The first bytes of each accepted format, as a file of it begins. */
const HEADS: Record<string, Buffer> = {
  jpg: Buffer.from('ffd8ffe000104a46494600010100', 'hex'),
  png: PNG,
  gif: Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00', 'latin1'),
  webp: Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'),
  bmp: Buffer.from('BM\x3a\x00\x00\x00\x00\x00\x00\x00\x36\x00', 'latin1'),
  heic: Buffer.from('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00', 'latin1'),
  mp4: Buffer.from('\x00\x00\x00\x20ftypisom\x00\x00\x02\x00', 'latin1'),
  mov: Buffer.from('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00', 'latin1'),
  webm: Buffer.from('1a45dfa39f4286810142f7810142f2', 'hex'),
};
const photo: Part = { name: 'file', file: { name: '我的照片.png', type: 'image/png', bytes: PNG } };

/**
 * The signature covers the address with its query and whatever signedFields holds, not the fields
 * in parts. A test can therefore send a field it did not sign. The answer is parsed without
 * looking at the HTTP status, since refusals are told by code and msg.
 */
async function upload(
  parts: Part[],
  opts: { url?: string; signedFields?: Record<string, string>; token?: string } = {},
) {
  const url = opts.url ?? '/api/minio/minio/upload/vd-grid?prefix=app';
  const headers = signedHeaders(
    { method: 'POST', url, accessToken: opts.token ?? accessToken },
    opts.signedFields,
  );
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

/**
 * Reads all levels below uploads and returns an empty list while no upload has created the folder.
 * Unfinished .part files are counted too, so a refused upload that left one behind would change
 * the number.
 */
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
    // The same form with the field left out of the signature. The route compares the signature
    // when it reaches the file, with the fields read so far, so kind has to stand before the file.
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
    // Signs exactly the text fields being sent, so a wrong signature cannot be the cause of the
    // refusal.
    const signedFields = Object.fromEntries(
      parts.filter((p) => p.value !== undefined).map((p) => [p.name, p.value!]),
    );
    expect(await upload(parts, { url, signedFields })).toMatchObject({ code: 500, msg });
  });

  // The default content is a valid PNG, so a refusal without explicit bytes comes from the name or
  // the type.
  const file = (name: string, type: string, bytes: Buffer = PNG): Part[] => [
    { name: 'file', file: { name, type, bytes } },
  ];
  const HTML = Buffer.from('<script>parent.postMessage("x", "*")</script>');
  const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

  // The name and type decide only whether a picture or a video is expected; the stored extension
  // comes from the bytes. So x.jpg with PNG content passes as a picture and is stored as .png.
  it.each<[string, Part[], RegExp]>([
    ['a picture keeps its extension', file('相册/IMG_1.JPG', 'image/jpeg', HEADS.jpg), /\.jpg$/],
    ['a video keeps its extension', file('clip.mp4', 'video/mp4', HEADS.mp4), /\.mp4$/],
    [
      'a picture without extension gets the one of its type',
      file('blob', 'image/webp', HEADS.webp),
      /\.webp$/,
    ],
    ['a PNG named as a JPEG as the PNG it is', file('x.jpg', 'image/jpeg', PNG), /\.png$/],
    ['a cropped JPEG under the picked file’s name', file('IMG_0001.png', 'image/jpeg', HEADS.jpg), /\.jpg$/],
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

  // These fail on name and type before anything is written. An extension that is present but not
  // accepted is final: x.html is refused even when declared as image/png, because the declared
  // type counts only for a name without extension. The file of no type has real PNG bytes and is
  // still refused.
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

  // The declared type says nothing here, so the extension chooses the kind and the bytes must
  // confirm it. The 64 zero bytes show that content after the signature is not judged.
  it.each(Object.entries(HEADS))('takes a .%s that begins as one', async (ext, head) => {
    const res = await upload(
      file(`x.${ext}`, 'application/octet-stream', Buffer.concat([head, Buffer.alloc(64)])),
    );
    expect(res.code).toBe(200);
  });

  // These names are accepted, so the refusal comes while the file is being streamed. The HEIF and
  // MP4 samples both have ftyp as their first box and differ in the brand after it. The three-byte
  // and the empty file never reach 12 bytes and are judged only when the stream ends.
  it.each<[string, Part[]]>([
    ['a page named as a picture', file('x.png', 'image/png', HTML)],
    ['a picture named as a video', file('x.mp4', 'video/mp4', HEADS.jpg)],
    ['a HEIF picture named as a video', file('x.mp4', 'video/mp4', HEADS.heic)],
    ['a video named as a HEIF picture', file('x.heic', 'image/heic', HEADS.mp4)],
    ['a file shorter than any signature', file('x.gif', 'image/gif', Buffer.from('GIF'))],
    ['an empty file', file('x.png', 'image/png', Buffer.alloc(0))],
  ])('refuses %s by its bytes and keeps nothing', async (_case, parts) => {
    const before = storedFiles().length;
    expect(await upload(parts)).toMatchObject({ code: 500, msg: NOT_OF_ITS_TYPE });
    expect(storedFiles().length).toBe(before);
  });

  it.each<['image' | 'video', string, Buffer, boolean]>([
    ['image', 'big.jpg', HEADS.jpg, true],
    ['image', 'big.jpg', HEADS.jpg, false],
    ['video', 'big.mp4', HEADS.mp4, true],
    ['video', 'big.mp4', HEADS.mp4, false],
  ])(
    'a %s (%s) is kept at its limit and refused one byte over (at the limit: %s)',
    async (kind, name, head, atLimit) => {
      // The limit itself is allowed: a picture of 10485760 bytes is kept and one of 10485761 is
      // refused. The size includes the real signature, with zeros filling the rest, so only the
      // length can cause a refusal.
      const size = UPLOAD_LIMITS[kind] + (atLimit ? 0 : 1);
      const bytes = Buffer.concat([head, Buffer.alloc(size - head.length)]);
      const before = storedFiles().length;
      const res = await upload(file(name, 'application/octet-stream', bytes));
      if (atLimit) expect(res.code).toBe(200);
      else {
        expect(res).toMatchObject({ code: 500, msg: TOO_LARGE[kind] });
        // By the time the size is exceeded part of the file may be on disk, so this also proves
        // that the partial file was removed.
        expect(storedFiles().length).toBe(before);
      }
    },
  );

  it('refuses a guest: a guest neither publishes nor changes an avatar', async () => {
    const before = storedFiles().length;
    // The form and its signature are valid; only the token differs from an accepted upload.
    expect(await upload([photo], { token: guestToken })).toMatchObject({ code: 4002, msg: '请先登录' });
    expect(storedFiles().length).toBe(before);
  });

  it('serves media with nosniff, pictures inline and anything else as an attachment without script', async () => {
    // This upload also creates the bucket folder that the direct write below needs.
    const res = await upload([photo]);
    const picture = await app.inject({ url: `/minio/vd-grid/${res.data!.object}` });
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect(picture.headers['content-disposition']).toBeUndefined();
    expect(picture.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);

    // A page left in the folder by an older server is only downloaded.
    writeFileSync(join(dataDir, 'uploads', 'vd-grid', 'old.html'), HTML);
    // The page was written straight to disk, as the upload route would refuse it, so this tests
    // the serving side alone.
    const page = await app.inject({ url: '/minio/vd-grid/old.html' });
    expect(page.headers['content-disposition']).toBe('attachment');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['content-security-policy']).toMatch(/^sandbox/);
  });

  it('serves nothing outside its folders', async () => {
    // The three climb out in different ways: plainly, with percent-encoded dots, and from inside
    // an existing bucket. Any error status is accepted, since the router may reject the path
    // before the media route sees it.
    for (const url of [
      '/minio/../package.json',
      '/minio/%2e%2e/%2e%2e/package.json',
      '/minio/vd-grid/../../../.env.development',
    ]) {
      expect((await app.inject({ url })).statusCode).toBeGreaterThanOrEqual(400);
    }
  });
});
