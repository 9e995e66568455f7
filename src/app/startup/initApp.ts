import {
  appConfig,
  loadAppConfig,
  MARKET_CHANNEL,
  readAgreedFlag,
  sendAppConfigRequests,
} from '../../common/config/appConfig';
import { generateDeviceNo } from '../../common/config/deviceNo';
import { readPackageInfo } from '../../common/config/packageInfo';
import { settleFeedWarmLoads, startFeedWarmLoads } from '../../news/recommend/warmStart';
import {
  fetchPersonalStatistics,
  hasNoStoredTokens,
  loadPersonalStatistics,
  restoreGuestFlag,
  sessionStore,
  switchToGuest,
} from '../../session';

/**
 * The ordered initialiser: identity, session, column tree and flags, then the statistics.
 * Once the session holds a token, the tree, appearance and statistics requests go out
 * together, with the feed's first lists; their answers are still applied in that order.
 */
export async function initApp(): Promise<void> {
  const config = appConfig();
  const deviceNo = await generateDeviceNo();
  if (deviceNo) config.setIdentity({ deviceNo });
  const pkg = readPackageInfo();
  config.setIdentity({ appName: pkg.appName, buildNumber: pkg.buildNumber, appVersion: pkg.version });
  config.setIdentity({ channelNo: MARKET_CHANNEL });

  const session = sessionStore();
  // A guest login stores its tokens and loads the statistics with them: asking again a
  // moment later with the same token would only repeat that answer.
  let statisticsLoaded = false;
  if (await hasNoStoredTokens()) {
    await switchToGuest(session);
    statisticsLoaded = session.personalStatistics !== null;
  } else await restoreGuestFlag(session);

  const configRequests = sendAppConfigRequests();
  const statistics = statisticsLoaded ? null : fetchPersonalStatistics();
  const statisticsTicket = session.ticket();
  statistics?.catch(() => undefined);
  // The feed's first lists go out beside them, for the sections of the last launch; not while
  // the policy is unanswered or declined, when the guide or the basic mode opens instead.
  const feedShown = (await readAgreedFlag()) === true;
  const warmSections = feedShown ? await startFeedWarmLoads() : null;

  await loadAppConfig(config, configRequests);
  settleFeedWarmLoads(warmSections, config.columns, feedShown);
  if (statistics) await loadPersonalStatistics(session, undefined, statistics, statisticsTicket);
}
