import { navigator } from '../platform/navigator';
import { clock, type TimerId } from '../platform/clock';
import { sessionStore } from './sessionStore';

export const LOGIN_ROUTE = '/login';
export const HOME_ROUTE = '/home';
const LOGIN_DELAY_MS = 100;

let pendingLogin: TimerId | undefined;

/**
 * Sends the user to the login page with the home page beneath it. Several failing requests
 * may ask at once: one trip is made, and none while the login page is already on top.
 */
export function restartAtLogin(): void {
  if (pendingLogin !== undefined) return;
  if (navigator.current()?.path === LOGIN_ROUTE) return;
  void navigator.offAll(HOME_ROUTE);
  pendingLogin = clock.setTimeout(() => {
    pendingLogin = undefined;
    void navigator.push(LOGIN_ROUTE);
  }, LOGIN_DELAY_MS);
}

/** Tests drop a trip still waiting for its delay. */
export function cancelPendingLogin(): void {
  clock.clearTimeout(pendingLogin);
  pendingLogin = undefined;
}

/**
 * Wraps an action so that only a signed-in user runs it; a guest is sent to the login page.
 * The guest flag is read at the tap, not when the callback is made.
 */
export function requireLogin(action: () => void, routeBack = false): () => void {
  return () => {
    if (sessionStore().isGuest !== true) {
      action();
      return;
    }
    void navigator.push(LOGIN_ROUTE, { routeBack: routeBack ? 'true' : 'false' });
  };
}
