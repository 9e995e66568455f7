/**
 * The H5 site of the API host: the article pages the app shows in its web view, the client
 * script those pages load to talk to the app, the files they offer, and a partner site. The
 * partner site answers on the same port but is meant to be opened by the other loopback name
 * (localhost for 127.0.0.1 and back), which makes it a page of another origin.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser, siteOrigin, type TokenSession } from '../core';
import { checkAccessToken } from '../core/tokens';
import { contentEntry, contentsOfColumn, CT, type ContentEntry } from '../data/content';

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'h5');
const read = (name: string) => readFileSync(join(DIR, name), 'utf8');

/** The files the site serves from devserver/h5, by name; nothing else of the folder. */
const ASSETS: Record<string, string> = {
  'webview-client.js': 'text/javascript; charset=utf-8',
  'article.js': 'text/javascript; charset=utf-8',
  'partner.js': 'text/javascript; charset=utf-8',
  'h5.css': 'text/css; charset=utf-8',
};

// ---- web tokens ----

const WEB_TOKEN_TTL_MS = 10 * 60 * 1000;
const webTokens = new Map<string, { session: TokenSession; expiresAt: number }>();
onReset(() => webTokens.clear());

function issueWebToken(session: TokenSession): string {
  const token = randomBytes(16).toString('hex');
  webTokens.set(token, { session, expiresAt: Date.now() + WEB_TOKEN_TTL_MS });
  return token;
}

/** The reader of a page: an access token of the app or a web token of the site. */
function readerOf(token: string): TokenSession | null {
  if (!token) return null;
  const access = checkAccessToken(token);
  if (access.state === 'valid') return access.session;
  const web = webTokens.get(token);
  return web && web.expiresAt > Date.now() ? web.session : null;
}

function headerToken(request: FastifyRequest): string {
  const value = request.headers['x-access-token'];
  return typeof value === 'string' ? value : '';
}

// ---- addresses ----

/** The same server by its other loopback name: another origin for the browser. */
function partnerOrigin(request: FastifyRequest): string {
  const host = request.headers.host ?? '127.0.0.1';
  const other = host.startsWith('localhost')
    ? host.replace('localhost', '127.0.0.1')
    : host.replace(/^[^:]+/, 'localhost');
  return `${request.protocol}://${other}`;
}

// ---- the attachment ----

/** A one-page PDF padded with comment lines, big enough that its download shows progress. */
function buildBriefing(): Buffer {
  const padding = '% 清河县融媒体中心工作简报 lumora stand-in padding line\n'.repeat(24_000);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = 'BT /F1 24 Tf 72 760 Td (Qinghe County Media Centre Briefing) Tj ET';
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n'), Buffer.from(padding, 'utf8')];
  let offset = parts.reduce((n, b) => n + b.length, 0);
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    const obj = Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    offsets.push(offset);
    offset += obj.length;
    parts.push(obj);
  });
  const xref =
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`;
  parts.push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}

let briefing: Buffer | null = null;
const CHUNK = 64 * 1024;
const CHUNK_GAP_MS = 40;

/** Sends the bytes from `start` in chunks with a short pause between them, as a slow network. */
function sendSlowly(
  reply: FastifyReply,
  data: Buffer,
  start: number,
  type: string,
  name: string,
): FastifyReply {
  async function* chunks() {
    for (let at = start; at < data.length; at += CHUNK) {
      yield data.subarray(at, Math.min(at + CHUNK, data.length));
      await new Promise((r) => setTimeout(r, CHUNK_GAP_MS));
    }
  }
  reply
    .header('Content-Type', type)
    .header('Content-Length', String(data.length - start))
    .header('Accept-Ranges', 'bytes')
    .header('Content-Disposition', `attachment; filename="${name}"`)
    .header('Cache-Control', 'no-store');
  if (start > 0) reply.code(206).header('Content-Range', `bytes ${start}-${data.length - 1}/${data.length}`);
  return reply.send(Readable.from(chunks()));
}

function rangeStart(request: FastifyRequest, size: number): number | null {
  const range = request.headers.range;
  if (!range) return 0;
  const m = /^bytes=(\d+)-$/.exec(range);
  if (!m) return null;
  const start = Number(m[1]);
  return start < size ? start : null;
}

// ---- the article ----

/** The video of a video item, from the description its list record carries; null for other items. */
function videoOf(j: ContentEntry['json'], origin: string): { url: string; poster: string | null } | null {
  if (j.type !== CT.video || !j.fieldTwo) return null;
  try {
    const { url, poster } = JSON.parse(j.fieldTwo) as { url?: unknown; poster?: unknown };
    if (typeof url !== 'string') return null;
    return {
      url: `${origin}/minio${url}`,
      poster: typeof poster === 'string' ? `${origin}/minio${poster}` : null,
    };
  } catch {
    return null;
  }
}

function articleJson(entry: ContentEntry, request: FastifyRequest, reader: TokenSession | null) {
  const j = entry.json;
  const siblings = entry.columnId ? contentsOfColumn(entry.columnId) : [];
  const at = siblings.indexOf(entry);
  const related = [siblings[at - 1], siblings[at + 1]]
    .filter((e): e is ContentEntry => e !== undefined && e.json.type === 1)
    .map((e) => ({ contentsId: e.json.contentsId, title: e.json.title }));
  const cover = j.coverImages.split(',')[0];
  const origin = siteOrigin(request);
  return {
    contentsId: j.contentsId,
    title: j.title,
    source: entry.source,
    publishTime: j.publishTime,
    cover: cover ? `${origin}/minio${cover}` : null,
    video: videoOf(j, origin),
    paragraphs: entry.paragraphs,
    reader: reader ? { nickName: reader.nickName, isGuest: reader.isGuest } : null,
    related,
    attachment: { name: '清河县融媒体中心工作简报.pdf', url: `${origin}/h5/files/briefing.pdf` },
    partner: { title: '清河文旅网', url: `${partnerOrigin(request)}/h5/partner/1` },
    hotline: 'tel:0318-1234567',
  };
}

const PARTNER_PAGES = [
  '清河县地处冀东南平原，古运河穿城而过，历史文化遗存丰富。',
  '每年春季的运河文化节期间，沿岸举办非遗展演、特色美食集市等活动。',
  '清河羊绒、清河老豆腐等特色产品远近闻名，欢迎游客前来体验。',
];

export default function h5Routes(app: FastifyInstance): void {
  const articleHtml = read('newsDetail.html');
  const partnerHtml = read('partner.html');
  const assets = new Map(Object.keys(ASSETS).map((name) => [name, read(name)]));
  const guide = Buffer.from(read('guide.txt'), 'utf8');

  app.get('/newsDetail', async (_request, reply) =>
    reply
      .header('Content-Type', 'text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(articleHtml),
  );

  app.get<{ Params: { name: string } }>('/h5/:name', async (request, reply) => {
    const body = assets.get(request.params.name);
    if (body === undefined) return reply.code(404).send('not found');
    return reply.header('Content-Type', ASSETS[request.params.name]).send(body);
  });

  app.get<{ Params: { contentsId: string } }>('/h5/api/article/:contentsId', async (request, reply) => {
    const entry = contentEntry(request.params.contentsId);
    if (!entry) return reply.code(404).send(fail(404, '文章不存在或已下线'));
    return ok(articleJson(entry, request, readerOf(headerToken(request))));
  });

  app.get<{ Params: { page: string } }>('/h5/partner/:page', async (request, reply) => {
    const page = Number(request.params.page);
    if (!Number.isInteger(page) || page < 1 || page > PARTNER_PAGES.length)
      return reply.code(404).send('not found');
    const next = page < PARTNER_PAGES.length ? page + 1 : 1;
    const html = partnerHtml
      .replaceAll('{{page}}', String(page))
      .replaceAll('{{text}}', PARTNER_PAGES[page - 1])
      .replaceAll('{{next}}', String(next))
      .replaceAll('{{nextTitle}}', next === 1 ? '回到第1页' : `下一页：第${next}页`);
    return reply.header('Content-Type', 'text/html; charset=utf-8').send(html);
  });

  app.get<{ Params: { name: string } }>('/h5/files/:name', async (request, reply) => {
    const { name } = request.params;
    if (name === 'guide.txt') return reply.header('Content-Type', 'text/plain; charset=utf-8').send(guide);
    if (name !== 'briefing.pdf') return reply.code(404).send('not found');
    // The attachment is for readers of the app: the page passes its token as a header.
    if (!readerOf(headerToken(request))) return reply.code(401).send('需要登录凭证');
    briefing ??= buildBriefing();
    const start = rangeStart(request, briefing.length);
    if (start === null) return reply.code(416).header('Content-Range', `bytes */${briefing.length}`).send();
    return sendSlowly(reply, briefing, start, 'application/pdf', 'briefing.pdf');
  });

  app.get('/api/app/open/h5AccessToken', async (request) => {
    const user = requestUser(request);
    if (!user) return fail(401, '登录状态已失效，请重新登录');
    return ok(issueWebToken(user));
  });
}
