/*
 * Checks how live room records are read from parsed JSON and written back as wire objects, and the
 * rules built on their fields. Most cases turn a short JSON text into a room and then look at one
 * field, or pass the room to its writer and look at the keys. Absent keys and values of the wrong
 * kind are expected as null, so the literals name just the keys a case needs. The cases share no
 * state and need no server.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../records/json';
import {
  isPreviewRoom,
  newLiveRoom,
  parseLiveRoom,
  parseLiveRoomPageResult,
  readPreviewResource,
  writeLiveRoom,
  writeLiveRoomAccess,
  writeLiveRoomPageResult,
  writeLiveRoomRecord,
} from './roomRecords';

/**
 * The `!` affects types alone: JSON that is not an object would yield null here and break the case
 * at its first field access.
 */
const room = (json: string) => parseLiveRoom(parseJson(json))!;

describe('LiveRoom', () => {
  it.each([
    ['the integer 2', '{"watchType":2}', 2],
    ['the text "2"', '{"watchType":"2"}', null],
    ['null', '{"watchType":null}', null],
  ])('takes watchType %s', (_label, json, expected) => {
    expect(room(json).watchType).toBe(expected);
  });

  it.each([
    ['true', '{"previewStatus":true}', true],
    ['the integer 1', '{"previewStatus":1}', null],
  ])('takes previewStatus only as a boolean: %s', (_label, json, expected) => {
    expect(room(json).previewStatus).toBe(expected);
  });

  it('reads the stream addresses from an object and nothing else', () => {
    // The number under flv becomes null without spoiling its neighbours, and the absent rtmp and
    // webrtc read the same way.
    expect(room('{"playUrlInfo":{"m3u8":"https://x/a.m3u8","flv":3}}').playUrlInfo).toEqual({
      rtmp: null,
      flv: null,
      m3u8: 'https://x/a.m3u8',
      webrtc: null,
    });
    expect(room('{"playUrlInfo":"https://x/a.m3u8"}').playUrlInfo).toBeNull();
    expect(room('{}').playUrlInfo).toBeNull();
  });

  it('writes chatAllowd before the stream addresses, which come only when present, then previewStatus', () => {
    // An empty playUrlInfo still counts as present: it reads as an object of four nulls, which the
    // writer keeps.
    const keys = Object.keys(writeLiveRoom(room('{"id":"1","playUrlInfo":{},"previewStatus":false}')));
    expect(keys.slice(-3)).toEqual(['chatAllowd', 'playUrlInfo', 'previewStatus']);
    // 17 shared fields, 7 from sort to commNum, then the three keys above: 17 + 7 + 3 = 27.
    // Without stream addresses it would be 26.
    expect(keys).toHaveLength(27);
    expect(Object.keys(writeLiveRoom(newLiveRoom()))).not.toContain('playUrlInfo');
  });

  it('survives a round trip', () => {
    const r = room(
      '{"id":"9","title":"直播","isPreview":1,"previewResources":"{}","watchType":1,"chatAllowd":1,"playUrlInfo":{"m3u8":"u"},"previewStatus":true}',
    );
    expect(room(JSON.stringify(writeLiveRoom(r)))).toEqual(r);
  });
});

describe('preview rooms', () => {
  const res = '{"type":"image","url":"/p.png"}';
  it.each([
    ['all three hold', { isPreview: 1, previewStatus: true, previewResources: res }, true],
    ['the resource is empty', { isPreview: 1, previewStatus: true, previewResources: '' }, false],
    ['the preview is off', { isPreview: 1, previewStatus: false, previewResources: res }, false],
    ['previewStatus is unknown', { isPreview: 1, previewStatus: null, previewResources: res }, false],
    ['isPreview is 0', { isPreview: 0, previewStatus: true, previewResources: res }, false],
  ])('is a preview when %s: %s', (_label, init, expected) => {
    // newLiveRoom leaves the other fields null, so the three given ones alone decide the answer.
    expect(isPreviewRoom(newLiveRoom(init))).toBe(expected);
  });

  it.each([
    ['an image', res, { type: 'image', url: '/p.png' }],
    [
      'a video with a path and sizes',
      '{"type":"video","path":"/v.mp4","width":720,"height":1280}',
      {
        type: 'video',
        path: '/v.mp4',
        width: 720,
        height: 1280,
      },
    ],
  ])('reads the resource of %s', (_label, text, expected) => {
    expect(readPreviewResource(text)).toMatchObject(expected);
  });

  // null and '' return before any parsing; the array and the quoted string are valid JSON but not
  // an object.
  it.each([null, '', 'not json', '[{"type":"image"}]', '"image"'])('reads no resource from %j', (text) => {
    expect(readPreviewResource(text)).toBeNull();
  });
});

describe('the ended rooms page', () => {
  it('reads the records, keeping roomPwd as read, and fails on a record that is not an object', () => {
    const page = parseLiveRoomPageResult(
      parseJson('{"size":20,"records":[{"id":"1","roomPwd":null}],"total":45}'),
    )!;
    expect(page).toMatchObject({ size: 20, total: 45, current: null });
    // 17 shared fields plus 12 of the record's own make 29; roomPwd is counted although its value
    // is null.
    expect(Object.keys(writeLiveRoomRecord(page.records![0]))).toHaveLength(29);
    expect(writeLiveRoomPageResult(page)).toMatchObject({ size: 20, total: 45 });
    // One bad element fails the whole page; it is not skipped to save the good record before it.
    expect(parseLiveRoomPageResult(parseJson('{"records":[{"id":"1"},2]}'))).toBeNull();
  });

  it('writes the access body with the password first', () => {
    expect(Object.entries(writeLiveRoomAccess({ roomPwd: null, roomId: 'r1' }))).toEqual([
      ['roomPwd', null],
      ['roomId', 'r1'],
    ]);
  });
});
