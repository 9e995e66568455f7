import { appConfig } from '../../common/config/appConfig';
import { setNetHooks } from '../../net';
import { navigator } from '../../platform/navigator';
import { startPageKind } from '../routes/resolveStartPage';
import { cacheLoginTokens, restartAtLogin, sessionStore, switchToGuest } from '../../session';

export const BASIC_MODE_ROUTE = '/baseApp';
const GUIDE_ROUTE = '/personInformationGuide';

/** The consent guide is on screen, still unanswered (as the start page, or opened by basic mode). */
function consentGuideShown(): boolean {
  const path = navigator.current()?.path;
  const { hasAgreen, isFirstOpen } = appConfig();
  return path === GUIDE_ROUTE || (path === '/' && startPageKind(hasAgreen, isFirstOpen) === 'guide');
}

/**
 * A lost session sends the user to the login page above a fresh home frame, but only with the
 * consent given: in basic mode the app returns to the basic-mode page, never to the full app
 * the user declined. While the consent guide waits for its answer it stays as it is: only the
 * user's refusal opens the basic mode.
 */
export function restartForLostSession(): void {
  if (appConfig().hasAgreen === true) {
    restartAtLogin();
    return;
  }
  if (consentGuideShown()) return;
  // A burst of answers makes one trip.
  if (navigator.current()?.path === BASIC_MODE_ROUTE && !navigator.canPop()) return;
  void navigator.offAll(BASIC_MODE_ROUTE);
}

/** The server connection calls up into the session and the app's identity through these. */
export function wireNetHooks(): void {
  setNetHooks({
    identity: () => {
      const c = appConfig();
      return { channelNo: c.channelNo, deviceNo: c.deviceNo, appVersion: c.appVersion };
    },
    isGuest: () => sessionStore().isGuest,
    switchToGuest: (extra) => switchToGuest(sessionStore(), extra),
    restartAtLogin: restartForLostSession,
    sessionTicket: () => sessionStore().ticket(),
    cacheLoginTokens: (tokens, extra, ticket) => cacheLoginTokens(tokens, sessionStore(), extra, ticket),
  });
}
