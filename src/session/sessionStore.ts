import { makeAutoObservable, observableRef } from 'mobx';
import { appApiClient, authApiClient, type RequestExtra } from '../net';
import { debugLog } from '../platform/debugLog';
import { readColumnList, type ColumnNode } from '../records/column';
import {
  parsePersonalStatistics,
  parseSystemUser,
  readSessionTokens,
  type AuthTokens,
  type PersonalStatistics,
  type SystemUser,
} from '../records/user';
import {
  PrefKeys,
  readPrefBool,
  readPrefString,
  removePref,
  writePrefBool,
  writePrefString,
} from './prefKeys';

/** The session in memory. The tokens are not held here: they live in the preference store. */
export class SessionStore {
  isGuest = true;
  personalStatistics: PersonalStatistics | null = null;
  userInfo: SystemUser | null = null;
  /** The columns the server grants to this session (the services tab). */
  roleColumns: ColumnNode[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { personalStatistics: observableRef, userInfo: observableRef, roleColumns: observableRef },
      { autoBind: true },
    );
  }

  setGuest(flag: boolean): void {
    this.isGuest = flag;
  }
  setPersonalStatistics(stats: PersonalStatistics | null): void {
    this.personalStatistics = stats;
  }
  setUserInfo(user: SystemUser | null): void {
    this.userInfo = user;
  }
  setRoleColumns(columns: ColumnNode[]): void {
    this.roleColumns = columns;
  }
  /** A guest session starts without any user's data. */
  clearUser(): void {
    this.isGuest = true;
    this.userInfo = null;
    this.personalStatistics = null;
  }
}

let store: SessionStore | null = null;

export function sessionStore(): SessionStore {
  store ??= new SessionStore();
  return store;
}

/** Tests start each case with a fresh session. */
export function resetSessionStore(): void {
  store = null;
}

class ShapeError extends Error {}

/** True only when neither token is stored; an empty stored text counts as present. */
export async function hasNoStoredTokens(): Promise<boolean> {
  const access = await readPrefString(PrefKeys.accessToken);
  const refresh = await readPrefString(PrefKeys.refreshToken);
  return access === null && refresh === null;
}

export async function restoreGuestFlag(s: SessionStore = sessionStore()): Promise<boolean> {
  const value = await readPrefBool(PrefKeys.userFlag);
  debugLog('initGuest ??:>> ', String(value));
  const guest = value === true;
  s.setGuest(guest);
  return guest;
}

/**
 * Turns the session into a fresh guest session; false when the guest login failed. `extra`
 * goes on its requests (a renewal marks its own).
 */
export async function switchToGuest(
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
): Promise<boolean> {
  s.clearUser();
  try {
    await loginAsGuest(s, extra);
    return true;
  } catch (e) {
    debugLog('switchToGuest ??:>> ', e);
    return false;
  }
}

/**
 * Ends the user's session (logout, account deletion). The user's tokens and flag go first,
 * whatever follows, so that no later request acts as the user and a reload restores no user
 * session; then a guest session is fetched. False when that guest login failed: the app is
 * then signed out without any token, and the next request's 401 asks for a guest session.
 */
export async function signOutToGuest(s: SessionStore = sessionStore()): Promise<boolean> {
  s.clearUser();
  try {
    await removePref(PrefKeys.accessToken);
    await removePref(PrefKeys.refreshToken);
    await writePrefBool(PrefKeys.userFlag, true);
  } catch (e) {
    debugLog('signOut ??:>> ', e);
  }
  return switchToGuest(s);
}

export async function loginAsGuest(s: SessionStore = sessionStore(), extra?: RequestExtra): Promise<void> {
  const tokens = await fetchGuestToken(extra);
  s.setGuest(true);
  await cacheLoginTokens(tokens, s, extra);
}

/** An answer without an access token is no session: it fails and nothing is stored. */
export async function fetchGuestToken(extra?: RequestExtra): Promise<AuthTokens> {
  const res = await authApiClient().post('/app/guestLogin', undefined, { extra });
  const tokens = readSessionTokens(res.data);
  if (!tokens) throw new ShapeError('guest login answer holds no access token');
  return tokens;
}

/**
 * Stores a login answer's tokens, then reloads the statistics that settle the guest flag.
 * An answer without an access token changes nothing; one without a refresh token keeps the
 * stored one. A failing preference store fails the call.
 */
export async function cacheLoginTokens(
  tokens: AuthTokens,
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
): Promise<void> {
  if (tokens.accessToken === null || tokens.accessToken === undefined) return;
  await writePrefString(PrefKeys.accessToken, tokens.accessToken);
  if (tokens.refreshToken !== null && tokens.refreshToken !== undefined) {
    await writePrefString(PrefKeys.refreshToken, tokens.refreshToken);
  }
  await loadPersonalStatistics(s, extra);
}

export async function fetchPersonalStatistics(extra?: RequestExtra): Promise<PersonalStatistics> {
  const res = await appApiClient().get('/app/personalCenter/statistics', { extra });
  const stats = parsePersonalStatistics(res.data);
  if (!stats) throw new ShapeError('statistics answer is not a record');
  return stats;
}

/**
 * The statistics decide the guest flag: a guest exactly when userFlag is 0. Null on failure.
 * `pending` is a request start-up has already sent; without it one is sent now, with `extra`.
 */
export async function loadPersonalStatistics(
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
  pending?: Promise<PersonalStatistics>,
): Promise<PersonalStatistics | null> {
  try {
    const stats = await (pending ?? fetchPersonalStatistics(extra));
    s.setPersonalStatistics(stats);
    debugLog('userFlag ??:>> ', String(stats.userFlag));
    const guest = stats.userFlag === 0;
    s.setGuest(guest);
    writePrefBool(PrefKeys.userFlag, guest).catch((e: unknown) => debugLog('userFlag write ??:>> ', e));
    return stats;
  } catch (e) {
    debugLog('loadPersonalStatistics ??:>> ', e);
    return null;
  }
}

export async function fetchUserInfo(): Promise<SystemUser> {
  const res = await appApiClient().get('/app/userInfo');
  const user = parseSystemUser(res.data);
  if (!user) throw new ShapeError('user answer is not a record');
  return user;
}

export async function loadUserInfo(s: SessionStore = sessionStore()): Promise<SystemUser | null> {
  try {
    const user = await fetchUserInfo();
    s.setUserInfo(user);
    return user;
  } catch (e) {
    debugLog('loadUserInfo ??:>> ', e);
    return null;
  }
}

export async function fetchRoleColumns(): Promise<ColumnNode[]> {
  // Written without a leading slash, as the server's route table has it.
  const res = await appApiClient().get('app/column/getRoleColumnList');
  const columns = readColumnList(res.data);
  if (!columns) throw new ShapeError('role column list holds a non-object');
  return columns;
}

/** The role columns; an empty list on failure, keeping the stored ones, and `onFailure` told. */
export async function loadRoleColumns(
  s: SessionStore = sessionStore(),
  onFailure?: (error: unknown) => void,
): Promise<ColumnNode[]> {
  try {
    const columns = await fetchRoleColumns();
    s.setRoleColumns(columns);
    return columns;
  } catch (e) {
    debugLog('loadRoleColumns ??:>> ', e);
    onFailure?.(e);
    return [];
  }
}
