import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';

/**
 * Registers the worker that keeps the app's code on the phone. It precaches the whole build,
 * so it is registered only once the first screen has had the network to itself: after the
 * page's load and the next idle moment. A host without service workers (a web-view shell
 * that loads the app from files) simply runs without one.
 */
export function registerAppWorker(scriptUrl = `${import.meta.env.BASE_URL ?? '/'}sw.js`): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD) return;
  const register = () => {
    navigator.serviceWorker
      .register(scriptUrl, { scope: import.meta.env.BASE_URL ?? '/' })
      .catch((e: unknown) => debugLog('serviceWorker: ', e));
  };
  void clock.pageIdle().then(register);
}

/**
 * New code is installed beside the running build and waits until no window runs the old one,
 * which an app that is only ever reloaded never reaches. So each launch, a reload included, tells
 * a waiting worker to take over and loads the page again once it has: the launch runs the new
 * build. In the middle of a session nothing changes hands.
 */
export function takeOverWaitingWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!import.meta.env.PROD) return;
  const workers = navigator.serviceWorker;
  workers
    .getRegistration()
    .then((registration) => {
      const waiting = registration?.waiting;
      // Without a worker in control there is no old build to leave.
      if (!waiting || !workers.controller) return;
      workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch((e: unknown) => debugLog('serviceWorker: ', e));
}
