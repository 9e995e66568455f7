import { useEffect, type DependencyList } from 'react';

/**
 * Runs `load` once the commit that asked for it is on screen (a passive effect runs after the
 * browser has painted), and again each time `deps` change. Loads asked for together (a pull
 * reassigns the feed's sections and sends the refresh signal at once) meet while the first is
 * still on its way, so the controllers send one request for them.
 */
export function useLoadAfterPaint(load: () => void, deps: DependencyList): void {
  // The caller names what a load depends on.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, deps);
}
