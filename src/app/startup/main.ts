import { debugLog } from '../../platform/debugLog';
import { resumePushOnLaunch } from '../push/initPushAfterConsent';
import { preloadStartPage } from '../routes/resolveStartPage';
import { initDateFormatting } from './dateFormatting';
import { initApp } from './initApp';
import { AppLifecycleObserver, onAppLifecycleChanged } from './lifecycle';
import { loadColumnTreeIfEmpty } from '../../common/column';
import { registerAppWorker } from './appWorker';
import { wireCollectedPostCard } from './collectedPostWiring';
import { wireMediaViewers } from './mediaWiring';
import { wireNetHooks } from './netWiring';
import { clearActionsOnUserChange } from '../../community/action/sessionWatch';
import { watchChunkFailures } from '../../platform/retryingLazy';

/** A browser has no embedded web view to switch: the pages' own devtools serve instead. */
export async function enableWebContentsDebugging(): Promise<void> {}

let observer: AppLifecycleObserver | null = null;
let stopActionWatch: (() => void) | null = null;
let stopChunkWatch: (() => void) | null = null;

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
  observer = new AppLifecycleObserver((state) => {
    onAppLifecycleChanged(state);
    // Back in the foreground after a launch whose tree request failed: try the tree again.
    if (state === 'resumed') void loadColumnTreeIfEmpty();
  });
  observer.attach();
  stopChunkWatch?.();
  stopChunkWatch = watchChunkFailures();
  wireNetHooks();
  wireMediaViewers();
  wireCollectedPostCard();
  stopActionWatch?.();
  stopActionWatch = clearActionsOnUserChange();
  const startPage = preloadStartPage();
  try {
    await initApp();
  } catch (e) {
    // The root must show whatever went wrong; the steps guard their own failures.
    debugLog('initApp: ', e);
  }
  resumePushOnLaunch();
  void initDateFormatting()
    .catch((e: unknown) => debugLog('initDateFormatting: ', e))
    // The start page's code is normally in by now; waiting for it spares a blank first render.
    .then(() => startPage)
    .catch(() => undefined)
    .then(runRootApp)
    .then(() => registerAppWorker());
}
