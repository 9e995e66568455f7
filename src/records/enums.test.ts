/*
 * Checks how a displayType index becomes an enumeration member and then its name text. Missing
 * values fall back to index 0, valid ones map by number, and others give null.
 */
import { describe, expect, it } from 'vitest';
import { ColumnDisplayType, columnDisplayTypeOf, enumNameText } from './enums';

describe('a column displayType from the server', () => {
  it.each([
    [null, 'ColumnDisplayType.puTongLieBiao'],
    [undefined, 'ColumnDisplayType.puTongLieBiao'],
    [0, 'ColumnDisplayType.puTongLieBiao'],
    [4, 'ColumnDisplayType.zhuanTi'],
    [5, 'ColumnDisplayType.chengZhen_BuMen'],
    [12, 'ColumnDisplayType.huanDengPian'],
    [13, 'ColumnDisplayType.hengFu'],
  ])('%s reads as %s', (index, name) => {
    const type = columnDisplayTypeOf(index);
    expect(type).not.toBeNull();
    expect(enumNameText('ColumnDisplayType', type as ColumnDisplayType)).toBe(name);
  });

  // 14 is the first index past hengFu; 1.5 and NaN already fail the integer test.
  it.each([14, -1, 1.5, Number.NaN])('%s is no display type', (index) => {
    expect(columnDisplayTypeOf(index)).toBeNull();
  });
});
