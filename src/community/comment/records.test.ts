/*
 * Pins down how comment records are read from JSON and written back: which values a field accepts,
 * when a whole record is refused, and which keys come out in which order. Failure has two levels.
 * A value of the wrong kind leaves its field null, while a bad element inside a list makes the
 * record unreadable, and with it the page that holds it. Writers are checked through their key
 * lists, because a null list is left out where other nulls are written.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../records/json';
import {
  readComment,
  readCommentLikeRecord,
  readCommentPageResult,
  readCommentRecord,
  sameComment,
  writeComment,
  writeCommentPageResult,
  writeCommentRecord,
} from './records';

/**
 * `JSON.parse` would turn 3.0 and 3 into the same number. The case of a count with a fraction
 * needs them told apart, so inputs go through `parseJson`.
 */
const json = (text: string) => parseJson(text);

describe('Comment', () => {
  it('reads every field of its kind', () => {
    // The values differ from one another, so a field read from the wrong key shows up in the
    // comparison.
    const c = readComment(
      json(`{"id":"c1","content":"好","level":2,"userId":"u1","nickName":"老李","avatar":"/a.png",
        "parentId":"c0","likeCount":3,"isLike":true,"createTime":"2024-05-01 08:00:00","replies":["r1"],
        "replyCount":1,"replyContent":"原文","replyUserId":"u2","replyNickName":"阿敏","replyAvatar":"/b.png"}`),
    );
    expect(c).toEqual({
      id: 'c1',
      content: '好',
      level: 2,
      userId: 'u1',
      nickName: '老李',
      avatar: '/a.png',
      parentId: 'c0',
      likeCount: 3,
      isLike: true,
      createTime: '2024-05-01 08:00:00',
      replies: ['r1'],
      replyCount: 1,
      replyContent: '原文',
      replyUserId: 'u2',
      replyNickName: '阿敏',
      replyAvatar: '/b.png',
    });
  });

  it.each([
    ['a numeric id', '{"id":12}', 'id'],
    ['"isLike": 1', '{"isLike":1}', 'isLike'],
    ['a text likeCount', '{"likeCount":"3"}', 'likeCount'],
    ['a likeCount with a fraction', '{"likeCount":3.0}', 'likeCount'],
    ['a null content', '{"content":null}', 'content'],
    ['"replies" that is not a list', '{"replies":"r1"}', 'replies'],
  ] as const)('%s leaves the field null', (_label, text, key) => {
    // If the whole record were refused, `?.` would give undefined, which `toBeNull` rejects. The
    // case therefore also shows that the rest of the record was read.
    expect(readComment(json(text))?.[key]).toBeNull();
  });

  it('fails as a whole when "replies" holds something other than texts', () => {
    // Compare the text "r1" in place of the list above: that empties one field, while one wrong
    // element in a real list refuses the comment.
    expect(readComment(json('{"id":"c1","replies":["r1",2]}'))).toBeNull();
  });

  it('writes fifteen keys for a comment holding only an id, and reads that back unchanged', () => {
    const c = readComment(json('{"id":"c1"}'))!;
    const written = writeComment(c);
    // A comment has sixteen fields; "replies" is null here and is skipped, which leaves fifteen
    // keys.
    expect(Object.keys(written)).toHaveLength(15);
    expect(Object.entries(written).filter(([, v]) => v !== null)).toEqual([['id', 'c1']]);
    expect('replies' in written).toBe(false);
    expect(readComment(json(stringifyJson(written)))).toEqual(c);
  });

  it('writes the keys in their order, "replies" in place when present', () => {
    const c = readComment(json('{"id":"c1","replies":[]}'))!;
    // An empty list is not null, so it is written. `Object.keys` follows insertion order, so this
    // also fixes where the writer adds "replies": after "createTime" and before "replyCount".
    expect(Object.keys(writeComment(c))).toEqual([
      'id',
      'content',
      'level',
      'userId',
      'nickName',
      'avatar',
      'parentId',
      'likeCount',
      'isLike',
      'createTime',
      'replies',
      'replyCount',
      'replyContent',
      'replyUserId',
      'replyNickName',
      'replyAvatar',
    ]);
  });

  describe('sameComment', () => {
    // A function, so that two calls parse twice and give two separate `replies` arrays with equal
    // contents.
    const base = () => readComment(json('{"id":"c1","likeCount":3,"replies":["r1"]}'))!;
    it('holds for equal values, lists only when they are the very same list', () => {
      const a = base();
      // The spread copies the reference to the list, so `!==` finds no difference; the second
      // parse below has its own list and fails.
      expect(sameComment(a, { ...a })).toBe(true);
      expect(sameComment(a, base())).toBe(false);
    });
    it('fails when one value differs', () => {
      const a = base();
      expect(sameComment(a, { ...a, likeCount: 4 })).toBe(false);
    });
  });
});

describe('CommentPageResult', () => {
  it.each([
    ['without "records"', '{"total":0}'],
    ['with "records": null', '{"records":null}'],
  ])('%s has no records', (_label, text) => {
    expect(readCommentPageResult(json(text))?.records).toBeNull();
  });

  it('leaves a text total empty', () => {
    expect(readCommentPageResult(json('{"total":"25"}'))?.total).toBeNull();
  });

  it.each([
    ['a record that is not an object', '{"records":[1]}'],
    ['a reply id that is not a text', '{"records":[{"id":"c1","replies":[5]}]}'],
  ])('cannot be read with %s', (_label, text) => {
    // One unreadable record costs the whole page; there is no shorter page without it. In the
    // second row the 5 spoils the comment, and the comment spoils the page.
    expect(readCommentPageResult(json(text))).toBeNull();
  });

  it('writes its keys in order, "records" only when present', () => {
    const page = readCommentPageResult(json('{"size":10,"current":1,"total":1,"pages":1}'))!;
    // The missing list leaves no "records" key at all, whereas in the second page below the absent
    // "current", "total" and "pages" are still written as null.
    expect(Object.keys(writeCommentPageResult(page))).toEqual(['size', 'current', 'total', 'pages']);
    const full = readCommentPageResult(json('{"records":[{"id":"c1"}],"size":10}'))!;
    expect(Object.keys(writeCommentPageResult(full))).toEqual([
      'size',
      'records',
      'current',
      'total',
      'pages',
    ]);
  });
});

describe('CommentRecord and CommentLikeRecord', () => {
  it('takes "level" as a text and drops an integer one', () => {
    // The stored comment's level is a text and the listed comment's an integer, so the two readers
    // cannot stand in for each other. A wrong kind empties the field without refusing the record.
    expect(readCommentRecord(json('{"level":"2"}'))?.level).toBe('2');
    expect(readCommentRecord(json('{"level":2}'))?.level).toBeNull();
  });

  it('writes all thirteen keys', () => {
    const r = readCommentRecord(json('{"id":"n1","sourceType":2}'))!;
    // No key is optional in this writer: two are set here and the other eleven are written as
    // null.
    expect(Object.keys(writeCommentRecord(r))).toHaveLength(13);
  });

  it('reads a like record and refuses a non-object', () => {
    expect(readCommentLikeRecord(json('{"userId":"u1","commentId":"c1","createTime":"t"}'))).toEqual({
      userId: 'u1',
      commentId: 'c1',
      createTime: 't',
    });
    expect(readCommentLikeRecord(json('true'))).toBeNull();
  });
});
