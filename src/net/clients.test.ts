/*
 * Checks what the shared API clients send and what their callers get back. Most tests install a
 * fake server that records each request and answers it; the others set a transport that hangs,
 * throws or waits for an abort. Both take the place of the real network beneath the client, so
 * addresses, serialisation, headers and timeouts are exercised as in use.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonFloat } from '../records/json';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/prefs';
import {
  appApiClient,
  authApiClient,
  fileApiClient,
  getApiClient,
  resetApiClients,
  rootApiClient,
} from './clients';
import { resetNetHooks } from './hooks';
import { apiOrigin } from '../records/settings';
import { envelope, installFakeServer } from './testing/fakeServer';
import { CONNECT_TIMEOUT_MS, setNetTransport } from './transport';

// Clients are kept per base address for the whole module, so without the reset one test's clients
// would carry over into the next.
beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
});
afterEach(() => {
  setNetTransport(null);
  vi.useRealTimers();
});

describe('the client registry', () => {
  it('shares one client per base address and keeps the four apart', () => {
    expect(appApiClient()).toBe(appApiClient());
    expect(getApiClient(apiOrigin() + '/api/app/')).toBe(appApiClient());
    // A set compares by identity, so a size of 4 means that no two of these are the same client.
    const four = new Set([appApiClient(), authApiClient(), fileApiClient(), rootApiClient()]);
    expect(four.size).toBe(4);
  });

  // A path is joined to the client's base even when it starts with a slash, so "/app/userInfo"
  // ends up under "/api/app/app/". Repeated slashes collapse: "//app//x" on the root client gives
  // "/api/app/x".
  it.each([
    [() => appApiClient(), '/app/userInfo', '/api/app/app/userInfo'],
    [() => appApiClient(), 'app/column/getRoleColumnList', '/api/app/app/column/getRoleColumnList'],
    [() => authApiClient(), '/app/guestLogin', '/api/auth/app/guestLogin'],
    [() => fileApiClient(), '/minio/upload/vd-grid', '/api/minio/minio/upload/vd-grid'],
    [() => rootApiClient(), '//app//x', '/api/app/x'],
  ])('requests %#: %s at %s', async (client, path, expected) => {
    const { requests } = installFakeServer(() => envelope(200));
    await client().get(path);
    expect(requests[0].url).toBe(apiOrigin() + expected);
  });
});

describe('what goes on the wire', () => {
  // jsonFloat(30) is written as 30.0, while the plain 3 stays 3. A null key is left out of the
  // object, but a null in an array stays, since dropping it would shift the items after it.
  it('writes a JSON body without null keys, floats keeping their fraction', async () => {
    const { requests } = installFakeServer(() => envelope(200));
    await appApiClient().post('/app/x', {
      lat: jsonFloat(30),
      lng: 120.5,
      count: 3,
      note: null,
      tags: [null, 'a'],
    });
    expect(requests[0].rawBody).toBe('{"lat":30.0,"lng":120.5,"count":3,"tags":[null,"a"]}');
    expect(requests[0].headers['content-type']).toBe('application/json');
  });

  // An empty string is still a value and is sent as "e=", while null is left out. The space
  // becomes %20 rather than a plus sign.
  it('writes query values in their signed text form and leaves nulls out', async () => {
    const { requests } = installFakeServer(() => envelope(200));
    await appApiClient().get('/app/x', {
      params: { q: '县城 新闻', page: 1, lat: jsonFloat(2), none: null, e: '' },
    });
    expect(requests[0].queryText).toBe('q=%E5%8E%BF%E5%9F%8E%20%E6%96%B0%E9%97%BB&page=1&lat=2.0&e=');
  });

  it('sends a form as multipart, never with the JSON type', async () => {
    const { requests } = installFakeServer(() => envelope(200));
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg');
    await fileApiClient().post('/minio/upload/vd-grid', form);
    // The very same FormData has to reach the transport, neither copied nor turned into text.
    expect(requests[0].rawBody).toBe(form);
    expect(requests[0].headers['content-type']).toBe('multipart/form-data');
  });
});

describe('the connect timeout', () => {
  // Installs a transport that never answers. It returns a function rather than the signal itself,
  // because the signal exists only once a request has arrived; onConfig lets a test act on that
  // request.
  function hangingServer(onConfig?: (c: InternalAxiosRequestConfig) => void) {
    let signal: AbortSignal | undefined;
    setNetTransport((config) => {
      signal = config.signal as AbortSignal;
      onConfig?.(config);
      return new Promise(() => {});
    });
    return () => signal;
  }

  it('fails a request that gets no answer within 30 s and aborts it', async () => {
    vi.useFakeTimers();
    const signal = hangingServer();
    // The catch is attached before the clock moves. The rejection happens while the timers advance
    // and would otherwise count as unhandled.
    const result = appApiClient()
      .get('/app/x')
      .catch((e: unknown) => e);
    // Checks both sides of the limit: not aborted 1 ms before it, aborted exactly on it.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
    expect(signal()?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await result;
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe('ECONNABORTED');
    expect(signal()?.aborted).toBe(true);
  });

  it.each([
    ['the answer starts arriving', 'onDownloadProgress'],
    ['the upload starts flowing', 'onUploadProgress'],
  ] as const)('sets no limit once %s', async (_name, event) => {
    vi.useFakeTimers();
    const signal = hangingServer((config) => {
      // Progress is reported after 1 second, well within the limit. The optional call does nothing
      // if the client set no hook, and then the timeout would abort the request and the test would
      // fail.
      globalThis.setTimeout(() => config[event]?.({ loaded: 1, bytes: 1 } as never), 1000);
    });
    void fileApiClient()
      .post('/minio/upload/vd-grid', new FormData())
      .catch(() => {});
    // Ten times the limit passes, so a timer that was merely restarted by the progress would be
    // caught too.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS * 10);
    expect(signal()?.aborted).toBe(false);
  });
});

describe('the headers of every request', () => {
  const SIGNED = [
    'x-access-token',
    'x-app-channel-no',
    'x-device-no',
    'x-app-version',
    'x-timestamp',
    'x-login-source',
    'x-app-id',
    'x-signature',
  ];
  // The last entry of a row lists the headers the caller adds, in lower case as the recorded
  // request has them.
  it.each([
    ['a query', () => appApiClient().get('/app/x', { params: { a: '1' } }), []],
    ['a JSON body', () => appApiClient().post('/app/x', { a: '1' }), []],
    ['no body', () => authApiClient().post('/app/guestLogin'), []],
    ['caller headers', () => appApiClient().get('/app/x', { headers: { 'X-Extra': 'e' } }), ['x-extra']],
  ])('are the defaults, the caller’s and the signed ones, in order, with %s', async (_name, send, own) => {
    const { requests } = installFakeServer(() => envelope(200));
    await send();
    // Comparing the key lists checks the order as well: the caller's headers stand between the
    // defaults and the signed ones.
    expect(Object.keys(requests[0].headers)).toEqual(['accept', 'content-type', ...own, ...SIGNED]);
    expect(requests[0].headers).toMatchObject({
      accept: 'application/json, text/plain, */*',
      'content-type': 'application/json',
    });
  });
});

describe('the options the caller sees', () => {
  // The client gives the transport a signal of its own, so the config handed back must carry the
  // caller's again, whether the request succeeded or failed.
  it.each([
    ['an answer', () => envelope(200)],
    ['a failure', () => ({ status: 500, body: 'down' })],
  ])('keep their own signal and progress hook after %s', async (_name, answer) => {
    installFakeServer(answer);
    const caller = new AbortController();
    const onDownloadProgress = () => {};
    const config = await appApiClient()
      .post('/app/x', { a: 1 }, { signal: caller.signal, onDownloadProgress })
      .then(
        (r) => r.config,
        (e: AxiosError) => e.config,
      );
    expect(config?.signal).toBe(caller.signal);
    expect(config?.onDownloadProgress).toBe(onDownloadProgress);
    // A hook the caller never set must not show up in the returned config.
    expect(config?.onUploadProgress).toBeUndefined();
  });

  it('cancels the request when the caller aborts', async () => {
    let signal: AbortSignal | undefined;
    setNetTransport(
      (config) =>
        new Promise((_resolve, reject) => {
          signal = config.signal as AbortSignal;
          signal.addEventListener('abort', () => reject(new AxiosError('canceled', AxiosError.ERR_CANCELED)));
        }),
    );
    const caller = new AbortController();
    const result = appApiClient()
      .get('/app/x', { signal: caller.signal })
      .catch((e: unknown) => e);
    // The request reaches the transport asynchronously, so the abort has to wait until a signal
    // has been captured.
    await vi.waitFor(() => expect(signal).toBeDefined());
    expect(signal).not.toBe(caller.signal);
    caller.abort();
    // Checked without an await: the caller's abort is passed on to the client's own signal in the
    // same step.
    expect(signal?.aborted).toBe(true);
    expect(await result).toMatchObject({ code: 'ERR_CANCELED' });
  });

  // The transport throws instead of returning a rejected promise. The original error must still
  // reach the caller, and a timer count of 0 shows that no connect timeout is left running.
  it('fails at once and leaves no timer behind when the transport throws', async () => {
    vi.useFakeTimers();
    setNetTransport(() => {
      throw new Error('no network stack');
    });
    const error = await appApiClient()
      .get('/app/x')
      .catch((e: unknown) => e);
    expect((error as Error).message).toBe('no network stack');
    expect(vi.getTimerCount()).toBe(0);
  });
});
