/**
 * Issued tokens, in memory. An access token lives two hours and a refresh token thirty days;
 * the switches can expire them early. A refresh hands out a new access token and keeps the
 * refresh token, so two clients refreshing at once both succeed.
 */
import { randomBytes } from 'node:crypto';

export interface TokenSession {
  userId: string;
  isGuest: boolean;
  nickName: string;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  unit: string;
}

export type TokenCheck =
  { state: 'valid'; session: TokenSession } | { state: 'expired' } | { state: 'unknown' };

const ACCESS_TTL_S = 2 * 60 * 60;
const REFRESH_TTL_S = 30 * 24 * 60 * 60;

interface Entry {
  session: TokenSession;
  expiresAt: number;
}

const access = new Map<string, Entry>();
const refresh = new Map<string, Entry>();
let guestSeq = 0;

function newToken(): string {
  return randomBytes(24).toString('hex');
}

function issueAccess(session: TokenSession): string {
  const token = newToken();
  access.set(token, { session, expiresAt: Date.now() + ACCESS_TTL_S * 1000 });
  return token;
}

export function issueTokens(session: TokenSession): IssuedTokens {
  const refreshToken = newToken();
  refresh.set(refreshToken, { session, expiresAt: Date.now() + REFRESH_TTL_S * 1000 });
  return { accessToken: issueAccess(session), refreshToken, expiresIn: ACCESS_TTL_S, unit: 'SECONDS' };
}

export function newGuestSession(): TokenSession {
  guestSeq += 1;
  return { userId: `guest-${guestSeq}`, isGuest: true, nickName: `游客${String(guestSeq).padStart(4, '0')}` };
}

function check(map: Map<string, Entry>, token: string): TokenCheck {
  const entry = map.get(token);
  if (!entry) return { state: 'unknown' };
  if (entry.expiresAt <= Date.now()) return { state: 'expired' };
  return { state: 'valid', session: entry.session };
}

export function checkAccessToken(token: string): TokenCheck {
  return check(access, token);
}

export function checkRefreshToken(token: string): TokenCheck {
  return check(refresh, token);
}

/** A new access token for a valid refresh token; the refresh token stays as it is. */
export function refreshTokens(refreshToken: string): IssuedTokens | null {
  const result = checkRefreshToken(refreshToken);
  if (result.state !== 'valid') return null;
  return { accessToken: issueAccess(result.session), refreshToken, expiresIn: ACCESS_TTL_S, unit: 'SECONDS' };
}

export type ExpireWhich = 'access' | 'refresh' | 'all';

export function expireTokens(which: ExpireWhich): void {
  const past = Date.now() - 1;
  if (which !== 'refresh') access.forEach((e) => (e.expiresAt = past));
  if (which !== 'access') refresh.forEach((e) => (e.expiresAt = past));
}

/**
 * Ends every session of a user, as the deletion of the account does; a password or phone change
 * keeps the one that made it (`keep`), so the user stays signed in there and nowhere else.
 */
export function revokeUserTokens(userId: string, keep?: TokenSession): void {
  for (const map of [access, refresh]) {
    for (const [token, entry] of map) {
      if (entry.session === keep) continue;
      if (!entry.session.isGuest && entry.session.userId === userId) map.delete(token);
    }
  }
}

export function resetTokens(): void {
  access.clear();
  refresh.clear();
  guestSeq = 0;
}
