/*
 * Checks the path from an item's JSON text to a video description and back. Decoding is tested
 * field by field and for unusable text, then over a list of items, and writing is tested by exact
 * text and a round trip. The float rule links the two directions: what is written must carry a
 * fraction, or decoding would drop it.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../records/json';
import { newContentItem } from '../../news/content/records';
import { decodeVideoInfo, parseVideoInfos, writeVideoInfo, type VideoInfo } from './videoInfo';

describe('decodeVideoInfo', () => {
  // The expected objects are partial: toMatchObject compares the listed fields alone. A field of
  // the wrong kind becomes null without spoiling the others, as with the integer width beside a
  // ratio that is kept.
  it.each<[string, string, Partial<VideoInfo>]>([
    [
      'floats are taken',
      '{"videoRatio":1.7777,"videoHeight":1080.0,"videoWidth":1920.0}',
      {
        videoRatio: 1.7777,
        videoHeight: 1080,
        videoWidth: 1920,
      },
    ],
    [
      'an integer leaves the number empty',
      '{"videoWidth":1920,"videoRatio":1.7777}',
      {
        videoWidth: null,
        videoRatio: 1.7777,
      },
    ],
    ['an exponent counts as a float', '{"videoRatio":5.625e-1}', { videoRatio: 0.5625 }],
    [
      'texts of the wrong kind are dropped',
      '{"url":12,"poster":true,"videoRatio":"1.7"}',
      {
        url: null,
        poster: null,
        videoRatio: null,
      },
    ],
    [
      'texts are taken',
      '{"url":"/lumora/video/a.mp4","poster":"/p.png"}',
      {
        url: '/lumora/video/a.mp4',
        poster: '/p.png',
      },
    ],
  ])('%s', (_label, text, expected) => {
    expect(decodeVideoInfo(text)).toMatchObject(expected);
  });

  // Null and empty text return before parsing, 'not json' fails in the parser and is caught, and
  // the last three are valid JSON but not objects.
  it.each([null, '', 'not json', '[1,2]', '"text"', '12'])('%j gives no description', (text) => {
    expect(decodeVideoInfo(text)).toBeNull();
  });
});

describe('parseVideoInfos', () => {
  it('skips items without a usable description, so the result can be shorter', () => {
    const items = [
      newContentItem({ contentsId: '1', fieldTwo: '{"url":"/a.mp4"}' }),
      newContentItem({ contentsId: '2', fieldTwo: null }),
      newContentItem({ contentsId: '3', fieldTwo: '' }),
      newContentItem({ contentsId: '4', fieldTwo: '[{}]' }),
      newContentItem({ contentsId: '5', fieldTwo: '{"url":"/e.mp4"}' }),
    ];
    // Five items give two descriptions, and the second comes from the fifth item, so a position in
    // the result cannot be used as an index into the items.
    expect(parseVideoInfos(items).map((v) => v.url)).toEqual(['/a.mp4', '/e.mp4']);
  });
});

describe('writeVideoInfo', () => {
  it('writes all five keys, nulls included, with the numbers keeping their fraction', () => {
    const text = stringifyJson(
      writeVideoInfo({
        videoHeight: 1080,
        videoWidth: null,
        videoRatio: 1.7777,
        poster: null,
        url: '/v.mp4',
      }),
    );
    // Comparing the text itself fixes the key order and shows 1080 written as 1080.0, which a
    // comparison of objects would miss.
    expect(text).toBe(
      '{"videoHeight":1080.0,"videoWidth":null,"videoRatio":1.7777,"poster":null,"url":"/v.mp4"}',
    );
    expect(decodeVideoInfo(text)).toEqual({
      videoHeight: 1080,
      videoWidth: null,
      videoRatio: 1.7777,
      poster: null,
      url: '/v.mp4',
    });
  });
});
