/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(values: readonly number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return Number.NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

export interface TimedRequest {
  /** ms since navigation */
  start: number;
  end: number;
}

/**
 * The longest run of requests each of which started only after the one before it had finished:
 * the round trips the page waited for one after another, first to last.
 */
export function longestChain<T extends TimedRequest>(requests: readonly T[]): T[] {
  const byEnd = [...requests].sort((a, b) => a.end - b.end);
  const depth: number[] = [];
  const previous: number[] = [];
  let last = -1;
  byEnd.forEach((r, i) => {
    let d = 1;
    let from = -1;
    for (let j = 0; j < i; j++) {
      if (byEnd[j].end <= r.start && depth[j] + 1 > d) {
        d = depth[j] + 1;
        from = j;
      }
    }
    depth.push(d);
    previous.push(from);
    if (last < 0 || d > depth[last]) last = i;
  });
  const chain: T[] = [];
  for (let i = last; i >= 0; i = previous[i]) chain.unshift(byEnd[i]);
  return chain;
}

export function chainDepth(requests: readonly TimedRequest[]): number {
  return longestChain(requests).length;
}
