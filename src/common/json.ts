/**
 * The JSON reader kit. Bodies are parsed with lossless-json so that 12 and 12.0 stay apart:
 * an integer field takes only a number written without fraction or exponent, a float field
 * only one written with them. Readers never throw; a list element of the wrong kind fails
 * the whole record, which then reads as null.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonObject = Record<string, unknown>;

/** Parses a body, keeping every number as a LosslessNumber. */
export function parseJson(text: string): unknown {
  return parse(text);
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

function numberText(value: unknown): string | null {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return null;
  return null;
}

/** True when a JSON number was written as an integer. */
export function isJsonInteger(value: unknown): boolean {
  const text = numberText(value);
  if (text !== null) return /^-?\d+$/.test(text);
  return typeof value === 'number' && Number.isInteger(value);
}

/** True when a JSON number was written with a fraction or exponent. */
export function isJsonFloat(value: unknown): boolean {
  const text = numberText(value);
  if (text !== null) return /[.eE]/.test(text);
  return typeof value === 'number' && Number.isFinite(value);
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
  int(key: string): number | null {
    const v = this.value(key);
    return isJsonInteger(v) ? Number(isLosslessNumber(v) ? v.value : v) : null;
  }
  double(key: string): number | null {
    const v = this.value(key);
    return isJsonFloat(v) ? Number(isLosslessNumber(v) ? v.value : v) : null;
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
