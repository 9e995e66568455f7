// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { repeatedPage } from './longList';

/**
 * 45 is no multiple of the page size 20, so repeats begin in the middle of a page.
 */
const items = Array.from({ length: 45 }, (_, i) => ({ contentsId: `c${i}`, title: `t${i}` }));

describe('repeatedPage', () => {
  it('pages 500 items out of 45 with no id twice', () => {
    const pages = Array.from({ length: 25 }, (_, p) => repeatedPage(items, p + 1, 20, 500));
    const ids = pages.flat().map((r) => r.contentsId);
    expect(ids).toHaveLength(500);
    expect(new Set(ids).size).toBe(500);
    expect(pages.every((p) => p.length === 20)).toBe(true);
  });

  it('gives the real items first, unchanged, and then repeats them', () => {
    // `toBe` compares identity: the first round must hand back the same object, not a copy.
    expect(repeatedPage(items, 1, 20, 500)[0]).toBe(items[0]);
    // Page 3 starts at index 40, so the slice holds indexes 44 and 45: the last real item and the
    // first repeat.
    expect(repeatedPage(items, 3, 20, 500).slice(4, 6)).toEqual([
      { contentsId: 'c44', title: 't44' },
      { contentsId: 'c0-1', title: 't0' },
    ]);
  });

  it('ends at the total', () => {
    // Page 25 starts at index 480 and stops at 490.
    expect(repeatedPage(items, 25, 20, 490)).toHaveLength(10);
    expect(repeatedPage(items, 26, 20, 500)).toEqual([]);
    expect(repeatedPage([], 1, 20, 500)).toEqual([]);
  });
});
