/*
 * Tests fault injection at two levels: by calling the functions that read a mode and draw faults,
 * and through a server whose mode is set by `/__switch` or by the starting setting. Both levels
 * work on the same module-wide mode and counters, so each group resets them before every test.
 * Repeatability is the main promise checked, as a draw depends on nothing but the seed, the path
 * and the number of earlier requests to that path.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import authRoutes from '../routes/auth';
import {
  drawFault,
  FaultModeError,
  parseFaultSetting,
  readFaultMode,
  resetFaultMode,
  setFaultMode,
} from './faults';
import { ok, registerCore, resetServerState } from './index';
import { setStartingFaults } from './switches';
import { injectSigned, loginAsGuest } from './testing';

describe('the fault mode', () => {
  // setFaultMode(null) would not do here, because it keeps the counters of the test before.
  beforeEach(() => resetFaultMode(null));

  it('draws the same faults for the same seed, and others for another seed', () => {
    const run = (seed: number) => {
      // The reset puts the request count back to 0; without it a second run would go on at draw
      // 200 and differ from the first.
      resetFaultMode({ share: 0.3, seed, kinds: ['error-msg', 'slow', 'drop'], paths: ['/api/'] });
      return Array.from({ length: 200 }, () => drawFault('/api/app/app/x'));
    };
    const a = run(7);
    expect(run(7)).toEqual(a);
    expect(run(8)).not.toEqual(a);
    // Paused and resumed, the same mode goes on counting instead of starting again.
    const b = run(7);
    const head = b.slice(0, 100);
    resetFaultMode({ share: 0.3, seed: 7, kinds: ['error-msg', 'slow', 'drop'], paths: ['/api/'] });
    const resumed = Array.from({ length: 100 }, () => drawFault('/api/app/app/x'));
    // Pausing keeps the arrival counts, and the same seed does not clear them, so the next draw is
    // number 100. Had the count started again, the second hundred would repeat the first and not
    // match b.
    setFaultMode(null);
    setFaultMode({ share: 0.3, seed: 7, kinds: ['error-msg', 'slow', 'drop'], paths: ['/api/'] });
    resumed.push(...Array.from({ length: 100 }, () => drawFault('/api/app/app/x')));
    expect(resumed).toEqual(b);
    expect(head).toEqual(a.slice(0, 100));
    // A share of 0.3 over 200 draws means about 60 faults; the bounds accept 37 to 83.
    const share = a.filter(Boolean).length / a.length;
    expect(share).toBeGreaterThan(0.18);
    expect(share).toBeLessThan(0.42);
    // The delay is 2000 ms plus up to 6000 ms, so both ends are inclusive.
    for (const f of a.filter((x) => x?.kind === 'slow')) {
      expect(f!.ms).toBeGreaterThanOrEqual(2000);
      expect(f!.ms).toBeLessThanOrEqual(8000);
    }
  });

  it('gives each request the same fault whatever order the requests of other paths arrive in', () => {
    const paths = ['/api/app/a', '/api/app/b', '/api/app/c'];
    const run = (order: string[]) => {
      resetFaultMode({
        share: 0.4,
        seed: 11,
        kinds: ['error-msg', 'slow', 'malformed', 'drop'],
        paths: ['/api/'],
      });
      const byPath = new Map<string, unknown[]>();
      // Collects the draws per path in order of arrival, nulls included, so the nth entry belongs
      // to the nth request of that path.
      for (const path of order) byPath.set(path, [...(byPath.get(path) ?? []), drawFault(path)]);
      return Object.fromEntries([...byPath].sort());
    };
    const inOrder = paths.flatMap((p) => Array<string>(30).fill(p));
    // 7 leaves remainder 1 when divided by 3, so this goes a, b, c, a and so on, giving each path
    // 30 requests, as in the other order.
    const interleaved = Array.from({ length: 90 }, (_, i) => paths[(i * 7) % 3]);
    expect(run(interleaved)).toEqual(run(inOrder));
    expect(run([...inOrder].reverse())).toEqual(run(inOrder));
  });

  it('leaves media and H5 pages alone unless asked, and gives them no envelope faults', () => {
    setFaultMode({ share: 1, seed: 1, kinds: ['expired', 'malformed', 'drop'], paths: ['/api/'] });
    expect(drawFault('/minio/a.png')).toBeNull();
    setFaultMode({ share: 1, seed: 1, kinds: ['expired', 'malformed', 'drop'], paths: ['/minio/'] });
    // A share of 1 makes every draw hit. Of the three kinds, drop is the one allowed outside the
    // API, so it must come out each time.
    for (let i = 0; i < 20; i++) expect(drawFault('/minio/a.png')?.kind).toBe('drop');
  });

  it('never answers a token request with 4001 or 5001', () => {
    setFaultMode({ share: 1, seed: 3, kinds: ['expired', 'guest'], paths: ['/api/'] });
    // Both kinds are filtered out for token paths, and an empty choice gives no fault even at
    // share 1. The ordinary path below shows that the mode is active.
    for (let i = 0; i < 20; i++) expect(drawFault('/api/auth/login/refreshToken')).toBeNull();
    expect(drawFault('/api/app/app/x')).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['share above 1', { share: 1.5 }],
    ['no share', { seed: 1 }],
    ['an unknown kind', { share: 0.2, kinds: ['fire'] }],
    ['a path without /', { share: 0.2, paths: ['api'] }],
    ['a seed that is no integer', { share: 0.2, seed: 1.5 }],
  ])('refuses %s', (_name, raw) => {
    // The error class matters, not just that something is thrown: it marks a setting that was
    // refused.
    expect(() => readFaultMode(raw)).toThrow(FaultModeError);
  });

  it('reads the environment setting', () => {
    // Commas separate the settings, so lists inside one are joined with a plus sign.
    expect(parseFaultSetting('share=0.2,seed=9,kinds=slow+drop,paths=/api/+/minio/')).toEqual({
      share: 0.2,
      seed: 9,
      kinds: ['slow', 'drop'],
      paths: ['/api/', '/minio/'],
    });
    // No text means no fault mode, whereas an unknown key is an error.
    expect(parseFaultSetting('')).toBeNull();
    expect(() => parseFaultSetting('share=0.2,colour=red')).toThrow(FaultModeError);
  });
});

describe('the fault mode on the server', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = Fastify();
    await registerCore(app, { testSwitches: true });
    authRoutes(app);
    app.get('/api/app/app/echo', async () => ok('fine'));
    await app.ready();
  });
  afterAll(() => app.close());
  beforeEach(() => {
    // Must come before the reset, which goes back to the starting mode; a setting left by another
    // test would otherwise be switched on again.
    setStartingFaults(undefined);
    resetServerState();
  });

  const switchTo = (faults: unknown) => app.inject({ method: 'POST', url: '/__switch', payload: { faults } });

  // The two plain errors differ in more than the message: error-msg arrives as HTTP 200 with code
  // 500 inside, error-bare as HTTP 500.
  it.each<[string, number, (body: string) => void]>([
    [
      'error-msg',
      200,
      (b) => expect(JSON.parse(b)).toMatchObject({ code: 500, msg: '服务器繁忙，请稍后再试' }),
    ],
    ['error-bare', 500, (b) => expect(JSON.parse(b)).toMatchObject({ code: 500, msg: null })],
    ['expired', 200, (b) => expect(JSON.parse(b)).toMatchObject({ code: 4001 })],
    ['guest', 200, (b) => expect(JSON.parse(b)).toMatchObject({ code: 5001 })],
    ['malformed', 200, (b) => expect(() => JSON.parse(b)).toThrow()],
  ])('answers %s as that fault and counts it', async (kind, status, check) => {
    // Logs in before the switch, since a share of 1 would turn the login's answer into a fault
    // too.
    const { accessToken } = await loginAsGuest(app);
    expect((await switchTo({ share: 1, seed: 1, kinds: [kind] })).statusCode).toBe(200);
    const res = await injectSigned(app, { url: '/api/app/app/echo', accessToken });
    expect(res.statusCode).toBe(status);
    check(res.body);
    const report = (await app.inject({ url: '/__faults' })).json();
    // Exactly one: the mode covers `/api/` by default, so the requests to `/__switch` and
    // `/__faults` are not drawn.
    expect(report.injected).toEqual({ [kind]: 1 });
    expect(report.byPath['/api/app/app/echo']).toEqual({ [kind]: 1 });
  });

  it('still refuses a bad signature before it draws a fault, and a reset returns to the starting mode', async () => {
    setStartingFaults('share=1,seed=1,kinds=error-msg');
    resetServerState();
    // Even at share 1 a forged request gets its own refusal instead of the injected message, so
    // faults do not hide a signing error.
    const forged = await injectSigned(app, { url: '/api/app/app/echo', headers: { 'X-SIGNATURE': 'x' } });
    expect(JSON.parse(forged.body).msg).not.toBe('服务器繁忙，请稍后再试');
    // Turns the faults off for now without touching the starting mode, which lets the login and
    // the echo below succeed.
    await switchTo(null);
    const { accessToken } = await loginAsGuest(app);
    expect(JSON.parse((await injectSigned(app, { url: '/api/app/app/echo', accessToken })).body).code).toBe(
      200,
    );
    resetServerState();
    // The starting mode is back: it answers everything, the guest login too.
    const again = await injectSigned(app, { method: 'POST', url: '/api/auth/app/guestLogin' });
    expect(JSON.parse(again.body)).toMatchObject({ code: 500, msg: '服务器繁忙，请稍后再试' });
  });

  it('drops the connection without an answer', async () => {
    // Needs a real socket, as an injected request has no connection to cut. Port 0 lets the system
    // choose a free one.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await switchTo({ share: 1, seed: 1, kinds: ['drop'], paths: ['/minio/'] });
    // fetch rejects when the connection fails, not on an error status, so an ordinary 404 for this
    // path would not pass the test.
    await expect(fetch(`http://127.0.0.1:${port}/minio/x.png`)).rejects.toThrow();
  });

  it('refuses a switch it does not understand', async () => {
    expect((await switchTo({ share: 2 })).statusCode).toBe(400);
  });
});
