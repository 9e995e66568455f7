/**
 * The JSON reader kit. Numbers keep the kind they were written with, so 12 and 12.0 stay
 * apart: an integer field takes only a number written without fraction or exponent, a float
 * field only one written with them, and integers beyond 2^53 stay exact. Readers never throw;
 * a list element of the wrong kind fails the whole record, which then reads as null.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

/**
 * Matches a text exactly when every number in it, outside strings, is an integer of at most 15
 * digits written without fraction or exponent and is not "-0": those a double holds exactly,
 * so the native parser loses nothing on them. A string is skipped whole with its escapes, so
 * numbers written inside strings (JSON in a text field) count for nothing. The alternatives
 * start with different characters (a string, a number, any other single character), so a text
 * matches in one way only and the test takes time in proportion to its length.
 */
const PLAIN_NUMBERS_ONLY = /^(?:[^"\d-]|"[^"\\]*(?:\\[^][^"\\]*)*"|(?:-?[1-9]\d{0,14}|0)(?![\d.eE]))*$/;

/** Both parsers keep the last of duplicate keys, as the native one does. */
const LOSSLESS_OPTIONS = { onDuplicateKey: ({ newValue }: { newValue: unknown }) => newValue };

/** True when the native parser reads this text without losing how a number was written. */
export function hasOnlyPlainNumbers(text: string): boolean {
  try {
    return PLAIN_NUMBERS_ONLY.test(text);
  } catch {
    // A text too large for the matcher's stack goes the lossless way.
    return false;
  }
}

/** The lossless way: every number comes out as a LosslessNumber that keeps its text. */
export function parseJsonLosslessly(text: string): unknown {
  return parse(text, undefined, LOSSLESS_OPTIONS);
}

/**
 * Parses a body. A number with a fraction or exponent, "-0" or an integer of 16 or more digits
 * comes out as a LosslessNumber that keeps its text. A body with none of them (the common
 * case) is read by the native parser, its integers as plain numbers; the readers below give
 * the same results for both forms. A text that is not JSON fails as lossless-json fails it.
 */
export function parseJson(text: string): unknown {
  if (hasOnlyPlainNumbers(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // Not JSON: the lossless parser throws its own error below.
    }
  }
  return parseJsonLosslessly(text);
}

/** Writes a value; LosslessNumbers keep their text. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A float that keeps its fraction on the wire (12.0 stays 12.0). */
export function jsonFloat(value: number): LosslessNumber {
  const text = Number.isInteger(value) ? value.toFixed(1) : String(value);
  return new LosslessNumber(text);
}

class ListElementError extends Error {}

/**
 * True when a JSON number was written as an integer. A plain number is one the parser read
 * from an integer, or one built in code without a fraction.
 */
export function isJsonInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

/**
 * The integer a JSON number holds, when a double holds it exactly; null for anything else, so
 * an integer past 2^53 is read as unusable, never as a nearby number.
 */
export function jsonIntegerValue(value: unknown): number | null {
  if (!isJsonInteger(value)) return null;
  const n = typeof value === 'number' ? value : Number((value as LosslessNumber).value);
  return Number.isSafeInteger(n) ? n : null;
}

/** An integer of any size as its exact decimal text (for id-sized integers); null for anything else. */
export function jsonIntegerText(value: unknown): string | null {
  if (!isJsonInteger(value)) return null;
  return typeof value === 'number' ? String(value) : (value as LosslessNumber).value;
}

/** Writes back an integer kept as its text: the same digits go on the wire and into signatures. */
export function jsonInteger(text: string | null): LosslessNumber | null {
  return text === null ? null : new LosslessNumber(text);
}

/**
 * True when a JSON number was written with a fraction or exponent. The parser never makes a
 * plain number of those, so a plain number counts only when it has a fraction; a whole float
 * built in code goes through jsonFloat.
 */
export function isJsonFloat(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && !Number.isInteger(value);
  return isLosslessNumber(value) && /[.eE]/.test(value.value);
}

/** The fields of one JSON object, taken by kind. */
export class Fields {
  constructor(readonly raw: JsonObject) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }
  value(key: string): unknown {
    return this.has(key) ? this.raw[key] : undefined;
  }
  text(key: string): string | null {
    const v = this.value(key);
    return typeof v === 'string' ? v : null;
  }
  /** An integer a double holds exactly; a larger one reads as unusable (null). */
  int(key: string): number | null {
    return jsonIntegerValue(this.value(key));
  }
  /** An id-sized integer, kept exact as its decimal text; written back with jsonInteger. */
  integerText(key: string): string | null {
    return jsonIntegerText(this.value(key));
  }
  double(key: string): number | null {
    const v = this.value(key);
    if (typeof v === 'number') return isJsonFloat(v) ? v : null;
    return isJsonFloat(v) ? Number((v as LosslessNumber).value) : null;
  }
  flag(key: string): boolean | null {
    const v = this.value(key);
    return typeof v === 'boolean' ? v : null;
  }
  object(key: string): JsonObject | null {
    const v = this.value(key);
    return isJsonObject(v) ? v : null;
  }
  /** A list of records; an element that is not an object fails the whole read. */
  list<T>(key: string, read: (f: Fields) => T): T[] | null {
    const v = this.value(key);
    if (!Array.isArray(v)) return null;
    return v.map((e) => {
      if (!isJsonObject(e)) throw new ListElementError(key);
      return read(new Fields(e));
    });
  }
  /** A list of texts; any other element fails the whole read. */
  textList(key: string): string[] | null {
    const v = this.value(key);
    if (!Array.isArray(v)) return null;
    return v.map((e) => {
      if (typeof e !== 'string') throw new ListElementError(key);
      return e;
    });
  }
}

/**
 * Reads one record from any JSON value; null when it is not an object or when a list
 * inside it has an element of the wrong kind.
 */
export function readRecord<T>(json: unknown, read: (f: Fields) => T): T | null {
  if (!isJsonObject(json)) return null;
  try {
    return read(new Fields(json));
  } catch (e) {
    if (e instanceof ListElementError) return null;
    throw e;
  }
}

/** Reads a JSON array of records; null when it is not an array or an element fails. */
export function readRecordList<T>(json: unknown, read: (f: Fields) => T): T[] | null {
  if (!Array.isArray(json)) return null;
  try {
    return json.map((e) => {
      if (!isJsonObject(e)) throw new ListElementError('[]');
      return read(new Fields(e));
    });
  } catch (e) {
    if (e instanceof ListElementError) return null;
    throw e;
  }
}

/** Writes a list field, or leaves the key out when the list is null. */
export function writeOptionalList<T>(
  out: JsonObject,
  key: string,
  list: T[] | null,
  write: (t: T) => JsonObject,
): void {
  if (list !== null) out[key] = list.map(write);
}
