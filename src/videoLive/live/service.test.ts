/*
 * Runs the live requests against a fake server and checks the URL and body sent, the value or
 * rejection that comes back, and whether a toast appears. A case first installs its answer with
 * serve, then calls the service function, then inspects the recorded requests. The groups differ
 * mainly in their failure contract: some functions turn failures into an empty list or null,
 * others reject. Clients, hooks, preferences, toast and log sink are module-wide state, so they
 * are set up afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { apiOrigin } from '../../records/settings';
import {
  deferred,
  envelope,
  installFakeServer,
  type FakeAnswer,
  type FakeHandler,
} from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { sendFailures } from '../../net/testing/sendFailures';
import { draftFor } from '../../community/comment';
import { setDebugLogSink } from '../../platform/debugLog';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { currentToast, dismissToast } from '../../platform/toast';
import {
  checkLiveRoomPassword,
  fetchLiveChatRecords,
  fetchLiveNoticeList,
  fetchLiveReplayPage,
  fetchLiveRoomInfo,
  fetchLiveRoomList,
  fetchLiveRoomPage,
  sendLiveChatText,
} from './service';

/**
 * A function, so the origin is looked up when a case runs and not at import. The second "app"
 * belongs to the service's own paths, such as /app/liveRoom/list.
 */
const APP = () => `${apiOrigin()}/api/app/app`;
let logs: string[];
/**
 * The sink that was active before the case, handed back in afterEach.
 */
let restoreSink: (line: string) => void;

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  // A toast left over from an earlier case would break the checks that expect none.
  dismissToast();
  logs = [];
  restoreSink = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  setNetTransport(null);
  setDebugLogSink(restoreSink);
});

/**
 * A fixed answer is wrapped in a handler and so serves repeated calls too. The returned array
 * fills as requests arrive, so it can be taken before the call.
 */
const serve = (answer: FakeAnswer | FakeHandler) =>
  installFakeServer(typeof answer === 'function' ? answer : () => answer).requests;

describe('fetchLiveRoomList', () => {
  it('posts without a body and reads each room in order', async () => {
    const requests = serve(envelope(200, [{ id: 'a', title: '甲' }, { id: 'b' }]));
    expect((await fetchLiveRoomList()).map((r) => r.id)).toEqual(['a', 'b']);
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe(`${APP()}/liveRoom/list`);
    expect(requests[0].rawBody).toBeUndefined();
  });

  // The number after a good room empties the whole list: room "a" is dropped as well. The first
  // two cases stop at the array check, the HTTP error ends in the catch.
  it.each<[string, FakeAnswer]>([
    ['null data', envelope(200, null)],
    ['an object', envelope(200, { id: 'a' })],
    ['a number among the rooms', envelope(200, [{ id: 'a' }, 3])],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }],
  ])('gives an empty list for %s', async (_label, answer) => {
    serve(answer);
    expect(await fetchLiveRoomList()).toEqual([]);
  });

  it('gives an empty list after the envelope’s toast for a server error', async () => {
    // The catch hides the failure from the caller only; this request does not switch the toast
    // off, so the server's message still shows.
    serve(envelope(500, null, '直播服务维护中'));
    expect(await fetchLiveRoomList()).toEqual([]);
    expect(currentToast()?.message).toBe('直播服务维护中');
  });
});

describe('fetchLiveRoomPage', () => {
  it.each([
    ['without inputs', () => fetchLiveRoomPage(), '/liveRoom/pageByEnd/1/10'],
    ['with page 2 of 20', () => fetchLiveRoomPage(2, 20), '/liveRoom/pageByEnd/2/20'],
  ])('posts %s to the page path', async (_label, call, path) => {
    // The answer must be an object that reads as a page, or the call would reject before the URL
    // is checked.
    const requests = serve(envelope(200, { records: [], total: 0 }));
    await call();
    expect(requests[0].url).toBe(APP() + path);
  });

  // In the first two cases the request succeeds and the unreadable page raises the error; in the
  // last the request itself rejects.
  it.each<[string, FakeAnswer]>([
    ['null data', envelope(200, null)],
    ['a list', envelope(200, [])],
    ['a server error', envelope(500, null, '系统繁忙')],
  ])('fails for %s', async (_label, answer) => {
    serve(answer);
    await expect(fetchLiveRoomPage()).rejects.toThrow();
  });
});

describe('checkLiveRoomPassword', () => {
  // The comparison is strict, so the text "true" counts as a refusal and not as an error.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('answers %j as %s', async (data, expected) => {
    serve(envelope(200, data));
    expect(await checkLiveRoomPassword({ roomPwd: 'p', roomId: 'r1' })).toBe(expected);
  });

  it('sends the password and the room, and no password key at all when there is none', async () => {
    const requests = serve(envelope(200, true));
    await checkLiveRoomPassword({ roomPwd: 'a b', roomId: 'r1' });
    await checkLiveRoomPassword({ roomPwd: null, roomId: 'r1' });
    expect(requests[0].url).toBe(`${APP()}/liveRoom/checkPwd`);
    expect(requests[0].rawBody).toBe('{"roomPwd":"a b","roomId":"r1"}');
    // The access writer still puts roomPwd: null in the object; the key disappears when the body
    // is sent.
    expect(requests[1].rawBody).toBe('{"roomId":"r1"}');
  });

  it('fails on a server error without a toast', async () => {
    serve(envelope(500, null, '服务异常'));
    await expect(checkLiveRoomPassword({ roomPwd: 'p', roomId: 'r1' })).rejects.toThrow();
    expect(currentToast()).toBeNull();
  });
});

describe('fetchLiveRoomInfo', () => {
  it('reads the room from the body it posts', async () => {
    const requests = serve(envelope(200, { id: 'r1', title: '直播', chatAllowd: 1 }));
    expect(await fetchLiveRoomInfo({ roomPwd: null, roomId: 'r1' })).toMatchObject({
      id: 'r1',
      chatAllowd: 1,
    });
    expect(requests[0].url).toBe(`${APP()}/liveRoom/getInfo`);
    expect(requests[0].rawBody).toBe('{"roomId":"r1"}');
  });

  // A wrong password gives the same null as the other failures, so a caller cannot tell them apart
  // from the result.
  it.each<[string, FakeAnswer]>([
    ['null data', envelope(200, null)],
    ['a list', envelope(200, [])],
    ['a wrong password', envelope(500, null, '直播间密码错误')],
    ['an HTTP error', { status: 500, body: '' }],
  ])('gives null for %s', async (_label, answer) => {
    serve(answer);
    expect(await fetchLiveRoomInfo({ roomPwd: 'x', roomId: 'r1' })).toBeNull();
  });

  it('never writes the password to the debug log', async () => {
    // A failing answer is used because the failure path is the one where the service writes to the
    // debug log.
    serve(envelope(500, null, '直播间密码错误'));
    await fetchLiveRoomInfo({ roomPwd: 'secret-777', roomId: 'r1' });
    expect(logs.join('\n')).not.toContain('secret-777');
  });
});

describe('fetchLiveChatRecords', () => {
  it('posts the query and reads the answer', async () => {
    const requests = serve(envelope(200, { recordsList: [{ id: '1' }], chatAllowd: 1 }));
    const answer = await fetchLiveChatRecords({ roomId: 'r1', size: 50, type: 1, recordsIndex: '0' });
    expect(answer.recordsList).toHaveLength(1);
    expect(requests[0].url).toBe(`${APP()}/liveChat/records`);
    expect(requests[0].rawBody).toBe('{"roomId":"r1","size":50,"type":1,"recordsIndex":"0"}');
  });

  // A single bad message rejects the whole answer instead of being left out.
  it.each<[string, FakeAnswer]>([
    ['null data', envelope(200, null)],
    ['a list', envelope(200, [])],
    ['a message that is no object', envelope(200, { recordsList: ['x'] })],
    ['a server error', envelope(500, null, '聊天服务异常')],
  ])('fails for %s, never with a toast', async (_label, answer) => {
    serve(answer);
    await expect(
      fetchLiveChatRecords({ roomId: 'r1', size: -1, type: 1, recordsIndex: '9' }),
    ).rejects.toThrow();
    expect(currentToast()).toBeNull();
  });
});

describe('sendLiveChatText', () => {
  it('posts the trimmed text as one text element and ends once the server took it', async () => {
    // Holds the server's answer back, so the case can look at the time between sending and being
    // answered.
    const hold = deferred();
    const requests = serve(async () => {
      await hold.promise;
      return envelope(200, true);
    });
    let ended = false;
    const sent = sendLiveChatText('r1', '  大家好 \n').then(() => (ended = true));
    // The request goes out asynchronously. Waiting for it makes the later check of ended
    // meaningful: the message has been sent and only the answer is outstanding.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].url).toBe(`${APP()}/liveChat/insert`);
    // msgBody is itself JSON text inside the JSON body, hence the escaped quotes. The spaces and
    // newline around the text are gone.
    expect(requests[0].rawBody).toBe(
      '{"roomId":"r1","msgBody":"[{\\"MsgType\\":\\"TIMTextElem\\",\\"MsgContent\\":{\\"Text\\":\\"大家好\\"}}]"}',
    );
    expect(ended).toBe(false);
    hold.resolve();
    // Taken only once answered: the input keeps its text until then.
    await sent;
    expect(ended).toBe(true);
  });

  it.each(['', '   ', '\n\t '])('sends nothing for %j', async (text) => {
    // The server would accept the message, so the rejection can come only from the blank check
    // made before the request.
    const requests = serve(envelope(200, true));
    await expect(sendLiveChatText('r1', text)).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });

  it.each(sendFailures(false))('fails when %s, so the draft stays and says so', async (_, answer, told) => {
    serve(answer);
    const draft = draftFor('chat:r1');
    draft.setText('在吗');
    // send turns the rejection into false, and the text must survive it so that the user can try
    // again.
    expect(await draft.send((t) => sendLiveChatText('r1', t), 'x')).toBe(false);
    expect(draft.text).toBe('在吗');
    expect(currentToast()?.message).toBe(told);
  });
});

describe('fetchLiveNoticeList', () => {
  it('gets the room’s notices in the server order', async () => {
    // The ids are out of sequence on purpose: sorting them would swap the two. The space in the
    // room id shows that it is encoded for the path, as %20.
    const requests = serve(envelope(200, [{ id: 'n2' }, { id: 'n1' }]));
    expect((await fetchLiveNoticeList('r 1')).map((n) => n.id)).toEqual(['n2', 'n1']);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].url).toBe(`${APP()}/liveChatNotice/noticeList/r%201`);
  });

  // As with the room list, one bad element loses the good ones too, but here the request switches
  // the toast off.
  it.each<[string, FakeAnswer]>([
    ['null data', envelope(200, null)],
    ['an object', envelope(200, {})],
    ['a number in the list', envelope(200, [{ id: 'n1' }, 5])],
    ['a server error', envelope(500, null, '通知服务异常')],
    ['an HTTP error', { status: 404, body: '' }],
  ])('gives an empty list for %s, without a toast', async (_label, answer) => {
    serve(answer);
    expect(await fetchLiveNoticeList('r1')).toEqual([]);
    expect(currentToast()).toBeNull();
  });
});

describe('fetchLiveReplayPage', () => {
  it('asks page 1 of all replays with exactly the room in the body', async () => {
    const requests = serve(envelope(200, { records: [{ id: 'v1', title: '上午场' }] }));
    // The size -1 goes into the path unchanged, after the fixed page 1.
    const page = await fetchLiveReplayPage({ roomId: 'r1' }, -1);
    expect(page.records?.[0].title).toBe('上午场');
    expect(requests[0].url).toBe(`${APP()}/liveVideo/page/1/-1`);
    expect(requests[0].rawBody).toBe('{"roomId":"r1"}');
  });

  it('fails with the envelope’s toast on a server error', async () => {
    // Unlike the notices, this request leaves the toast on and also lets the failure reach the
    // caller.
    serve(envelope(500, null, '回放不存在'));
    await expect(fetchLiveReplayPage({ roomId: 'r1' }, -1)).rejects.toThrow();
    expect(currentToast()?.message).toBe('回放不存在');
  });
});
