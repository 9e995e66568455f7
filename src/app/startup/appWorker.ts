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
      .then(watchForNewCode)
      .catch((e: unknown) => debugLog('serviceWorker: ', e));
  };
  void clock.pageIdle().then(register);
}

/** How many times in a row a launch loaded again because its takeover was held up. */
const RELOADS_KEY = 'lumora.workerTakeoverReloads';
/** How long a launch waits for the handover before it loads again, and how often it does. */
const TAKEOVER_WAIT_MS = 1500;
const MAX_RELOADS = 3;

/**
 * Set once new code has been seen installing beside the running build; cleared when none waits.
 * Outside the preferences' own keys, which a reset of the preferences drops.
 */
const NEW_CODE_KEY = 'lumoraWorker.newCodeSeen';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

function local(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Notes new code as soon as it starts installing beside a running build (not the first install),
 * so that only the launch after it asks the browser for a waiting worker before it starts.
 */
function watchForNewCode(registration: ServiceWorkerRegistration | undefined): void {
  if (!registration) return;
  const note = () => {
    if (navigator.serviceWorker.controller) local()?.setItem(NEW_CODE_KEY, '1');
  };
  if (registration.waiting || registration.installing) note();
  registration.addEventListener('updatefound', note);
}

/**
 * New code is installed beside the running build and waits until no window runs the old one,
 * which an app that is only ever reloaded never reaches. So each launch, a reload included, tells
 * a waiting worker to take over and loads the page again once it has: the launch runs the new
 * build. In the middle of a session nothing changes hands. Resolves true when a takeover is under
 * way: that launch starts nothing, because the old worker is stopped before the new one takes
 * over, and a request of the page (even the browser's icon fetch) arriving meanwhile starts it
 * again and holds the handover back until it next stops. Loading the page again asks for the
 * handover anew; after a few such loads the launch runs what it has. Only a launch after new code
 * was seen installing asks the browser first, so that the usual launch's requests wait for nothing.
 */
export async function takeOverWaitingWorker(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return false;
  if (!import.meta.env.PROD) return false;
  const workers = navigator.serviceWorker;
  // Without a worker in control there is no old build to leave.
  if (!workers.controller) return false;
  if (local()?.getItem(NEW_CODE_KEY) !== '1') {
    // No new code seen: start-up's requests wait for nothing; new code found now is for the next launch.
    workers.getRegistration().then(watchForNewCode, (e: unknown) => debugLog('serviceWorker: ', e));
    return false;
  }
  try {
    const registration = await workers.getRegistration();
    const waiting = registration?.waiting;
    const reloads = Number(session()?.getItem(RELOADS_KEY) ?? 0);
    if (!waiting || reloads >= MAX_RELOADS) {
      session()?.removeItem(RELOADS_KEY);
      if (!waiting && !registration?.installing) local()?.removeItem(NEW_CODE_KEY);
      watchForNewCode(registration);
      return false;
    }
    workers.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    clock.setTimeout(() => {
      session()?.setItem(RELOADS_KEY, String(reloads + 1));
      window.location.reload();
    }, TAKEOVER_WAIT_MS);
    return true;
  } catch (e) {
    debugLog('serviceWorker: ', e);
    return false;
  }
}
