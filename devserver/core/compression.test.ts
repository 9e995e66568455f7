/*
 * Tests the gzip step from two sides: injected requests pass through a Fastify instance with the
 * hook installed, and acceptsGzip is called directly with header values. The instance is built
 * once, with one route for each kind of answer. The refusal cases differ from the gzipped one in a
 * single condition.
 */
import { gunzipSync } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, registerCompression } from './compression';

/**
 * One record takes 34 or 35 bytes in UTF-8, so the text is about 3.6 kB, well above the 1024 byte
 * minimum.
 */
const big = JSON.stringify({
  records: Array.from({ length: 100 }, (_, i) => ({ id: i, title: '清河县新闻' })),
});
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  app.get('/json', async (_req, reply) => reply.type('application/json; charset=utf-8').send(big));
  app.get('/small', async () => ({ ok: true }));
  // At 4096 bytes size is no obstacle, so the content type alone keeps this answer uncompressed.
  app.get('/png', async (_req, reply) => reply.type('image/png').send(Buffer.alloc(4096, 1)));
  // Long compressible text: status 206 is what exempts it.
  app.get('/part', async (_req, reply) => reply.code(206).type('text/plain').send('x'.repeat(4096)));
  registerCompression(app);
  await app.ready();
});
afterAll(() => app.close());

describe('gzip of text answers', () => {
  it('gzips a large JSON answer for a client that accepts it, and it reads back the same', async () => {
    const res = await app.inject({ url: '/json', headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers.vary).toContain('accept-encoding');
    expect(res.rawPayload.length).toBeLessThan(Buffer.byteLength(big));
    expect(gunzipSync(res.rawPayload).toString('utf8')).toBe(big);
  });

  it.each([
    ['no gzip accepted', '/json', 'identity'],
    ['gzip refused by q=0', '/json', 'gzip;q=0'],
    ['a small answer', '/small', 'gzip'],
    ['a picture already compressed', '/png', 'gzip'],
    ['a partial answer', '/part', 'gzip'],
  ])('leaves the answer as it is for %s', async (_name, url, accept) => {
    const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // Names are compared in lower case, `*` covers gzip, and a missing header counts as no
  // acceptance.
  it.each([
    ['gzip', true],
    ['GZIP;q=0.5', true],
    ['*', true],
    ['br, deflate', false],
    ['gzip;q=0', false],
    [undefined, false],
  ])('reads accept-encoding %s as %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
