import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { BackHandler, Navigator, PageEntry } from './navigator';
import { PageContext, usePageScope } from './pageContext';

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

const noSubscription = () => () => {};

/**
 * The document's title while this component's page is on top (a screen reader announces it as
 * the page's name); empty or absent leaves the app's own name. Outside a page it does nothing.
 */
export function usePageTitle(title: string | undefined): void {
  const scope = useContext(PageContext);
  const navigator: Navigator | undefined = scope?.navigator;
  const key = scope?.entry.key;
  const subscribe = useCallback(
    (onChange: () => void) => (navigator ? navigator.subscribe(onChange) : noSubscription()),
    [navigator],
  );
  const isTop = () => navigator !== undefined && navigator.current()?.key === key;
  const top = useSyncExternalStore(subscribe, isTop, isTop);
  useEffect(() => {
    if (!navigator || key === undefined || !title) return;
    const titles = pageTitles(navigator);
    titles.set(key, title);
    if (top) document.title = title;
    return () => {
      if (titles.get(key) === title) titles.delete(key);
    };
  }, [navigator, key, top, title]);
}

const titlesByNavigator = new WeakMap<Navigator, Map<string, string>>();

/** The titles the pages of a navigator have given, by entry key. */
export function pageTitles(navigator: Navigator): Map<string, string> {
  let titles = titlesByNavigator.get(navigator);
  if (!titles) titlesByNavigator.set(navigator, (titles = new Map()));
  return titles;
}
