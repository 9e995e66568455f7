// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atLeast, atMost, formatValue, renderTable, verdict, type Row } from './report';

/**
 * Passing undefined for the budget would bring the default back, so the test of a row without a
 * budget builds its own literal.
 */
const row = (value: number | null, budget = atMost(1.5, ' x')): Row => ({
  group: 'g',
  figure: 'f',
  value,
  unit: 'x',
  digits: 2,
  budget,
});

describe('verdict', () => {
  // Both limits are inclusive: 1.5 meets "at most 1.5" and 95 meets "at least 95". A null or NaN
  // value counts as missed whichever way the budget points.
  it.each([
    [1.5, atMost(1.5), 'ok'],
    [1.51, atMost(1.5), 'MISSED'],
    [95, atLeast(95), 'ok'],
    [94, atLeast(95), 'MISSED'],
    [null, atMost(1.5), 'MISSED'],
    [Number.NaN, atLeast(95), 'MISSED'],
  ])('%s against %o', (value, budget, expected) => {
    expect(verdict(row(value, budget))).toBe(expected);
  });

  it('is empty for a figure without a budget', () => {
    expect(verdict({ group: 'g', figure: 'f', value: 3, unit: '' })).toBe('');
  });
});

describe('renderTable', () => {
  it('names each group once and lines the medians up on the right, Chinese included', () => {
    const lines = renderTable([
      { group: 'long list', figure: 'items in 民生', value: 500, unit: '' },
      { group: 'long list', figure: 'heap', value: 12.34, unit: 'MB', digits: 1 },
    ]).split('\n');
    expect(lines[2].startsWith('long list')).toBe(true);
    expect(lines[3].startsWith(' '.repeat('long list'.length))).toBe(true);
    // Counts terminal columns, not characters, up to the end of the text: 民生 adds four, so equal
    // results mean the medians end in the same column on screen.
    const end = (line: string, text: string) => {
      const at = line.indexOf(text) + text.length;
      return [...line.slice(0, at)].reduce((w, c) => w + (/[\u4e00-\u9fff]/.test(c) ? 2 : 1), 0);
    };
    expect(end(lines[2], '500')).toBe(end(lines[3], '12.3 MB'));
  });

  it('shows a missing figure as n/a', () => {
    expect(formatValue(row(null))).toBe('n/a');
  });
});
