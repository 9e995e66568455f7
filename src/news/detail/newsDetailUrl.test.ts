/*
 * Checks the article address in two steps: the pure builder with given parts, then the async one
 * that adds the stored access token. The first is compared both as exact text and after parsing it
 * back; the second runs over an in-memory preference store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, prefs, setPreferenceStore, type PreferenceStore } from '../../platform/prefs';
import { buildNewsDetailUrl, newsDetailUrl } from './newsDetailUrl';

const H5 = 'http://127.0.0.1:3100';

describe('newsDetailUrl', () => {
  // Form encoding writes a space as "+", so a real plus has to become %2B: "D+E%F" turns into
  // "D%2BE%25F".
  it.each([
    [
      'a Chinese title is percent-encoded as UTF-8, in the order contentsId, title, token',
      ['1001', '清河县召开 全县大会', 'tk'],
      `${H5}/newsDetail?contentsId=1001&title=%E6%B8%85%E6%B2%B3%E5%8E%BF%E5%8F%AC%E5%BC%80+%E5%85%A8%E5%8E%BF%E5%A4%A7%E4%BC%9A&token=tk`,
    ],
    [
      'reserved signs in the title survive',
      ['7', 'A&B=C#D+E%F', ''],
      `${H5}/newsDetail?contentsId=7&title=A%26B%3DC%23D%2BE%25F&token=`,
    ],
    ['no title and no id give empty parameters', ['', '', ''], `${H5}/newsDetail?contentsId=&title=&token=`],
  ])('%s', (_name, [id, title, token], expected) => {
    const url = newsDetailUrl(H5, id, title, token);
    expect(url).toBe(expected);
    // Parsing back proves that "&", "=" and "#" in a title neither add a parameter nor cut the
    // address short.
    const back = new URL(url).searchParams;
    expect([...back.keys()]).toEqual(['contentsId', 'title', 'token']);
    expect(back.get('title')).toBe(title);
  });
});

describe('buildNewsDetailUrl', () => {
  let prev: PreferenceStore;
  beforeEach(() => {
    prev = prefs();
    setPreferenceStore(new MemoryPreferenceStore());
  });
  // Puts back the store that was set before the test.
  afterEach(() => setPreferenceStore(prev));

  it('carries the stored access token, or the empty text when none is stored', async () => {
    // An undefined title gives an empty parameter, not the word "undefined". The second call sees
    // the token stored in between, so it is read anew for each address.
    expect(await buildNewsDetailUrl('5', undefined)).toBe(`${H5}/newsDetail?contentsId=5&title=&token=`);
    await prefs().setString('SP_ACCESSTOKEN', 'acc-1');
    expect(await buildNewsDetailUrl('5', '标题')).toBe(
      `${H5}/newsDetail?contentsId=5&title=%E6%A0%87%E9%A2%98&token=acc-1`,
    );
  });
});
