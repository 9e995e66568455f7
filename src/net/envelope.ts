/**
 * Opens the {code, data, msg} envelope of every answer: 200 passes the data on, 4001 renews
 * the tokens once per client and re-sends, 401/4002 send the user to the login page, 5001
 * turns the session into a guest session first, and every other code shows its message.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import dayjs from 'dayjs';
import { clock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { showToast } from '../platform/toast';
import { jsonIntegerValue } from '../records/json';
import type { RequestExtra } from './types';
import { netHooks, RENEWAL_REQUEST } from './hooks';
import { isPlainMap, signedAccessToken } from './signing';
import { ACCESS_TOKEN_KEY, storedToken } from './tokenKeys';

export interface ApiEnvelope {
  data: unknown;
  code: number | null;
  msg: string | null;
}

export const ENVELOPE_TOAST_MS = 3000;
export const DEFAULT_ERROR_MESSAGE = '系统错误';

export class EnvelopeFormatError extends Error {}

/** Fails on a body that is not an object, a code that is not an integer or a msg that is not a text. */
export function parseApiEnvelope(body: unknown): ApiEnvelope {
  if (!isPlainMap(body)) throw new EnvelopeFormatError('answer is not an object');
  const rawCode = body.code;
  let code: number | null = null;
  if (rawCode !== null && rawCode !== undefined) {
    code = jsonIntegerValue(rawCode);
    if (code === null) throw new EnvelopeFormatError('code is not a usable integer');
  }
  const rawMsg = body.msg;
  if (rawMsg !== null && rawMsg !== undefined && typeof rawMsg !== 'string') {
    throw new EnvelopeFormatError('msg is not a text');
  }
  return { data: body.data === undefined ? null : body.data, code, msg: rawMsg ?? null };
}

/** A request the envelope failed. It carries no message: the toast is the user's only word. */
export class EnvelopeError extends AxiosError {
  constructor(
    readonly envelopeCode: number | null,
    response: AxiosResponse,
  ) {
    super('', 'ERR_ENVELOPE', response.config, response.request, response);
    this.name = 'EnvelopeError';
  }
}

export interface RenewalActions {
  renewTokens(): Promise<void>;
  retryWithStoredToken(response: AxiosResponse): Promise<AxiosResponse>;
}

/** One per client: its pending renewal and guest switch are shared by all its requests. */
export class EnvelopeInterceptor {
  pendingTokenRenewal: Promise<void> | null = null;
  pendingGuestSwitch: Promise<boolean> | null = null;
  /** Counts the renewals and guest switches that have ended, so a late answer can tell one ran. */
  sessionChanges = 0;
  constructor(readonly actions: RenewalActions) {}
}

function stamp(): string {
  return dayjs(clock.now()).format('YYYY-MM-DD HH:mm:ss.SSS');
}

function restartAtLogin(): void {
  try {
    netHooks().restartAtLogin();
  } catch (e) {
    debugLog('restartAtLogin ??:>> ', e);
  }
}

export async function handleEnvelope(
  response: AxiosResponse,
  interceptor: EnvelopeInterceptor,
): Promise<AxiosResponse> {
  const extra = response.config.extra;
  if (extra?.skip_interceptor === true) return response;
  if (response.status !== 200) throw new EnvelopeError(null, response);

  let envelope: ApiEnvelope;
  try {
    envelope = parseApiEnvelope(response.data);
  } catch {
    throw new EnvelopeError(null, response);
  }

  switch (envelope.code) {
    case null:
      throw new EnvelopeError(null, response);
    case 200:
      return { ...response, data: envelope.data };
    case 401:
    case 4002:
      debugLog('401 or 4002 ??:>> ', stamp());
      // A guest token the server no longer knows (or none at all, after a failed guest login)
      // is renewed by a fresh guest login like an expired one, not by a trip to the login page.
      if (envelope.code === 401 && mayWait(extra) && netHooks().isGuest()) {
        return renewThenRetry(response, interceptor, 401);
      }
      restartAtLogin();
      throw new EnvelopeError(envelope.code, response);
    case 4001:
      debugLog('4001 ??:>> ', stamp());
      return renewThenRetry(response, interceptor, 4001);
    case 5001:
      debugLog('5001 ??:>> ', stamp());
      return switchToGuestThenFail(response, interceptor);
    default:
      if (envelope.code === 500) debugLog('500 ??:>>');
      if (extra?.toast !== false) showToast(envelope.msg ?? DEFAULT_ERROR_MESSAGE, ENVELOPE_TOAST_MS);
      throw new EnvelopeError(envelope.code, response);
  }
}

/** Neither a request of a renewal itself nor one already re-sent after a renewal. */
function mayWait(extra: RequestExtra | undefined): boolean {
  return extra?.renewal !== true && extra?.renewed !== true;
}

/**
 * True when a renewal or a guest switch has replaced the token this request was signed with:
 * its answer speaks of the old token, and a re-send with the stored one is the answer.
 */
async function signedWithOldToken(response: AxiosResponse, it: EnvelopeInterceptor): Promise<boolean> {
  const seen = it.sessionChanges;
  const signed = signedAccessToken(response.config);
  const stored = await storedToken(ACCESS_TOKEN_KEY);
  return it.sessionChanges !== seen || (signed !== undefined && signed !== stored);
}

async function track<T>(it: EnvelopeInterceptor, task: Promise<T>): Promise<T> {
  try {
    return await task;
  } finally {
    it.sessionChanges++;
  }
}

/**
 * Joins the client's running renewal, or starts one, single-flight. A request that a guest
 * switch or an earlier renewal has already overtaken needs none.
 */
async function renewalFor(response: AxiosResponse, it: EnvelopeInterceptor): Promise<void> {
  if (it.pendingTokenRenewal) return it.pendingTokenRenewal;
  if (it.pendingGuestSwitch) await it.pendingGuestSwitch.catch(() => false);
  if (await signedWithOldToken(response, it)) return;
  if (it.pendingTokenRenewal) return it.pendingTokenRenewal;
  const task = track(it, it.actions.renewTokens());
  it.pendingTokenRenewal = task;
  try {
    await task;
  } finally {
    if (it.pendingTokenRenewal === task) it.pendingTokenRenewal = null;
  }
}

async function renewThenRetry(
  response: AxiosResponse,
  it: EnvelopeInterceptor,
  code: number,
): Promise<AxiosResponse> {
  // A request of the renewal itself, or one already re-sent after a renewal, renews no more.
  if (!mayWait(response.config.extra)) throw new EnvelopeError(code, response);
  try {
    await renewalFor(response, it);
  } catch (e) {
    debugLog('renewTokens ??:>> ', e);
    throw new EnvelopeError(code, response);
  }
  // The re-sent request's own failure (and toast) is this request's answer.
  return it.actions.retryWithStoredToken(response);
}

async function switchToGuestThenFail(
  response: AxiosResponse,
  it: EnvelopeInterceptor,
): Promise<AxiosResponse> {
  const extra = response.config.extra;
  if (extra?.renewal === true) {
    // A request of a renewal or a switch (its guest login, say): waiting would never end.
    restartAtLogin();
    throw new EnvelopeError(5001, response);
  }
  const pending = it.pendingGuestSwitch;
  if (pending) {
    // Only the request that started the switch goes on to the login page.
    await pending.catch(() => false);
    throw new EnvelopeError(5001, response);
  }
  if (extra?.renewed !== true) {
    // Answered while a renewal replaces the token, or after one did: the answer is about the
    // old token, so the request waits for the renewal and goes out once more.
    const renewal = it.pendingTokenRenewal;
    if (renewal) {
      try {
        await renewal;
      } catch {
        throw new EnvelopeError(5001, response);
      }
      return it.actions.retryWithStoredToken(response);
    }
    if (await signedWithOldToken(response, it)) return it.actions.retryWithStoredToken(response);
    if (it.pendingGuestSwitch) {
      await it.pendingGuestSwitch.catch(() => false);
      throw new EnvelopeError(5001, response);
    }
  }
  const task = track(it, netHooks().switchToGuest(RENEWAL_REQUEST));
  // The switch has begun its guest session: a login made while it runs is not sent to log in.
  const guestSession = netHooks().sessionTicket();
  it.pendingGuestSwitch = task;
  try {
    await task;
  } catch (e) {
    debugLog('switchToGuest ??:>> ', e);
    throw new EnvelopeError(5001, response);
  } finally {
    if (it.pendingGuestSwitch === task) it.pendingGuestSwitch = null;
  }
  if (guestSession.current()) restartAtLogin();
  throw new EnvelopeError(5001, response);
}
