import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { appApiClient, authApiClient, type RequestExtra, type SessionTicket } from '../net';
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

/** Said by an answer asked under a session that has ended since: it writes nothing. */
export class SessionChangedError extends Error {
  constructor() {
    super('the session changed while the answer was on its way');
    this.name = 'SessionChangedError';
  }
}

/** The session in memory. The tokens are not held here: they live in the preference store. */
export class SessionStore {
  /**
   * Which session is current: a new one at every login, logout, account deletion and guest
   * switch. What is keyed to the user is reset once per new value, and answers asked under an
   * older one are dropped (`inSession`).
   */
  generation = 0;
  /** Whether the session the last `beginSession` ended was a user's (not a guest's). */
  endedUserSession = false;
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
  /**
   * Starts a new session (a guest's, or a user's who has just signed in) without the old
   * one's data, and answers its ticket.
   */
  beginSession(guest: boolean): SessionTicket {
    this.generation++;
    this.endedUserSession = !this.isGuest;
    this.isGuest = guest;
    this.userInfo = null;
    this.personalStatistics = null;
    return this.ticket();
  }
  /** The session current now, for a request whose answer will write session state. */
  ticket(): SessionTicket {
    const generation = this.generation;
    return { current: () => this.generation === generation };
  }
}

/**
 * Runs `changed` once after each new session began (after the change, not at the call); the
 * answer stops it. What is keyed to the user resets itself here.
 */
export function onSessionChange(
  changed: (s: SessionStore) => void,
  s: SessionStore = sessionStore(),
): () => void {
  return reaction(
    () => s.generation,
    () => changed(s),
  );
}

/**
 * Every writer of session state awaits its request through this: the answer comes back only
 * while the session it was asked under (`ticket`, by default the current one) is still current,
 * else it fails with SessionChangedError and so writes nothing.
 */
export async function inSession<T>(
  ask: () => Promise<T>,
  ticket: SessionTicket = sessionStore().ticket(),
): Promise<T> {
  const answer = await ask();
  if (!ticket.current()) throw new SessionChangedError();
  return answer;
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
 * goes on its requests (a renewal marks its own). A session that begins while the guest login
 * is on its way (a login) wins: the guest tokens are dropped and the answer is true, since
 * the app has a session.
 */
export async function switchToGuest(
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
  onStored?: () => void,
): Promise<boolean> {
  return guestSession(s, s.beginSession(true), extra, onStored);
}

async function guestSession(
  s: SessionStore,
  ticket: SessionTicket,
  extra?: RequestExtra,
  onStored?: () => void,
): Promise<boolean> {
  try {
    await loginAsGuest(s, extra, ticket, onStored);
    return true;
  } catch (e) {
    if (e instanceof SessionChangedError) return true;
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
  const ticket = s.beginSession(true);
  try {
    await removePref(PrefKeys.accessToken);
    await removePref(PrefKeys.refreshToken);
    await writePrefBool(PrefKeys.userFlag, true);
  } catch (e) {
    debugLog('signOut ??:>> ', e);
  }
  return guestSession(s, ticket);
}

export async function loginAsGuest(
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
  ticket: SessionTicket = s.ticket(),
  onStored?: () => void,
): Promise<void> {
  const tokens = await inSession(() => fetchGuestToken(extra), ticket);
  s.setGuest(true);
  await cacheLoginTokens(tokens, s, extra, ticket, onStored);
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
 * stored one. A failing preference store fails the call; so does a session that ended since
 * `ticket` was taken (SessionChangedError), before anything is stored. `onStored` runs once the
 * tokens are stored and the statistics request is sent, so that other requests need not wait
 * for its answer.
 */
export async function cacheLoginTokens(
  tokens: AuthTokens,
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
  ticket: SessionTicket = s.ticket(),
  onStored?: () => void,
): Promise<void> {
  if (tokens.accessToken === null || tokens.accessToken === undefined) return;
  if (!ticket.current()) throw new SessionChangedError();
  await writePrefString(PrefKeys.accessToken, tokens.accessToken);
  if (tokens.refreshToken !== null && tokens.refreshToken !== undefined) {
    await writePrefString(PrefKeys.refreshToken, tokens.refreshToken);
  }
  const statistics = loadPersonalStatistics(s, extra, undefined, ticket);
  onStored?.();
  await statistics;
}

export async function fetchPersonalStatistics(extra?: RequestExtra): Promise<PersonalStatistics> {
  const res = await appApiClient().get('/app/personalCenter/statistics', { extra });
  const stats = parsePersonalStatistics(res.data);
  if (!stats) throw new ShapeError('statistics answer is not a record');
  return stats;
}

/**
 * The statistics decide the guest flag: a guest exactly when userFlag is 0. Null on failure,
 * and for an answer asked under a session that has ended since (`ticket`).
 * `pending` is a request start-up has already sent; without it one is sent now, with `extra`.
 */
export async function loadPersonalStatistics(
  s: SessionStore = sessionStore(),
  extra?: RequestExtra,
  pending?: Promise<PersonalStatistics>,
  ticket: SessionTicket = s.ticket(),
): Promise<PersonalStatistics | null> {
  try {
    const stats = await inSession(() => pending ?? fetchPersonalStatistics(extra), ticket);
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

/** The user record; null on failure, and for an answer of a session that has ended since. */
export async function loadUserInfo(
  s: SessionStore = sessionStore(),
  ticket: SessionTicket = s.ticket(),
): Promise<SystemUser | null> {
  try {
    const user = await inSession(fetchUserInfo, ticket);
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
    const columns = await inSession(fetchRoleColumns, s.ticket());
    s.setRoleColumns(columns);
    return columns;
  } catch (e) {
    debugLog('loadRoleColumns ??:>> ', e);
    onFailure?.(e);
    return [];
  }
}
