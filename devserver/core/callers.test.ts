// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { registerCore, testRoutes } from './index';
import { startSettingsOf } from './config';

/**
 * Given to the test server as its allowed origin and sent back as the Origin header. The
 * comparison is by exact string, so scheme, host and port must all agree.
 */
const APP = 'http://127.0.0.1:4173';

/** Every switch of the server, as the browser tests call them. */
const SWITCHES: Array<{ method: 'GET' | 'POST' | 'DELETE'; url: string; payload?: object }> = [
  { method: 'POST', url: '/__switch', payload: { answer: null } },
  { method: 'GET', url: '/__switch' },
  { method: 'POST', url: '/__reset' },
  { method: 'GET', url: '/__requests' },
  { method: 'GET', url: '/__faults' },
  { method: 'POST', url: '/__push', payload: { title: '测试' } },
  { method: 'GET', url: '/__push/subscribers' },
  { method: 'POST', url: '/__appServices', payload: { popups: false } },
  { method: 'POST', url: '/__appearance', payload: { open: false } },
  { method: 'POST', url: '/__moduleFaults', payload: { failColumnList: null } },
  { method: 'GET', url: '/__community/actions?sourceType=1&id=1' },
  { method: 'GET', url: '/__community/comments?sourceType=1&sourceId=1' },
  { method: 'GET', url: '/__voice/posts' },
  { method: 'GET', url: '/__content/views' },
  { method: 'DELETE', url: '/__content/views' },
  { method: 'POST', url: '/__realName/review', payload: { state: 1 } },
];

/**
 * Two servers live side by side in one process. That works because settings come from the object
 * passed in and are kept per Fastify instance.
 */
let plain: FastifyInstance;
let forTests: FastifyInstance;
beforeAll(async () => {
  plain = await buildServer(startSettingsOf({}));
  forTests = await buildServer(startSettingsOf({ DEVSERVER_TEST_SWITCHES: '1', DEVSERVER_APP_ORIGINS: APP }));
});
afterAll(async () => {
  await plain.close();
  await forTests.close();
});

describe('the switches for tests', () => {
  // These injected requests carry neither Origin nor Sec-Fetch-Site, so the caller check takes
  // them for a test runner and only the route's existence is at stake.
  it.each(SWITCHES)('$method $url exists only on a server started for tests', async (req) => {
    // Without the test setting, testRoutes hands the route modules a registrar that drops what
    // they register.
    expect((await plain.inject(req)).statusCode).toBe(404);
    // The review of an application nobody made is a 404 of its own.
    expect([200, 404]).toContain((await forTests.inject(req)).statusCode);
    // Tells a handler's own 404 from Fastify's answer for an unknown route, whose body has the
    // error "Not Found". The request is sent a second time for this, so a switch must bear being
    // called twice and answer in JSON.
    expect((await forTests.inject(req)).json()).not.toMatchObject({ error: 'Not Found' });
  });

  // The health path also begins with "/__" but is exempt from the switch rules, so runners can
  // poll any server.
  it('the health check is there either way', async () => {
    expect((await plain.inject({ url: '/__health' })).statusCode).toBe(200);
  });

  it.each<[string, Record<string, string>, number]>([
    ['a test runner (no origin)', {}, 200],
    ['the app', { origin: APP }, 200],
    ['an address typed into the browser', { 'sec-fetch-site': 'none' }, 200],
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['the app’s port by another name', { origin: 'http://localhost:4173' }, 403],
    ['the H5 site’s own pages', { origin: 'http://127.0.0.1:3100' }, 403],
    ['a picture of another site (no origin)', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page of the server itself (no origin)', { 'sec-fetch-site': 'same-origin' }, 403],
  ])('answer %s: %i', async (_who, headers, status) => {
    const res = await forTests.inject({ method: 'POST', url: '/__reset', headers });
    expect(res.statusCode).toBe(status);
  });

  it('a switch registered past testRoutes stops the start', async () => {
    // A bare instance with just the core, given no start settings by the test, so its switches are
    // off.
    const app = Fastify();
    await registerCore(app);
    // The refusal is thrown while the route is being added, hence the wrapping function; nothing
    // has to be started first.
    expect(() => app.post('/__sneaky', async () => ({}))).toThrow(/testRoutes/);
    // The same path through testRoutes raises nothing and is silently left out, which the 404
    // below confirms. It has to come before ready(), after which Fastify accepts no more routes.
    testRoutes(app).post('/__sneaky', async () => ({}));
    await app.ready();
    expect((await app.inject({ method: 'POST', url: '/__sneaky' })).statusCode).toBe(404);
    await app.close();
  });
});

describe('the start setting', () => {
  // A null in the last column means no origins were given, so the defaults are expected. "yes"
  // leaves the switches off, while "1" turns them on. The listed origins lose their closing slash
  // and the space after the comma, as the caller check needs exact strings.
  it.each<[Record<string, string>, boolean, string[] | null]>([
    [{}, false, null],
    [{ DEVSERVER_TEST_SWITCHES: 'yes' }, false, null],
    [
      { DEVSERVER_TEST_SWITCHES: '1', DEVSERVER_APP_ORIGINS: `${APP}/, http://127.0.0.1:4174` },
      true,
      [APP, 'http://127.0.0.1:4174'],
    ],
  ])('%j', (env, on, origins) => {
    const s = startSettingsOf(env);
    expect(s.testSwitches).toBe(on);
    // For the defaults one known member is enough, so the list may grow without breaking this
    // test.
    if (origins) expect(s.appOrigins).toEqual(origins);
    else expect(s.appOrigins).toContain('http://127.0.0.1:5173');
  });
});
