/*
 * Checks how the appearance window is read from JSON, written back, and how its date texts become
 * microseconds. JSON text goes through the project's own parseJson first, so the reader sees what
 * that parser makes of each number. The date cases build their expected values with Date itself.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../records/json';
import { encodeAppearanceConfig, parseAppearanceConfig, parseDateTimeMicros } from './appearanceConfig';

describe('parseAppearanceConfig', () => {
  it('takes values of their kind only', () => {
    const c = parseAppearanceConfig(
      parseJson(
        '{"id":"1","topicFlag":2,"status":"true","supportAndroid":true,"effectiveTimeStart":20240101}',
      ),
    )!;
    expect(c).toMatchObject({
      id: '1',
      topicFlag: 2,
      status: null,
      supportAndroid: true,
      effectiveTimeStart: null,
    });
  });

  // The text matters here: JSON.parse would turn 2.0 into a plain 2 and lose the difference this
  // case relies on.
  it('does not take a topicFlag written with a fraction', () => {
    expect(parseAppearanceConfig(parseJson('{"topicFlag":2.0}'))!.topicFlag).toBeNull();
  });

  it('writes all fifteen keys, nulls included', () => {
    const out = encodeAppearanceConfig(parseAppearanceConfig({})!);
    expect(Object.keys(out)).toHaveLength(15);
    expect(Object.values(out).every((v) => v === null)).toBe(true);
  });
});

describe('parseDateTimeMicros', () => {
  // Takes months from 1 and builds in the machine's own zone, so the local cases hold wherever the
  // tests run.
  const localMs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    new Date(y, mo - 1, d, h, mi, s).getTime();

  it.each([
    ['a blank between date and time, local', '2024-10-01 08:30:00', localMs(2024, 10, 1, 8, 30) * 1000],
    ['a T between date and time, local', '2024-10-01T08:30:00', localMs(2024, 10, 1, 8, 30) * 1000],
    ['a date alone, local midnight', '2024-10-01', localMs(2024, 10, 1) * 1000],
    ['microseconds kept', '2024-10-01 08:30:00.000123', localMs(2024, 10, 1, 8, 30) * 1000 + 123],
    ['UTC', '2024-10-01T00:00:00Z', Date.UTC(2024, 9, 1) * 1000],
    ['an offset', '2024-10-01T08:00:00+08:00', Date.UTC(2024, 9, 1) * 1000],
  ])('%s', (_case, text, micros) => {
    expect(parseDateTimeMicros(text)).toBe(micros);
  });

  // 2024-02-30 matches the pattern and the day range; it fails because Date rolls it into March.
  it.each(['', '明天', '2024-13-01 00:00:00', '2024-02-30 00:00:00', '2024/10/01 08:00:00', '08:00:00'])(
    '"%s" is not a date-time',
    (text) => {
      expect(parseDateTimeMicros(text)).toBeNull();
    },
  );
});
