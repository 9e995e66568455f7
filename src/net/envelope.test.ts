/*
 * Sends requests through the per-base clients to a fake server and checks what the caller, the
 * session hooks, the token store and the toast see for the envelope codes. A table covers single
 * answers; later groups cover renewal on 4001, the address of a re-send, a guest's 401 and the
 * guest switch on 5001. Concurrent cases fix their order with deferreds, so an answer or a hook is
 * held until the other requests have reached the server. The stored SP_ACCESSTOKEN links the
 * parts: requests carry it, the server judges it, and it has to be replaced before a re-send can
 * succeed.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonFloat } from '../records/json';
import { MemoryPreferenceStore, prefs, setPreferenceStore } from '../platform/prefs';
import { currentToast, dismissToast } from '../platform/toast';
import { appApiClient, authApiClient, fileApiClient, resetApiClients } from './clients';
import { EnvelopeError, parseApiEnvelope } from './envelope';
import { resetNetHooks, setNetHooks } from './hooks';
import {
  deferred,
  envelope,
  installFakeServer,
  type FakeAnswer,
  type FakeRequest,
} from './testing/fakeServer';
import { appId, appSecret } from '../records/settings';
import { setNetTransport } from './transport';
import type { RequestExtra } from './types';
import { referenceMd5 } from './testing/referenceMd5';

const md5 = referenceMd5;

// Clients, hooks, preferences and the toast live at module level and would leak from one test into
// the next. Clearing the registry also drops the interceptors, and with them any renewal state of
// the previous test.
beforeEach(async () => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  dismissToast();
});
afterEach(() => setNetTransport(null));

/**
 * Turns a rejection into a plain value. With bare promises, Promise.all would reject at the first
 * failure and the test could not look at the other results or at the error itself.
 */
const outcome = (p: Promise<{ data: unknown }>) =>
  p.then(
    (r) => ({ ok: true as const, data: r.data }),
    (e: unknown) => ({ ok: false as const, error: e }),
  );

describe('the envelope code table', () => {
  // Stands for "no toast", despite its name. A symbol cannot be confused with a message, which
  // matters because the empty text is a real expected toast in one row.
  const TOAST = Symbol('no toast');
  type Row = [
    string,
    FakeAnswer,
    { toast?: boolean; skip_interceptor?: boolean },
    unknown,
    string | typeof TOAST,
    number,
  ];
  // name, answer, extras, resolved data (undefined = rejected), toast shown, trips to login
  it.each<Row>([
    ['200 passes the data on', envelope(200, { title: '新闻' }, 'success'), {}, { title: '新闻' }, TOAST, 0],
    ['200 with null data', envelope(200, null), {}, null, TOAST, 0],
    ['200 without a data key', { body: { code: 200 } }, {}, null, TOAST, 0],
    ['401 goes to login', envelope(401, null, '未登录'), {}, undefined, TOAST, 1],
    ['4002 goes to login', envelope(4002, null, '会话失效'), {}, undefined, TOAST, 1],
    ['500 shows its message', envelope(500, null, '服务繁忙'), {}, undefined, '服务繁忙', 0],
    ['500 without a message', envelope(500), {}, undefined, '系统错误', 0],
    ['500 with an empty message', envelope(500, null, ''), {}, undefined, '', 0],
    ['500 with toast false', envelope(500, null, '服务繁忙'), { toast: false }, undefined, TOAST, 0],
    ['another code shows its message', envelope(1001, null, '验证码错误'), {}, undefined, '验证码错误', 0],
    ['a missing code', { body: { data: 1, msg: 'success' } }, {}, undefined, TOAST, 0],
    ['code as text', { body: { code: '200', data: 1 } }, {}, undefined, TOAST, 0],
    ['code with a decimal point', { body: '{"code":200.0,"data":1}' }, {}, undefined, TOAST, 0],
    ['msg that is not a text', { body: { code: 500, msg: 12 } }, {}, undefined, TOAST, 0],
    ['a body that is not JSON', { body: '<html>502 Bad Gateway</html>' }, {}, undefined, TOAST, 0],
    ['a JSON list', { body: '[200]' }, {}, undefined, TOAST, 0],
    ['HTTP 201', { status: 201, body: { code: 200, data: 1 } }, {}, undefined, TOAST, 0],
    ['HTTP 500', { status: 500, body: { code: 200, data: 1 } }, {}, undefined, TOAST, 0],
    [
      'skip_interceptor passes the answer unopened',
      envelope(500, 7, 'x'),
      { skip_interceptor: true },
      { code: 500, data: 7, msg: 'x' },
      TOAST,
      0,
    ],
  ])('%s', async (_name, answer, extra, data, toast, trips) => {
    installFakeServer(() => answer);
    const restartAtLogin = vi.fn();
    setNetHooks({ restartAtLogin });
    const result = await outcome(appApiClient().get('/app/x', { extra }));
    // Compares with undefined strictly, since null is a value that a request may resolve to, as in
    // the row "200 with null data".
    if (data === undefined) {
      expect(result.ok).toBe(false);
      const error = (result as { error: unknown }).error;
      expect(error).toBeInstanceOf(AxiosError);
      // Looks at the HTTP status, not at the envelope's code. The row "HTTP 500" may reject with a
      // message of its own, while "HTTP 201" has to reject with an empty one.
      expect((error as Error).message === '' || answer.status === 500).toBe(true);
    } else {
      expect(result.ok).toBe(true);
      // Numbers in the answer arrive as objects that keep their text, so the data takes a round
      // trip through JSON to become comparable: the code of the skip_interceptor row turns from
      // such an object into the plain 500 of the table.
      expect(JSON.parse(JSON.stringify((result as { data: unknown }).data, numbersAsPlain))).toEqual(data);
    }
    if (toast === TOAST) expect(currentToast()).toBeNull();
    else expect(currentToast()).toMatchObject({ message: toast, durationMs: 3000 });
    // An exact count, so the rows with 0 also prove that the user was not sent to login.
    expect(restartAtLogin).toHaveBeenCalledTimes(trips);
  });

  it('keeps integers and floats apart in the data', async () => {
    // The body is written as text because JSON.stringify would turn 12.0 into 12 and the
    // difference under test would be gone before sending.
    installFakeServer(() => ({ body: '{"code":200,"data":{"i":12,"f":12.0},"msg":"success"}' }));
    const { data } = await appApiClient().get('/app/x');
    expect(String(data.i)).toBe('12');
    expect(String(data.f)).toBe('12.0');
  });

  it('parses an envelope strictly', () => {
    // Absent data and msg both come out as null; a text in place of the object, or a code that is
    // a boolean, throws instead.
    expect(parseApiEnvelope({ code: 200 })).toEqual({ code: 200, data: null, msg: null });
    expect(() => parseApiEnvelope('x')).toThrow();
    expect(() => parseApiEnvelope({ code: true })).toThrow();
  });
});

/**
 * A replacer for JSON.stringify. The truthiness check comes first because "in" throws on null and
 * on primitives. Going through the text makes both 12 and 12.0 the number 12, so this cannot serve
 * the test that tells the two apart.
 */
function numbersAsPlain(_key: string, value: unknown): unknown {
  return value && typeof value === 'object' && 'isLosslessNumber' in value ? Number(String(value)) : value;
}

/**
 * A server whose access tokens "old" are expired: it answers 4001 until the request carries
 * "new", which the refresh (or the guest login) hands out.
 */
function expiringServer(
  opts: { refresh?: (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>; hold?: Promise<void> } = {},
) {
  // The same object is handed to the test, so the figures can be read while requests are still
  // running.
  const counts = { refresh: 0, guest: 0, expired: 0 };
  const expired = new Set<() => void>();
  const server = installFakeServer(async (req) => {
    // Both token-giving paths are handled before the token check; otherwise they too would be
    // answered 4001 and no renewal could succeed.
    if (req.path.endsWith('/login/refreshToken')) {
      counts.refresh++;
      // Counted before the wait, so a held refresh already shows in the counts. Without a hold the
      // await goes straight on.
      await opts.hold;
      return opts.refresh ? opts.refresh(req) : envelope(200, { accessToken: 'new', refreshToken: 'ref-2' });
    }
    if (req.path.endsWith('/app/guestLogin')) {
      counts.guest++;
      return envelope(200, { accessToken: 'new', refreshToken: 'guest-ref' });
    }
    // A request without any access token counts as expired too.
    if (req.headers['x-access-token'] !== 'new') {
      // The count goes up before the callbacks run, because they compare it: on the third expired
      // request they must already read 3.
      counts.expired++;
      expired.forEach((f) => f());
      return envelope(4001, null, '令牌已过期');
    }
    return envelope(200, { path: req.path, body: req.body ?? null });
  });
  return { ...server, counts, onExpired: (f: () => void) => expired.add(f) };
}

describe('token renewal on 4001', () => {
  // Runs after the file-wide beforeEach, so the tokens land in the new store and not in the one it
  // replaces.
  beforeEach(async () => {
    await prefs().setString('SP_ACCESSTOKEN', 'old');
    await prefs().setString('SP_REFRESHTOKEN', 'ref-1');
  });

  it('renews once for three concurrent answers and re-sends each request with its own answer', async () => {
    // The refresh is answered only once three requests have been told 4001, so all three need the
    // renewal rather than some of them starting with the new token.
    const allExpired = deferred();
    const server = expiringServer({ hold: allExpired.promise });
    server.onExpired(() => server.counts.expired === 3 && allExpired.resolve());
    // The hook has to store the token itself: the re-send reads it from the store and would
    // otherwise carry "old" again.
    const cache = vi.fn(async (t: { accessToken: string | null }) => {
      await prefs().setString('SP_ACCESSTOKEN', t.accessToken!);
    });
    setNetHooks({ cacheLoginTokens: cache });

    const results = await Promise.all([
      appApiClient().get('/app/a', { params: { page: 1 } }),
      appApiClient().post('/app/b', { lat: jsonFloat(30), note: null }),
      appApiClient().get('app/c'),
    ]);

    expect(server.counts.refresh).toBe(1);
    expect(cache).toHaveBeenCalledTimes(1);
    // The base ends in /api/app/ and the request path is appended, hence app twice. A path with or
    // without a leading slash, /app/a or app/c, gives the same form of address.
    expect(results.map((r) => r.data.path)).toEqual(['/api/app/app/a', '/api/app/app/b', '/api/app/app/c']);
    const refresh = server.requests.find((r) => r.path.endsWith('/login/refreshToken'))!;
    expect(refresh.headers['x-refresh-token']).toBe('ref-1');
    // The refresh is identified by the refresh token alone; the expired access token is not sent
    // with it.
    expect(refresh.headers['x-access-token']).toBeUndefined();

    // The first sends carried "old", so the new token picks out exactly the re-sends.
    const resent = server.requests.filter((r) => r.headers['x-access-token'] === 'new');
    expect(resent).toHaveLength(3);
    expect(resent.every((r) => r.config.extra?.renewed === true)).toBe(true);
    // The null note of the original call is absent from the expected body, which holds lat alone.
    const post = resent.find((r) => r.method === 'POST')!;
    // The body is re-sent as it was first written, float fraction included, and signed anew.
    expect(post.rawBody).toBe('{"lat":30.0}');
    expect(resent.find((r) => r.path.endsWith('/a'))!.queryText).toBe('page=1');
    // Rebuilds the signed text: the request's own pairs, then app id, secret and timestamp. The
    // timestamp comes from the request under check, since a re-send is signed anew. For the POST
    // the pairs are its body fields (lat=30.0&), for the GET its query (page=1&).
    const signedOver = (r: FakeRequest, pairs: string) =>
      md5(`${pairs}X-APP-ID=${appId()}&X-APP-SECRET=${appSecret()}&X-TIMESTAMP=${r.headers['x-timestamp']}`);
    expect(post.headers['x-signature']).toBe(signedOver(post, 'lat=30.0&'));
    const a = resent.find((r) => r.path.endsWith('/a'))!;
    expect(a.headers['x-signature']).toBe(signedOver(a, 'page=1&'));
  });

  it('renews a guest session by a fresh guest login instead of a refresh', async () => {
    const server = expiringServer();
    // Ignores the marking extras it is given. That works here because the login goes out on the
    // auth client, whose interceptors are not renewing, and the server answers it with 200.
    const switchToGuest = vi.fn(async () => {
      const res = await authApiClient().post('/app/guestLogin');
      await prefs().setString('SP_ACCESSTOKEN', res.data.accessToken);
      // True lets renewTokens finish and the request go out again; false would make it throw.
      return true;
    });
    setNetHooks({ isGuest: () => true, switchToGuest });
    const { data } = await appApiClient().get('/app/a');
    expect(data.path).toBe('/api/app/app/a');
    expect(switchToGuest).toHaveBeenCalledTimes(1);
    expect(server.counts).toMatchObject({ refresh: 0, guest: 1 });
  });

  it('rejects every waiter when the refresh fails, and the next 4001 starts a new refresh', async () => {
    const allExpired = deferred();
    // Read through a closure when the refresh is answered, so assigning it later changes what the
    // next refresh gets.
    let refreshAnswer: FakeAnswer = { status: 503, body: 'down' };
    const server = expiringServer({ hold: allExpired.promise, refresh: () => refreshAnswer });
    server.onExpired(() => server.counts.expired === 2 && allExpired.resolve());

    const results = await Promise.all([
      outcome(appApiClient().get('/app/a')),
      outcome(appApiClient().get('/app/b')),
    ]);
    expect(results.map((r) => r.ok)).toEqual([false, false]);
    expect(server.counts.refresh).toBe(1);
    expect(currentToast()).toBeNull();

    // The hold stays resolved after its first use, so this second refresh is answered at once.
    refreshAnswer = envelope(200, { accessToken: 'new' });
    const { data } = await appApiClient().get('/app/c');
    expect(data.path).toBe('/api/app/app/c');
    // A total over the test: the one that failed with 503 and the one that succeeded.
    expect(server.counts.refresh).toBe(2);
  });

  it('ends when the refresh itself is answered 4001', async () => {
    // The second request below uses the auth client, which also sends the refresh. Its
    // interceptors thus meet a 4001 for the very request their renewal is waiting for, and the
    // marking extras are what keeps that from hanging.
    const server = expiringServer({ refresh: () => envelope(4001) });
    const results = await Promise.all([
      outcome(appApiClient().get('/app/a')),
      outcome(authApiClient().get('/x')),
    ]);
    expect(results.map((r) => r.ok)).toEqual([false, false]);
    // One refresh per client that renewed; neither waits for itself.
    expect(server.counts.refresh).toBe(2);
  });

  it('ends when the guest login of a guest renewal is answered 4001', async () => {
    // Everything is answered 4001, the guest login included, and both requests run on the same
    // client.
    installFakeServer(() => envelope(4001));
    const switchToGuest = vi.fn(async (extra?: RequestExtra) => {
      try {
        // Passing extra on is essential: it marks the login as part of the renewal. The undefined
        // fills the place of the body, as the config is the third argument of post.
        await authApiClient().post('/app/guestLogin', undefined, { extra });
        return true;
      } catch {
        return false;
      }
    });
    setNetHooks({ isGuest: () => true, switchToGuest });
    const result = await outcome(authApiClient().get('/x'));
    expect(result.ok).toBe(false);
    expect(switchToGuest).toHaveBeenCalledTimes(1);
  });

  it('ends when the statistics reloaded by the renewal are answered 4001 on the same client', async () => {
    // The refresh succeeds but hands out a token this server does not accept, so the statistics
    // request and the re-send are both answered 4001.
    const server = expiringServer({ refresh: () => envelope(200, { accessToken: 'still-old' }) });
    setNetHooks({
      cacheLoginTokens: async (t, extra) => {
        await prefs().setString('SP_ACCESSTOKEN', t.accessToken!);
        // Awaited inside the hook, so the renewal cannot end before this request does. If it
        // waited for the renewal in turn, both would hang; the extras prevent that.
        await appApiClient()
          .get('/app/personalCenter/statistics', { extra })
          .catch(() => null);
      },
    });
    const result = await outcome(appApiClient().get('/app/a'));
    expect(result.ok).toBe(false);
    expect(server.counts.refresh).toBe(1);
  });

  it('renews a re-sent request at most once', async () => {
    const server = expiringServer({ refresh: () => envelope(200, { accessToken: 'also-expired' }) });
    const result = await outcome(appApiClient().get('/app/a'));
    expect(result.ok).toBe(false);
    expect(server.counts.refresh).toBe(1);
    // One for the first send and one for the re-send. The re-send carries renewed: true and its
    // 4001 is passed on as a failure.
    expect(server.counts.expired).toBe(2);
  });

  it('holds requests signed while a renewal runs, on several clients, and re-sends each once', async () => {
    // Two signals: refreshSeen tells the test that the renewal has begun, and release lets the
    // server answer it.
    const refreshSeen = deferred();
    const release = deferred();
    const server = installFakeServer(async (req) => {
      if (req.path.endsWith('/login/refreshToken')) {
        refreshSeen.resolve();
        await release.promise;
        return envelope(200, { accessToken: 'new' });
      }
      // Checked before the /d case, so the re-sent /d succeeds and its 5001 is tied to the old
      // token alone.
      if (req.headers['x-access-token'] === 'new') return envelope(200, { path: req.path });
      // While the old token is being replaced the server may also call it a session elsewhere.
      return req.path.endsWith('/d') ? envelope(5001, null, '账号已在别处登录') : envelope(4001);
    });
    const restartAtLogin = vi.fn();
    const switchToGuest = vi.fn(async () => true);
    setNetHooks({
      restartAtLogin,
      switchToGuest,
      cacheLoginTokens: async (t, extra) => {
        await prefs().setString('SP_ACCESSTOKEN', t.accessToken!);
        await appApiClient().get('/app/personalCenter/statistics', { extra });
      },
    });

    const first = appApiClient().get('/app/a');
    await refreshSeen.promise;
    // Signed during the renewal, with the token it is replacing.
    const during = [
      appApiClient().get('/app/b'),
      fileApiClient().get('/minio/c'),
      appApiClient().get('/app/d'),
    ];
    // The three must have arrived before the refresh is released; otherwise they could be signed
    // with the new token and nothing would be held.
    await vi.waitFor(() => expect(server.requests.filter((r) => /\/(b|c|d)$/.test(r.path))).toHaveLength(3));
    release.resolve();

    const results = await Promise.all([first, ...during]);
    expect(results.map((r) => r.data.path)).toEqual([
      '/api/app/app/a',
      '/api/app/app/b',
      '/api/minio/minio/c',
      '/api/app/app/d',
    ]);
    // Once with the old token, answered 5001, and once re-sent. The two checks below show that
    // this 5001 caused neither a guest switch nor a trip to login.
    expect(server.requests.filter((r) => r.path.endsWith('/d'))).toHaveLength(2);
    expect(switchToGuest).not.toHaveBeenCalled();
    expect(restartAtLogin).not.toHaveBeenCalled();
  });

  it('re-sends without renewing again when a renewal has replaced the token since the request was signed', async () => {
    const late = deferred();
    let refreshes = 0;
    const server = installFakeServer(async (req) => {
      if (req.path.endsWith('/login/refreshToken')) {
        refreshes++;
        return envelope(200, { accessToken: 'new' });
      }
      // Freshness is taken from the token the request was sent with, so the later wait does not
      // change the verdict.
      const fresh = req.headers['x-access-token'] === 'new';
      // Its answer is late: it arrives after the other request's renewal has ended.
      if (req.path.endsWith('/slow') && !fresh) await late.promise;
      return fresh ? envelope(200, { path: req.path }) : envelope(4001);
    });
    setNetHooks({ cacheLoginTokens: async (t) => prefs().setString('SP_ACCESSTOKEN', t.accessToken!) });
    const slow = appApiClient().get('/app/slow');
    // Makes sure the slow request has left with "old" before the next one triggers the renewal.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await appApiClient().get('/app/a');
    late.resolve();
    // In order: slow leaves with "old", /a gets 4001 and renews to "new", then slow's own 4001
    // arrives. The store already holds another token than the one it was signed with, so it is
    // re-sent and the refresh count stays at 1.
    expect((await slow).data.path).toBe('/api/app/app/slow');
    expect(refreshes).toBe(1);
  });

  it('stores nothing from a refresh answered after other tokens were stored, and re-sends with those', async () => {
    const refreshHeld = deferred();
    const server = installFakeServer(async (req) => {
      if (req.path.endsWith('/login/refreshToken')) {
        await refreshHeld.promise;
        return envelope(200, { accessToken: 'renewed', refreshToken: 'ref-2' });
      }
      const token = req.headers['x-access-token'];
      // Any token but "old" is accepted and echoed, which shows which one the re-send carried.
      return token === 'old' ? envelope(4001) : envelope(200, { token });
    });
    const cache = vi.fn(async (t: { accessToken: string | null }) => {
      await prefs().setString('SP_ACCESSTOKEN', t.accessToken!);
    });
    setNetHooks({ cacheLoginTokens: cache });
    const asked = appApiClient().get('/app/a');
    // refreshAccessToken notes the stored tokens before it sends the refresh. Once the refresh is
    // seen here, that note holds "old" and "ref-1", and the change below comes after it.
    await vi.waitFor(() => expect(server.requests.some((r) => r.path.endsWith('/refreshToken'))).toBe(true));
    // A logout stores the guest's tokens while the refresh is on its way.
    await prefs().setString('SP_ACCESSTOKEN', 'guest');
    await prefs().setString('SP_REFRESHTOKEN', 'guest-ref');
    refreshHeld.resolve();
    expect((await asked).data.token).toBe('guest');
    // The stored pair no longer equals the noted one, so the answer is dropped before the hook is
    // reached.
    expect(cache).not.toHaveBeenCalled();
    expect(await prefs().getString('SP_ACCESSTOKEN')).toBe('guest');
    expect(await prefs().getString('SP_REFRESHTOKEN')).toBe('guest-ref');
  });

  it('lets two clients renew on their own', async () => {
    const allExpired = deferred();
    // Holds both refreshes until both clients have seen a 4001. Otherwise the first could store
    // "new" early enough for the second to need no refresh.
    const server = expiringServer({ hold: allExpired.promise });
    server.onExpired(() => server.counts.expired === 2 && allExpired.resolve());
    setNetHooks({ cacheLoginTokens: async (t) => prefs().setString('SP_ACCESSTOKEN', t.accessToken!) });
    const [a, f] = await Promise.all([appApiClient().get('/app/a'), fileApiClient().get('/minio/b')]);
    expect([a.data.path, f.data.path]).toEqual(['/api/app/app/a', '/api/minio/minio/b']);
    // Clients share the token store but not their interceptors, so each sends its own refresh. The
    // one that ends later may find the token already replaced; its request still goes out with the
    // stored "new".
    expect(server.counts.refresh).toBe(2);
  });
});

describe('the address of a request and of its re-send', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['an absolute origin', 'http://api.test', 'http://api.test/api/app/app/a'],
    ['an empty origin', '', `${location.origin}/api/app/app/a`],
    ['a relative origin', '/api', `${location.origin}/api/api/app/app/a`],
  ])('resolve against one base with %s', async (_case, origin, address) => {
    // Set before the client is requested, because its base is built from the origin at that
    // moment. With /api as origin the base is /api/api/app/, which explains the doubled part in
    // the third row.
    vi.stubEnv('VITE_API_ORIGIN', origin);
    await prefs().setString('SP_ACCESSTOKEN', 'old');
    const server = expiringServer();
    setNetHooks({ cacheLoginTokens: async (t) => prefs().setString('SP_ACCESSTOKEN', t.accessToken!) });
    await appApiClient().get('/app/a', { params: { page: 1 } });
    const sent = server.requests.filter((r) => !r.path.endsWith('/login/refreshToken'));
    // First send and re-send. The second goes through the root client, whose base is shorter, yet
    // has to reach the same address.
    expect(sent.map((r) => r.url)).toEqual([address, address]);
    // The query is there once, neither lost nor appended a second time.
    expect(sent[1]!.queryText).toBe('page=1');
  });
});

describe('401 for a guest', () => {
  it('gets one fresh guest login for a burst of answers, and each request its data', async () => {
    await prefs().setString('SP_ACCESSTOKEN', 'forgotten');
    const restartAtLogin = vi.fn();
    let logins = 0;
    setNetHooks({
      isGuest: () => true,
      restartAtLogin,
      // Stores the token the server accepts, so the re-sends succeed. Both requests share this one
      // login.
      switchToGuest: async () => {
        logins++;
        await prefs().setString('SP_ACCESSTOKEN', 'new');
        return true;
      },
    });
    const server = installFakeServer((req) =>
      req.headers['x-access-token'] === 'new'
        ? envelope(200, { path: req.path })
        : envelope(401, null, '登录状态已失效'),
    );
    const results = await Promise.all([appApiClient().get('/app/a'), appApiClient().get('/app/b')]);
    expect(results.map((r) => r.data.path)).toEqual(['/api/app/app/a', '/api/app/app/b']);
    expect(logins).toBe(1);
    expect(restartAtLogin).not.toHaveBeenCalled();
    // A guest's session is replaced by a login, so no refresh token is spent, unlike the renewal
    // of a user.
    expect(server.requests.some((r) => r.path.endsWith('/login/refreshToken'))).toBe(false);
  });

  it('fails the request when the fresh guest login fails, and the next 401 tries again', async () => {
    installFakeServer(() => envelope(401));
    const switchToGuest = vi.fn(async () => false);
    setNetHooks({ isGuest: () => true, switchToGuest });
    expect((await outcome(appApiClient().get('/app/a'))).ok).toBe(false);
    expect((await outcome(appApiClient().get('/app/b'))).ok).toBe(false);
    // One call per request: the failed login is not remembered, and the second request gets a try
    // of its own.
    expect(switchToGuest).toHaveBeenCalledTimes(2);
  });
});

describe('guest switch on 5001', () => {
  it('switches once and goes to login once for two concurrent answers; both fail', async () => {
    // Keeps the guest login from finishing until the server has handled both requests, so that
    // both 5001 answers belong to one switch.
    const both = deferred();
    let answered = 0;
    installFakeServer(() => {
      if (++answered === 2) both.resolve();
      return envelope(5001, null, '账号已在别处登录');
    });
    const switchToGuest = vi.fn(async () => {
      await both.promise;
      return true;
    });
    const restartAtLogin = vi.fn();
    setNetHooks({ switchToGuest, restartAtLogin });
    const results = await Promise.all([
      outcome(appApiClient().get('/app/a')),
      outcome(appApiClient().get('/app/b')),
    ]);
    expect(results.map((r) => r.ok)).toEqual([false, false]);
    // Even after a successful switch the callers get the original 5001 as an EnvelopeError, and no
    // re-send hides it. Testing ok first lets the type checker see the error field.
    expect(
      results.every((r) => !r.ok && r.error instanceof EnvelopeError && r.error.envelopeCode === 5001),
    ).toBe(true);
    expect(switchToGuest).toHaveBeenCalledTimes(1);
    expect(restartAtLogin).toHaveBeenCalledTimes(1);
    expect(currentToast()).toBeNull();
  });

  it('goes to login even when the guest login fails', async () => {
    installFakeServer(() => envelope(5001));
    const restartAtLogin = vi.fn();
    // False reports a failed login; in this case the trip to login must still happen.
    setNetHooks({ switchToGuest: async () => false, restartAtLogin });
    expect((await outcome(appApiClient().get('/app/a'))).ok).toBe(false);
    expect(restartAtLogin).toHaveBeenCalledTimes(1);
  });

  it('ends when the guest login of the switch is itself answered 5001', async () => {
    installFakeServer(() => envelope(5001));
    const restartAtLogin = vi.fn();
    // The login runs on the same client that is switching, so it needs the extras to avoid waiting
    // for the switch it belongs to.
    const switchToGuest = vi.fn(async (extra?: RequestExtra) => {
      try {
        await authApiClient().post('/app/guestLogin', undefined, { extra });
        return true;
      } catch {
        return false;
      }
    });
    setNetHooks({ switchToGuest, restartAtLogin });
    expect((await outcome(authApiClient().get('/x'))).ok).toBe(false);
    expect(switchToGuest).toHaveBeenCalledTimes(1);
    // Asks for at least one call, while the number of switches above is checked exactly.
    expect(restartAtLogin).toHaveBeenCalled();
  });

  it('sends each of two concurrent 401 answers to the login hook', async () => {
    installFakeServer(() => envelope(401));
    const restartAtLogin = vi.fn();
    setNetHooks({ restartAtLogin });
    await Promise.all([outcome(appApiClient().get('/a')), outcome(appApiClient().get('/b'))]);
    // Unlike the concurrent 5001 answers, these are not merged into one call: a hook that should
    // act once for a burst has to see to that itself.
    expect(restartAtLogin).toHaveBeenCalledTimes(2);
  });
});
