/*
 * Hands a page's entry and its navigator down the React tree; the hook throws where no provider
 * sits above, because the context defaults to null.
 */
import { createContext, useContext } from 'react';
import type { Navigator, PageEntry } from './navigator';

export interface PageScope {
  navigator: Navigator;
  entry: PageEntry;
}

export const PageContext = createContext<PageScope | null>(null);

export function usePageScope(hook: string): PageScope {
  const scope = useContext(PageContext);
  if (!scope) throw new Error(`${hook} must be used inside a page of NavigatorView`);
  return scope;
}
