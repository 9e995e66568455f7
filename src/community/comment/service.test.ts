/*
 * Checks the comment requests against a fake server: the address and body that go out, and what
 * the caller gets back or has thrown. Each test fixes one answer, makes its call and then reads
 * the log of requests. The fake sits below the request layer, so envelopes are opened and server
 * errors raise their toast on the way. Unreadable data rejects the promise, except for the unlike
 * request, which turns every answer data other than the boolean true into false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { apiOrigin } from '../../records/settings';
import { envelope, installFakeServer, type FakeAnswer } from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { currentToast, dismissToast } from '../../platform/toast';
import { fetchCommentPage, insertComment, likeComment, unlikeComment } from './service';

/**
 * A function, so the origin is read when a test asks for it and not when the module loads. The
 * second "/app" is the start of the service's own paths.
 */
const APP = () => `${apiOrigin()}/api/app/app`;

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  // Clears any toast left from before, so that a message found later comes from the test's own
  // request.
  dismissToast();
});
afterEach(() => setNetTransport(null));

/**
 * Gives the same answer to every request. The returned list fills as requests arrive, so look into
 * it after the call.
 */
function serve(answer: FakeAnswer) {
  return installFakeServer(() => answer).requests;
}

describe('fetchCommentPage', () => {
  it('posts the query to the page path, leaving out a null parentId', async () => {
    const requests = serve(
      envelope(200, { records: [{ id: 'c1' }], total: 25, current: 1, size: 10, pages: 3 }),
    );
    const page = await fetchCommentPage(
      { sourceType: 2, sourceId: 'p9', parentId: null, sortType: 1 },
      1,
      10,
    );
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe(`${APP()}/comment/appGetPage/1/10`);
    // Compared as raw text, so key order counts and a "parentId":null would show. The query writer
    // does put the null in; it is dropped on the way to the wire.
    expect(requests[0].rawBody).toBe('{"sourceType":2,"sourceId":"p9","sortType":1}');
    expect(page.records?.map((c) => c.id)).toEqual(['c1']);
    expect(page.total).toBe(25);
  });

  it('sends the parent when listing replies', async () => {
    // An empty object is still a readable page: its fields are null and there are no records to
    // pass on to the action store.
    const requests = serve(envelope(200, {}));
    await fetchCommentPage({ sourceType: 2, sourceId: 'p9', parentId: 'c1', sortType: 2 }, 3, 10);
    expect(requests[0].url).toBe(`${APP()}/comment/appGetPage/3/10`);
    // `expect.anything()` accepts any value except null and undefined, so this shows that both
    // numbers are sent; the raw body in the test above fixes how they look.
    expect(requests[0].body).toEqual({
      sourceType: expect.anything(),
      sourceId: 'p9',
      parentId: 'c1',
      sortType: expect.anything(),
    });
  });

  // The server reports success in these rows. The failure comes from the reader returning null,
  // which `required` turns into an error.
  it.each([
    ['null data', envelope(200, null)],
    ['a list as data', envelope(200, [])],
    ['a record that is not an object', envelope(200, { records: ['c1'] })],
  ])('fails on %s', async (_label, answer) => {
    serve(answer);
    await expect(
      fetchCommentPage({ sourceType: 1, sourceId: 's', parentId: null, sortType: 1 }, 1, 10),
    ).rejects.toThrow();
  });

  it('fails with the server message shown as a toast', async () => {
    serve(envelope(500, null, '评论服务繁忙'));
    await expect(
      fetchCommentPage({ sourceType: 1, sourceId: 's', parentId: null, sortType: 1 }, 1, 10),
    ).rejects.toThrow();
    expect(currentToast()?.message).toBe('评论服务繁忙');
  });
});

describe('insertComment', () => {
  it('posts the trimmed text and answers the stored record; no replyId for a top-level comment', async () => {
    // "level" is a text here because the stored record takes no other kind; an integer would be
    // read as null and the match below would fail.
    const requests = serve(envelope(200, { id: 'n1', level: '1', content: '好' }));
    const record = await insertComment({ sourceType: 2, sourceId: 'p9', content: '好', replyId: null });
    expect(requests[0].url).toBe(`${APP()}/comment/insert`);
    expect(requests[0].rawBody).toBe('{"sourceType":2,"sourceId":"p9","content":"好"}');
    expect(record).toMatchObject({ id: 'n1', level: '1' });
  });

  it('fails on data that is not an object', async () => {
    serve(envelope(200, true));
    await expect(
      insertComment({ sourceType: 2, sourceId: 'p9', content: '好', replyId: 'c1' }),
    ).rejects.toThrow();
  });
});

describe('likeComment and unlikeComment', () => {
  it('likes with the comment id in the body', async () => {
    const requests = serve(envelope(200, { userId: 'u1', commentId: 'c1', createTime: 't' }));
    expect(await likeComment({ commentId: 'c1' })).toMatchObject({ commentId: 'c1' });
    expect(requests[0].url).toBe(`${APP()}/commentLike/insert`);
    expect(requests[0].rawBody).toBe('{"commentId":"c1"}');
  });

  it('fails a like answered with null', async () => {
    // A like needs a readable record in return, so null is an error here, while the unlike below
    // takes null as a plain false.
    serve(envelope(200, null));
    await expect(likeComment({ commentId: 'c1' })).rejects.toThrow();
  });

  // The comparison is strict: the text "true" is truthy but still gives false, and none of these
  // answers throws.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['null', null, false],
    ['the text "true"', 'true', false],
  ])('unlike answered with %s gives %s', async (_label, data, expected) => {
    const requests = serve(envelope(200, data));
    expect(await unlikeComment('c1')).toBe(expected);
    expect(requests[0].url).toBe(`${APP()}/commentLike/delete/c1`);
  });

  it('keeps an id that holds a slash inside its one path segment', async () => {
    const requests = serve(envelope(200, true));
    await unlikeComment('a/../b');
    // The slashes become %2F and the dots stay. Unencoded, "a/../b" could be folded to "b" when
    // the address is resolved, and the request would name another comment.
    expect(requests[0].url).toBe(`${APP()}/commentLike/delete/a%2F..%2Fb`);
  });
});
