import { describe, expect, it } from 'vitest';
import { ColumnDisplayType, columnDisplayTypeOf, EnumGender, enumNameText, enumValues } from './enums';

describe('ColumnDisplayType', () => {
  it('holds the fourteen module types in server order', () => {
    expect(enumValues.ColumnDisplayType).toEqual([
      'puTongLieBiao',
      'juzhenLieBiao',
      'xinWenLieBiao',
      'lieBiaoFenLan',
      'zhuanTi',
      'chengZhen_BuMen',
      'lianJie',
      'dianShi',
      'guangBo',
      'zhiBo',
      'tongZhi',
      'dongTaiRuKou',
      'huanDengPian',
      'hengFu',
    ]);
  });

  it.each([
    [null, ColumnDisplayType.puTongLieBiao],
    [undefined, ColumnDisplayType.puTongLieBiao],
    [0, ColumnDisplayType.puTongLieBiao],
    [5, ColumnDisplayType.chengZhen_BuMen],
    [13, ColumnDisplayType.hengFu],
    [14, null],
    [-1, null],
    [1.5, null],
  ])('displayType %s reads as %s', (index, type) => {
    expect(columnDisplayTypeOf(index)).toBe(type);
  });
});

describe('name texts', () => {
  it.each([
    [enumNameText('ColumnDisplayType', ColumnDisplayType.zhuanTi), 'ColumnDisplayType.zhuanTi'],
    [
      enumNameText('ColumnDisplayType', ColumnDisplayType.chengZhen_BuMen),
      'ColumnDisplayType.chengZhen_BuMen',
    ],
    [enumNameText('EnumGender', EnumGender.male), 'EnumGender.male'],
    [enumNameText('CustomPermission', 'downloadNotify'), 'CustomPermission.downloadNotify'],
    [enumNameText('ImageType', 'jpg'), 'ImageType.jpg'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('keeps the gender order the sex index maps to', () => {
    expect(enumValues.EnumGender).toEqual(['female', 'male', 'unknown']);
  });
});
