/*
 * Pins the form's two checks and the two masks with tables of input and expected output, most rows
 * sitting at a length limit or a character the rule turns on.
 */
import { describe, expect, it } from 'vitest';
import { maskIdCard, maskName, validateIdCard, validateRealName } from './idCard';

describe('the ID number check of the form', () => {
  // Lengths 15 and 18 pass while 16 and 19 fail. Two accepted numbers share their first 17 digits
  // but end in "X" and "2", which shows that the check digit is not computed.
  it.each([
    ['', '请输入身份证号'],
    [null, '请输入身份证号'],
    ['110101199003070', null],
    ['11010119900307001X', null],
    ['110101199003070012', null],
    ['1101011990030700', '请输入正确的身份证号'],
    ['110101199003070AB', '请输入正确的身份证号'],
    ['11010119900307001x', '请输入正确的身份证号'],
    ['1101011990030700123', '请输入正确的身份证号'],
    ['11010119900307 012', '请输入正确的身份证号'],
    ['X10101199003070012', '请输入正确的身份证号'],
  ])('%j gives %j', (value, message) => {
    expect(validateIdCard(value)).toBe(message);
  });

  // Two spaces count as a name, since nothing is trimmed.
  it.each([
    ['', '请输入姓名'],
    [undefined, '请输入姓名'],
    ['张', null],
    ['  ', null],
  ])('the name %j gives %j', (value, message) => {
    expect(validateRealName(value)).toBe(message);
  });
});

describe('masking', () => {
  // The last name has three characters but four UTF-16 units; two stars show that characters are
  // counted.
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', ''],
    ['欧阳𠀋', '欧**'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(maskName(name)).toBe(shown);
  });

  // Stars number the length less 10: 15 gives 5 and 11 gives 1. At 10 nothing is left to hide
  // between the parts, so the whole is starred.
  it.each([
    ['11010119900307001X', '110101********001X'],
    ['110101900307001', '110101*****7001'],
    ['12345678901', '123456*8901'],
    ['1234567890', '**********'],
    ['', ''],
  ])('the ID number %j shows as %j', (id, shown) => {
    expect(maskIdCard(id)).toBe(shown);
  });
});
