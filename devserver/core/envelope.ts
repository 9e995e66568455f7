/** The {code, data, msg} envelope every /api/ answer comes in. */
import { LosslessNumber } from 'lossless-json';

export interface Envelope<T = unknown> {
  code: number;
  data: T | null;
  msg: string | null;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, data, msg: 'success' };
}

export function fail(code: number, msg?: string | null): Envelope<null> {
  return { code, data: null, msg: msg ?? null };
}

/** A float that keeps its fraction in the answer (12 goes out as 12.0). */
export function float(n: number): LosslessNumber {
  return new LosslessNumber(Number.isInteger(n) ? n.toFixed(1) : String(n));
}

/** The codes the app acts on. */
export const Codes = {
  ok: 200,
  unauthorized: 401,
  accessExpired: 4001,
  sessionInvalid: 4002,
  switchToGuest: 5001,
  error: 500,
} as const;
