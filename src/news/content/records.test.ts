/*
 * Pins down how content items, pages, queries and columns are read from JSON and written back.
 * Reading is strict: a value of the wrong kind becomes null instead of being converted, while a
 * wrong shape can void the whole record. Writing is checked for key order as well as values. Input
 * mostly goes through the app's parseJson, because the plain JSON.parse would lose the difference
 * between 12.0 and 12.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../records/json';
import {
  newContentItem,
  readColumnInfo,
  readContentItem,
  readContentPage,
  writeColumnInfo,
  writeContentItem,
  writeContentPage,
  writeContentQuery,
  type ContentItem,
} from './records';

/**
 * The cast hides a possible null, so this helper is only for JSON whose top level is an object.
 */
const item = (json: string): ContentItem => readContentItem(parseJson(json)) as ContentItem;

describe('readContentItem takes a value only of its field kind', () => {
  // The rows pair a refused form with an accepted one where it matters: 12.0 and 1e3 are whole in
  // value but written as floats, so they give null, while 12 is kept. An id sent as a number is
  // not turned into text either.
  it.each([
    ['type as text', '{"type":"8"}', 'type', null],
    ['type as integer', '{"type":8}', 'type', 8],
    ['viewsNum 12.0', '{"viewsNum":12.0}', 'viewsNum', null],
    ['viewsNum 1e3', '{"viewsNum":1e3}', 'viewsNum', null],
    ['viewsNum 12', '{"viewsNum":12}', 'viewsNum', 12],
    ['coverImages null', '{"coverImages":null}', 'coverImages', null],
    ['coverImages list', '{"coverImages":["/a.png"]}', 'coverImages', null],
    ['contentsId as number', '{"contentsId":1790023}', 'contentsId', null],
    ['contentsId as text', '{"contentsId":"1790023"}', 'contentsId', '1790023'],
    ['fieldOne as object', '{"fieldOne":{"url":"x"}}', 'fieldOne', null],
    ['negative commNum', '{"commNum":-3}', 'commNum', -3],
  ] as const)('%s', (_, json, key, expected) => {
    expect(item(json)[key]).toBe(expected);
  });

  it('reads every field of a full answer', () => {
    const full = {
      contentsId: '10040001',
      type: 17,
      title: '清河电视',
      subtitle: '副标题',
      coverImages: '/a.svg,/b.svg',
      coverType: 3,
      publishTime: '2025-12-29 07:44:47',
      viewsNum: 1024,
      commNum: 3,
      likesNum: 20,
      sharesNum: 4,
      collectNum: 5,
      createUserName: '清河发布',
      fieldOne: 'home_tv',
      fieldTwo: '{"url":"/v.mp4"}',
    };
    // All fifteen fields are filled with distinct values, so a reader that mixed up two keys or
    // dropped one would fail here.
    expect(item(JSON.stringify(full))).toEqual(full);
  });

  it('gives null for a value that is not an object', () => {
    expect(readContentItem(parseJson('[]'))).toBeNull();
    expect(readContentItem(null)).toBeNull();
  });

  it('writes all fifteen keys in order, empty ones as null', () => {
    const out = writeContentItem(newContentItem({ contentsId: '1', viewsNum: 12 }));
    // Comparing the key array makes the order count; toEqual on the object itself would ignore it.
    expect(Object.keys(out)).toEqual([
      'contentsId',
      'type',
      'title',
      'subtitle',
      'coverImages',
      'coverType',
      'publishTime',
      'viewsNum',
      'commNum',
      'likesNum',
      'sharesNum',
      'collectNum',
      'createUserName',
      'fieldOne',
      'fieldTwo',
    ]);
    expect(out).toMatchObject({ contentsId: '1', viewsNum: 12, type: null, fieldTwo: null });
  });
});

describe('readContentPage', () => {
  // A missing or wrongly typed list gives null, and only a real empty list gives []. The page
  // itself must survive in every row: if it were null, the optional chain would yield undefined,
  // which toEqual does not accept for null.
  it.each([
    ['records missing', '{"total":3}', null],
    ['records an object', '{"records":{"a":1},"total":3}', null],
    ['records a text', '{"records":"[]","total":3}', null],
    ['records empty', '{"records":[],"total":0}', []],
  ])('%s gives records %j', (_, json, records) => {
    expect(readContentPage(parseJson(json))?.records).toEqual(records);
  });

  it('fails the whole page when a record is not an object', () => {
    // The 3 is no record, and the valid first entry is not kept without it: the result is null,
    // not a shorter page.
    expect(readContentPage(parseJson('{"records":[{"title":"a"},3],"total":2}'))).toBeNull();
  });

  it('is null for data that is not an object', () => {
    expect(readContentPage(null)).toBeNull();
    expect(readContentPage(parseJson('[{"title":"a"}]'))).toBeNull();
  });

  it('takes the counts only as integers', () => {
    // 45.0 is a float and "1" is a text, so total and current turn null without costing the page
    // its records or its other counts.
    const page = readContentPage(
      parseJson('{"records":[{"title":"a"}],"total":45.0,"size":20,"current":"1","pages":3}'),
    );
    expect(page).toMatchObject({ total: null, size: 20, current: null, pages: 3 });
    expect(page?.records?.[0].title).toBe('a');
  });

  it('writes records only when there are some, then the counts in order', () => {
    // Null records leave their key out altogether, unlike a null count, which is written as null
    // (see pages below).
    const noRecords = writeContentPage({ records: null, total: 0, size: 20, current: 1, pages: 0 });
    expect(Object.keys(noRecords)).toEqual(['total', 'size', 'current', 'pages']);
    const withRecords = writeContentPage({
      records: [newContentItem({ title: 'a' })],
      total: 1,
      size: 20,
      current: 1,
      pages: null,
    });
    expect(Object.keys(withRecords)).toEqual(['records', 'total', 'size', 'current', 'pages']);
    expect(withRecords.pages).toBeNull();
    // A round trip through the JSON text shows that what the writer produces is accepted by the
    // reader, null count included.
    expect(readContentPage(parseJson(stringifyJson(withRecords)))?.records?.[0].title).toBe('a');
  });
});

describe('writeContentQuery', () => {
  it('writes the six keys in order with type and subjectId always null', () => {
    const out = writeContentQuery({ columnId: '2011' });
    // Entries carry key and value together, so this one check covers the order, the given columnId
    // and the nulls for everything not asked for.
    expect(Object.entries(out)).toEqual([
      ['type', null],
      ['titleLike', null],
      ['columnId', '2011'],
      ['columnParentId', null],
      ['subjectId', null],
      ['classifyId', null],
    ]);
  });

  it('writes an empty query as all nulls', () => {
    expect(Object.values(writeContentQuery({})).every((v) => v === null)).toBe(true);
  });
});

describe('ColumnInfo', () => {
  // No truthiness is applied: 1 and "true" give null, so "not known" stays distinct from a real
  // false.
  it.each([
    ['isFollow 1', '{"isFollow":1}', 'isFollow', null],
    ['isFollow false', '{"isFollow":false}', 'isFollow', false],
    ['isFollow "true"', '{"isFollow":"true"}', 'isFollow', null],
    ['followNum 12.0', '{"followNum":12.0}', 'followNum', null],
    ['displayType 13', '{"displayType":13}', 'displayType', 13],
    ['id as number', '{"id":1005}', 'id', null],
  ] as const)('%s', (_, json, key, expected) => {
    expect(readColumnInfo(parseJson(json))?.[key]).toBe(expected);
  });

  it('writes all eleven keys in order, nulls included', () => {
    const info = readColumnInfo(parseJson('{"id":"1005","bgImage":"/b.svg"}'));
    // Guards the non-null assertion below: if the reader refused the column, the test stops here
    // with a clear message.
    expect(info).not.toBeNull();
    const out = writeColumnInfo(info!);
    expect(Object.keys(out)).toEqual([
      'id',
      'title',
      'identification',
      'remark',
      'image',
      'bgImage',
      'linkUrl',
      'sort',
      'displayType',
      'isFollow',
      'followNum',
    ]);
    // isFollow was absent from the input and is still written as null, not left out and not turned
    // into false.
    expect(out).toMatchObject({ id: '1005', bgImage: '/b.svg', isFollow: null });
  });
});
