/*
 * Tests message records from parsing through paging to opening the linked page, with the request
 * functions mocked and the real navigator on an in-memory history. Records are built from JSON
 * text, so the tests pass through the same readers as server data. Opening a record turns its
 * param text into string parameters, navigates, and then asks for the read mark if the record is
 * unread. The navigator starts on the message page before each test, so a stack of one entry means
 * nothing was opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { setDebugLogSink } from '../../platform/debugLog';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created in a
 * hoisted block as well.
 */
const service = vi.hoisted(() => ({
  fetchMessageRecordPage: vi.fn(),
  markMessageRead: vi.fn(),
  MESSAGE_PAGE_SIZE: 10,
}));
vi.mock('./service', () => service);

import { messageRouteParams, MessageRecordList } from './MessageRecordList';
import {
  readMessageRecord,
  readMessageRecordPageResult,
  writeMessageRecord,
  type MessageRecord,
} from './records';

const record = (json: string): MessageRecord => readMessageRecord(parseJson(json))!;
/**
 * Ids run on from the given start: page(10, 11, 25) holds m11 to m20 and reports 25 in total. A
 * short last page is made by passing a smaller n.
 */
const page = (n: number, from: number, total: number | null) => ({
  records: Array.from({ length: n }, (_, i) => record(`{"id":"m${from + i}"}`)),
  total,
  size: 10,
  current: null,
  pages: null,
});

let restoreLog: (l: string) => void;
beforeEach(() => {
  // A reset also discards queued one-time answers, so a page left unused by one test cannot be
  // served to the next.
  service.fetchMessageRecordPage.mockReset();
  service.markMessageRead.mockReset();
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/messageRecord' }]);
  restoreLog = setDebugLogSink(() => {});
});
afterEach(() => {
  navigator.reset();
  setDebugLogSink(restoreLog);
  // Restored here because the paging test switches to fake timers and does not switch back itself.
  vi.useRealTimers();
});

describe('MessageRecord', () => {
  it('takes "read" only as a boolean and writes its fifteen keys in order', () => {
    // The text "true" is not converted; it reads as null, which counts as unread when the record
    // is opened.
    const r = record('{"id":"m1","read":"true","route":"newsDetail","param":"{}"}');
    expect(r.read).toBeNull();
    expect(Object.keys(writeMessageRecord(r))).toEqual([
      'id',
      'templateId',
      'read',
      'icon',
      'title',
      'content',
      'sender',
      'senderNickName',
      'senderAvatar',
      'receiver',
      'receiverNickName',
      'receiverAvatar',
      'createTime',
      'route',
      'param',
    ]);
  });

  it.each([
    ['{}', { records: null, total: null }],
    ['{"records":[{"id":"m1"}],"total":"3"}', { total: null }],
  ])('reads the page %s', (text, expected) => {
    expect(readMessageRecordPageResult(parseJson(text))).toMatchObject(expected);
  });

  it('cannot read a page whose record is not an object', () => {
    // One unreadable record makes the whole page null instead of being left out of the list.
    expect(readMessageRecordPageResult(parseJson('{"records":["m1"]}'))).toBeNull();
  });
});

describe('messageRouteParams', () => {
  // The id 1790000000000000123 lies above 2^53 - 1, so passing it through a JavaScript number
  // would change its last digits. An absent param gives an empty object, which still allows
  // navigation, whereas null means the param could not be used and the record opens nothing.
  it.each<[string, string | null, Record<string, string> | null]>([
    ['numbers in decimal', '{"contentsId":12,"title":"x"}', { contentsId: '12', title: 'x' }],
    ['a long id with every digit', '{"roomId":1790000000000000123}', { roomId: '1790000000000000123' }],
    ['a fraction', '{"ratio":1.5}', { ratio: '1.5' }],
    ['booleans and null', '{"a":true,"b":false,"c":null}', { a: 'true', b: 'false', c: 'null' }],
    ['an absent param', null, {}],
    ['text that is not JSON', '{contentsId:12}', null],
    ['JSON that is not an object', '[1]', null],
    ['an empty text', '', null],
  ])('%s', (_label, param, expected) => {
    expect(messageRouteParams(param)).toEqual(expected);
  });
});

describe('MessageRecordList', () => {
  it('pages through 25 records and marks no more data a second after the last page', async () => {
    vi.useFakeTimers();
    const list = new MessageRecordList();
    // The pages add up to 10 + 10 + 5 = 25, equal to the reported total, so the next load has
    // nothing left to ask for.
    service.fetchMessageRecordPage
      .mockResolvedValueOnce(page(10, 1, 25))
      .mockResolvedValueOnce(page(10, 11, 25))
      .mockResolvedValueOnce(page(5, 21, 25));
    await list.onRefresh();
    await list.onLoad();
    await list.onLoad();
    expect(service.fetchMessageRecordPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(list.records).toHaveLength(25);
    expect(list.currentPage).toBe(3);

    // Kept as a promise, because awaiting it here would hang: its one-second wait ends only when
    // the fake clock is advanced. The steps of 999 and 1 ms pin the mark to exactly 1000 ms, and
    // the request count stays at three.
    const last = list.onLoad();
    await vi.advanceTimersByTimeAsync(999);
    expect(list.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await last;
    expect(list.refreshState.noMoreData).toBe(true);
    expect(service.fetchMessageRecordPage).toHaveBeenCalledTimes(3);
  });

  it('shows an empty list for an answer of {}', async () => {
    service.fetchMessageRecordPage.mockResolvedValue({ records: null, total: null });
    const list = new MessageRecordList();
    await list.refreshMessageRecords();
    expect(list.records).toEqual([]);
    expect(list.total).toBe(0);
  });

  it('keeps list, paging and the no-more-data mark after a failed pull-down', async () => {
    const list = new MessageRecordList();
    service.fetchMessageRecordPage.mockResolvedValueOnce(page(10, 1, 10));
    await list.onRefresh();
    await list.refreshState.markNoMoreData();
    service.fetchMessageRecordPage.mockRejectedValueOnce(new Error('系统错误'));
    // The failure comes back as false and not as a rejection, and the ten records and the mark
    // survive because a failed refresh clears neither.
    expect(await list.onRefresh()).toBe(false);
    expect(list.records).toHaveLength(10);
    expect(list.refreshState.noMoreData).toBe(true);
  });

  describe('openMessageRecord', () => {
    it('opens the linked page with text parameters and marks an unread record read', async () => {
      service.markMessageRead.mockResolvedValue(true);
      const list = new MessageRecordList();
      // The param is JSON text inside a JSON string, hence the doubled escapes. Its number 12
      // arrives at the route as the text '12'.
      const r = record(
        '{"id":"m1","route":"newsDetail","param":"{\\"contentsId\\":12,\\"title\\":\\"x\\"}"}',
      );
      list.openMessageRecord(r);
      // Checked without awaiting anything: navigation happens within the call and does not wait
      // for the read request.
      expect(navigator.current()).toMatchObject({
        path: '/newsDetail',
        params: { contentsId: '12', title: 'x' },
      });
      expect(service.markMessageRead).toHaveBeenCalledWith('m1');
      // The flag changes only after the request has answered true, so it is polled; the revision
      // then goes from 0 to 1.
      await vi.waitFor(() => expect(r.read).toBe(true));
      expect(list.revision).toBe(1);
    });

    it('opens a read record without a request', () => {
      const list = new MessageRecordList();
      list.openMessageRecord(
        record('{"id":"m1","read":true,"route":"liveRoom","param":"{\\"roomId\\":\\"880001\\"}"}'),
      );
      expect(navigator.current()).toMatchObject({ path: '/liveRoom', params: { roomId: '880001' } });
      expect(service.markMessageRead).not.toHaveBeenCalled();
    });

    it.each([
      ['the server answers false', () => Promise.resolve(false)],
      ['the request fails', () => Promise.reject(new Error('系统错误'))],
    ])('keeps the dot when %s, after it has navigated', async (_label, answer) => {
      // Passing a function delays the rejected promise until the code under test asks for it, so
      // it does not exist unhandled beforehand.
      service.markMessageRead.mockImplementation(answer);
      const list = new MessageRecordList();
      const r = record('{"id":"m1","route":"myFeedback"}');
      list.openMessageRecord(r);
      expect(navigator.current()?.path).toBe('/myFeedback');
      // Waits for the same promise the list received, swallowing its failure, and then one timer
      // turn so the list's own handlers have finished. Without that, the unchanged flag and
      // revision could be checked too early and pass for the wrong reason.
      await service.markMessageRead.mock.results[0].value.catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(r.read).toBeNull();
      expect(list.revision).toBe(0);
    });

    it.each([
      ['no route', '{"id":"m1","param":"{}"}'],
      ['a route the app does not have', '{"id":"m1","route":"activityCenter","param":"{}"}'],
      ['a param that is not JSON', '{"id":"m1","route":"newsDetail","param":"contentsId=12"}'],
      ['a param that is not an object', '{"id":"m1","route":"newsDetail","param":"[12]"}'],
    ])('does nothing for %s', (_label, json) => {
      const list = new MessageRecordList();
      list.openMessageRecord(record(json));
      // Neither navigation nor the read request happens, so a record that cannot be opened also
      // stays unread.
      expect(navigator.stack.map((e) => e.path)).toEqual(['/messageRecord']);
      expect(service.markMessageRead).not.toHaveBeenCalled();
    });
  });
});
