import { isFirstRun } from '../../common/config/firstRun';
import { CustomPermission } from '../../common/permission/customPermission';
import { requestAppPermission } from '../../common/permission/requestAppPermission';
import { appConfig } from '../../common/config/appConfig';
import { inLaunchTurn } from '../../common/dialog/launchTurns';
import { resumePushService, startPushService } from '../../common/push/pushService';

/**
 * After the user agreed, on the app's first launch only: with the notification permission
 * granted, the push service starts (not awaited). A later launch sets nothing up here. The
 * permission's card is the first launch layer: the update prompt and the popups wait for it.
 */
export async function initPushAfterConsent(): Promise<void> {
  if (!(await isFirstRun())) return;
  if (await inLaunchTurn(() => requestAppPermission(CustomPermission.notification))) void startPushService();
}

/** Every launch with the consent stored reconnects push where the first launch set it up. */
export function resumePushOnLaunch(): void {
  if (appConfig().hasAgreen === true) resumePushService();
}
