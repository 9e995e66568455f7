/**
 * How the notice ticker moves. Track positions 0..count-1 show the items; position `count`
 * is a copy of the first item, so the step from the last item back to the first still moves
 * upward. Once that step has ended the track jumps, without animation, to position 0, which
 * looks the same.
 */

/** Time between two steps. */
export const NOTICE_INTERVAL_MS = 3000;
/** How long one step moves. */
export const NOTICE_STEP_MS = 1500;
/** The step's ease curve, cubic (0.25, 0.1, 0.25, 1.0). */
export const NOTICE_STEP_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
export const NOTICE_HEIGHT = 68;

/** A ticker moves (plays by itself and loops) only with two items or more. */
export function tickerMoves(count: number): boolean {
  return count >= 2;
}

/** The position one step on; a track left on the copy goes on from the first item. */
export function nextTickerPosition(position: number, count: number): number {
  if (!tickerMoves(count)) return 0;
  return position >= count ? 1 : position + 1;
}

/** Where the track rests after a step: the copy of the first item gives way to the first item. */
export function settledTickerPosition(position: number, count: number): number {
  if (!tickerMoves(count)) return 0;
  return position >= count ? 0 : position;
}

/** The item shown at a position. */
export function tickerItemAt(position: number, count: number): number {
  return count > 0 ? position % count : -1;
}
