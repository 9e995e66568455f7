/**
 * What changes on the accounts while the stand-in server runs: passwords (kept only as salted
 * scrypt hashes) and the wrong guesses at them, the SMS codes sent (and how many, per caller and
 * per number) and the phone numbers proven with them, accounts that an SMS login registered,
 * and the personalised-recommendation switch. POST /__reset restores the
 * sample accounts.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { findUserById, findUserByName, sampleUsers, type SampleUser } from '../core/users';

/**
 * The code every "SMS" carries: a setting of the server (DEVSERVER_SMS_CODE, six digits), never
 * known to the app. The server writes each code it sends to its own console only.
 */
const DEFAULT_SMS_CODE = '246810';

export function smsCodeSetting(): string {
  const configured = process.env.DEVSERVER_SMS_CODE;
  return configured && /^\d{6}$/.test(configured) ? configured : DEFAULT_SMS_CODE;
}

export const CODE_TTL_MS = 5 * 60 * 1000;
export const RESEND_INTERVAL_MS = 60 * 1000;
/** Wrong guesses before a code is void. */
export const MAX_CODE_ATTEMPTS = 5;
/** How long a proven number may be used for the change it was proven for. */
export const VERIFIED_TTL_MS = 10 * 60 * 1000;

export const CodeKeys = {
  login: 'login_verify_code',
  updatePassword: 'update_password_verify_code',
  updatePhone: 'update_phone_verify_code',
  updateNowPhone: 'update_now_phone_verify_code',
  logoff: 'logoff_phone_verify_code',
} as const;

export type CodeKey = (typeof CodeKeys)[keyof typeof CodeKeys];

export function isCodeKey(key: unknown): key is CodeKey {
  return typeof key === 'string' && (Object.values(CodeKeys) as string[]).includes(key);
}

/** Mainland mobile numbers. */
export function isPhoneNumber(value: unknown): value is string {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value);
}

/** Printable ASCII without blanks: letters, digits and symbols. */
export function isAcceptablePassword(value: string): boolean {
  return /^[\x21-\x7e]{6,20}$/.test(value);
}

// ---- passwords ----

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

const credentials = new Map<string, Credential>();

function hashPassword(password: string, salt: Buffer = randomBytes(16)): Credential {
  return { salt, hash: scryptSync(password, salt, 32) };
}

/** A sample account's starting password is hashed on first use; accounts made by SMS have none. */
function credentialOf(user: SampleUser): Credential | null {
  let credential = credentials.get(user.id);
  if (!credential && user.password) {
    credential = hashPassword(user.password);
    credentials.set(user.id, credential);
  }
  return credential ?? null;
}

export function passwordMatches(user: SampleUser, password: string): boolean {
  const credential = credentialOf(user);
  if (!credential) return false;
  return timingSafeEqual(hashPassword(password, credential.salt).hash, credential.hash);
}

export function setPassword(user: SampleUser, password: string): void {
  credentials.set(user.id, hashPassword(password));
}

// ---- limits on guessing and on sending ----

/** Counts what happened per key within a sliding window of time. */
class WindowCount {
  private readonly times = new Map<string, number[]>();
  constructor(private readonly windowMs: number) {}

  count(key: string, now: number): number {
    const kept = (this.times.get(key) ?? []).filter((t) => t > now - this.windowMs);
    if (kept.length > 0) this.times.set(key, kept);
    else this.times.delete(key);
    return kept.length;
  }

  add(key: string, now: number): number {
    const n = this.count(key, now) + 1;
    this.times.set(key, [...(this.times.get(key) ?? []), now]);
    return n;
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }
}

/** So many failures within the window lock the key for a while, whatever comes next. */
class Lockout {
  private readonly failures: WindowCount;
  private readonly until = new Map<string, number>();
  constructor(
    private readonly limit: number,
    windowMs: number,
    private readonly lockMs: number,
  ) {
    this.failures = new WindowCount(windowMs);
  }

  isLocked(key: string, now: number): boolean {
    return (this.until.get(key) ?? 0) > now;
  }

  /** True when this failure locks the key. */
  fail(key: string, now: number): boolean {
    if (this.failures.add(key, now) < this.limit) return false;
    this.failures.forget(key);
    this.until.set(key, now + this.lockMs);
    return true;
  }

  forgive(key: string): void {
    this.failures.forget(key);
  }

  clear(): void {
    this.failures.clear();
    this.until.clear();
  }
}

const MINUTE_MS = 60 * 1000;

/** Wrong passwords for one number within 15 minutes before its password logins stop for 15 minutes. */
export const MAX_WRONG_PASSWORDS = 5;
/** Wrong passwords from one caller, over any numbers, before that caller's stop. */
export const MAX_WRONG_PASSWORDS_PER_CALLER = 20;
export const PASSWORD_LOCK_MS = 15 * MINUTE_MS;
export const TOO_MANY_WRONG_PASSWORDS = '密码错误次数过多，请15分钟后再试';
export const WRONG_PASSWORD = '账号或密码错误';

const wrongByNumber = new Lockout(MAX_WRONG_PASSWORDS, PASSWORD_LOCK_MS, PASSWORD_LOCK_MS);
const wrongByCaller = new Lockout(MAX_WRONG_PASSWORDS_PER_CALLER, PASSWORD_LOCK_MS, PASSWORD_LOCK_MS);

/**
 * A password login of a caller (its address): the account, or the refusal's text. An unknown
 * number counts as a wrong password, so the answers tell no one which numbers have accounts.
 */
export function passwordLogin(
  userName: string,
  password: string,
  caller: string,
  now = Date.now(),
): SampleUser | string {
  if (wrongByNumber.isLocked(userName, now) || wrongByCaller.isLocked(caller, now))
    return TOO_MANY_WRONG_PASSWORDS;
  const user = findUserByName(userName);
  if (user && passwordMatches(user, password)) {
    wrongByNumber.forgive(userName);
    return user;
  }
  const numberLocked = wrongByNumber.fail(userName, now);
  const callerLocked = wrongByCaller.fail(caller, now);
  return numberLocked || callerLocked ? TOO_MANY_WRONG_PASSWORDS : WRONG_PASSWORD;
}

/** Codes one caller may have sent within an hour, to any numbers. */
export const MAX_CODES_PER_CALLER_HOUR = 10;
/** Codes one number may be sent within a day, of any kind. */
export const MAX_CODES_PER_NUMBER_DAY = 10;
export const TOO_MANY_CODES_FROM_CALLER = '获取验证码过于频繁，请1小时后再试';
export const TOO_MANY_CODES_TO_NUMBER = '该手机号今日获取验证码次数已达上限，请明天再试';

const codesByCaller = new WindowCount(60 * MINUTE_MS);
const codesByNumber = new WindowCount(24 * 60 * MINUTE_MS);

// ---- SMS codes and proven numbers ----

interface SentCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

const sentCodes = new Map<string, SentCode>();
/**
 * The numbers proven for a change, by the session that proved them: another session (another
 * guest, another device) cannot use them. A session is its token record, the same object for
 * as long as its tokens are refreshed.
 */
let provenNumbers = new WeakMap<object, Map<string, number>>();

const codeSlot = (phone: string, key: CodeKey) => `${phone}|${key}`;

/** Null when sent; otherwise why not. The caller is the asking address. */
export function sendCode(phone: string, key: CodeKey, caller: string, now = Date.now()): string | null {
  const previous = sentCodes.get(codeSlot(phone, key));
  if (previous && now - previous.sentAt < RESEND_INTERVAL_MS) return '验证码发送过于频繁，请稍后再试';
  if (codesByCaller.count(caller, now) >= MAX_CODES_PER_CALLER_HOUR) return TOO_MANY_CODES_FROM_CALLER;
  if (codesByNumber.count(phone, now) >= MAX_CODES_PER_NUMBER_DAY) return TOO_MANY_CODES_TO_NUMBER;
  codesByCaller.add(caller, now);
  codesByNumber.add(phone, now);
  const code = smsCodeSetting();
  sentCodes.set(codeSlot(phone, key), { code, sentAt: now, expiresAt: now + CODE_TTL_MS, attempts: 0 });
  console.info(`[短信] 向 ${phone} 发送验证码 ${code}（${key}，5 分钟内有效）`);
  return null;
}

export type CodeCheck = { ok: true; key: CodeKey } | { ok: false; msg: string };

/**
 * Checks a typed code against the codes sent to the number for any of the keys; a match is used
 * up. Too many wrong guesses void the code.
 */
export function redeemCode(
  phone: string,
  keys: readonly CodeKey[],
  code: string,
  now = Date.now(),
): CodeCheck {
  const live = keys
    .map((key) => ({ key, sent: sentCodes.get(codeSlot(phone, key)) }))
    .filter((e): e is { key: CodeKey; sent: SentCode } => e.sent !== undefined);
  if (live.length === 0) return { ok: false, msg: '请先获取验证码' };
  const match = live.find((e) => e.sent.code === code);
  if (match) {
    sentCodes.delete(codeSlot(phone, match.key));
    if (match.sent.expiresAt <= now) return { ok: false, msg: '验证码已过期，请重新获取' };
    return { ok: true, key: match.key };
  }
  for (const e of live) {
    e.sent.attempts += 1;
    if (e.sent.attempts >= MAX_CODE_ATTEMPTS) sentCodes.delete(codeSlot(phone, e.key));
  }
  return { ok: false, msg: '验证码错误' };
}

/** For tests: lets a sent code run out. */
export function expireSentCodes(): void {
  for (const sent of sentCodes.values()) sent.expiresAt = 0;
}

export type ProofPurpose = 'password' | 'phone';

export function markProven(session: object, phone: string, purpose: ProofPurpose, now = Date.now()): void {
  let proofs = provenNumbers.get(session);
  if (!proofs) provenNumbers.set(session, (proofs = new Map()));
  proofs.set(`${phone}|${purpose}`, now + VERIFIED_TTL_MS);
}

/** True once per proof, for the session that earned it: the change it allowed uses it up. */
export function takeProof(session: object, phone: string, purpose: ProofPurpose, now = Date.now()): boolean {
  const proofs = provenNumbers.get(session);
  const slot = `${phone}|${purpose}`;
  const until = proofs?.get(slot);
  proofs?.delete(slot);
  return until !== undefined && until > now;
}

export function hasProof(session: object, phone: string, purpose: ProofPurpose, now = Date.now()): boolean {
  const until = provenNumbers.get(session)?.get(`${phone}|${purpose}`);
  return until !== undefined && until > now;
}

// ---- accounts ----

let registeredCount = 0;
/** Above every id of the sample's people (readers 2000x, live chatters 3000x), so a new account is nobody else. */
const FIRST_REGISTERED_ID = 40001;

/** The account of a number, registered on the spot for a first SMS login. */
export function accountForSmsLogin(phone: string): SampleUser {
  const known = findUserByName(phone);
  if (known) return known;
  registeredCount += 1;
  const user: SampleUser = {
    id: String(FIRST_REGISTERED_ID - 1 + registeredCount),
    userName: phone,
    phoneNumber: phone,
    nickName: `用户${phone.slice(-4)}`,
    password: '',
    avatar: null,
    sex: 2,
    introduction: '',
  };
  sampleUsers.push(user);
  return user;
}

export function accountById(id: string): SampleUser | undefined {
  return findUserById(id);
}

export function accountByPhone(phone: string): SampleUser | undefined {
  return findUserByName(phone);
}

export function changePhone(user: SampleUser, phone: string): void {
  user.phoneNumber = phone;
  user.userName = phone;
}

const personalized = new Map<string, number>();

/** On (1) until the user switches it off. */
export function personalizedStatusOf(userId: string): number {
  return personalized.get(userId) ?? 1;
}

export function setPersonalizedStatus(userId: string, status: number): void {
  personalized.set(userId, status);
}

const originals = sampleUsers.map((u) => ({ ...u }));

export function resetAccounts(): void {
  sampleUsers.length = originals.length;
  originals.forEach((original, i) => {
    const user = sampleUsers[i];
    for (const key of Object.keys(user))
      if (!(key in original)) delete (user as unknown as Record<string, unknown>)[key];
    Object.assign(user, original);
  });
  credentials.clear();
  sentCodes.clear();
  wrongByNumber.clear();
  wrongByCaller.clear();
  codesByCaller.clear();
  codesByNumber.clear();
  provenNumbers = new WeakMap();
  personalized.clear();
  registeredCount = 0;
}
