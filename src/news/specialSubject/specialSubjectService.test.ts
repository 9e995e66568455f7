/*
 * Checks the classify request against a recorded wire: the method, path and body it sends, and how
 * it reads or rejects the answer.
 */
import { describe, expect, it } from 'vitest';
import { ONE_ITEM_PAGE, recordWire } from '../testing/wire';
import { fetchSubjectClassifyArticles } from './specialSubjectService';

const wire = recordWire(ONE_ITEM_PAGE);

describe('fetchSubjectClassifyArticles', () => {
  it('posts the classify alone to page 1 of the classify path', async () => {
    await fetchSubjectClassifyArticles({ classifyId: '100600011' }, 25);
    expect(wire.sent[0].method).toBe('post');
    expect(wire.path()).toBe('/api/app/app/contents/getSubjectClassifyArticle/1/25');
    expect(wire.body()).toEqual({ classifyId: '100600011' });
  });

  it.each([
    ['a page', ONE_ITEM_PAGE, 1],
    ['a page without total', '{"records":[]}', null],
  ])('reads %s', async (_, data, total) => {
    // Replaces the answer for this test alone, as recordWire restores the initial data before each
    // one.
    wire.data = data;
    expect((await fetchSubjectClassifyArticles({ classifyId: 'c' }, 25)).total).toBe(total);
  });

  // Both values arrive in a successful envelope, so the rejection comes from reading the data.
  it.each(['null', '[]'])('fails when the data is %s', async (value) => {
    wire.data = value;
    await expect(fetchSubjectClassifyArticles({ classifyId: 'c' }, 25)).rejects.toThrow('数据格式错误');
  });
});
