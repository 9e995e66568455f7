// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCore, resetServerState } from '../core';
import { injectSigned, loginAsGuest } from '../core/testing';
import { compareVersions, PACKAGE_BYTES, PACKAGE_PATH, samplePopups } from '../data/appServices';
import appServiceRoutes, { pushSubscribers, readPushRequest, TICKET_TTL_MS } from './appServices';
import authRoutes from './auth';

/**
 * One server serves nearly all tests in the file; the last test starts its own because it needs
 * other settings.
 */
let app: FastifyInstance;
let accessToken: string;

// The core is registered before the routes that build on it, and the test switches are turned on
// because the tests drive `/__appServices` and `/__reset`.
beforeAll(async () => {
  app = Fastify();
  await registerCore(app, { testSwitches: true });
  authRoutes(app);
  appServiceRoutes(app);
  await app.ready();
});
afterAll(() => app.close());
// The reset puts the switches back to their start setting and clears the stream tickets. The guest
// signs in after it, so each test holds a token newer than the reset.
beforeEach(async () => {
  resetServerState();
  accessToken = (await loginAsGuest(app)).accessToken;
});

const CHECK = '/api/app/app/appVersion/check';
const CURRENT = '/api/app/app/appVersion/current';
const POPUPS = '/api/app/app/popup/list';
const TICKET = '/api/app/app/push/streamTicket';
const body = (appVersion: string) => ({ channelNo: 'huawei', appVersion, source: 1 });

/**
 * Sends a signed request as the guest and returns the JSON envelope. Refusals are read from its
 * `code`, not from the HTTP status.
 */
async function post(url: string, payload?: unknown) {
  const res = await injectSigned(app, { method: 'POST', url, body: payload, accessToken });
  return res.json() as { code: number; data: unknown; msg: string | null };
}

/**
 * Sets the switches without a signature and returns the raw response, so a test can read its
 * status. A switch left out keeps its current value.
 */
const flip = (switches: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__appServices', payload: switches });

// The table fixes the ordering rules: parts compare as numbers (1.10.0 is above 1.9.2), missing
// parts count as zero (1.1 equals 1.1.0), a suffix such as -beta and outer spaces are ignored, and
// an empty text sorts below 0.0.1.
describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.1.0', -1],
    ['1.1.0', '1.1.0', 0],
    ['1.1', '1.1.0', 0],
    ['1.10.0', '1.9.2', 1],
    ['2.0', '1.99.99', 1],
    ['1.1.0-beta', '1.1.0', 0],
    [' 1.2.0 ', '1.1.0', 1],
    ['', '0.0.1', -1],
  ])('%j against %j gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('the version check', () => {
  // The start setting comes from `DEVSERVER_APP_SERVICES`, so this test expects that variable to
  // leave updates and popups off.
  it('answers "up to date" (null data) until an update is switched on', async () => {
    expect(await post(CHECK, body('1.0.0'))).toMatchObject({ code: 200, data: null });
  });

  // Both modes offer the same record; only `isValidate` differs. `channelNo` and `source` are
  // echoed from the request, not read from the published version.
  it.each([
    ['optional', false],
    ['forced', true],
  ])('offers the newer version to an older app when the update is %s', async (update, forced) => {
    await flip({ update });
    const answer = await post(CHECK, body('1.0.0'));
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({
      appVersion: '1.1.0',
      isValidate: forced,
      channelNo: 'huawei',
      source: 1,
      downloadUrl: '/lumora/app/lumora_1.1.0.apk',
    });
    expect((answer.data as { content: string }).content).toContain('修复');
  });

  // An update is offered only to a version strictly below 1.1.0, so an equal or higher one gets
  // null even in forced mode.
  it.each(['1.1.0', '1.2.3'])('an app at %s is up to date even with an update published', async (v) => {
    await flip({ update: 'forced' });
    expect((await post(CHECK, body(v))).data).toBeNull();
  });

  // `source` must be an integer number, so the text "1" is refused like a missing field. The body
  // is checked before the update mode is looked at.
  it.each([
    ['no body', undefined],
    ['source as text', { channelNo: 'huawei', appVersion: '1.0.0', source: '1' }],
    ['missing appVersion', { channelNo: 'huawei', source: 1 }],
  ])('refuses %s', async (_label, payload) => {
    await flip({ update: 'optional' });
    expect((await post(CHECK, payload)).code).toBe(500);
  });

  it('still checks the signature: an unsigned request is refused before the route', async () => {
    // Plain `inject` skips the signing that `post` does. The test pins only that the answer isn't
    // a success, not which code it carries.
    const res = await app.inject({ method: 'POST', url: CHECK, payload: body('1.0.0') });
    expect((res.json() as { code: number }).code).not.toBe(200);
  });

  it('POST /__reset turns the update off again', async () => {
    await flip({ update: 'optional' });
    await app.inject({ method: 'POST', url: '/__reset' });
    expect((await post(CHECK, body('1.0.0'))).data).toBeNull();
  });

  it('answers the record of the running version, null for one it never published', async () => {
    // This lookup ignores the update mode, and its record is never marked as forced.
    expect((await post(CURRENT, body('1.0.0'))).data).toMatchObject({
      appVersion: '1.0.0',
      isValidate: false,
    });
    expect((await post(CURRENT, body('0.9.0'))).data).toBeNull();
  });
});

describe('the popup list', () => {
  it('is empty until popups are switched on, then lists them in order', async () => {
    expect((await post(POPUPS)).data).toEqual([]);
    await flip({ popups: true });
    const list = (await post(POPUPS)).data as Array<{ id: string; type: number; conditionType: number }>;
    expect(list.map((p) => p.id)).toEqual(samplePopups().map((p) => p.id));
    expect(list[0]).toMatchObject({ type: 1, conditionType: 2, buttonName: '去登录' });
    expect(list[1]).toMatchObject({ type: 2, conditionType: 1 });
  });

  // One case for each kind of mistake: a mode outside the three, a text where a boolean belongs,
  // and a key that is no switch.
  it.each([[{ update: 'sometimes' }], [{ popups: 'yes' }], [{ colour: 'red' }]])(
    'refuses the switch %j',
    async (switches) => {
      expect((await flip(switches)).statusCode).toBe(400);
    },
  );
});

describe('the update package', () => {
  it('is served whole under the media base, beside the sample media', async () => {
    // The route sends the package in up to 32 slices with 40 ms between them, and `inject`
    // resolves once the whole body is in. This test can therefore take more than a second (31
    // pauses make 1.24 s).
    const res = await app.inject({ method: 'GET', url: PACKAGE_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/vnd.android.package-archive');
    expect(Number(res.headers['content-length'])).toBe(PACKAGE_BYTES);
    expect(res.rawPayload.length).toBe(PACKAGE_BYTES);
    // An Android package is a ZIP archive, and those begin with the letters PK.
    expect(res.rawPayload.subarray(0, 2).toString('latin1')).toBe('PK');
    const media = await app.inject({ method: 'GET', url: '/minio/lumora/popup/login-gift.svg' });
    expect(media.statusCode).toBe(200);
  });
});

describe('the push gateway', () => {
  it.each([
    [{ alert: 'x' }, /title/],
    [{ title: 't', extras: 'route=newsDetail' }, /extras/],
    [{ title: 't', kind: 'sms' }, /kind/],
    [{ title: 't', alias: '' }, /alias/],
    [{ title: 't', to: 'all' }, /unknown/],
  ])('refuses the push %j', (payload, error) => {
    // A refusal is a text naming the field at fault, while an accepted push is an object, so a
    // payload let through by mistake fails this match.
    expect(readPushRequest(payload)).toMatch(error);
  });

  const ticketOf = async (token: string) =>
    JSON.parse((await injectSigned(app, { method: 'POST', url: TICKET, accessToken: token })).body)
      .data as string;

  // Each row builds its query from a real ticket; the first two ignore it. In the two cross-site
  // rows the ticket is good, so the 403 comes from the caller check. In the last row the ticket is
  // redeemed and the alias is refused because the session is a guest's.
  it.each<[string, (ticket: string) => string, Record<string, string>, number]>([
    ['no ticket', () => 'registrationId=r1', {}, 401],
    ['a made-up ticket', () => 'registrationId=r1&ticket=0123456789abcdef', {}, 401],
    [
      'a page of another site',
      (t) => `registrationId=r1&ticket=${t}`,
      { origin: 'https://evil.example' },
      403,
    ],
    [
      'another site that sends no origin',
      (t) => `registrationId=r1&ticket=${t}`,
      { 'sec-fetch-site': 'cross-site' },
      403,
    ],
    ['a guest claiming a user’s alias', (t) => `registrationId=r1&ticket=${t}&alias=10001`, {}, 403],
  ])('refuses the stream to %s', async (_name, query, headers, status) => {
    const ticket = await ticketOf(accessToken);
    const res = await app.inject({ url: `/push/stream?${query(ticket)}`, headers });
    expect(res.statusCode).toBe(status);
    // A device is added only after all checks pass, so a refused request must leave the list
    // empty.
    expect(pushSubscribers()).toEqual([]);
  });

  it('a ticket is good for one stream, and not after its minute', async () => {
    const ticket = await ticketOf(accessToken);
    // An accepted stream stays open, and `inject` would wait for its end. The first request
    // therefore goes over a real connection that the test can abort.
    const listening = await app.listen({ host: '127.0.0.1', port: 0 });
    const abort = new AbortController();
    try {
      const first = await fetch(`${listening}/push/stream?registrationId=r1&ticket=${ticket}`, {
        signal: abort.signal,
      });
      expect(first.status).toBe(200);
      // The first stream removed the ticket when it redeemed it, so the same ticket under another
      // registration finds nothing.
      const again = await app.inject({ url: `/push/stream?registrationId=r2&ticket=${ticket}` });
      expect(again.statusCode).toBe(401);
    } finally {
      abort.abort();
    }
    // Fake time starts only after the real network request is done, and it starts at the present
    // moment, so the ticket's expiry is counted on the same clock.
    vi.useFakeTimers({ now: Date.now() });
    try {
      const late = await ticketOf(accessToken);
      // A ticket must expire later than now to be accepted, so moving exactly 60,000 ms ahead is
      // already too late.
      vi.advanceTimersByTime(TICKET_TTL_MS);
      expect((await app.inject({ url: `/push/stream?registrationId=r3&ticket=${late}` })).statusCode).toBe(
        401,
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends a pushed notification to the user’s devices, to the app’s origin only', async () => {
    const server = Fastify();
    // The allowed origin is a setting of the server, which is why this test can't use the shared
    // one.
    await registerCore(server, { testSwitches: true, appOrigins: ['http://127.0.0.1:4173'] });
    authRoutes(server);
    appServiceRoutes(server);
    const address = await server.listen({ host: '127.0.0.1', port: 0 });
    const abort = new AbortController();
    try {
      // A real user has to sign in here: the alias 10001 must equal the session's user id, and a
      // guest may not claim an alias at all.
      const login = await injectSigned(server, {
        method: 'POST',
        url: '/api/auth/login',
        body: { userName: '13800000000', password: 'Lumora@2026' },
      });
      const token = JSON.parse(login.body).data.accessToken as string;
      const ticket = JSON.parse(
        (await injectSigned(server, { method: 'POST', url: TICKET, accessToken: token })).body,
      ).data as string;
      const res = await fetch(`${address}/push/stream?registrationId=r1&alias=10001&ticket=${ticket}`, {
        signal: abort.signal,
        headers: { origin: 'http://127.0.0.1:4173' },
      });
      expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
      const reader = res.body!.getReader();
      const decoder = new TextDecoder();
      let received = '';
      // Network chunks need not match event frames, so the text is collected until the marker
      // shows up, however the frames were split or joined.
      const readUntil = async (marker: string) => {
        while (!received.includes(marker)) received += decoder.decode((await reader.read()).value);
      };
      await readUntil(': connected');
      // The server writes its greeting and adds the device in the same synchronous run, so the
      // device is listed once the greeting has arrived. The list is shared by all servers in the
      // process, so a stream left open by an earlier test would show up here too.
      expect(pushSubscribers()).toEqual([{ registrationId: 'r1', alias: '10001' }]);

      const send = (payload: unknown) =>
        server.inject({ method: 'POST', url: '/__push', payload: payload as Record<string, unknown> });
      // This push goes out first and matches no device. Had it leaked, its text would come before
      // the user's own message and be caught at the end.
      const other = await send({ title: '别人的', alias: 'u8' });
      expect(other.json()).toEqual({ ok: true, delivered: 0 });
      const extras = { 'cn.jpush.android.EXTRA': { route: 'newsDetail', param: '{"contentsId":"12"}' } };
      const mine = await send({ title: '突发', alert: '正文', extras, alias: '10001' });
      expect(mine.json()).toEqual({ ok: true, delivered: 1 });

      // A data frame ends with the closing brace of its JSON and a blank line. The greeting and
      // the heartbeat contain no brace, so they can't end the wait early.
      await readUntil('}\n\n');
      const frame = received.split('\n').find((l) => l.startsWith('data: '))!;
      // Dropping six characters removes the "data: " prefix. `kind` wasn't sent and comes back as
      // the default, and the extras must return unchanged, including the JSON text nested inside
      // them.
      expect(JSON.parse(frame.slice(6))).toEqual({
        kind: 'notification',
        title: '突发',
        alert: '正文',
        extras,
      });
      expect(received).not.toContain('别人的');
    } finally {
      // The stream is ended before the server closes, so an open connection can't hold up the
      // shutdown, even when an assertion has failed.
      abort.abort();
      await server.close();
    }
  });
});
