import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, PageEntry } from './navigator';
import { usePageScope } from './pageContext';

/** The route and params of the page this component is in. */
export function usePageEntry(): PageEntry {
  return usePageScope('usePageEntry').entry;
}

/** True while this component's page is the top page. */
export function useIsTopPage(): boolean {
  const { navigator, entry } = usePageScope('useIsTopPage');
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  const isTop = () => navigator.current()?.key === entry.key;
  return useSyncExternalStore(subscribe, isTop, isTop);
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * While this page is on top, the system back (the browser's back button or
 * `navigator.systemBack()`) asks the handler first; returning true keeps the page.
 */
export function useBackHandler(handler: BackHandler): void {
  const { navigator, entry } = usePageScope('useBackHandler');
  const latest = useLatest(handler);
  useEffect(
    () => navigator.addBackHandler(entry.key, () => latest.current()),
    [navigator, entry.key, latest],
  );
}
