import { cleanup, render } from '@testing-library/react';
import { MemoryHistory, navigator, NavigatorView, type StartEntry } from '../../platform/navigator';
import { installRoutes } from './installRoutes';

/** Starts the app's navigator on a memory history with the route table, and renders its pages. */
export function mountNavigator(initial: StartEntry[] = [{ path: '/' }], history = new MemoryHistory()) {
  navigator.reset(() => history);
  installRoutes();
  navigator.start(initial);
  const view = render(<NavigatorView />);
  return { history, ...view };
}

/** The path of every page on the stack, bottom first. */
export function stackPaths(): string[] {
  return navigator.stack.map((e) => e.path);
}

/** Unmounts first, so that clearing the stack does not re-render a mounted view outside act. */
export function unmountNavigator(): void {
  cleanup();
  navigator.reset();
}
