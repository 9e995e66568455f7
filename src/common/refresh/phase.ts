import type { IndicatorSnapshot } from './indicatorController';

/** 0 nothing, 1 keep pulling, 2 let go, 3 loading, 4 done. */
export type IndicatorPhase = 0 | 1 | 2 | 3 | 4;

function common(prev: IndicatorPhase, s: IndicatorSnapshot, dragging: () => boolean): IndicatorPhase {
  switch (s.state) {
    case 'dragging':
      return dragging() ? 1 : prev;
    case 'armed':
      return 2;
    case 'loading':
      return 3;
    case 'complete':
      return 4;
    default:
      return 0;
  }
}

/**
 * The list's face (both edges): a bottom pull shows "keep pulling" from a smaller value than
 * a top pull. Outside the window the phase keeps its previous number.
 */
export function listIndicatorPhase(prev: IndicatorPhase, s: IndicatorSnapshot): IndicatorPhase {
  return common(prev, s, () =>
    s.edge === 'leading'
      ? s.value > 0.3 && s.value < 1
      : s.edge === 'trailing'
        ? s.value > 0.1 && s.value < 1
        : false,
  );
}

/** The header-only face: the top threshold whatever the edge. */
export function headerIndicatorPhase(prev: IndicatorPhase, s: IndicatorSnapshot): IndicatorPhase {
  return common(prev, s, () => s.value > 0.3 && s.value < 1);
}
