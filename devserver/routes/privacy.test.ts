/*
 * Checks that the agreement texts arrive as HTML inside the answer envelope for three known keys,
 * and that an unknown key gives an error code. Each test builds its own Fastify app with just the
 * privacy routes and injects requests into it.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import privacyRoutes from './privacy';

async function server() {
  const app = Fastify();
  privacyRoutes(app);
  await app.ready();
  return app;
}

describe('the agreement texts of the stand-in server', () => {
  it.each([
    ['yinsixieyi', '隐私政策'],
    ['fuwuxieyi', '服务协议'],
    ['guanyuwomen', '关于我们'],
  ])('%s answers its HTML in the envelope, for GET and POST', async (key, title) => {
    const app = await server();
    // GET and POST are registered separately on one handler, so the loop notices if either
    // registration is dropped.
    for (const method of ['GET', 'POST'] as const) {
      const res = await app.inject({ method, url: `/api/app/app/contents/getPrivacy/${key}` });
      expect(res.statusCode).toBe(200);
      const body = res.json() as { code: number; data: { title: string; content: string } };
      expect(body.code).toBe(200);
      expect(body.data.title).toBe(title);
      expect(body.data.content).toMatch(/<h1>/);
      expect(body.data.content).toMatch(/<(ul|ol)>/);
      expect(body.data.content).toMatch(/<a href="(https|tel|mailto):/);
      // What the app must neutralise.
      expect(body.data.content).toContain('<script>');
      expect(body.data.content).toMatch(/onerror="/);
    }
  });

  it('answers an unknown key with an error code', async () => {
    const app = await server();
    const res = await app.inject({ method: 'GET', url: '/api/app/app/contents/getPrivacy/nothing' });
    // The handler reports a missing key through the envelope code, so that is what gets compared.
    expect((res.json() as { code: number }).code).not.toBe(200);
  });
});
