/*
 * Runs the three post requests against a fake server and checks both sides: the method, path and
 * raw body that leave, and the record or rejection that comes back. Each test first installs one
 * canned answer through `serve`, then calls the service and inspects the recorded requests.
 * Clients, hooks, preferences and the toast are global state, so they are reset before each test,
 * and the transport is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiClients } from '../../../net/clients';
import { resetNetHooks } from '../../../net/hooks';
import { apiOrigin } from '../../../records/settings';
import { envelope, installFakeServer, type FakeAnswer } from '../../../net/testing/fakeServer';
import { setNetTransport } from '../../../net/transport';
import { MemoryPreferenceStore, setPreferenceStore } from '../../../platform/prefs';
import { currentToast, dismissToast } from '../../../platform/toast';
import { fetchVoicePostInfo, fetchVoicePostPage, insertVoicePost } from './service';

/**
 * A function, so the origin is looked up when an assertion needs it and not once at import.
 */
const APP = () => `${apiOrigin()}/api/app/app`;

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  // Two tests read the current toast, and a message left over from an earlier one could satisfy
  // them wrongly.
  dismissToast();
});
afterEach(() => setNetTransport(null));

/**
 * Every request gets the same answer. The returned list is filled as calls are made, so read it
 * after awaiting the call.
 */
const serve = (answer: FakeAnswer) => installFakeServer(() => answer).requests;

describe('fetchVoicePostPage', () => {
  it.each([
    ['the home tab’s empty query', {}, '{}'],
    ['a column', { columnId: '4001' }, '{"columnId":"4001"}'],
    [
      'a column search',
      { columnId: '4001', contentLike: '路灯' },
      '{"columnId":"4001","contentLike":"路灯"}',
    ],
  ])('posts %s to the page path', async (_label, query, body) => {
    const requests = serve(
      envelope(200, { records: [{ id: 'p1' }], total: 25, size: 10, current: 2, pages: 3 }),
    );
    const page = await fetchVoicePostPage(query, 2, 10);
    expect(requests[0].method).toBe('POST');
    // Page 2 and size 10 travel in the path only; the body carries just the query.
    expect(requests[0].url).toBe(`${APP()}/peopleVoice/page/2/10`);
    // Of the five keys the query writer produces, the null ones are gone by now, which leaves '{}'
    // for the home tab.
    expect(requests[0].rawBody).toBe(body);
    expect(page.records?.map((p) => p.id)).toEqual(['p1']);
    expect(page.total).toBe(25);
  });

  // These answers report success, yet the data cannot be read as a page. The call must reject so
  // that callers never receive a null page.
  it.each([
    ['null data', envelope(200, null)],
    ['a list as data', envelope(200, [])],
    ['a record that is not an object', envelope(200, { records: [1] })],
  ])('fails on %s', async (_label, answer) => {
    serve(answer);
    await expect(fetchVoicePostPage({}, 1, 10)).rejects.toThrow();
  });

  it('fails with the server message shown', async () => {
    serve(envelope(500, null, '栏目不存在'));
    await expect(fetchVoicePostPage({ columnId: 'x' }, 1, 10)).rejects.toThrow();
    // By the time the promise rejects, the server's message is already on screen.
    expect(currentToast()?.message).toBe('栏目不存在');
  });
});

describe('fetchVoicePostInfo', () => {
  it('gets the post by its id', async () => {
    const requests = serve(envelope(200, { id: '7301', content: '井盖松动' }));
    const post = await fetchVoicePostInfo('7301');
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url).toBe(`${APP()}/peopleVoice/getInfo/7301`);
    expect(post.content).toBe('井盖松动');
  });

  it('puts an id from a link into the path as one segment', async () => {
    // An empty object is a readable post with all fields null, so this call resolves and only the
    // path matters.
    const requests = serve(envelope(200, {}));
    await fetchVoicePostInfo('a/../b?c');
    // Each slash becomes %2F and the question mark %3F. Left raw, they would split the id into
    // several segments and start a query string; the dots need no escaping once the slashes are
    // encoded.
    expect(requests[0].path).toBe('/api/app/app/peopleVoice/getInfo/a%2F..%2Fb%3Fc');
  });

  it.each([
    ['null data', envelope(200, null)],
    ['a text as data', envelope(200, '7301')],
  ])('fails on %s', async (_label, answer) => {
    serve(answer);
    await expect(fetchVoicePostInfo('7301')).rejects.toThrow();
  });
});

describe('insertVoicePost', () => {
  it('posts the new post without the place keys when there is no place', async () => {
    const requests = serve(envelope(200, { id: 'n1' }));
    await insertVoicePost({
      columnId: '4001',
      content: '建议加装路灯',
      resourcesUrl: '[]',
      address: null,
      longitude: null,
      latitude: null,
    });
    expect(requests[0].url).toBe(`${APP()}/peopleVoice/insert`);
    // The writer sets the three place keys to null and they are dropped before sending, so the
    // body has three keys and not six.
    expect(requests[0].rawBody).toBe('{"columnId":"4001","content":"建议加装路灯","resourcesUrl":"[]"}');
  });

  it('sends the place as decimals', async () => {
    const requests = serve(envelope(200, { id: 'n1' }));
    await insertVoicePost({
      columnId: '4001',
      content: 'x',
      resourcesUrl: '[]',
      address: '清河县人民政府',
      longitude: 115.668,
      latitude: 37.0,
    });
    // The literal 37.0 above is simply the number 37 at run time; the ".0" on the wire comes from
    // the request writer, while 115.668 goes out unchanged.
    expect(requests[0].rawBody).toBe(
      '{"columnId":"4001","content":"x","resourcesUrl":"[]","address":"清河县人民政府","longitude":115.668,"latitude":37.0}',
    );
  });

  // A refusal has two effects, the toast and the rejection, so a caller still has to handle the
  // failed promise.
  it('fails when the server refuses, after its toast', async () => {
    serve(envelope(500, null, '游客不能发布动态，请先登录'));
    await expect(
      insertVoicePost({
        columnId: '4001',
        content: 'x',
        resourcesUrl: '[]',
        address: null,
        longitude: null,
        latitude: null,
      }),
    ).rejects.toThrow();
    expect(currentToast()?.message).toBe('游客不能发布动态，请先登录');
  });
});
