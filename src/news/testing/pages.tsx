import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryHistory, navigator, NavigatorView, type PageEntry } from '../../platform/navigator';

/**
 * Shows `page` as the app's first page, on a memory history; pages pushed from it are drawn
 * by `others` (a plain marker by default). Call `unmountPages` after each test.
 */
export function mountAsPage(path: string, page: () => ReactNode, others?: (entry: PageEntry) => ReactNode) {
  navigator.reset(() => new MemoryHistory());
  navigator.setRouteResolver((entry) =>
    entry.path === path && navigator.stack[0]?.key === entry.key ? (
      page()
    ) : others ? (
      others(entry)
    ) : (
      <div data-testid={`pushed ${entry.path}`} />
    ),
  );
  navigator.start([{ path }]);
  return render(<NavigatorView />);
}

export function unmountPages(): void {
  cleanup();
  navigator.reset();
}
