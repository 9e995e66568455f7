import { isFirstRun } from '../../common/config/firstRun';
import { CustomPermission } from '../../common/permission/customPermission';
import { requestAppPermission } from '../../common/permission/requestAppPermission';
import { appConfig } from '../../common/config/appConfig';
import { resumePushService, startPushService } from '../../common/push/pushService';

/**
 * After the user agreed, on the app's first launch only: with the notification permission
 * granted, the push service starts (not awaited). A later launch sets nothing up here.
 */
export async function initPushAfterConsent(): Promise<void> {
  if (!(await isFirstRun())) return;
  if (await requestAppPermission(CustomPermission.notification)) void startPushService();
}

/** Every launch with the consent stored reconnects push where the first launch set it up. */
export function resumePushOnLaunch(): void {
  if (appConfig().hasAgreen === true) resumePushService();
}
