/*
 * Checks that any text becomes one path segment or is refused, and that numbers pass only as safe
 * whole numbers. Accepted values are compared with their exact encoded form, and one case goes
 * through a real URL parser.
 */
import { describe, expect, it } from 'vitest';
import { numberSegment, pathSegment, PathSegmentError } from './pathSegment';

describe('pathSegment keeps an id to one segment', () => {
  it.each([
    ['1004', '1004'],
    ['home_tv', 'home_tv'],
    ['a/b', 'a%2Fb'],
    ['../userInfo', '..%2FuserInfo'],
    ['1?x=1', '1%3Fx%3D1'],
    ['1#frag', '1%23frag'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
    ['新闻', '%E6%96%B0%E9%97%BB'],
  ])('%j goes in as %j', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // The last two are lone surrogates: encodeURIComponent throws its own URIError on them, which
  // must surface as PathSegmentError.
  it.each([[''], ['.'], ['..'], [null], [undefined], ['a\uD800'], ['\uDC00b']])('refuses %j', (value) => {
    expect(() => pathSegment(value)).toThrow(PathSegmentError);
  });

  it('resolves to the intended endpoint in a real URL parser', () => {
    const url = new URL(`http://h/api/app/app/column/getInfo/${pathSegment('../../auth/x')}`);
    expect(url.pathname).toBe('/api/app/app/column/getInfo/..%2F..%2Fauth%2Fx');
  });
});

describe('numberSegment', () => {
  it.each([
    [1, '1'],
    [-1, '-1'],
    [20, '20'],
  ])('%d gives %j', (value, expected) => {
    expect(numberSegment(value)).toBe(expected);
  });

  // 2 ** 60 is whole but beyond the safe integer range, so it is refused like a fraction.
  it.each([[1.5], [NaN], [Infinity], [2 ** 60]])('refuses %d', (value) => {
    expect(() => numberSegment(value)).toThrow(PathSegmentError);
  });
});
