/*
 * Pins how the post records cross the JSON boundary: which values the readers accept, and which
 * keys and number forms the writers produce. Input goes through the project's `parseJson` and
 * output is mostly compared as text or key lists, because the difference between 37 and 37.0
 * exists only in JSON text. The cases go from a single post to a page of posts, then to the two
 * request bodies, and end with the media list stored as text inside a post. Nothing is shared
 * between tests except constant key lists and sample records, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../records/json';
import { readMediaResource, type MediaResource } from '../../../records/mediaResource';
import {
  emptyVoicePost,
  parseVoicePostPageResult,
  readMediaListText,
  readVoicePost,
  writeMediaListText,
  writeVoicePost,
  writeVoicePostInsertRequest,
  writeVoicePostQuery,
} from './records';

/**
 * Spelled out here instead of taken from the writer, so a key added, dropped or moved in
 * `writeVoicePost` fails the comparison.
 */
const POST_KEYS = [
  'id',
  'columnId',
  'columnName',
  'columnImage',
  'content',
  'resourcesUrl',
  'address',
  'longitude',
  'latitude',
  'state',
  'createBy',
  'createTime',
  'examineTime',
  'deleted',
  'nickName',
  'avatar',
  'likesNum',
  'commNum',
  'viewsNum',
  'isLikes',
  'isCollection',
  'isFollowColumn',
  'isFollowUser',
];

/**
 * The same kind of fixed order for each element of the media text.
 */
const MEDIA_KEYS = [
  'poster',
  'duration',
  'videoSize',
  'videoWidth',
  'videoHeight',
  'videoRatio',
  'width',
  'height',
  'size',
  'type',
  'mimeType',
  'url',
  'name',
  'thumbnail',
  'path',
];

/**
 * Cases are given as JSON text, since a JavaScript literal 37.0 is the same number as 37 and could
 * not tell an integer from a decimal.
 */
const read = (json: string) => readVoicePost(parseJson(json));

describe('VoicePost reader', () => {
  // A value of the wrong kind empties its own field and leaves the record readable. No conversion
  // takes place: "12" does not become 12, and 1 does not become true. State 5 passes because the
  // reader checks the kind, not the range.
  it.each([
    ['a text id', '{"id":"7301"}', 'id', '7301'],
    ['a numeric id', '{"id":7301}', 'id', null],
    ['an integer longitude', '{"longitude":115}', 'longitude', 115],
    ['a fractional longitude', '{"longitude":115.67}', 'longitude', null],
    ['a latitude written 37.0', '{"latitude":37.0}', 'latitude', null],
    ['commNum as a text', '{"commNum":"12"}', 'commNum', null],
    ['commNum as an integer', '{"commNum":12}', 'commNum', 12],
    ['state 2', '{"state":2}', 'state', 2],
    ['state 5', '{"state":5}', 'state', 5],
    ['isLikes as 1', '{"isLikes":1}', 'isLikes', null],
    ['isFollowUser true', '{"isFollowUser":true}', 'isFollowUser', true],
    ['a null content', '{"content":null}', 'content', null],
  ] as const)('takes %s by its kind', (_label, json, key, expected) => {
    // A record that failed to read would give undefined here, not null, so the rows expecting null
    // also prove that the post itself was read.
    expect(read(json)?.[key]).toBe(expected);
  });

  it('reads nothing but an object', () => {
    expect(readVoicePost(parseJson('[]'))).toBeNull();
    expect(readVoicePost(null)).toBeNull();
    expect(readVoicePost('post')).toBeNull();
  });

  it('writes all 23 keys in order, nulls included, and reads its own output back', () => {
    const post = read(
      '{"id":"9","columnId":"4001","content":"路灯不亮","state":0,"likesNum":3,"isLikes":false,"createBy":"20001"}',
    )!;
    const out = writeVoicePost(post);
    // Comparing arrays makes the order count as well as the names.
    expect(Object.keys(out)).toEqual(POST_KEYS);
    expect(out.address).toBeNull();
    // Goes through real text, so the integers 0 and 3 must be written without a decimal point or
    // they would read back as null.
    expect(readVoicePost(parseJson(stringifyJson(out)))).toEqual(post);
  });

  it('has an empty placeholder post', () => {
    expect(Object.values(writeVoicePost(emptyVoicePost())).every((v) => v === null)).toBe(true);
  });
});

describe('VoicePostPageResult reader', () => {
  it('reads the counters and the posts', () => {
    const page = parseVoicePostPageResult(
      parseJson('{"size":10,"records":[{"id":"1"},{"id":2}],"current":1,"total":25,"pages":3}'),
    );
    expect(page).toMatchObject({ size: 10, current: 1, total: 25, pages: 3 });
    // The numeric id 2 costs the second post its id but not its place in the list.
    expect(page?.records?.map((p) => p.id)).toEqual(['1', null]);
  });

  it.each([
    ['without records', '{"total":4}'],
    ['with records not a list', '{"records":{"id":"1"},"total":4}'],
  ])('gives no records %s', (_label, json) => {
    // A missing or misshapen list is not an unreadable page: the page object survives, with null
    // for its records.
    const page = parseVoicePostPageResult(parseJson(json));
    expect(page).not.toBeNull();
    expect(page?.records).toBeNull();
  });

  it.each([
    ['a record that is a text', '{"records":["1"]}'],
    ['a record that is null', '{"records":[{"id":"1"},null]}'],
    ['data that is a list', '[]'],
    ['data that is null', 'null'],
  ])('is unreadable with %s', (_label, json) => {
    // One bad element rejects the whole page instead of being skipped, so the good post "1" in the
    // second row is lost with it.
    expect(parseVoicePostPageResult(parseJson(json))).toBeNull();
  });

  it('takes the counters only as integers', () => {
    // Both counters look like whole numbers, but "25" is text and 1.0 is written as a decimal, so
    // each reads as null.
    expect(parseVoicePostPageResult(parseJson('{"total":"25","current":1.0}'))).toMatchObject({
      total: null,
      current: null,
    });
  });
});

describe('VoicePostQuery writer', () => {
  it.each([
    ['nothing set', {}, '{}'],
    ['only the column', { columnId: '4001' }, '{"columnId":"4001"}'],
    ['column and sort', { columnId: '4001', sortType: 2 }, '{"columnId":"4001","sortType":2}'],
    ['an empty keyword', { columnId: '4001', contentLike: '' }, '{"columnId":"4001","contentLike":""}'],
  ])('with %s leaves only the set fields once nulls are dropped', (_label, query, wire) => {
    const out = writeVoicePostQuery(query);
    // The writer always returns five keys; `id` and `content` have no counterpart in the query
    // type and stay null.
    expect(Object.keys(out)).toEqual(['id', 'columnId', 'content', 'sortType', 'contentLike']);
    expect(out.id).toBeNull();
    expect(out.content).toBeNull();
    // Stands in for the sending step, which drops nulls. Only null is removed, so an empty keyword
    // still goes out: with column 4001 and '' two of the five keys remain.
    const sent = Object.fromEntries(Object.entries(out).filter(([, v]) => v !== null));
    expect(stringifyJson(sent)).toBe(wire);
  });
});

describe('VoicePostInsertRequest writer', () => {
  it('writes the position as decimals, also a whole degree', () => {
    const out = writeVoicePostInsertRequest({
      columnId: '4001',
      content: '  有人吗 ',
      resourcesUrl: '[]',
      address: '河北省邢台市清河县',
      longitude: 116,
      latitude: 37.0581,
    });
    expect(Object.keys(out)).toEqual([
      'columnId',
      'content',
      'resourcesUrl',
      'address',
      'longitude',
      'latitude',
    ]);
    // Compared as text because only there does 116 differ from 116.0. The spaces around the
    // content must also come through untrimmed.
    expect(stringifyJson(out)).toBe(
      '{"columnId":"4001","content":"  有人吗 ","resourcesUrl":"[]","address":"河北省邢台市清河县","longitude":116.0,"latitude":37.0581}',
    );
  });

  it('leaves a missing place null', () => {
    const out = writeVoicePostInsertRequest({
      columnId: '4001',
      content: 'x',
      resourcesUrl: '[]',
      address: null,
      longitude: null,
      latitude: null,
    });
    // Null has to bypass the decimal conversion, so that an absent position stays absent and does
    // not turn into a number.
    expect([out.address, out.longitude, out.latitude]).toEqual([null, null, null]);
  });
});

describe('the media text of a post', () => {
  // Spreading a record read from an empty object fills in the fields not named here, which gives
  // the sample the full key set that the round trip compares.
  const picture: MediaResource = {
    ...readMediaResource({})!,
    url: '/vd-grid/app/20260101/a.jpg',
    type: 'image',
    mimeType: 'image/jpeg',
    name: 'a.jpg',
    width: 800,
    height: 600,
    size: 1234,
  };
  const video: MediaResource = {
    ...readMediaResource({})!,
    url: '/vd-grid/app/20260101/v.mp4',
    poster: '/vd-grid/app/20260101/v.jpg',
    type: 'video',
    duration: 75000,
    name: 'v.mp4',
  };

  it('is "[]" without media', () => {
    expect(writeMediaListText([])).toBe('[]');
  });

  it('writes every element with its 15 keys in order, nulls included', () => {
    const list = parseJson(writeMediaListText([picture, video])) as Record<string, unknown>[];
    expect(list.map((e) => Object.keys(e))).toEqual([MEDIA_KEYS, MEDIA_KEYS]);
    expect(list[0].poster).toBeNull();
    // The duration is a decimal on the wire, so 75000 is written as 75000.0.
    expect(writeMediaListText([video])).toContain('"duration":75000.0');
  });

  it('reads its own text back', () => {
    // The decimal form must read back as the plain number 75000 for the video to match.
    expect(readMediaListText(writeMediaListText([picture, video]))).toEqual([picture, video]);
  });

  it.each([
    ['an empty text', ''],
    ['no text', null],
    ['text that is not JSON', '[{"url":'],
    ['an object', '{"url":"/a.jpg"}'],
    ['a list holding a text', '["/a.jpg"]'],
  ])('shows no media for %s', (_label, text) => {
    // Unreadable text gives an empty list and does not throw, and a single text element empties
    // the whole list.
    expect(readMediaListText(text)).toEqual([]);
  });
});
