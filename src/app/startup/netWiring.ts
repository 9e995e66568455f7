import { appConfig } from '../../common/config/appConfig';
import { setNetHooks } from '../../net';
import { cacheLoginTokens, restartAtLogin, sessionStore, switchToGuest } from '../../session';

/** The server connection calls up into the session and the app's identity through these. */
export function wireNetHooks(): void {
  setNetHooks({
    identity: () => {
      const c = appConfig();
      return { channelNo: c.channelNo, deviceNo: c.deviceNo, appVersion: c.appVersion };
    },
    isGuest: () => sessionStore().isGuest,
    switchToGuest: (extra) => switchToGuest(sessionStore(), extra),
    restartAtLogin,
    cacheLoginTokens: (tokens, extra) => cacheLoginTokens(tokens, sessionStore(), extra),
  });
}
