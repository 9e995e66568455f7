/*
 * Feeds small JSON texts through the readers of the chat, notice and replay records and compares
 * the parsed records, the written objects and the strings derived from them. Two levels of
 * strictness are pinned: a field of the wrong kind reads as null on its own, while a list element
 * that is not an object turns the whole answer into null. Message and notice writers are also held
 * to their key order. The cases work on plain values and share no state, so they may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../records/json';
import {
  buildChatQuery,
  ChatDirection,
  chatMessageText,
  decodeChatMessageBody,
  encodeChatText,
  newLiveChatMessage,
  newLiveReplay,
  parseLiveChatMessage,
  parseLiveChatRecords,
  parseLiveNoticeList,
  parseLiveReplayPageResult,
  replayLabel,
  writeLiveChatInsert,
  writeLiveChatMessage,
  writeLiveChatRecords,
  writeLiveNotice,
  writeLiveReplay,
  writeLiveReplayQuery,
} from './chatRecords';

/**
 * JSON.parse would give the same number for 1 and 1.0; the float case below expects null, so the
 * texts have to go through parseJson.
 */
const read = (json: string) => parseJson(json);

describe('the chat answer', () => {
  it.each([
    ['an integer', '{"chatAllowd":1}', 1],
    ['a text', '{"chatAllowd":"1"}', null],
    ['a float', '{"chatAllowd":1.0}', null],
    ['absent', '{}', null],
  ])('takes chatAllowd only as an integer: %s', (_label, json, expected) => {
    // If the whole answer were rejected, the optional chain would give undefined and toBe(null)
    // would fail; a null here therefore means that only the field was refused.
    expect(parseLiveChatRecords(read(json))?.chatAllowd).toBe(expected);
  });

  it.each([
    ['absent', '{}', null],
    ['empty', '{"topList":[]}', []],
  ])('reads a topList that is %s as no pinned message', (_label, json, expected) => {
    expect(parseLiveChatRecords(read(json))?.topList).toEqual(expected);
  });

  // The message with id "1" is well formed, yet it is lost with its neighbour 7: a bad element is
  // not skipped to leave a shorter list.
  it.each([
    ['a number among the messages', '{"recordsList":[{"id":"1"},7]}'],
    ['a text among the pinned', '{"topList":["x"]}'],
    ['no object at all', '[]'],
    ['null', 'null'],
  ])('fails as a whole on %s', (_label, json) => {
    expect(parseLiveChatRecords(read(json))).toBeNull();
  });

  it('keeps messages in the server order and survives a round trip', () => {
    const json = read(
      '{"recordsList":[{"id":"2","nickName":"甲","msgBody":"[]"},{"id":"3","avatar":"/a.png"}],"chatAllowd":0}',
    );
    const records = parseLiveChatRecords(json)!;
    expect(records.recordsList!.map((m) => m.id)).toEqual(['2', '3']);
    // topList is absent from the input, so it reads as null, the writer leaves the key out, and it
    // reads as null again.
    expect(parseLiveChatRecords(writeLiveChatRecords(records))).toEqual(records);
  });

  it('writes a message with its eight keys in order, empty ones as null', () => {
    // createTime arrives as the number 1 but is a text field, hence the null expected for it
    // below.
    const written = writeLiveChatMessage(parseLiveChatMessage(read('{"id":"9","createTime":1}'))!);
    // Entries are compared as an array because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(written)).toEqual([
      ['id', '9'],
      ['roomId', null],
      ['msgBody', null],
      ['groupAtInfo', null],
      ['createBy', null],
      ['createTime', null],
      ['nickName', null],
      ['avatar', null],
    ]);
  });
});

describe('the message body', () => {
  // The element type plays no part in the lookup, so a TIMFaceElem shows its Text too. In the
  // non-object case the 1 discards the whole list, so the "x" after it is not shown.
  it.each([
    ['absent', null, ''],
    ['an empty list', '[]', ''],
    ['no JSON', '{oops', ''],
    ['an object, not a list', '{"MsgType":"TIMTextElem"}', ''],
    ['a first element without content', '[{"MsgType":"TIMTextElem"}]', ''],
    ['content that is not an object', '[{"MsgType":"TIMTextElem","MsgContent":"hi"}]', ''],
    ['a non-object element', '[1,{"MsgContent":{"Text":"x"}}]', ''],
    ['one text element', '[{"MsgType":"TIMTextElem","MsgContent":{"Text":"你好"}}]', '你好'],
    [
      'two elements',
      '[{"MsgType":"TIMTextElem","MsgContent":{"Text":"一"}},{"MsgType":"TIMTextElem","MsgContent":{"Text":"二"}}]',
      '一',
    ],
    ['another kind of element', '[{"MsgType":"TIMFaceElem","MsgContent":{"Text":"[微笑]"}}]', '[微笑]'],
  ])('shows the first element’s text for a body that is %s', (_label, body, text) => {
    expect(chatMessageText(body)).toBe(text);
  });

  it('decodes every element of a list', () => {
    expect(decodeChatMessageBody('[{"MsgType":"A"},{"MsgContent":{"Text":"b"}}]')).toEqual([
      { MsgType: 'A', MsgContent: null },
      { MsgType: null, MsgContent: { Text: 'b' } },
    ]);
  });

  it.each([
    ['plain text', '直播好', '[{"MsgType":"TIMTextElem","MsgContent":{"Text":"直播好"}}]'],
    ['quotes and backslashes', 'a"b\\c', '[{"MsgType":"TIMTextElem","MsgContent":{"Text":"a\\"b\\\\c"}}]'],
    ['a line break and a tab', 'a\nb\tc', '[{"MsgType":"TIMTextElem","MsgContent":{"Text":"a\\nb\\tc"}}]'],
    ['an emoji', '👍', '[{"MsgType":"TIMTextElem","MsgContent":{"Text":"👍"}}]'],
  ])('encodes %s compactly, in key order', (_label, text, body) => {
    // The comparison is on the exact string, so a space or a swapped key fails it. The expected
    // literals are escaped twice, once for JSON and once for TypeScript.
    expect(encodeChatText(text)).toBe(body);
    expect(chatMessageText(encodeChatText(text))).toBe(text);
  });

  it('writes the insert body with groupAtInfo null, for the client to drop', () => {
    expect(writeLiveChatInsert({ roomId: 'r1', msgBody: '[]' })).toEqual({
      roomId: 'r1',
      msgBody: '[]',
      groupAtInfo: null,
    });
  });
});

describe('chat queries', () => {
  const m = (id: string | null) => newLiveChatMessage({ id });
  // With ids 5, 6, 7 the newer query anchors at 7 and the older one at 5. An anchor without a
  // usable id gives "0" and does not fall back to its neighbour: 5, null asked for newer gives
  // "0", not "5".
  it.each([
    ['no messages, newer', [], ChatDirection.newer, '0'],
    ['no messages, older', [], ChatDirection.older, '0'],
    ['newer: the last message', [m('5'), m('6'), m('7')], ChatDirection.newer, '7'],
    ['older: the first message', [m('5'), m('6'), m('7')], ChatDirection.older, '5'],
    ['an anchor without id', [m('5'), m(null)], ChatDirection.newer, '0'],
    ['an anchor with an empty id', [m(''), m('6')], ChatDirection.older, '0'],
  ])('anchors at %s', (_label, list, type, index) => {
    expect(buildChatQuery('r1', list, type, 15)).toEqual({
      roomId: 'r1',
      size: 15,
      type,
      recordsIndex: index,
    });
  });
});

describe('notices and replays', () => {
  // A notice answer is a bare list, so even an empty object is refused.
  it.each([
    ['an object', '{}', null],
    ['a list with a number', '[{"id":"1"},2]', null],
    ['null', 'null', null],
  ])('reads a notice answer that is %s as no list', (_label, json, expected) => {
    expect(parseLiveNoticeList(read(json))).toBe(expected);
  });

  it('writes a notice with its eleven keys in order', () => {
    const [notice] = parseLiveNoticeList(read('[{"id":"n1","displayAvatar":1,"link":""}]'))!;
    expect(Object.keys(writeLiveNotice(notice))).toEqual([
      'id',
      'roomId',
      'content',
      'resourcesType',
      'resourcesUrl',
      'link',
      'createBy',
      'createTime',
      'nickName',
      'avatar',
      'displayAvatar',
    ]);
    expect(notice.displayAvatar).toBe(1);
  });

  it('reads the replay page and fails it on a record that is not an object', () => {
    const page = parseLiveReplayPageResult(
      read('{"size":-1,"records":[{"id":"v1","duration":5400}],"total":1}'),
    )!;
    expect(page.records![0]).toMatchObject({ id: 'v1', duration: 5400, title: null });
    // Only two keys came in, but the reader fills the absent fields with null and the writer puts
    // out all fourteen.
    expect(Object.keys(writeLiveReplay(page.records![0]))).toHaveLength(14);
    expect(parseLiveReplayPageResult(read('{"records":["v1"]}'))).toBeNull();
  });

  it('writes the replay query with the room only set', () => {
    expect(writeLiveReplayQuery({ roomId: 'r9' })).toEqual({
      id: null,
      roomId: 'r9',
      title: null,
      type: null,
      displayed: null,
    });
  });

  // The index counts from 0 and the label from 1, so index 2 gives 回放3. An empty title is treated
  // like a missing one.
  it.each([
    [
      'a title with "~" between two times',
      '2026-03-01 09:00~2026-03-01 10:00',
      0,
      '2026-03-01 09:00 2026-03-01 10:00',
    ],
    ['no title, in third place', null, 2, '回放3'],
    ['an empty title, in first place', '', 0, '回放1'],
    ['a plain title', '上午场', 1, '上午场'],
  ])('labels a recording with %s', (_label, title, index, label) => {
    expect(replayLabel(newLiveReplay({ title }), index)).toBe(label);
  });
});
