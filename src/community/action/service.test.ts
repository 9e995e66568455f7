/*
 * Runs the four post-action requests through the API client against a fake server and checks the
 * path, the body and how each answer is mapped. Collect and like reject on anything but a boolean,
 * while follow and unfollow turn failures into false. Each test installs its answer with serve,
 * makes the call, then reads the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { apiOrigin } from '../../records/settings';
import { envelope, installFakeServer, type FakeAnswer } from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { currentToast, dismissToast } from '../../platform/toast';
import { followTarget, submitCollection, submitLike, unfollowTarget } from './service';

/**
 * A function, so the origin is read when a test runs. The service posts to "/app/userLikes" and
 * the client puts "/api/app" in front, hence "app" twice.
 */
const APP = () => `${apiOrigin()}/api/app/app`;

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  dismissToast();
});
afterEach(() => setNetTransport(null));

/**
 * A fixed answer serves every request alike. The returned array is filled as calls arrive, so
 * tests may take it before sending.
 */
const serve = (answer: FakeAnswer | (() => never)) =>
  installFakeServer(typeof answer === 'function' ? answer : () => answer).requests;

describe.each([
  ['submitCollection', submitCollection, '/userCollection'],
  ['submitLike', submitLike, '/userLikes'],
] as const)('%s', (_name, send, path) => {
  // False is a valid answer here, not a failure.
  it.each([true, false])('posts {id, sourceType} and answers %s', async (data) => {
    const requests = serve(envelope(200, data));
    expect(await send({ id: 'p9', sourceType: 2 })).toBe(data);
    expect(requests[0].url).toBe(APP() + path);
    expect(requests[0].rawBody).toBe('{"id":"p9","sourceType":2}');
  });

  // The text "true" must fail too: the check is on the type, with no conversion.
  it.each([
    ['null data', envelope(200, null)],
    ['the text "true"', envelope(200, 'true')],
    ['a server error', envelope(500, null, '操作太频繁')],
  ])('fails on %s', async (_label, answer) => {
    serve(answer);
    await expect(send({ id: 'p9', sourceType: 2 })).rejects.toThrow();
  });
});

describe.each([
  ['followTarget', followTarget, 'follow'],
  ['unfollowTarget', unfollowTarget, 'unfollow'],
] as const)('%s', (_name, send, kind) => {
  it('posts to the path with the target and the type in decimal, without a body', async () => {
    const requests = serve(envelope(200, true));
    expect(await send('u7', 1)).toBe(true);
    expect(requests[0].url).toBe(`${APP()}/userFollow/${kind}/u7/1`);
    expect(requests[0].rawBody).toBeUndefined();
  });

  it.each<[string, FakeAnswer]>([
    ['false', envelope(200, false)],
    ['null', envelope(200, null)],
    ['a server error', envelope(500, null, '不能关注自己')],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
  ])('gives false for %s', async (_label, answer) => {
    serve(answer);
    expect(await send('u7', 2)).toBe(false);
  });

  it('shows only the envelope toast for a server error', async () => {
    serve(envelope(500, null, '不能关注自己'));
    await send('u7', 1);
    expect(currentToast()?.message).toBe('不能关注自己');
  });

  // The server would answer true, so false with no request shows that the call fails before
  // sending.
  it('gives false for an empty target without a request', async () => {
    const requests = serve(envelope(200, true));
    expect(await send('', 1)).toBe(false);
    expect(requests).toHaveLength(0);
  });
});
