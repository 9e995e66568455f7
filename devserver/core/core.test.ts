/*
 * Drives the server core in process: injected requests pass the global check and reach echo routes
 * that return the session, query and body the handler was given. Most requests are built and
 * signed by injectSigned, usually with a token from a guest login made in the same test. One
 * server instance serves the whole run, and its state is reset before each test, so tokens,
 * switches, guest numbers and the request log start afresh. The signature rules are also checked
 * without the server, against md5 sums of literal texts.
 */
import { createHash } from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { LosslessNumber } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import authRoutes from '../routes/auth';
import { serverAppId, serverAppSecret } from './config';
import { float, frameworkErrors, ok, registerCore, requestUser, resetServerState } from './index';
import { signatureOf } from './signature';
import { injectSigned, loginAsGuest, signedHeaders } from './testing';

let app: FastifyInstance;

beforeAll(async () => {
  // Fastify takes this handler as a constructor option. It deals with errors raised before a route
  // runs, such as an undecodable address, which the last group of tests relies on.
  app = Fastify({ frameworkErrors });
  // The tests steer the server through `/__switch`, `/__reset` and `/__requests`, which need the
  // test switches turned on.
  await registerCore(app, { testSwitches: true });
  authRoutes(app);
  app.get('/api/app/app/echo/:id', async (request) => ok(request.params));
  app.get('/api/app/app/echo', async (request) => ok({ user: requestUser(request), query: request.query }));
  // 30 is an integer, so float() writes it as 30.0 in the answer.
  app.post('/api/app/app/echo', async (request) => ok({ body: request.body, lat: float(30) }));
  await app.ready();
});
afterAll(() => app.close());
// Guest numbering starts again here too; the tests that expect guest-1 depend on it.
beforeEach(() => resetServerState());
// One test replaces setTimeout. Restoring it here also works when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * JSON.parse turns 30.0 into 30, so a test that cares about the fraction must look at the raw body
 * instead.
 */
const answer = (res: { body: string }) =>
  JSON.parse(res.body) as { code: number; data: unknown; msg: string | null };
/**
 * Computed apart from the signature module, so the expected sums do not depend on the code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe("the server's signature", () => {
  // The credentials and the timestamp follow the sorted parameters in the signed text; with no
  // parameters they are the whole of it.
  const tail = 'X-APP-ID=123456&X-APP-SECRET=sec&X-TIMESTAMP=1700000000';
  // The same rules the app signs by, checked against literal texts.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['nothing', {}, {}, tail],
    ['query only', { prefix: 'app' }, {}, `prefix=app&${tail}`],
    ['empty and null values', { q: '' }, { a: null, b: '' }, tail],
    ['body wins over query', { id: 'q' }, { id: 'b' }, `id=b&${tail}`],
    [
      'lists and maps flat',
      {},
      { ids: ['7', '9'], m: { k: new LosslessNumber('1') } },
      `ids=[7, 9]&m={k: 1}&${tail}`,
    ],
    [
      'floats keep their kind',
      {},
      { f: new LosslessNumber('12.0'), i: new LosslessNumber('12') },
      `f=12.0&i=12&${tail}`,
    ],
    ['UTF-16 key order', {}, { b: '1', B: '2', '\uFB00': '3', '😀': '4' }, `B=2&b=1&😀=4&\uFB00=3&${tail}`],
  ])('%s', (_name, query, body, text) => {
    // The last case shows why the sort order matters: 😀 starts with the code unit D83D, which is
    // below FB00, so it comes first. Sorting by code point would put it last (1F600 is above FB00)
    // and give another sum. Empty and null values leave no trace in the text, not even their key.
    expect(signatureOf(query, body, '123456', 'sec', '1700000000')).toBe(md5(text));
  });
});

describe('the global check', () => {
  it('accepts a signed request and gives the route its session', async () => {
    const { accessToken } = await loginAsGuest(app);
    // Query values reach the route as text, hence page '1' below. The match is partial, so the
    // session may hold further fields.
    const res = await injectSigned(app, { url: '/api/app/app/echo?page=1&q=新闻', accessToken });
    expect(answer(res)).toMatchObject({
      code: 200,
      data: { user: { isGuest: true, userId: 'guest-1' }, query: { page: '1', q: '新闻' } },
    });
  });

  it('signs a float body as written, so 30.0 is not 30', async () => {
    // The body is given as text because JSON.stringify would write the number 30.0 as 30, and the
    // difference would be lost before signing.
    const { accessToken } = await loginAsGuest(app);
    const good = await injectSigned(app, {
      method: 'POST',
      url: '/api/app/app/echo',
      body: '{"lat":30.0}',
      accessToken,
    });
    expect(answer(good).code).toBe(200);
    expect(good.body).toContain('"lat":30.0');
    // The timestamp is fixed here and used for both the signature and the request. The two signed
    // texts then differ in one place, lat=30 against lat=30.0, and the refusal can have no other
    // cause.
    const timestamp = String(Math.round(Date.now() / 1000));
    const asInteger = signatureOf({}, { lat: 30 }, serverAppId(), serverAppSecret(), timestamp);
    const bad = await injectSigned(app, {
      method: 'POST',
      url: '/api/app/app/echo',
      body: '{"lat":30.0}',
      accessToken,
      timestamp,
      headers: { 'x-signature': asInteger },
    });
    expect(answer(bad)).toMatchObject({ code: 500, msg: '签名错误' });
  });

  // The token header is in this list as well: leaving it out gives 500, while sending it empty
  // gives 401 in the next table.
  it.each([
    'X-ACCESS-TOKEN',
    'X-APP-CHANNEL-NO',
    'X-DEVICE-NO',
    'X-APP-VERSION',
    'X-TIMESTAMP',
    'X-LOGIN-SOURCE',
    'X-APP-ID',
    'X-SIGNATURE',
  ])('refuses a request without %s', async (name) => {
    const { accessToken } = await loginAsGuest(app);
    // An undefined value takes the header out of the request that injectSigned would otherwise
    // send.
    const res = await injectSigned(app, {
      url: '/api/app/app/echo',
      accessToken,
      headers: { [name]: undefined },
    });
    // A refusal still travels as HTTP 200; the client has to read the code in the envelope.
    expect(res.statusCode).toBe(200);
    expect(answer(res)).toEqual({ code: 500, data: null, msg: `缺少请求头 ${name}` });
  });

  // Each case is a function, so it is built while its test runs: the table is evaluated before any
  // login exists, and a timestamp taken then could age. The stale one is 600 s old, twice the 300
  // s window. Milliseconds read as seconds lie far in the future, so they meet the same refusal.
  // The last three cases fail on the session, with code 401 instead of 500.
  it.each<[string, (t: string) => Parameters<typeof injectSigned>[1], number, string]>([
    [
      'a wrong signature',
      (t) => ({ url: '/api/app/app/echo?a=1', accessToken: t, headers: { 'x-signature': md5('x') } }),
      500,
      '签名错误',
    ],
    [
      'a query changed after signing',
      (t) => ({
        url: '/api/app/app/echo?a=2',
        accessToken: t,
        headers: { 'x-signature': signedHeaders({ url: '/api/app/app/echo?a=1' })['x-signature'] },
      }),
      500,
      '签名错误',
    ],
    [
      'another app id',
      (t) => ({ url: '/api/app/app/echo', accessToken: t, headers: { 'x-app-id': '999999' } }),
      500,
      '应用标识错误',
    ],
    [
      'another login source',
      (t) => ({ url: '/api/app/app/echo', accessToken: t, headers: { 'x-login-source': '1' } }),
      500,
      '登录来源错误',
    ],
    [
      'a stale timestamp',
      (t) => ({
        url: '/api/app/app/echo',
        accessToken: t,
        timestamp: String(Math.round(Date.now() / 1000) - 600),
      }),
      500,
      '请求时间戳已失效',
    ],
    [
      'a timestamp in milliseconds',
      (t) => ({ url: '/api/app/app/echo', accessToken: t, timestamp: String(Date.now()) }),
      500,
      '请求时间戳已失效',
    ],
    ['an empty access token', () => ({ url: '/api/app/app/echo', accessToken: '' }), 401, '请先登录'],
    [
      'an unknown access token',
      () => ({ url: '/api/app/app/echo', accessToken: 'f'.repeat(48) }),
      401,
      '登录状态已失效，请重新登录',
    ],
    [
      'a refresh without a valid refresh token',
      () => ({ url: '/api/auth/login/refreshToken', refreshToken: 'nope' }),
      401,
      '登录已过期，请重新登录',
    ],
  ])('refuses %s', async (_name, build, code, msg) => {
    const { accessToken } = await loginAsGuest(app);
    const res = await injectSigned(app, build(accessToken));
    expect(answer(res)).toMatchObject({ code, msg });
  });

  it('answers 4001 for a stale token, and the refresh brings a working one', async () => {
    const { accessToken, refreshToken } = await loginAsGuest(app);
    // Expires the access tokens but leaves the refresh tokens valid, which is the state in which
    // 4001 can be cured by a refresh.
    await app.inject({ method: 'POST', url: '/__switch', payload: { expireTokens: 'access' } });
    expect(answer(await injectSigned(app, { url: '/api/app/app/echo', accessToken }))).toMatchObject({
      code: 4001,
      msg: '访问令牌已过期',
    });
    // The refresh request carries the refresh token instead of an access token. The same refresh
    // token comes back in the answer, and the access token is the part that changes.
    const refreshed = answer(await injectSigned(app, { url: '/api/auth/login/refreshToken', refreshToken }));
    expect(refreshed).toMatchObject({ code: 200, data: { refreshToken, expiresIn: 7200, unit: 'SECONDS' } });
    const fresh = (refreshed.data as { accessToken: string }).accessToken;
    expect(fresh).not.toBe(accessToken);
    // Comparing the two tokens is not enough; the new one has to open a route that checks it.
    expect(answer(await injectSigned(app, { url: '/api/app/app/echo', accessToken: fresh })).code).toBe(200);
  });

  it('refuses the refresh once the refresh tokens are expired too', async () => {
    const { refreshToken } = await loginAsGuest(app);
    // With both kinds expired the refresh answers 401, not 4001: being told to renew during a
    // renewal would lead the client in a circle.
    await app.inject({ method: 'POST', url: '/__switch', payload: { expireTokens: 'all' } });
    expect(answer(await injectSigned(app, { url: '/api/auth/login/refreshToken', refreshToken })).code).toBe(
      401,
    );
  });

  it('checks no token on the logins, but still the signature', async () => {
    // A client whose token has gone bad must still be able to log in, so a useless access token in
    // the header does not matter on this path.
    const guest = answer(
      await injectSigned(app, { method: 'POST', url: '/api/auth/app/guestLogin', accessToken: 'stale' }),
    );
    expect(guest.code).toBe(200);
    // Skipping the token check does not skip the signature check: the overwritten signature is
    // refused on the same login path.
    const forged = await injectSigned(app, {
      method: 'POST',
      url: '/api/auth/app/guestLogin',
      headers: { 'x-signature': md5('y') },
    });
    expect(answer(forged).msg).toBe('签名错误');
  });

  it('answers an unknown path and a broken body in the envelope', async () => {
    const missing = await injectSigned(app, { url: '/api/app/app/nothing-here' });
    expect(missing.statusCode).toBe(404);
    // Given as text so that the JSON can break off in the middle. The parse error comes back as an
    // envelope with code 500.
    const broken = await injectSigned(app, { method: 'POST', url: '/api/app/app/echo', body: '{"a":' });
    expect(answer(broken).code).toBe(500);
  });
});

describe('what every answer carries', () => {
  // The middle entry is a function because app gets its value in beforeAll, after this table has
  // been evaluated. The last entry is the expected cache-control value; undefined means the header
  // must be absent, as on pages outside `/api/`.
  it.each<[string, () => Promise<{ headers: Record<string, unknown> }>, string | undefined]>([
    [
      'an API answer',
      async () =>
        injectSigned(app, { url: '/api/app/app/echo', accessToken: (await loginAsGuest(app)).accessToken }),
      'no-store',
    ],
    [
      'a refused API request',
      async () => injectSigned(app, { url: '/api/app/app/echo', accessToken: 'forged' }),
      'no-store',
    ],
    ['an unknown API path', async () => injectSigned(app, { url: '/api/app/app/nothing' }), 'no-store'],
    ['a page outside the API', async () => app.inject({ url: '/h5/nothing' }), undefined],
  ])('%s: no cache keeps it, and no page hands its address on', async (_label, send, cache) => {
    const res = await send();
    expect(res.headers['cache-control']).toBe(cache);
    // Checked for all four cases, refusals and pages outside the API included.
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('the logins', () => {
  it('logs the sample user in with the null-stripped password body', async () => {
    // Just the two filled fields are sent, with no null ones beside them.
    const res = answer(
      await injectSigned(app, {
        method: 'POST',
        url: '/api/auth/login',
        body: { userName: '13800000000', password: 'Lumora@2026' },
      }),
    );
    expect(res.code).toBe(200);
    const { accessToken } = res.data as { accessToken: string };
    // The login answer alone does not show whose session was opened, so the echo route is asked
    // which user the token stands for.
    const echo = answer(await injectSigned(app, { url: '/api/app/app/echo', accessToken }));
    expect(echo.data).toMatchObject({ user: { userId: '10001', isGuest: false, nickName: '青禾' } });
  });

  // A wrong password and an unknown account get the same message, so the answer does not tell
  // which accounts exist. A missing password gets a message of its own.
  it.each([
    [{ userName: '13800000000', password: 'wrong' }, '账号或密码错误'],
    [{ userName: '13900000000', password: 'Lumora@2026' }, '账号或密码错误'],
    [{ userName: '13800000000' }, '请输入账号和密码'],
  ])('refuses %j', async (body, msg) => {
    expect(answer(await injectSigned(app, { method: 'POST', url: '/api/auth/login', body }))).toMatchObject({
      code: 500,
      msg,
    });
  });

  it('gives every guest login its own guest', async () => {
    const a = await loginAsGuest(app);
    const b = await loginAsGuest(app);
    expect(a.accessToken).not.toBe(b.accessToken);
    // Asks the echo route for the user id behind a token.
    const who = async (t: string) =>
      (
        answer(await injectSigned(app, { url: '/api/app/app/echo', accessToken: t })).data as {
          user: { userId: string };
        }
      ).user.userId;
    // The exact numbers hold because the state was reset before this test; the order of the logins
    // decides who is guest-1.
    expect([await who(a.accessToken), await who(b.accessToken)]).toEqual(['guest-1', 'guest-2']);
  });
});

describe('the switches', () => {
  // Sent without signature or token, since the switches stand outside the signed API. The cast
  // lets the tests post payloads that are wrong on purpose.
  const flip = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__switch', payload: payload as object });

  it.each<[{ code: number; msg?: string }]>([
    [{ code: 5001, msg: '账号已在别处登录' }],
    [{ code: 401 }],
    [{ code: 500, msg: '服务繁忙，请稍后再试' }],
  ])('answers %j for the chosen path only, as often as asked', async (sw) => {
    const { accessToken } = await loginAsGuest(app);
    // With times set to 2, the first two of the three requests get the chosen code and the third
    // gets the real answer again, hence the pattern code, code, 200.
    await flip({ answer: { ...sw, path: '/api/app/app/echo', times: 2 } });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push(answer(await injectSigned(app, { url: '/api/app/app/echo', accessToken })));
    expect(codes.map((c) => c.code)).toEqual([sw.code, sw.code, 200]);
    // A switch without a message yields null in the envelope, not a default text.
    expect(codes[0].msg).toBe(sw.msg ?? null);
    expect(answer(await injectSigned(app, { method: 'POST', url: '/api/auth/app/guestLogin' })).code).toBe(
      200,
    );
  });

  // The second and third bodies are valid JSON, but one has no code and the other has it as text,
  // so a client that merely parses the answer would miss the fault.
  it.each([
    ['not-json', '<html><body>502 Bad Gateway</body></html>'],
    ['no-code', '{"data":null,"msg":"success"}'],
    ['code-text', '{"code":"200","data":null,"msg":"success"}'],
    ['empty', ''],
  ])('sends a malformed envelope: %s', async (kind, body) => {
    const { accessToken } = await loginAsGuest(app);
    // This switch names no path, so the login is done beforehand to keep it out of the switch's
    // reach.
    await flip({ malformed: { kind } });
    const res = await injectSigned(app, { url: '/api/app/app/echo', accessToken });
    // The status gives no hint of the fault; it can be seen in the body alone.
    expect(res.statusCode).toBe(200);
    expect(res.body).toBe(body);
  });

  it('holds an answer back for the delay', async () => {
    const { accessToken } = await loginAsGuest(app);
    await flip({ delay: { ms: 5000, times: 1 } });
    // Faked after the login and the switch, so those run on real timers. Just setTimeout is
    // replaced: the clock used for the request's timestamp and the callbacks that carry the
    // injected request go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let done = false;
    // The comma expression sets the flag and passes the response on, so pending still resolves to
    // it.
    const pending = injectSigned(app, { url: '/api/app/app/echo', accessToken }).then(
      (r) => ((done = true), r),
    );
    // Stops 1 ms short of the 5000 ms delay, and the next step crosses it. The async form lets
    // waiting promises run between timers, without which the request might not have reached its
    // delay yet.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answer(await pending).code).toBe(200);
  });

  // One mistake per payload: a code given as text, an unlisted kind, a negative delay, an unknown
  // expiry choice, a path without a leading slash, and a switch that does not exist.
  it.each([
    [{ answer: { code: '5001' } }],
    [{ malformed: { kind: 'html' } }],
    [{ delay: { ms: -1 } }],
    [{ expireTokens: 'some' }],
    [{ answer: { code: 5001, path: 'api' } }],
    [{ flood: true }],
  ])('refuses the switch %j', async (payload) => {
    // Unlike refused API requests, a bad switch is reported by the HTTP status itself.
    expect((await flip(payload)).statusCode).toBe(400);
  });

  it('resets switches, tokens and the log', async () => {
    const { accessToken } = await loginAsGuest(app);
    await flip({ answer: { code: 500 } });
    await app.inject({ method: 'POST', url: '/__reset' });
    // The list is empty even right after the reset request, so that request leaves no entry of its
    // own.
    expect((await app.inject({ url: '/__requests' })).json()).toEqual([]);
    // 401 proves two things at once: a surviving switch would have answered 500, and a surviving
    // token 200.
    expect(answer(await injectSigned(app, { url: '/api/app/app/echo', accessToken })).code).toBe(401);
  });
});

describe('the request log', () => {
  it('tells accepted from refused requests and never holds a token', async () => {
    const { accessToken } = await loginAsGuest(app);
    await injectSigned(app, { url: '/api/app/app/echo?x=1', accessToken });
    await injectSigned(app, { url: '/api/app/app/echo', accessToken, headers: { 'x-signature': md5('z') } });
    const log = (await app.inject({ url: '/__requests' })).json();
    // Entries stand in order of arrival, the guest login first. The code is the one in the
    // envelope, and refused holds the message, or null for an accepted request.
    expect(
      log.map((e: { path: string; code: number; refused: string | null }) => [e.path, e.code, e.refused]),
    ).toEqual([
      ['/api/auth/app/guestLogin', 200, null],
      ['/api/app/app/echo', 200, null],
      ['/api/app/app/echo', 500, '签名错误'],
    ]);
    // Entry 1 is the accepted echo request. Its token is noted as present, without the value.
    expect(log[1].headers).toMatchObject({
      appId: serverAppId(),
      loginSource: '5',
      signed: true,
      accessToken: 'present',
    });
    // Searches the whole log as text, so a token would be found in whatever field it ended up.
    expect(JSON.stringify(log)).not.toContain(accessToken);
  });

  // A value is hidden either for its parameter name or for looking like a phone number. The name
  // is recognised even when escaped (%4E is N) but is logged as it was sent. The 14-digit id in
  // the last case must stay readable, so a long run of digits is not enough to be hidden.
  it.each([
    [
      'a phone number',
      'phoneNumber=13800000000&key=login_verify_code',
      'phoneNumber=***&key=login_verify_code',
    ],
    ['an encoded name', 'phone%4Eumber=13800000000&page=1', 'phone%4Eumber=***&page=1'],
    ['a number under another name', 'q=13912345678&page=2', 'q=***&page=2'],
    ['a web token', 'token=abc&contentsId=1002', 'token=***&contentsId=1002'],
    ['nothing secret', 'page=1&size=10&id=20001234567890', 'page=1&size=10&id=20001234567890'],
  ])('hides %s in the query', async (_case, query, logged) => {
    const { accessToken } = await loginAsGuest(app);
    await injectSigned(app, { url: `/api/app/app/echo?${query}`, accessToken });
    const log = (await app.inject({ url: '/__requests' })).json() as Array<{ query: string }>;
    // The guest login is logged first, so the request under test is the last entry.
    expect(log.at(-1)!.query).toBe(logged);
  });

  it('hides a phone number in the path', async () => {
    const { accessToken } = await loginAsGuest(app);
    // A path segment has no parameter name to go by, so here the number must be recognised by its
    // form.
    await injectSigned(app, { url: '/api/app/app/echo/13800000000', accessToken });
    const log = (await app.inject({ url: '/__requests' })).json() as Array<{ path: string }>;
    expect(log.at(-1)!.path).toBe('/api/app/app/echo/***');
  });
});

describe('malformed addresses', () => {
  // The first address ends inside an escape, the second has an escape that is not hexadecimal, and
  // the third holds a parameter of 150 characters, above Fastify's default limit of 100.
  it.each([
    ['a broken escape', '/api/app/app/echo/%E0%A4%A'],
    ['a bad escape', '/api/app/app/echo/%zz'],
    ['an id longer than the router takes', `/api/app/app/echo/${'9'.repeat(150)}`],
  ])('answers %s under /api/ in the envelope', async (_case, url) => {
    // Sent unsigned, yet the answer speaks of the address and not of missing headers: the address
    // is refused before the global check is reached.
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(answer(res)).toEqual({ code: 500, data: null, msg: '请求地址无效' });
  });

  it('leaves other addresses to the framework', async () => {
    // Outside `/api/` no envelope is expected, so the same broken escape comes back as a plain
    // HTTP 400.
    expect((await app.inject({ url: '/minio/%E0%A4%A' })).statusCode).toBe(400);
  });
});
