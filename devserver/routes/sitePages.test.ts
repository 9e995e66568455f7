/*
 * Checks that the sample data and the H5 site agree, using the complete server rather than a few
 * routes. Column lists and content pages are fetched as a guest, the web addresses are picked out
 * of the raw answer texts, and each link to the H5 site is then requested from the same server.
 * The guest token from beforeAll is shared by the signed calls.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { injectSigned, loginAsGuest } from '../core/testing';
import { allColumns } from '../data/columns';
import { buildServer } from '../server';

let app: FastifyInstance;
let guest: string;
/**
 * Sent as the Host header with the API calls and expected back in the links, so the two must stay
 * the same value.
 */
const HOST = '127.0.0.1:3170';

beforeAll(async () => {
  app = await buildServer();
  guest = (await loginAsGuest(app)).accessToken;
});
afterAll(() => app.close());

/**
 * Returns the unparsed text, because the links may sit at any depth, even in JSON kept inside a
 * text.
 */
const api = async (method: 'GET' | 'POST', url: string, body?: unknown) => {
  const res = await injectSigned(app, { method, url, body, accessToken: guest, headers: { host: HOST } });
  return res.body;
};

/** Every web address in an answer's text. */
const addresses = (text: string): string[] => [...text.matchAll(/https?:\/\/[^"\s\\]+/g)].map((m) => m[0]);

describe('the sample links', () => {
  it('point at pages of the H5 site on the host the app asked, and each page is served', async () => {
    const answers = [
      await api('GET', '/api/app/app/column/getList'),
      await api('GET', '/api/app/app/column/getRoleColumnList'),
      ...(await Promise.all(
        allColumns().map((c) => api('POST', '/api/app/app/contents/appGetPage/1/-1', { columnId: c.id })),
      )),
    ];
    const links = new Set(answers.flatMap(addresses));
    // Without this floor the loop below would pass on an empty set.
    expect(links.size).toBeGreaterThan(15);
    for (const link of links) {
      const url = new URL(link);
      expect(url.host, link).toBe(HOST);
      // Links to other paths are checked for their host only; pages under /h5/site/ are also
      // opened.
      if (!url.pathname.startsWith('/h5/site/')) continue;
      const page = await app.inject({ url: url.pathname, headers: { host: HOST } });
      expect(page.statusCode, link).toBe(200);
      expect(page.body).toContain('<script src="/h5/webview-client.js"></script>');
      expect(page.body).toMatch(/<h1 class="title">[^<]+<\/h1>/);
    }
  });

  it('answer an unknown page with not found', async () => {
    // The last two are names that exist on every plain object, so a lookup that does not test for
    // own keys would find something for them.
    for (const key of ['nothing', 'art-x', '__proto__', 'constructor'])
      expect((await app.inject({ url: `/h5/site/${key}` })).statusCode, key).toBe(404);
  });
});
