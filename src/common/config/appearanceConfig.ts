/*
 * Turns the appearance window's JSON into a typed record and back, and turns date texts into epoch
 * microseconds. Reading is lenient: a value of the wrong kind becomes null and the other fields
 * are still read. The record keeps its times as text, so a caller that compares them has to pass
 * them through parseDateTimeMicros and handle null.
 */
import { Fields, readRecord, type JsonObject } from '../../records/json';

/** The appearance window: topicFlag 2 asks for the grey display between start and end. */
export interface AppearanceConfig {
  id: string | null;
  topicFlag: number | null;
  supportAndroid: boolean | null;
  supportIos: boolean | null;
  androidVersionMin: string | null;
  androidVersionMax: string | null;
  iosVersionMin: string | null;
  iosVersionMax: string | null;
  status: boolean | null;
  effectiveTimeStart: string | null;
  effectiveTimeEnd: string | null;
  createTime: string | null;
  updateTime: string | null;
  createBy: string | null;
  updateBy: string | null;
}

export const GREY_TOPIC_FLAG = 2;

export function appearanceConfigFields(f: Fields): AppearanceConfig {
  return {
    id: f.text('id'),
    topicFlag: f.int('topicFlag'),
    supportAndroid: f.flag('supportAndroid'),
    supportIos: f.flag('supportIos'),
    androidVersionMin: f.text('androidVersionMin'),
    androidVersionMax: f.text('androidVersionMax'),
    iosVersionMin: f.text('iosVersionMin'),
    iosVersionMax: f.text('iosVersionMax'),
    status: f.flag('status'),
    effectiveTimeStart: f.text('effectiveTimeStart'),
    effectiveTimeEnd: f.text('effectiveTimeEnd'),
    createTime: f.text('createTime'),
    updateTime: f.text('updateTime'),
    createBy: f.text('createBy'),
    updateBy: f.text('updateBy'),
  };
}

export function parseAppearanceConfig(json: unknown): AppearanceConfig | null {
  return readRecord(json, appearanceConfigFields);
}

/**
 * Nulls are written as keys too, so an empty record still gives fifteen keys. A field added to the
 * interface has to be added both here and in the reader.
 */
export function encodeAppearanceConfig(c: AppearanceConfig): JsonObject {
  return {
    id: c.id,
    topicFlag: c.topicFlag,
    supportAndroid: c.supportAndroid,
    supportIos: c.supportIos,
    androidVersionMin: c.androidVersionMin,
    androidVersionMax: c.androidVersionMax,
    iosVersionMin: c.iosVersionMin,
    iosVersionMax: c.iosVersionMax,
    status: c.status,
    effectiveTimeStart: c.effectiveTimeStart,
    effectiveTimeEnd: c.effectiveTimeEnd,
    createTime: c.createTime,
    updateTime: c.updateTime,
    createBy: c.createBy,
    updateBy: c.updateBy,
  };
}

const DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date-time (a blank may stand for the "T"; no zone means local time) as
 * microseconds since the epoch; null when the text is not one.
 */
export function parseDateTimeMicros(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  // Parts left out count as zero, so a date alone means midnight. The zone has no default, because
  // undefined is what selects local time below.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  // Pads or cuts the fraction to six digits: "5" becomes 500000, "000123" becomes 123, and digits
  // past the sixth are dropped.
  const micros = Number(frac.padEnd(6, '0').slice(0, 6));
  let ms: number;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second);
    // Date reads years 0 to 99 as 1900 to 1999, so "0024" would become 1924 without this.
    local.setFullYear(year);
    // Date rolls a day the month lacks into the next one: 30 February 2024 becomes 1 March, and
    // the changed month gives it away.
    if (local.getMonth() !== month - 1 && hour !== 24) return null;
    ms = local.getTime();
  } else {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      // "+08:00" gives the digits 0800 and so 480 minutes, which are subtracted below: 08:00 at
      // +08:00 is 00:00 UTC. "+08" alone has no minute digits and counts them as 0.
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
    utc.setUTCFullYear(year);
    if (utc.getUTCMonth() !== month - 1 && hour !== 24) return null;
    ms = utc.getTime() - offsetMin * 60_000;
  }
  if (!Number.isFinite(ms)) return null;
  // The fraction is added here because Date holds whole milliseconds. Present-day values are near
  // 1.7e15, below the 9.0e15 up to which a number keeps integers exact.
  return ms * 1000 + micros;
}
