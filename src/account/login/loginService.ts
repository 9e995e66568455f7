/**
 * Signing in: the two login calls, the SMS code request shared with the account-security
 * pages, and what follows a login (tokens, session, user record, role columns, leaving the page).
 */
import { readRecord, isJsonObject, type JsonObject } from '../../records/json';
import {
  encodePasswordLoginRequest,
  parseAuthTokens,
  type AuthTokens,
  type PasswordLoginRequest,
} from '../../records/user';
import { authApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';
import { navigator, type AskingPage } from '../../platform/navigator';
import { cacheLoginTokens, HOME_ROUTE, loadRoleColumns, loadUserInfo, sessionStore } from '../../session';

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

function readTokens(data: unknown, what: string): AuthTokens {
  const tokens = isJsonObject(data) ? parseAuthTokens(data) : null;
  if (!tokens) throw new AnswerShapeError(`${what}: answer is not a token record`);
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

type PushAliasBinder = (userId: string) => Promise<void> | void;
let pushAliasBinder: PushAliasBinder = () => {};

/** The push service, once the app has one, binds the signed-in user here. */
export function setPushAliasBinder(binder: PushAliasBinder): PushAliasBinder {
  const previous = pushAliasBinder;
  pushAliasBinder = binder;
  return previous;
}

function bindPushAlias(userId: string): void {
  Promise.resolve()
    .then(() => pushAliasBinder(userId))
    .catch((error: unknown) => debugLog('绑定推送别名失败: ', error));
}

/** The login page that asked (`navigator.askingPage()`), consulted only for whether it is still on top. */
export type LoginFormPresence = Pick<AskingPage, 'isOnTop'>;

/**
 * After a login answer: only the token step is awaited (its failure reaches the caller); the
 * user record and the role columns load on while the app navigates.
 */
export async function completeLogin(
  tokens: AuthTokens,
  routeBack: boolean,
  form: LoginFormPresence,
): Promise<void> {
  const session = sessionStore();
  await cacheLoginTokens(tokens, session);
  // Whatever the statistics said: this session has just signed in.
  session.setGuest(false);
  void loadUserInfo(session).then((user) => {
    if (user?.id) bindPushAlias(user.id);
  });
  void loadRoleColumns(session);
  // The user may have gone on meanwhile: the session is kept, no other page is popped.
  if (!form.isOnTop()) return;
  if (routeBack) navigator.back();
  else void navigator.offAll(HOME_ROUTE);
}
