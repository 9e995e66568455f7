import { debugLog } from '../../platform/debugLog';
import { preloadStartPage } from '../routes/resolveStartPage';
import { initDateFormatting } from './dateFormatting';
import { initApp } from './initApp';
import { AppLifecycleObserver } from './lifecycle';
import { registerAppWorker } from './appWorker';
import { wireCollectedPostCard } from './collectedPostWiring';
import { wireMediaViewers } from './mediaWiring';
import { wireNetHooks } from './netWiring';

/** A browser has no embedded web view to switch: the pages' own devtools serve instead. */
export async function enableWebContentsDebugging(): Promise<void> {}

let observer: AppLifecycleObserver | null = null;

export interface MainOptions {
  /** Attaches the root view (RootApp's). */
  runRootApp: () => void;
}

/**
 * Start-up in its fixed order. Returns once the app is initialised and the date data are
 * requested; the root view is attached when they are ready.
 */
export async function main({ runRootApp }: MainOptions): Promise<void> {
  await enableWebContentsDebugging();
  observer?.detach();
  observer = new AppLifecycleObserver();
  observer.attach();
  wireNetHooks();
  wireMediaViewers();
  wireCollectedPostCard();
  const startPage = preloadStartPage();
  try {
    await initApp();
  } catch (e) {
    // The root must show whatever went wrong; the steps guard their own failures.
    debugLog('initApp: ', e);
  }
  void initDateFormatting()
    .catch((e: unknown) => debugLog('initDateFormatting: ', e))
    // The start page's code is normally in by now; waiting for it spares a blank first render.
    .then(() => startPage)
    .catch(() => undefined)
    .then(runRootApp)
    .then(() => registerAppWorker());
}
