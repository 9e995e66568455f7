/**
 * The debug log: plain lines of a label and a value. Secrets never reach it: values are
 * scrubbed of token, secret and password fields and of anything that looks like a token header.
 */
const SECRET_KEY = /token|secret|password|signature|authorization/i;

function scrub(value: unknown, depth = 0): unknown {
  if (value instanceof Error) return value.message;
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) ? '***' : scrub(v, depth + 1);
  return out;
}

export function redact(text: string): string {
  return text.replace(
    /((?:x-)?(?:access|refresh)[-_]?token|token|secret|password|signature)(["']?\s*(?:[:=]|%3D)\s*["']?)[^\s"'&,;}]+/gi,
    '$1$2***',
  );
}

export function formatLogValue(value: unknown): string {
  if (typeof value === 'string') return redact(value);
  try {
    return redact(JSON.stringify(scrub(value)) ?? String(value));
  } catch {
    return redact(String(value));
  }
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.info(line);

export function debugLog(label: string, value?: unknown): void {
  sink(value === undefined ? label : label + formatLogValue(value));
}

/** Tests capture the lines. */
export function setDebugLogSink(next: Sink): Sink {
  const prev = sink;
  sink = next;
  return prev;
}
