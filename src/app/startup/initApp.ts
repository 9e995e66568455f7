import { appConfig, loadAppConfig, MARKET_CHANNEL } from '../../common/config/appConfig';
import { generateDeviceNo } from '../../common/config/deviceNo';
import { readPackageInfo } from '../../common/config/packageInfo';
import {
  hasNoStoredTokens,
  loadPersonalStatistics,
  restoreGuestFlag,
  sessionStore,
  switchToGuest,
} from '../../session';

/** The ordered initialiser: identity, session, column tree and flags, then the statistics. */
export async function initApp(): Promise<void> {
  const config = appConfig();
  const deviceNo = await generateDeviceNo();
  if (deviceNo) config.setIdentity({ deviceNo });
  const pkg = readPackageInfo();
  config.setIdentity({ appName: pkg.appName, buildNumber: pkg.buildNumber, appVersion: pkg.version });
  config.setIdentity({ channelNo: MARKET_CHANNEL });

  const session = sessionStore();
  if (await hasNoStoredTokens()) await switchToGuest(session);
  else await restoreGuestFlag(session);

  await loadAppConfig(config);
  await loadPersonalStatistics(session);
}
