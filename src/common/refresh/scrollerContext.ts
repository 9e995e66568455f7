import { createContext, useContext } from 'react';

/**
 * The scroll container of the pull-to-refresh area around a list. `undefined`: the list is not
 * inside one; `null`: it is, but the container has not been attached yet.
 */
export const ScrollerContext = createContext<HTMLElement | null | undefined>(undefined);

export function useScroller(): HTMLElement | null | undefined {
  return useContext(ScrollerContext);
}
