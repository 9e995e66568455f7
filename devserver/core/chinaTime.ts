/**
 * The county's server writes its times as China time (UTC+8, no summer time) whatever zone
 * the machine runs in; the app reads them so.
 */
const OFFSET_MS = 8 * 3_600_000;

function parts(ms: number): string[] {
  const d = new Date(ms + OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return [
    String(d.getUTCFullYear()),
    p(d.getUTCMonth() + 1),
    p(d.getUTCDate()),
    p(d.getUTCHours()),
    p(d.getUTCMinutes()),
    p(d.getUTCSeconds()),
  ];
}

/** "yyyy-MM-dd HH:mm:ss" in China time. */
export function chinaTimeText(ms: number): string {
  const [y, mo, d, h, mi, s] = parts(ms);
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

/** "yyyyMMdd" in China time. */
export function chinaDayText(ms: number): string {
  const [y, mo, d] = parts(ms);
  return `${y}${mo}${d}`;
}

/** The instant of a "yyyy-MM-dd HH:mm:ss" China time. */
export function chinaTimeMs(text: string): number {
  return Date.parse(`${text.replace(' ', 'T')}+08:00`);
}
