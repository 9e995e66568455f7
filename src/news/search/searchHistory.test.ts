/*
 * Checks the pure rule that puts a keyword into the history, then the round trip of the list
 * through an in-memory preference store. A null from rememberKeyword means nothing changed, which
 * is different from a list with equal contents.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { readSearchHistory, rememberKeyword, writeSearchHistory } from './searchHistory';

/**
 * A full history, newest first: 'e' is the latest keyword and 'f' the one that drops out next.
 */
const ten = ['e', 'd', 'c', 'b', 'a', 'j', 'i', 'h', 'g', 'f'];

describe('rememberKeyword', () => {
  it.each([
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['into an empty history', [], 'k', ['k']],
    [
      'the tenth makes way when the history is full',
      ten,
      'k',
      ['k', 'e', 'd', 'c', 'b', 'a', 'j', 'i', 'h', 'g'],
    ],
    ['nine entries grow to ten', ten.slice(0, 9), 'k', ['k', ...ten.slice(0, 9)]],
    ['a kept keyword keeps its place', ten, 'c', null],
    ['the newest again changes nothing', ['e', 'd'], 'e', null],
    ['an empty keyword is never kept', ['a'], '', null],
    ['comparison is exact', ['abc'], 'ABC', ['ABC', 'abc']],
    ['a keyword with spaces is its own', ['abc'], 'abc ', ['abc ', 'abc']],
  ])('%s', (_, history, keyword, expected) => {
    expect(rememberKeyword(history, keyword)).toEqual(expected);
  });

  // From k0 to k11 only k0 to k8 stay behind the new keyword, so 12 entries shrink to 10 in one
  // step.
  it('never holds more than 10, even after a history that was longer', () => {
    const long = Array.from({ length: 12 }, (_, i) => `k${i}`);
    expect(rememberKeyword(long, 'new')).toEqual(['new', ...long.slice(0, 9)]);
  });

  it('leaves the given list alone', () => {
    const history = [...ten];
    rememberKeyword(history, 'k');
    expect(history).toEqual(ten);
  });
});

describe('the stored history', () => {
  // A new store for each test; the first read below can be null only if nothing was written before
  // it.
  beforeEach(() => setPreferenceStore(new MemoryPreferenceStore()));

  it('reads none before anything was stored, then the list as written', async () => {
    expect(await readSearchHistory()).toBeNull();
    expect(await writeSearchHistory(['b', 'a'])).toBe(true);
    expect(await readSearchHistory()).toEqual(['b', 'a']);
  });

  // Null stands for never stored and an empty list for emptied, so the two reads must stay
  // distinct.
  it('an emptied history stays stored as an empty list', async () => {
    await writeSearchHistory(['a']);
    await writeSearchHistory([]);
    expect(await readSearchHistory()).toEqual([]);
  });
});
