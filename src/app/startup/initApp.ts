import {
  appConfig,
  loadAppConfig,
  MARKET_CHANNEL,
  readAgreedFlag,
  sendAppConfigRequests,
  type AppConfigRequests,
} from '../../common/config/appConfig';
import { generateDeviceNo } from '../../common/config/deviceNo';
import { readPackageInfo } from '../../common/config/packageInfo';
import { firstScreen } from '../../platform/firstScreen';
import { settleFeedWarmLoads, startFeedWarmLoads } from '../../news/recommend/warmStart';
import {
  fetchPersonalStatistics,
  hasNoStoredTokens,
  loadPersonalStatistics,
  restoreGuestFlag,
  sessionStore,
  switchToGuest,
} from '../../session';

export interface InitAppOptions {
  /** Runs once start-up's first request is on its way (its answers' code may load now). */
  onRequestsSent?: () => void;
}

/**
 * The ordered initialiser: identity, session, column tree and flags, then the statistics.
 * Once the session holds a token, the tree, appearance and statistics requests go out
 * together, with the feed's first lists; their answers are still applied in that order.
 */
export async function initApp({ onRequestsSent }: InitAppOptions = {}): Promise<void> {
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
  // The tree and the appearance need a token, not the statistics' answer: on a first launch
  // they go out as soon as the guest's token is stored, beside the statistics.
  let configRequests: AppConfigRequests | null = null;
  let told = false;
  const sent = () => {
    if (told) return;
    told = true;
    onRequestsSent?.();
  };
  const sendConfigRequests = () => {
    configRequests ??= sendAppConfigRequests();
    sent();
    return configRequests;
  };
  if (await hasNoStoredTokens()) {
    const login = switchToGuest(session, undefined, sendConfigRequests);
    sent();
    await login;
    statisticsLoaded = session.personalStatistics !== null;
  } else await restoreGuestFlag(session);

  const requests = sendConfigRequests();
  const statistics = statisticsLoaded ? null : fetchPersonalStatistics();
  const statisticsTicket = session.ticket();
  statistics?.catch(() => undefined);
  // The feed's first lists go out beside them, for the sections of the last launch; not while
  // the policy is unanswered or declined, when the guide or the basic mode opens instead.
  const feedShown = (await readAgreedFlag()) === true;
  const warmSections = feedShown ? await startFeedWarmLoads() : null;
  if (feedShown) firstScreen.expect();
  // The feed's lists need the tree, not the appearance answer applied after it.
  const feedSettled = requests.columns.then(
    (tree) => settleFeedWarmLoads(warmSections, tree, feedShown),
    () => settleFeedWarmLoads(warmSections, [], feedShown),
  );

  await loadAppConfig(config, requests);
  await feedSettled;
  if (statistics) await loadPersonalStatistics(session, undefined, statistics, statisticsTicket);
}
