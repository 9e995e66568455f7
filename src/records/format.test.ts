/*
 * Pins formatDuration on both sides of the hour, where 3599.9 is cut to 59:59 and 3600 gains an
 * hours part, and on unusable input, which must not throw.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format';

describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [3599, '59:59'],
    [3599.9, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%s s gives %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it.each([-5, Number.NaN, Number.POSITIVE_INFINITY])('an unusable duration (%s) reads as 00:00', (v) => {
    expect(formatDuration(v)).toBe('00:00');
  });
});
