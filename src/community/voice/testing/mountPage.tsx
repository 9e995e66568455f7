/** Mounts pages of the board the way the app shows them: in the navigator, with the dialog host. */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DialogHost } from '../../../platform/dialogHost';
import {
  MemoryHistory,
  navigator,
  NavigatorView,
  setRouteResolver,
  type PageEntry,
  type StartEntry,
} from '../../../platform/navigator';

type Pages = Record<string, (entry: PageEntry) => ReactNode>;

/** The first stack and the pages of its routes; other routes show an empty marker with their path. */
export function mountRoutes(start: StartEntry[], pages: Pages) {
  navigator.reset(() => new MemoryHistory());
  setRouteResolver((entry) => pages[entry.path]?.(entry) ?? <div data-path={entry.path} />);
  navigator.start(start);
  return render(
    <>
      <NavigatorView />
      <DialogHost />
    </>,
  );
}

/** One page above a home page. */
export function mountRoute(
  path: string,
  params: Record<string, string>,
  page: (entry: PageEntry) => ReactNode,
) {
  return mountRoutes([{ path: '/home' }, { path, params }], { [path]: page });
}

export const topEntry = () => navigator.current();
