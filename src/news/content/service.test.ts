/*
 * Runs the real service functions over a mocked app client, so what is checked is the path and
 * body they hand to get or post and how they turn the answer into records or errors. A test sets
 * what the client resolves with, makes the call, then looks at the recorded arguments or the
 * result. Nothing here records in sentAhead, so a request goes straight through to the client.
 * Answers pass through parseJson and the real readers, which lets the tests cover number and shape
 * rules too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';

/**
 * Vitest moves vi.mock above the imports; vi.hoisted creates the object early as well, so the
 * mocked module and the tests share the same two functions.
 */
const client = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
vi.mock('../../net/clients', () => ({ appApiClient: () => client }));

import {
  ContentDataError,
  fetchChildColumns,
  fetchChildColumnsById,
  fetchColumnInfo,
  fetchContentDetail,
  fetchContentPage,
} from './service';
import { PathSegmentError } from './pathSegment';

/** The client resolves with the envelope's data, numbers kept lossless. */
const answer = (json: string) => ({ data: parseJson(json) });

// mockReset clears the recorded calls along with the answers, which the call counts below depend
// on. The default "{}" reads as a page or column record with null fields, and as no child columns.
beforeEach(() => {
  client.get.mockReset().mockResolvedValue(answer('{}'));
  client.post.mockReset().mockResolvedValue(answer('{}'));
});

describe('request paths and bodies', () => {
  it.each([
    [
      'page 1, size -1',
      () => fetchContentPage({ columnId: '1002' }, 1, -1),
      'post',
      [
        '/app/contents/appGetPage/1/-1',
        {
          type: null,
          titleLike: null,
          columnId: '1002',
          columnParentId: null,
          subjectId: null,
          classifyId: null,
        },
      ],
    ],
    [
      'page 3 of 25 by classify',
      () => fetchContentPage({ classifyId: '100600011' }, 3, 25),
      'post',
      [
        '/app/contents/appGetPage/3/25',
        {
          type: null,
          titleLike: null,
          columnId: null,
          columnParentId: null,
          subjectId: null,
          classifyId: '100600011',
        },
      ],
    ],
    ['column info', () => fetchColumnInfo('1005'), 'get', ['/app/column/getInfo/1005']],
    ['children by id', () => fetchChildColumnsById('2002'), 'post', ['/app/column/getChildListById/2002']],
    [
      'children by key',
      () => fetchChildColumns('home_matrix'),
      'get',
      ['/app/column/getChildList/home_matrix'],
    ],
    ['content detail', () => fetchContentDetail('10040001'), 'get', ['/app/contents/getInfo/10040001']],
    ['an id with a slash', () => fetchContentDetail('1/../x'), 'get', ['/app/contents/getInfo/1%2F..%2Fx']],
    [
      'a key with a query',
      () => fetchChildColumns('news?x=1'),
      'get',
      ['/app/column/getChildList/news%3Fx%3D1'],
    ],
  ] as const)('%s', async (_, call, method, args) => {
    client.get.mockResolvedValue(answer('{}'));
    await call();
    // No request options: a server error shows the envelope's toast.
    expect(client[method]).toHaveBeenCalledTimes(1);
    // The whole argument list is compared, and toEqual does not accept a missing key for a null
    // one, so the body has to hold all six keys here. The nulls are stripped later, by the real
    // client.
    expect(client[method].mock.calls[0]).toEqual(args);
  });

  // The path is built before get or post is called, so a bad segment stops the request. The
  // functions are async, which turns the throw into a rejection.
  it.each([
    ['a dot id', () => fetchContentDetail('.')],
    ['a dot-dot id', () => fetchColumnInfo('..')],
    ['an empty key', () => fetchChildColumns('')],
    ['no id', () => fetchChildColumnsById(null)],
    ['a fractional page', () => fetchContentPage({ columnId: '1' }, 1.5, 20)],
  ])('refuses %s without sending anything', async (_, call) => {
    await expect(call()).rejects.toBeInstanceOf(PathSegmentError);
    expect(client.get).not.toHaveBeenCalled();
    expect(client.post).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('reads a content page', async () => {
    client.post.mockResolvedValue(
      answer(
        '{"records":[{"contentsId":"1","type":"8","viewsNum":12.0}],"total":45,"size":20,"current":1,"pages":3}',
      ),
    );
    const page = await fetchContentPage({ columnId: '2011' }, 1, 20);
    expect(page.total).toBe(45);
    // "8" is text and 12.0 is no integer, so both fields become null while the record stays and
    // total keeps its 45.
    expect(page.records?.[0]).toMatchObject({ contentsId: '1', type: null, viewsNum: null });
  });

  // One bad record fails the whole page, even with a usable total beside it. An empty list fails
  // too, because a page must be an object.
  it.each([
    ['data null', 'null'],
    ['data a list', '[]'],
    ['a record that is a number', '{"records":[3],"total":1}'],
  ])('a content page fails on %s', async (_, json) => {
    client.post.mockResolvedValue(answer(json));
    await expect(fetchContentPage({ columnId: '1' }, 1, 20)).rejects.toBeInstanceOf(ContentDataError);
  });

  it.each([
    ['column info', () => fetchColumnInfo('1')],
    ['content detail', () => fetchContentDetail('1')],
  ])('%s fails when data is not an object', async (_, call) => {
    client.get.mockResolvedValue(answer('null'));
    await expect(call()).rejects.toBeInstanceOf(ContentDataError);
  });

  // The text "[]" is not parsed a second time, so it counts as no list and gives no columns, just
  // as null does.
  it.each([
    ['null', 'null', []],
    ['an object', '{"id":"1"}', []],
    ['a text', '"[]"', []],
    ['a list', '[{"id":"2021","title":"城建"},{"id":"2022","title":"教育"}]', ['城建', '教育']],
  ])('child columns from %s', async (_, json, titles) => {
    // The lookup by key uses get and the one by id uses post, so both need the same answer.
    client.get.mockResolvedValue(answer(json));
    client.post.mockResolvedValue(answer(json));
    for (const call of [() => fetchChildColumns('news'), () => fetchChildColumnsById('2000')]) {
      expect((await call()).map((c) => c.title)).toEqual(titles);
    }
  });

  it('child columns fail on a list element that is not an object', async () => {
    // The good first element is not returned alone: "2" makes the whole list fail.
    client.get.mockResolvedValue(answer('[{"id":"1"},"2"]'));
    await expect(fetchChildColumns('news')).rejects.toBeInstanceOf(ContentDataError);
  });

  it('reads a content detail with its classifies', async () => {
    client.get.mockResolvedValue(
      answer('{"contentsId":"9","type":8,"subjectClassifyList":[{"id":"91","title":"最新动态","sort":1}]}'),
    );
    const detail = await fetchContentDetail('9');
    expect(detail.type).toBe(8);
    expect(detail.subjectClassifyList?.map((c) => c.title)).toEqual(['最新动态']);
  });

  it('passes a failing request on', async () => {
    // The service does not catch, so the client's own error arrives with its message unchanged.
    client.get.mockRejectedValue(new Error('系统错误'));
    await expect(fetchColumnInfo('1')).rejects.toThrow('系统错误');
  });
});
