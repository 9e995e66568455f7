import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { firstScreen } from '../../platform/firstScreen';
import { preloadStartPage } from '../routes/resolveStartPage';
import { initDateFormatting } from './dateFormatting';
import { initApp } from './initApp';
import { AppLifecycleObserver, onAppLifecycleChanged } from './lifecycle';
import { loadColumnTreeIfEmpty } from '../../common/column';
import { registerAppWorker, takeOverWaitingWorker } from './appWorker';
import { wireCollectedPostCard } from './collectedPostWiring';
import { wireMediaViewers } from './mediaWiring';
import { wireNetHooks } from './netWiring';
import { clearActionsOnUserChange } from '../../community/action/sessionWatch';
import { unbindPushAliasOnSessionEnd } from '../../account/login/loginService';
import { watchChunkFailures } from '../../platform/retryingLazy';

/** A browser has no embedded web view to switch: the pages' own devtools serve instead. */
export async function enableWebContentsDebugging(): Promise<void> {}

let observer: AppLifecycleObserver | null = null;
let stopSessionWatches: (() => void)[] = [];
let stopChunkWatch: (() => void) | null = null;

export interface MainOptions {
  /** Attaches the root view (RootApp's). */
  runRootApp: () => void;
  /** Starts loading the code of the root view, when it lies in a chunk of its own. */
  loadRootApp?: () => Promise<unknown>;
}

/**
 * Start-up in its fixed order. Returns once the app is initialised and the date data are
 * requested; the root view is attached when they are ready.
 */
export async function main({ runRootApp, loadRootApp }: MainOptions): Promise<void> {
  // A launch that hands over to new code loads again at once: nothing of this one may start.
  if (await takeOverWaitingWorker()) return;
  await enableWebContentsDebugging();
  stopChunkWatch?.();
  stopChunkWatch = watchChunkFailures();
  // Only what start-up's first request needs runs before it: the net hooks (identity, guest
  // switch). The rest, and the code that shows the answers, follow once it is on its way.
  wireNetHooks();
  let code: Promise<unknown> | null = null;
  const loadCode = () => {
    if (code) return code;
    const root = loadRootApp?.() ?? Promise.resolve();
    code = Promise.all([root, preloadStartPage()]);
    code.catch(() => undefined);
    observer?.detach();
    observer = new AppLifecycleObserver((state) => {
      onAppLifecycleChanged(state);
      // Back in the foreground after a launch whose tree request failed: try the tree again.
      if (state === 'resumed') void loadColumnTreeIfEmpty();
    });
    observer.attach();
    wireMediaViewers();
    wireCollectedPostCard();
    return code;
  };
  stopSessionWatches.forEach((stop) => stop());
  stopSessionWatches = [clearActionsOnUserChange(), unbindPushAliasOnSessionEnd()];
  try {
    // A task later: the request's own promise chain has handed it to the network by then.
    await initApp({ onRequestsSent: () => void clock.setTimeout(loadCode, 0) });
  } catch (e) {
    // The root must show whatever went wrong; the steps guard their own failures.
    debugLog('initApp: ', e);
  }
  const startCode = loadCode();
  // Push reconnects once the first screen is painted: its code is not the first screen's.
  firstScreen.after(() => {
    import('../push/initPushAfterConsent').then(
      (m) => m.resumePushOnLaunch(),
      (e: unknown) => debugLog('resumePushOnLaunch: ', e),
    );
  });
  void initDateFormatting()
    .catch((e: unknown) => debugLog('initDateFormatting: ', e))
    // The start page's code is normally in by now; waiting for it spares a blank first render.
    .then(() => startCode)
    .catch(() => undefined)
    .then(runRootApp)
    .then(() => registerAppWorker());
}
