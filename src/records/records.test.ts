/*
 * Runs the readers and writers of columns, content details, media, paging and user actions on
 * small inputs. Texts go through parseJson first, so the written form of a number still reaches
 * the reader, which decides by that form whether a field is taken or left null. The writers are
 * then checked for which keys they give and in what order, since null fields are written while an
 * absent list is left out. Cases build their own input and share no records, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import { MAX_COLUMN_DEPTH, readColumnList, readColumnNode, writeColumnNode, type ColumnNode } from './column';
import { readContentDetail, writeContentDetail } from './contentDetail';
import { readMediaResource, readMediaResourceList, writeMediaResource } from './mediaResource';
import { hasMorePages, writePagination } from './pagination';
import { ActionSourceType, writeUserActionRequest } from './userAction';

/**
 * JSON.parse would turn 2.0 into 2 and round a 19-digit id; parseJson keeps the number as written,
 * and the cases below depend on that.
 */
const json = (text: string) => parseJson(text);

describe('ColumnNode', () => {
  it('reads every field of its kind, children included', () => {
    const node = readColumnNode(
      json(`{"id":"2000","title":"新闻","identification":"news","displayType":2,"displayed":true,
        "parentId":0,"sort":3,"createTime":"2024-03-18 09:30:00","image":"/a.png","bgImage":"/b.png",
        "linkUrl":"https://x.cn","path":"/2000","remark":"频道",
        "childColumn":[{"id":"2001","identification":"news_yaowen","title":"要闻"}]}`),
    );
    // The bare 0 of parentId becomes the text '0', while sort stays a number.
    expect(node).toMatchObject({
      id: '2000',
      identification: 'news',
      displayType: 2,
      displayed: true,
      parentId: '0',
      sort: 3,
      linkUrl: 'https://x.cn',
    });
    expect(node?.childColumn?.map((c) => c.title)).toEqual(['要闻']);
  });

  it('keeps a 19-digit parentId exact and writes it back with the same digits', () => {
    const node = readColumnNode(json('{"parentId":1234567890123456789,"sort":9007199254740993}'))!;
    expect(node.parentId).toBe('1234567890123456789');
    // Not an id: a sort that a double cannot hold is unusable, never a nearby number.
    expect(node.sort).toBeNull();
    const written = writeColumnNode(node);
    // The digits stand without quotes, so the text goes out as a JSON number again; the comma
    // shows that no digit follows the last one.
    expect(stringifyJson(written)).toContain('"parentId":1234567890123456789,');
  });

  // Values close to the right kind must be refused, not converted. Note the opposite rules for the
  // two ids: id takes only a text, parentId only a number.
  it.each([
    ['a numeric id', '{"id":2000}', 'id'],
    ['a text "displayed"', '{"displayed":"true"}', 'displayed'],
    ['a text of digits for sort', '{"sort":"3"}', 'sort'],
    ['a displayType written with a fraction', '{"displayType":2.0}', 'displayType'],
    ['a parentId as text', '{"parentId":"0"}', 'parentId'],
  ] as const)('%s leaves the field null', (_case, text, key) => {
    // If the whole read failed, the optional access would give undefined and toBeNull would fail,
    // so this also proves that the node itself was read.
    expect(readColumnNode(json(text))?.[key]).toBeNull();
  });

  it('writes thirteen keys, nulls included, and childColumn only when present', () => {
    const out = writeColumnNode(readColumnNode(json('{"id":"7"}'))!);
    expect(Object.keys(out)).toEqual([
      'createTime',
      'displayType',
      'displayed',
      'id',
      'identification',
      'image',
      'bgImage',
      'linkUrl',
      'parentId',
      'path',
      'remark',
      'sort',
      'title',
    ]);
    expect(Object.entries(out).filter(([, v]) => v !== null)).toEqual([['id', '7']]);
  });

  it.each([2_000, 20_000])('reads a tree %i levels deep without throwing, down to its bound', (levels) => {
    // Built from the innermost node outwards in a loop and as plain objects, so neither recursion
    // nor a parser has to cope with the nesting here.
    let deepest: Record<string, unknown> = { id: String(levels) };
    for (let i = levels - 1; i >= 1; i--) deepest = { id: String(i), childColumn: [deepest] };
    const list = readColumnList([deepest])!;
    let depth = 0;
    // Follows the first child down until a null or empty list ends the walk. Both inputs must end
    // at the same depth: surplus levels are dropped and the read still succeeds.
    for (let n: ColumnNode | undefined = list[0]; n; n = n.childColumn?.[0]) depth++;
    expect(depth).toBe(MAX_COLUMN_DEPTH);
    expect(() => writeColumnNode(list[0])).not.toThrow();
  });

  // An empty child list and a missing one are different states: the first comes back as [], the
  // second leaves the key out on writing.
  it('keeps an empty child list and writes it back as an empty list', () => {
    const node = readColumnNode(json('{"id":"7","childColumn":[]}'))!;
    expect(node.childColumn).toEqual([]);
    expect(writeColumnNode(node).childColumn).toEqual([]);
  });

  // Two outcomes to keep apart: a value that is no list reads as an empty list, but a list with
  // one bad element, even a nested one, reads as null.
  it.each([
    ['null', 'null', []],
    ['an empty object', '{}', []],
    ['a text', '"x"', []],
    ['an element that is not an object', '[{"id":"1"},2]', null],
    ['a nested element that is not an object', '[{"id":"1","childColumn":["x"]}]', null],
  ])('a column list from %s reads as %j', (_case, text, expected) => {
    expect(readColumnList(json(text))).toEqual(expected);
  });
});

describe('ContentDetail', () => {
  const detail = () =>
    readContentDetail(
      json(`{"type":1,"title":"清河县召开春耕动员会","viewsNum":"120","isLikes":1,"likesNum":8,
        "subjectClassifyList":[{"id":"c1","subjectId":"s1","title":"动态","sort":1,
          "contents":[{"id":"a1","classifyId":"c1","articleId":"9","sort":2,"title":"文章"}]}],
        "contentsId":"9"}`),
    )!;

  it('takes keys only of their kind', () => {
    const d = detail();
    // "120" in quotes is no number and 1 is no flag, so both fields are null, while the bare 8 is
    // taken.
    expect(d.viewsNum).toBeNull();
    expect(d.isLikes).toBeNull();
    expect(d.likesNum).toBe(8);
    expect(d.subjectClassifyList?.[0].contents?.[0]).toEqual({
      id: 'a1',
      classifyId: 'c1',
      articleId: '9',
      sort: 2,
      title: '文章',
    });
  });

  it('writes all keys in order, the classify list only when present', () => {
    const keys = Object.keys(writeContentDetail(detail()));
    // Thirty plain keys and the classify list make 31; the bare record below has just the 30.
    expect(keys).toHaveLength(31);
    // The list stands before contentsId, so a writer that appended it last would break the order.
    expect(keys.slice(-2)).toEqual(['subjectClassifyList', 'contentsId']);
    const bare = writeContentDetail(readContentDetail(json('{"title":"x"}'))!);
    expect(bare).not.toHaveProperty('subjectClassifyList');
    expect(Object.keys(bare)).toHaveLength(30);
    expect(
      writeContentDetail(readContentDetail(json('{"subjectClassifyList":[]}'))!).subjectClassifyList,
    ).toEqual([]);
  });

  it('writes a classify without contents without that key', () => {
    const d = readContentDetail(json('{"subjectClassifyList":[{"id":"c1"}]}'))!;
    // A contents key holding null would fail this comparison; the key has to be absent.
    expect(writeContentDetail(d).subjectClassifyList).toEqual([
      { id: 'c1', subjectId: null, title: null, sort: null },
    ]);
  });

  // One bad element costs the record its valid title too: the result is null, not a shortened
  // list.
  it('fails the whole read when a classify is not an object', () => {
    expect(readContentDetail(json('{"title":"x","subjectClassifyList":[1]}'))).toBeNull();
  });
});

describe('MediaResource', () => {
  // A duration must be written as a float: 12 is refused, while 12.0 and 1.2e1 both give 12.
  it.each([
    ['12', null],
    ['12.5', 12.5],
    ['12.0', 12],
    ['1.2e1', 12],
    ['"12"', null],
  ])('duration %s reads as %s', (value, expected) => {
    expect(readMediaResource(json(`{"duration":${value}}`))?.duration).toBe(expected);
  });

  // Written as plain 12, the duration would come back as null, so the writer has to restore the
  // fraction.
  it('keeps a whole float as a float through write and read', () => {
    const m = readMediaResource(json('{"type":"video","duration":12.0,"videoRatio":1.5,"width":720}'))!;
    const text = stringifyJson(writeMediaResource(m));
    expect(text).toContain('"duration":12.0');
    expect(readMediaResource(json(text))).toEqual(m);
  });

  it('writes all fifteen keys in order', () => {
    expect(Object.keys(writeMediaResource(readMediaResource(json('{}'))!))).toEqual([
      'poster',
      'duration',
      'videoSize',
      'videoWidth',
      'videoHeight',
      'videoRatio',
      'width',
      'height',
      'size',
      'type',
      'mimeType',
      'url',
      'name',
      'thumbnail',
      'path',
    ]);
  });

  it('reads a post media list, failing on a non-object element', () => {
    expect(readMediaResourceList(json('[{"type":"image","url":"/a.jpg"}]'))?.[0].url).toBe('/a.jpg');
    expect(readMediaResourceList(json('[{"type":"image"},"x"]'))).toBeNull();
  });
});

describe('UserActionRequest and Pagination', () => {
  it('writes id even when null', () => {
    expect(writeUserActionRequest({ id: null, sourceType: ActionSourceType.liveRoom })).toEqual({
      id: null,
      sourceType: 3,
    });
  });

  // The product is compared strictly: 1 × 20 is below 21, so there is more, but 2 × 10 is not
  // below 20, so a list ending exactly on a page stops.
  it.each([
    [{ current: 1, pageSize: 20, total: 0 }, false],
    [{ current: 1, pageSize: 20, total: 21 }, true],
    [{ current: 2, pageSize: 10, total: 20 }, false],
  ])('%j has more pages: %s', (p, more) => {
    expect(hasMorePages(p)).toBe(more);
    expect(Object.keys(writePagination(p))).toEqual(['current', 'pageSize', 'total']);
  });
});
