/*
 * Runs searchContents against a recorded wire: what is sent is read back from the recorder, and
 * the answer is set through its data.
 */
import { describe, expect, it } from 'vitest';
import { ONE_ITEM_PAGE, recordWire } from '../testing/wire';
import { searchContents } from './searchService';

const wire = recordWire(ONE_ITEM_PAGE);

describe('searchContents', () => {
  it('posts the keyword alone as titleLike to the search path of its page', async () => {
    await searchContents('清河 大道', 2, 25);
    expect(wire.sent).toHaveLength(1);
    expect(wire.sent[0].method).toBe('post');
    expect(wire.path()).toBe('/api/app/app/contents/search/2/25');
    expect(wire.body()).toEqual({ titleLike: '清河 大道' });
  });

  it('reads the page of items', async () => {
    const page = await searchContents('a', 1, 25);
    expect(page.total).toBe(1);
    expect(page.records?.[0]).toMatchObject({ contentsId: '9', type: 8 });
  });

  // Each value is valid JSON but no object, so it cannot be a page; the call must reject instead
  // of resolving to something empty.
  it.each(['null', '[]', '"x"'])('fails when the data is %s', async (value) => {
    wire.data = value;
    await expect(searchContents('a', 1, 25)).rejects.toThrow('数据格式错误');
  });
});
