import { appConfig } from '../../common/config/appConfig';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { PrefKeys, writePrefBool } from '../../session/prefKeys';
import { initPushAfterConsent } from '../push/initPushAfterConsent';

function storeConsent(agreed: boolean): void {
  // Not awaited: the app moves on at once; a failed write only means the next start asks again.
  writePrefBool(PrefKeys.hasAgreedPrivacyPolicy, agreed).catch((error: unknown) =>
    debugLog('SP_HAS_AGREED_PRIVACY_POLICY: ', error),
  );
}

/** The user agreed: remember it, open the home frame on a fresh stack, then set up push. */
export function acceptPrivacyPolicy(): void {
  storeConsent(true);
  appConfig().setHasAgreen(true);
  void navigator.offAll('/home');
  initPushAfterConsent().catch((error: unknown) => debugLog('initPushAfterConsent: ', error));
}

/** The user chose the basic mode: remember the refusal and open it on a fresh stack. */
export function declinePrivacyPolicy(): void {
  storeConsent(false);
  appConfig().setHasAgreen(false);
  void navigator.offAll('/baseApp');
}
