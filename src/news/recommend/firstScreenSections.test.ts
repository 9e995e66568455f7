/*
 * Checks how many leading sections are counted as filling the first screen. Each case passes its
 * own height, so the size of the test window plays no part.
 */
import { describe, expect, it } from 'vitest';
import { ColumnDisplayType as T } from '../../records/enums';
import { firstScreenSectionCount } from './firstScreenSections';

/**
 * Ids start at '1' because a section without an id would take no room.
 */
const sections = (...types: Array<number | null>) =>
  types.map((displayType, i) => ({ id: String(i + 1), displayType }));

describe('the sections of the first screen', () => {
  it.each([
    // the sample feed: slideshow, notice, entries, then the first list reaches the bottom
    [
      'the sample feed on a 844 px phone',
      sections(T.huanDengPian, T.tongZhi, T.dongTaiRuKou, T.puTongLieBiao, T.hengFu, T.zhuanTi),
      844,
      4,
    ],
    [
      'a taller screen takes more',
      sections(T.huanDengPian, T.tongZhi, T.dongTaiRuKou, T.puTongLieBiao, T.hengFu, T.zhuanTi),
      1100,
      6,
    ],
    [
      'sections that take no room do not fill it',
      sections(T.dianShi, T.guangBo, T.zhiBo, T.puTongLieBiao, T.puTongLieBiao, T.hengFu),
      844,
      6,
    ],
    [
      'a type the app does not know takes none',
      sections(99, T.puTongLieBiao, T.puTongLieBiao, T.hengFu),
      844,
      4,
    ],
    ['a short feed is drawn whole', sections(T.tongZhi, T.hengFu), 844, 2],
    ['a tiny screen still draws one', sections(T.puTongLieBiao, T.puTongLieBiao), 100, 1],
    ['no sections', [], 844, 0],
  ])('%s', (_case, list, height, count) => {
    // At 844 px the room is 692: the first three sections leave 224 and the list's 324 passes the
    // bottom, giving 4. At 1100 px, 46 is left after five, so the sixth is needed.
    expect(firstScreenSectionCount(list, height)).toBe(count);
  });

  it('a column without id gives no section and takes no room', () => {
    const list = [
      { id: null, displayType: T.xinWenLieBiao },
      ...sections(T.puTongLieBiao, T.puTongLieBiao, T.hengFu),
    ];
    // The column without id still counts as an entry. The two lists leave 692 - 648 = 44 px, which
    // the banner at place four uses up.
    expect(firstScreenSectionCount(list, 844)).toBe(4);
  });
});
