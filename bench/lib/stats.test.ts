// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chainDepth, longestChain, median } from './stats';

describe('median', () => {
  // Values that are not finite are dropped before the middle is taken: the last case leaves 1 and
  // 7, whose mean is 4.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[Number.NaN, 7, 1, Number.POSITIVE_INFINITY], 4],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('is NaN when nothing was measured', () => {
    expect(median([])).toBeNaN();
  });

  // sort works in place, so median has to sort a copy; the caller's array keeps its order.
  it('leaves the runs in their order', () => {
    const runs = [3, 1, 2];
    median(runs);
    expect(runs).toEqual([3, 1, 2]);
  });
});

describe('chainDepth', () => {
  // A request that starts at the very moment another ends follows it, as 100 after 100 does, while
  // a start at 99 overlaps. In the unordered case 0-100, 150-300 and 400-500 make three; 60-600
  // can only follow 0-50, which makes two.
  it.each([
    ['no requests', [], 0],
    [
      'requests side by side',
      [
        { start: 0, end: 100 },
        { start: 10, end: 90 },
        { start: 20, end: 120 },
      ],
      1,
    ],
    [
      'one after another',
      [
        { start: 0, end: 100 },
        { start: 100, end: 200 },
        { start: 250, end: 300 },
      ],
      3,
    ],
    [
      'the longest of two chains, given in any order',
      [
        { start: 400, end: 500 },
        { start: 0, end: 50 },
        { start: 60, end: 600 },
        { start: 0, end: 100 },
        { start: 150, end: 300 },
      ],
      3,
    ],
    [
      'overlapping requests never chain',
      [
        { start: 0, end: 100 },
        { start: 99, end: 200 },
      ],
      1,
    ],
  ])('%s', (_, requests, expected) => {
    expect(chainDepth(requests)).toBe(expected);
  });
});

// The picture ends last, at 900, but its chain is only document and picture. The result must come
// from the deepest chain, not the latest end, and run from first to last although the input is
// shuffled.
describe('longestChain', () => {
  it('lists the chain from the first request to the last', () => {
    const a = { start: 0, end: 100, name: 'document' };
    const b = { start: 120, end: 300, name: 'script' };
    const c = { start: 310, end: 400, name: 'api' };
    const side = { start: 130, end: 900, name: 'picture' };
    expect(longestChain([c, side, b, a]).map((r) => r.name)).toEqual(['document', 'script', 'api']);
  });
});
