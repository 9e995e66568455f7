/**
 * The server's own implementation of the request signature (node:crypto, not the app's code):
 * MD5 over the sorted non-empty query and body parameters, then app id, secret and timestamp.
 * Body numbers are read losslessly, so a float written as 12.0 is signed as 12.0.
 */
import { createHash } from 'node:crypto';
import { isLosslessNumber, parse } from 'lossless-json';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

function doubleText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  if (isLosslessNumber(v)) return /^-?\d+$/.test(v.value) ? v.value : doubleText(Number(v.value));
  if (typeof v === 'number') return Number.isInteger(v) ? String(v) : doubleText(v);
  if (Array.isArray(v)) return '[' + v.map(valueText).join(', ') + ']';
  if (isMap(v))
    return (
      '{' +
      Object.keys(v)
        .map((k) => `${k}: ${valueText(v[k])}`)
        .join(', ') +
      '}'
    );
  return String(v);
}

/** The body's parameters: only a JSON object contributes. */
export function bodyParameters(rawJson: string | undefined): Record<string, unknown> {
  if (!rawJson || rawJson.trim() === '') return {};
  const parsed = parse(rawJson);
  return isMap(parsed) ? parsed : {};
}

export function signatureBase(
  query: Record<string, unknown>,
  body: Record<string, unknown>,
  appId: string,
  secret: string,
  timestamp: string,
): string {
  const pairs: Record<string, string> = {};
  for (const source of [query, body]) {
    for (const [k, v] of Object.entries(source)) {
      if (v === null || v === undefined) continue;
      const text = valueText(v);
      if (text !== '') pairs[k] = text;
    }
  }
  const keys = Object.keys(pairs).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const joined = keys.map((k) => `${k}=${pairs[k]}`).join('&');
  return (joined ? joined + '&' : '') + `X-APP-ID=${appId}&X-APP-SECRET=${secret}&X-TIMESTAMP=${timestamp}`;
}

export function signatureOf(
  query: Record<string, unknown>,
  body: Record<string, unknown>,
  appId: string,
  secret: string,
  timestamp: string,
): string {
  return createHash('md5')
    .update(signatureBase(query, body, appId, secret, timestamp), 'utf8')
    .digest('hex');
}
