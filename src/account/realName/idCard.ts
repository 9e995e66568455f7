/**
 * The checks of the real-name form and how the applied values are shown. The form checks the
 * shape of a mainland ID number; whether its date and check digit are right is the server's word.
 */

/** 15 digits (the old cards), or 17 digits and a check digit or a capital "X". */
const ID_CARD_SHAPE = /^(\d{15}|\d{17}[\dX])$/;

export function validateRealName(value: string | null | undefined): string | null {
  return value ? null : '请输入姓名';
}

export function validateIdCard(value: string | null | undefined): string | null {
  if (!value) return '请输入身份证号';
  return ID_CARD_SHAPE.test(value) ? null : '请输入正确的身份证号';
}

/** A verified name: the first character, then one "*" for each further one. */
export function maskName(name: string): string {
  const chars = [...name];
  if (chars.length === 0) return '';
  return chars[0] + '*'.repeat(chars.length - 1);
}

/**
 * An ID number on screen: the first 6 and the last 4 characters, stars between. One too short to
 * keep both parts is starred out whole, so that no short number shows in the clear.
 */
export function maskIdCard(idCard: string): string {
  const chars = [...idCard];
  if (chars.length <= 10) return '*'.repeat(chars.length);
  return chars.slice(0, 6).join('') + '*'.repeat(chars.length - 10) + chars.slice(-4).join('');
}
