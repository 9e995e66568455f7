/**
 * What net needs from the layers above it. app/ wires the session here at start-up; until then
 * the defaults below keep requests working (empty identity, no guest switch, no login page).
 */
import { prefs } from '../platform/prefs';
import type { AuthTokens } from '../records/user';
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY } from './tokenKeys';
import type { RequestExtra, SessionTicket } from './types';

/**
 * The extras a renewal or a guest switch run by net puts on its own requests; the session
 * passes them on to every request it sends for that run.
 */
export const RENEWAL_REQUEST: Readonly<RequestExtra> = Object.freeze({ renewal: true });

export interface AppIdentity {
  channelNo: string | null;
  deviceNo: string | null;
  appVersion: string | null;
}

export interface NetHooks {
  /** The identity headers of every request; null values are sent as empty texts. */
  identity(): AppIdentity;
  /** The session's guest flag: a guest renews by a fresh guest login instead of a refresh. */
  isGuest(): boolean;
  /**
   * Turns the session into a fresh guest session; false when the guest login failed. Never
   * rejects. Its requests carry `extra`.
   */
  switchToGuest(extra?: RequestExtra): Promise<boolean>;
  /**
   * Sends the user to the login page. Called once per 401/4002 answer, so a burst of answers
   * calls it many times: it must be single-flight and do nothing while the login page is shown.
   */
  restartAtLogin(): void;
  /** The session current now; a renewal's answer is stored only while it lasts. */
  sessionTicket(): SessionTicket;
  /**
   * Stores a token answer for the session of `ticket` (and reloads what depends on the
   * session, its requests carrying `extra`).
   */
  cacheLoginTokens(tokens: AuthTokens, extra?: RequestExtra, ticket?: SessionTicket): Promise<void>;
}

const defaults: NetHooks = {
  identity: () => ({ channelNo: null, deviceNo: null, appVersion: null }),
  isGuest: () => false,
  switchToGuest: async () => false,
  restartAtLogin: () => {},
  sessionTicket: () => ({ current: () => true }),
  async cacheLoginTokens(tokens) {
    if (tokens.accessToken === null) return;
    await prefs().setString(ACCESS_TOKEN_KEY, tokens.accessToken);
    if (tokens.refreshToken !== null) await prefs().setString(REFRESH_TOKEN_KEY, tokens.refreshToken);
  },
};

let current: NetHooks = { ...defaults };

export function setNetHooks(hooks: Partial<NetHooks>): void {
  current = { ...current, ...hooks };
}

export function netHooks(): NetHooks {
  return current;
}

/** Tests start from the defaults. */
export function resetNetHooks(): void {
  current = { ...defaults };
}
