import { disposeAppConfig, appConfig } from '../../common/config/appConfig';
import { disposeAppManage, existingAppManage } from '../../common/config/appManage';
import { debugLog } from '../../platform/debugLog';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Only a detached app releases the singletons' resources; each release has its own guard. */
export function onAppLifecycleChanged(state: AppLifecycleState): void {
  debugLog('App lifecycle state changed: ', state);
  if (state !== 'detached') return;
  debugLog('App is being detached, cleaning up resources...');
  try {
    disposeAppManage(existingAppManage());
  } catch (e) {
    debugLog('Error disposing AppManage: ', e);
  }
  try {
    disposeAppConfig(appConfig());
  } catch (e) {
    debugLog('Error disposing AppConfig: ', e);
  }
}

/**
 * The page's life as far as a browser reports it: visibility gives resumed and hidden, a
 * page kept for back/forward navigation is paused, and a page that is unloaded for good is
 * detached.
 */
export class AppLifecycleObserver {
  private readonly onVisibility = () => {
    this.report(this.doc.visibilityState === 'visible' ? 'resumed' : 'hidden');
  };
  private readonly onPageHide = (e: PageTransitionEvent) => {
    this.report(e.persisted ? 'paused' : 'detached');
  };
  private readonly onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) this.report('resumed');
  };

  constructor(
    private readonly report: (state: AppLifecycleState) => void = onAppLifecycleChanged,
    private readonly win: Window = window,
    private readonly doc: Document = document,
  ) {}

  attach(): void {
    this.doc.addEventListener('visibilitychange', this.onVisibility);
    this.win.addEventListener('pagehide', this.onPageHide);
    this.win.addEventListener('pageshow', this.onPageShow);
  }

  detach(): void {
    this.doc.removeEventListener('visibilitychange', this.onVisibility);
    this.win.removeEventListener('pagehide', this.onPageHide);
    this.win.removeEventListener('pageshow', this.onPageShow);
  }
}
