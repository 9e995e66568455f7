/**
 * Signing in: the two login calls, the SMS code request shared with the account-security
 * pages, and what follows a login (tokens, session, user record, role columns, leaving the page).
 */
import { readRecord, isJsonObject, type JsonObject } from '../../records/json';
import {
  encodePasswordLoginRequest,
  readSessionTokens,
  type AuthTokens,
  type PasswordLoginRequest,
} from '../../records/user';
import { authApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { navigator, type AskingPage } from '../../platform/navigator';
import {
  cacheLoginTokens,
  HOME_ROUTE,
  loadRoleColumns,
  loadPersonalStatistics,
  loadUserInfo,
  onSessionChange,
  sessionStore,
  signOutToGuest,
} from '../../session';
import { loadColumnTreeIfEmpty } from '../../common/column';
import { showToast } from '../../platform/toast';

/** Body of the SMS login and of the account-security requests; no reader. */
export interface PhoneCodeRequest {
  captcha: string | null;
  uuid: string | null;
  phoneNumber: string | null;
  verifyCode: string | null;
}

export function phoneCodeRequest(phoneNumber: string, verifyCode: string): PhoneCodeRequest {
  return { captcha: null, uuid: null, phoneNumber, verifyCode };
}

/** Null values are dropped by the client before sending: the server sees the number and the code. */
export function writePhoneCodeRequest(r: PhoneCodeRequest): JsonObject {
  return { captcha: r.captcha, uuid: r.uuid, phoneNumber: r.phoneNumber, verifyCode: r.verifyCode };
}

/** Answer of the code request; only `smsEnabled` exactly true means a code went out. */
export interface SmsCodeResult {
  smsEnabled: boolean | null;
  status: string | null;
}

export function readSmsCodeResult(json: unknown): SmsCodeResult | null {
  return readRecord(json, (f) => ({ smsEnabled: f.flag('smsEnabled'), status: f.text('status') }));
}

export function writeSmsCodeResult(r: SmsCodeResult): JsonObject {
  return { smsEnabled: r.smsEnabled, status: r.status };
}

/** The purposes a code is asked for; the typed code goes back with the request of the same purpose. */
export const VerifyCodeKeys = {
  login: 'login_verify_code',
  updatePassword: 'update_password_verify_code',
  updatePhone: 'update_phone_verify_code',
  updateNowPhone: 'update_now_phone_verify_code',
  logoff: 'logoff_phone_verify_code',
} as const;

export type VerifyCodeKey = (typeof VerifyCodeKeys)[keyof typeof VerifyCodeKeys];

class AnswerShapeError extends Error {}

/** Said when a login answer holds no access token: that is no login. */
export const LOGIN_WITHOUT_TOKEN = '登录失败，未收到登录凭证，请重试';

function readTokens(data: unknown, what: string): AuthTokens {
  const tokens = isJsonObject(data) ? readSessionTokens(data) : null;
  if (!tokens) {
    showToast(LOGIN_WITHOUT_TOKEN, SIGNED_OUT_TOAST_MS);
    throw new AnswerShapeError(`${what}: answer holds no access token`);
  }
  return tokens;
}

export async function loginWithPassword(request: PasswordLoginRequest): Promise<AuthTokens> {
  const response = await authApiClient().post('/login/password4app', encodePasswordLoginRequest(request));
  return readTokens(response.data, 'password login');
}

export async function loginWithSms(request: PhoneCodeRequest): Promise<AuthTokens> {
  const response = await authApiClient().post('/login/sms', writePhoneCodeRequest(request));
  return readTokens(response.data, 'sms login');
}

export async function fetchVerifyCode(phoneNumber: string, key: string): Promise<SmsCodeResult> {
  const response = await authApiClient().get('/verifyCodeByKey', { params: { phoneNumber, key } });
  const result = isJsonObject(response.data) ? readSmsCodeResult(response.data) : null;
  if (!result) throw new AnswerShapeError('code request: answer is not an object');
  return result;
}

/** True only for the boolean true: a text "true" or a missing flag is "not sent". */
export function codeWasSent(result: SmsCodeResult): boolean {
  return result.smsEnabled === true;
}

/** How the signed-in user is bound to this device's push service, and unbound again. */
export interface PushAliasBinding {
  bind(userId: string): Promise<unknown> | void;
  unbind(): Promise<unknown> | void;
}

// The push service's code is not the first screen's: it is loaded when the alias first changes.
// One promise, so that binds and unbinds keep the order in which they were asked.
let pushCode: Promise<typeof import('../../common/push')> | null = null;
const push = () =>
  (pushCode ??= import('../../common/push').catch((e: unknown) => {
    // A chunk that did not come is asked for again next time.
    pushCode = null;
    throw e;
  }));
const pushServiceAlias: PushAliasBinding = {
  bind: (userId) => push().then((m) => m.bindPushAlias(userId)),
  unbind: () => push().then((m) => m.unbindPushAlias()),
};
let pushAlias: PushAliasBinding = pushServiceAlias;

/** Tests put a recorder here; null goes back to the push service. */
export function setPushAliasBinding(binding: PushAliasBinding | null): void {
  pushAlias = binding ?? pushServiceAlias;
}

function changePushAlias(change: (b: PushAliasBinding) => Promise<unknown> | void): void {
  Promise.resolve()
    .then(() => change(pushAlias))
    .catch((error: unknown) => debugLog('绑定推送别名失败: ', error));
}

function bindUserAlias(userId: string): void {
  changePushAlias((b) => b.bind(userId));
}

/**
 * The push alias follows the session: whenever a user's session ends (a logout, an account
 * deletion, the server ending it with 5001, a forced guest switch), this device stops
 * reaching that user. Wired once at start-up; answers the stop function.
 */
export function unbindPushAliasOnSessionEnd(): () => void {
  return onSessionChange((s) => {
    if (s.endedUserSession) changePushAlias((b) => b.unbind());
  });
}

/** Said when a logout or deletion has ended the session but no guest session could be had. */
export const SIGNED_OUT_WITHOUT_GUEST = '已退出登录，网络异常，暂未进入游客模式';

/**
 * Logout and account deletion: the user's session ends, its tokens first (the push alias is
 * unbound with it). When the guest login then fails the app is signed out all the same, and
 * says so.
 */
export async function signOut(): Promise<boolean> {
  const guest = await signOutToGuest(sessionStore());
  if (!guest) showToast(SIGNED_OUT_WITHOUT_GUEST, SIGNED_OUT_TOAST_MS);
  return guest;
}

const SIGNED_OUT_TOAST_MS = 3000;

/** The login page that asked (`navigator.askingPage()`), consulted only for whether it is still on top. */
export type LoginFormPresence = Pick<AskingPage, 'isOnTop'>;

/**
 * After a login answer: a new session begins, and only the token step is awaited (its failure
 * reaches the caller); the user record and the role columns load on while the app navigates,
 * and write nothing once this session has ended.
 */
export async function completeLogin(
  tokens: AuthTokens,
  routeBack: boolean,
  form: LoginFormPresence,
): Promise<void> {
  if (tokens.accessToken === null || tokens.accessToken === '') {
    throw new AnswerShapeError('login answer holds no access token');
  }
  const session = sessionStore();
  const ticket = session.beginSession(false);
  try {
    await cacheLoginTokens(tokens, session, undefined, ticket);
  } catch (error) {
    // Not stored: the guest's tokens are still the session's, so it stays a guest session.
    if (ticket.current()) {
      session.beginSession(true);
      void loadPersonalStatistics(session);
    }
    throw error;
  }
  // Whatever the statistics said: this session has just signed in.
  if (ticket.current()) session.setGuest(false);
  // A launch whose tree request failed (an expired session, say) gets its columns now.
  void loadColumnTreeIfEmpty();
  void loadUserInfo(session, ticket).then((user) => {
    if (user?.id && ticket.current()) bindUserAlias(user.id);
  });
  void loadRoleColumns(session);
  // The user may have gone on meanwhile: the session is kept, no other page is popped.
  if (!form.isOnTop()) return;
  if (routeBack) navigator.back();
  else void navigator.offAll(HOME_ROUTE);
}
