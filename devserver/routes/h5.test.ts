/*
 * Exercises the H5 site through the complete server: the article page and its client script, the
 * article data, the attachment, the web token and the partner pages. The server is built once and
 * a guest logs in on it before the first test; the tests share both and only read from the site,
 * apart from the one that has a web token issued. Requests are injected with a fixed host, because
 * the addresses in the article data are derived from that header.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectSigned, loginAsGuest } from '../core/testing';
import { queryContents } from '../data/content';
import { buildServer } from '../server';

let app: FastifyInstance;
let guest: string;
/**
 * Chosen by its properties while the module loads, before the server exists, so it depends on the
 * content data alone. It needs a column because the article route looks up neighbours through it.
 */
const article = queryContents({}).find((e) => e.json.type === 1 && e.columnId)!;
const HOST = { host: '127.0.0.1:3100' };

beforeAll(async () => {
  app = await buildServer();
  guest = (await loginAsGuest(app)).accessToken;
});
afterAll(() => app.close());

/**
 * The caller's headers are spread last, so a test can replace the host as well as add a token.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ url, headers: { ...HOST, ...headers } });

describe('the article page', () => {
  it('is served with the web view client it talks to the app through', async () => {
    const page = await get(`/newsDetail?contentsId=${article.json.contentsId}&title=x&token=`);
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('<script src="/h5/webview-client.js"></script>');
    const client = await get('/h5/webview-client.js');
    expect(client.body).toContain("var CHANNEL = 'lumora-webview';");
  });

  // The first two names are files the routes do read, yet they are not keys of the asset map. A
  // name is only looked up in that map and never joined to a path, so the encoded slashes lead
  // nowhere.
  it.each(['guide.txt', 'newsDetail.html', '..%2F..%2Fpackage.json', 'missing.js'])(
    'serves no other file of its folder as an asset: %s',
    async (name) => {
      expect((await get(`/h5/${name}`)).statusCode).toBe(404);
    },
  );

  it('gives the article with its reader when the token is valid, and without one otherwise', async () => {
    const withToken = (
      await get(`/h5/api/article/${article.json.contentsId}`, { 'x-access-token': guest })
    ).json();
    expect(withToken.data).toMatchObject({
      contentsId: article.json.contentsId,
      title: article.json.title,
      paragraphs: article.paragraphs,
      reader: { isGuest: true, nickName: expect.stringMatching(/^游客/) },
      attachment: { url: 'http://127.0.0.1:3100/h5/files/briefing.pdf' },
      partner: { url: 'http://localhost:3100/h5/partner/1' },
    });
    // The empty token is turned away at once, while the forged one is looked up as an access token
    // and then as a web token. Both still get the article, with a null reader.
    for (const token of ['', 'forged']) {
      const anonymous = (
        await get(`/h5/api/article/${article.json.contentsId}`, { 'x-access-token': token })
      ).json();
      expect(anonymous.data.reader).toBeNull();
    }
  });

  it('answers 404 for an article that does not exist', async () => {
    const res = await get('/h5/api/article/no-such-id');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, msg: '文章不存在或已下线' });
  });
});

describe('the attachment', () => {
  it('needs a reader token, then comes whole, and a range request gets the rest', async () => {
    expect((await get('/h5/files/briefing.pdf')).statusCode).toBe(401);
    const whole = await get('/h5/files/briefing.pdf', { 'x-access-token': guest });
    expect(whole.statusCode).toBe(200);
    const bytes = whole.rawPayload;
    // The injected call resolves after the paced body has ended. More than 1,000,000 bytes in 64
    // KiB chunks means at least 16 pauses of 40 ms, about 0.64 s.
    expect(Number(whole.headers['content-length'])).toBe(bytes.length);
    expect(bytes.length).toBeGreaterThan(1_000_000);
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(bytes.subarray(-6).toString('latin1')).toBe('%%EOF\n');

    const from = bytes.length - 1000;
    const rest = await get('/h5/files/briefing.pdf', { 'x-access-token': guest, range: `bytes=${from}-` });
    expect(rest.statusCode).toBe(206);
    // The end position in Content-Range is inclusive, hence the length minus one.
    expect(rest.headers['content-range']).toBe(`bytes ${from}-${bytes.length - 1}/${bytes.length}`);
    expect(rest.rawPayload.equals(bytes.subarray(from))).toBe(true);
    // A start equal to the length is the first position past the end, so no byte can satisfy it.
    const beyond = await get('/h5/files/briefing.pdf', {
      'x-access-token': guest,
      range: `bytes=${bytes.length}-`,
    });
    expect(beyond.statusCode).toBe(416);
  });

  it('the guide is public', async () => {
    const res = await get('/h5/files/guide.txt');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('办事指南');
  });
});

describe('the web token', () => {
  it('is issued to a signed session and opens the site to its holder', async () => {
    const res = await injectSigned(app, { url: '/api/app/open/h5AccessToken', accessToken: guest });
    const token = res.json().data as string;
    // Sixteen random bytes written as hex give 32 characters.
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const reader = (
      await get(`/h5/api/article/${article.json.contentsId}`, { 'x-access-token': token })
    ).json();
    expect(reader.data.reader).toMatchObject({ isGuest: true });
  });
});

describe('the partner site', () => {
  it('links its pages in a ring and has no fourth one', async () => {
    const first = await get('/h5/partner/1', { host: 'localhost:3100' });
    expect(first.body).toContain('<title>清河文旅 · 第1页</title>');
    expect(first.body).toContain('href="/h5/partner/2"');
    // Page 3 is the last, so its next page wraps to 1. This request uses the default host, since
    // the route does not look at the name it was reached by.
    expect((await get('/h5/partner/3')).body).toContain('href="/h5/partner/1"');
    expect((await get('/h5/partner/4')).statusCode).toBe(404);
  });
});
