import { describe, expect, it } from 'vitest';
import type { IndicatorEdge, IndicatorState } from './indicatorController';
import { headerIndicatorPhase, listIndicatorPhase, type IndicatorPhase } from './phase';

type Row = [IndicatorState, IndicatorEdge | null, number, IndicatorPhase, IndicatorPhase, IndicatorPhase];

// state, edge, value, previous phase, list face, header face
const table: Row[] = [
  // Top pulls: the window is 0.3 < value < 1.0 for both faces.
  ['dragging', 'leading', 0.2, 0, 0, 0],
  ['dragging', 'leading', 0.3, 0, 0, 0],
  ['dragging', 'leading', 0.31, 0, 1, 1],
  ['dragging', 'leading', 0.99, 0, 1, 1],
  ['dragging', 'leading', 1.0, 2, 2, 2],
  ['dragging', 'leading', 1.4, 1, 1, 1],
  // Bottom pulls: the list face starts at 0.1, the header face keeps 0.3.
  ['dragging', 'trailing', 0.1, 0, 0, 0],
  ['dragging', 'trailing', 0.11, 0, 1, 0],
  ['dragging', 'trailing', 0.29, 0, 1, 0],
  ['dragging', 'trailing', 0.5, 0, 1, 1],
  ['dragging', 'trailing', 1.2, 0, 0, 0],
  // No edge: the list face keeps its phase, the header face goes by the value.
  ['dragging', null, 0.5, 0, 0, 1],
  ['dragging', null, 0.5, 3, 3, 1],
  // The other states set the phase whatever came before.
  ['armed', 'leading', 1.0, 1, 2, 2],
  ['armed', 'trailing', 1.3, 0, 2, 2],
  ['settling', 'leading', 1.0, 2, 0, 0],
  ['loading', 'leading', 1.0, 0, 3, 3],
  ['loading', 'trailing', 1.0, 2, 3, 3],
  ['complete', 'trailing', 1.0, 3, 4, 4],
  ['finalizing', 'trailing', 0.4, 4, 0, 0],
  ['canceling', 'leading', 0.6, 1, 0, 0],
  ['idle', null, 0, 4, 0, 0],
];

describe('indicator phases', () => {
  it.each(table)(
    '%s at %s, value %s, after phase %s: list %s, header %s',
    (state, edge, value, prev, list, header) => {
      const s = { state, edge, value };
      expect(listIndicatorPhase(prev, s)).toBe(list);
      expect(headerIndicatorPhase(prev, s)).toBe(header);
    },
  );
});
