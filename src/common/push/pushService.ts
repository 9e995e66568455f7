import { appApiClient, h5Origin } from '../../net';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { pushPlugin, type PushEventName, type PushPayload, type PushPlugin } from '../../platform/push';
import { appConfig } from '../config/appConfig';
import { lookupRoutePath } from '../../records/routeNames';
import { readRouteLink } from './routeLink';

const LOG_PREFIX = '推送事件 ';
/** The push SDK is told of the consent this long before it is started. */
export const PUSH_START_DELAY_MS = 500;

function logEvent(name: string, payload: PushPayload): void {
  debugLog(`${LOG_PREFIX}${name}: `, payload);
}

const loggedOnly: PushEventName[] = [
  'receiveNotification',
  'receiveMessage',
  'receiveNotificationAuthorization',
  'notifyMessageUnShow',
  'connected',
  'inAppMessageClick',
  'inAppMessageShow',
  'commandResult',
];

/** Owns the push plugin; its handlers exist from its creation for the rest of the process. */
export class PushService {
  constructor(readonly plugin: PushPlugin) {
    plugin.addEventHandlers({
      ...Object.fromEntries(loggedOnly.map((name) => [name, (p: PushPayload) => logEvent(name, p)])),
      openNotification: (p) => handleOpenNotification(p),
    });
  }
}

let instance: PushService | null = null;
let started = false;

/** The gateway the browser's stand-in for the push SDK listens to, on the API host. */
export function pushStreamUrl(): string {
  return `${h5Origin()}/push/stream`;
}

/**
 * The session's one-time ticket for the gateway's stream; null while there is no session to
 * ask with. Quiet: a failure here is only retried, the user has nothing to do about it.
 */
export async function fetchPushStreamTicket(): Promise<string | null> {
  const response = await appApiClient().post('/app/push/streamTicket', undefined, {
    extra: { toast: false },
  });
  return typeof response.data === 'string' && response.data !== '' ? response.data : null;
}

/** The first ticket waits until the first screen has had the network to itself. */
let firstTicket: Promise<void> | null = null;

async function streamTicket(): Promise<string | null> {
  firstTicket ??= clock.pageIdle();
  await firstTicket;
  return fetchPushStreamTicket();
}

export function pushService(): PushService {
  instance ??= new PushService(pushPlugin({ streamUrl: pushStreamUrl(), streamTicket }));
  return instance;
}

/** Tests start from a process without a push service. */
export function resetPushServiceForTests(): void {
  instance = null;
  firstTicket = null;
  started = false;
}

/**
 * Opens the named route a tapped notification links to, pushed on the current stack. A
 * payload without a readable link rejects; a route name the table does not know opens nothing.
 */
export async function handleOpenNotification(payload: PushPayload): Promise<void> {
  logEvent('openNotification', payload);
  const link = readRouteLink(payload);
  const path = lookupRoutePath(link.route);
  if (path === null) return;
  // The push settles only when that page is popped again; nothing waits for it.
  void navigator.push(path, link.params);
}

/** Binds this device to the signed-in user; callers neither wait for nor read the answer. */
export async function bindPushAlias(alias: string): Promise<PushPayload> {
  return pushService().plugin.setAlias(alias);
}

/** The user signed out: this device no longer reaches that user. */
export async function unbindPushAlias(): Promise<PushPayload> {
  return pushService().plugin.deleteAlias();
}

/**
 * A later launch with the consent stored: the push layer reconnects the registration the
 * first launch set up (the app itself sets push up only then).
 */
export function resumePushService(): boolean {
  if (started) return true;
  try {
    started = pushService().plugin.resume();
  } catch (error) {
    debugLog('推送服务恢复失败: ', error);
  }
  return started;
}

/** Consent first, the start 500 ms later; runs at most once per process, failures are only logged. */
export async function startPushService(): Promise<void> {
  if (started) return;
  started = true;
  try {
    const { plugin } = pushService();
    plugin.setAuth(true);
    await clock.delay(PUSH_START_DELAY_MS);
    plugin.setup({ channel: appConfig().channelNo ?? '', production: true, debug: false });
    plugin.applyPushAuthority({ alert: true, badge: true, sound: true });
  } catch (error) {
    debugLog('推送服务启动失败: ', error);
  }
}
