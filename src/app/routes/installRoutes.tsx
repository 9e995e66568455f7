import { untracked } from 'mobx';
import { Suspense, type ReactNode } from 'react';
import { setRouteResolver, type PageEntry } from '../../platform/navigator';
import { buildRoutePage } from './appPages';
import styles from './installRoutes.module.css';

function RouteLoading() {
  return <div className={styles.loading} aria-busy="true" />;
}

/**
 * The page of one stack entry. Builders read flags untracked ("/" picks its page from the
 * consent flags), so no view re-renders on them and a page never turns into another under the
 * user; the navigator builds each entry's page once.
 */
export function renderRouteEntry(entry: PageEntry): ReactNode {
  const page = untracked(() => buildRoutePage(entry.path, entry.params, entry.args));
  return <Suspense fallback={<RouteLoading />}>{page}</Suspense>;
}

/** Hands the route table to the navigator. */
export function installRoutes(): void {
  setRouteResolver(renderRouteEntry);
}
