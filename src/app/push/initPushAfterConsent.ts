import { isFirstRun } from '../../common/config/firstRun';
import { CustomPermission } from '../../common/permission/customPermission';
import { requestAppPermission } from '../../common/permission/requestAppPermission';
import { startPushService } from '../../common/push/pushService';

/**
 * After the user agreed, on the app's first launch only: with the notification permission
 * granted, the push service starts (not awaited). A later launch sets nothing up here.
 */
export async function initPushAfterConsent(): Promise<void> {
  if (!(await isFirstRun())) return;
  if (await requestAppPermission(CustomPermission.notification)) void startPushService();
}
