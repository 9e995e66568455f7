/*
 * Checks that the field readers tell 12 from 12.0 and answer null for a missing key or another
 * kind, and how whole records fail.
 */
import { describe, expect, it } from 'vitest';
import { Fields, parseJson, readRecord, stringifyJson } from './json';

describe('field kinds', () => {
  const f = new Fields(
    parseJson(
      '{"i":12,"d":12.0,"e":1e3,"t":"12","b":true,"n":null,"l":[{"x":1}],"bad":[{"x":1},2]}',
    ) as never,
  );
  // "1e3" counts as a float because of its exponent, although its value is whole.
  it.each([
    ['int', 'i', 12],
    ['int', 'd', null],
    ['int', 't', null],
    ['double', 'd', 12],
    ['double', 'e', 1000],
    ['double', 'i', null],
    ['text', 't', '12'],
    ['text', 'i', null],
    ['flag', 'b', true],
    ['flag', 'n', null],
    ['text', 'missing', null],
  ] as const)('%s(%s) is %s', (kind, key, expected) => {
    expect(f[kind](key)).toBe(expected);
  });
  it('fails the whole record on a wrong-kind list element', () => {
    // The bad element 2 discards the good one before it too.
    expect(readRecord(parseJson('{"l":[{"x":1},2]}'), (g) => g.list('l', (h) => h.int('x')))).toBeNull();
    expect(readRecord(parseJson('{"l":[{"x":1}]}'), (g) => g.list('l', (h) => h.int('x')))).toEqual([1]);
  });
  it('keeps the fraction of a float when written back', () => {
    // A plain JavaScript number would come back as 12.
    expect(stringifyJson(parseJson('{"a":12.0}'))).toBe('{"a":12.0}');
  });
  it('reads non-objects as null', () => {
    expect(readRecord('x', (g) => g.text('a'))).toBeNull();
    expect(readRecord([], (g) => g.text('a'))).toBeNull();
  });
});
