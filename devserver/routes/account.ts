/**
 * Sign-in by password or SMS code, the codes themselves, and the account's own changes:
 * password, phone number, public profile and personal details, personalised recommendation.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok, onReset, requestUser, type Envelope } from '../core';
import { issueTokens, revokeUserTokens } from '../core/tokens';
import type { SampleUser } from '../core/users';
import {
  accountById,
  accountByPhone,
  accountForSmsLogin,
  changePhone,
  CodeKeys,
  hasProof,
  isAcceptablePassword,
  isCodeKey,
  isPhoneNumber,
  markProven,
  passwordLogin,
  personalizedStatusOf,
  redeemCode,
  resetAccounts,
  sendCode,
  setPassword,
  setPersonalizedStatus,
  takeProof,
} from '../data/accounts';

type Body = Record<string, unknown>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

function text(body: Body, key: string): string | null {
  const v = body[key];
  return typeof v === 'string' && v !== '' ? v : null;
}

function tokensFor(user: SampleUser) {
  return issueTokens({ userId: user.id, isGuest: false, nickName: user.nickName });
}

/** The signed-in (not guest) account of the request, or the answer refusing it. */
function accountOf(request: FastifyRequest): SampleUser | Envelope<null> {
  const session = requestUser(request);
  if (!session || session.isGuest) return fail(4002, '请先登录');
  return accountById(session.userId) ?? fail(500, '用户不存在');
}

const isAccount = (v: SampleUser | Envelope<null>): v is SampleUser => !('code' in v);

const NICKNAME = /^[\u4e00-\u9fa5A-Za-z0-9]{1,12}$/;

function isPastDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (
    date.getFullYear() !== Number(m[1]) ||
    date.getMonth() !== Number(m[2]) - 1 ||
    date.getDate() !== Number(m[3])
  ) {
    return false;
  }
  return Number(m[1]) >= 1900 && date.getTime() <= Date.now();
}

/** The fields of a profile update the server accepts, checked as the real one does; a text on refusal. */
function profileChanges(body: Body): Partial<SampleUser> | string {
  const out: Partial<SampleUser> = {};
  if (body.nickName !== undefined) {
    if (typeof body.nickName !== 'string' || !NICKNAME.test(body.nickName))
      return '昵称为1-12个字符，仅支持中英文、数字';
    out.nickName = body.nickName;
  }
  if (body.introduction !== undefined) {
    if (typeof body.introduction !== 'string' || [...body.introduction].length > 100)
      return '简介不能超过100个字符';
    out.introduction = body.introduction;
  }
  if (body.sex !== undefined) {
    if (body.sex !== 0 && body.sex !== 1 && body.sex !== 2) return '性别参数错误';
    out.sex = body.sex;
  }
  if (body.birthday !== undefined) {
    if (typeof body.birthday !== 'string' || !isPastDate(body.birthday)) return '生日格式不正确';
    out.birthday = body.birthday;
  }
  if (body.address !== undefined) {
    if (typeof body.address !== 'string' || [...body.address].length > 200)
      return '联系地址不能超过200个字符';
    out.address = body.address;
  }
  if (body.avatar !== undefined) {
    if (
      typeof body.avatar !== 'string' ||
      !/^\/[A-Za-z0-9_-]+\/[A-Za-z0-9_./-]+$/.test(body.avatar) ||
      body.avatar.includes('..')
    )
      return '头像地址无效';
    out.avatar = body.avatar;
  }
  return out;
}

export default function accountRoutes(app: FastifyInstance): void {
  onReset(resetAccounts);

  app.post('/api/auth/login/password4app', { config: { tokenFree: true } }, async (request) => {
    const body = bodyOf(request);
    const userName = text(body, 'userName');
    const password = text(body, 'password');
    if (!userName || !password) return fail(500, '请输入账号和密码');
    const user = passwordLogin(userName, password, request.ip);
    return typeof user === 'string' ? fail(500, user) : ok(tokensFor(user));
  });

  app.post('/api/auth/login/sms', { config: { tokenFree: true } }, async (request) => {
    const body = bodyOf(request);
    const phone = text(body, 'phoneNumber');
    const code = text(body, 'verifyCode');
    if (!phone || !code) return fail(500, '请输入手机号和验证码');
    if (!isPhoneNumber(phone)) return fail(500, '手机号格式不正确');
    const check = redeemCode(phone, [CodeKeys.login], code);
    if (!check.ok) return fail(500, check.msg);
    return ok(tokensFor(accountForSmsLogin(phone)));
  });

  app.get('/api/auth/verifyCodeByKey', async (request) => {
    const query = request.query as Record<string, unknown>;
    const { phoneNumber: phone, key } = query;
    if (!isCodeKey(key)) return fail(500, '验证码类型错误');
    if (!isPhoneNumber(phone)) return fail(500, '手机号格式不正确');
    if (key === CodeKeys.updatePassword && !accountByPhone(phone)) return fail(500, '该手机号未注册');
    if (key === CodeKeys.updatePhone || key === CodeKeys.updateNowPhone || key === CodeKeys.logoff) {
      const account = accountOf(request);
      if (!isAccount(account)) return account;
      if (key === CodeKeys.updateNowPhone) {
        if (accountByPhone(phone)) return fail(500, '该手机号已被注册');
      } else if (phone !== account.phoneNumber) {
        return fail(500, '手机号与当前账号不一致');
      }
    }
    const refused = sendCode(phone, key, request.ip);
    if (refused) return fail(500, refused);
    return ok({ smsEnabled: true, status: 'OK' });
  });

  // Step one of a password or phone change: proves the number for the change that follows,
  // made by the same session.
  app.post('/api/auth/app/verification', async (request) => {
    const session = requestUser(request);
    if (!session) return fail(401, '登录状态已失效，请重新登录');
    const body = bodyOf(request);
    const phone = text(body, 'phoneNumber');
    const code = text(body, 'verifyCode');
    if (!phone || !code) return fail(500, '请输入手机号和验证码');
    if (!isPhoneNumber(phone)) return fail(500, '手机号格式不正确');
    const check = redeemCode(phone, [CodeKeys.updatePassword, CodeKeys.updatePhone], code);
    if (!check.ok) return fail(500, check.msg);
    markProven(session, phone, check.key === CodeKeys.updatePassword ? 'password' : 'phone');
    return ok('验证成功');
  });

  app.post('/api/auth/app/updatePwd', async (request) => {
    const session = requestUser(request);
    if (!session) return fail(401, '登录状态已失效，请重新登录');
    const body = bodyOf(request);
    const phone = text(body, 'phoneNumber');
    const newPwd = text(body, 'newPwd');
    const checkPwd = text(body, 'checkPwd');
    if (!phone) return fail(500, '请先验证手机号');
    if (!newPwd || !checkPwd) return fail(500, '请输入新密码');
    if (newPwd !== checkPwd) return fail(500, '两次输入的密码不一致');
    if (!isAcceptablePassword(newPwd)) return fail(500, '密码由6-20位字母、数字或符号组成');
    const user = accountByPhone(phone);
    if (!user) return fail(500, '该手机号未注册');
    if (!takeProof(session, phone, 'password')) return fail(500, '请先验证手机号');
    setPassword(user, newPwd);
    // Whoever knew the old password is signed out; the session that changed it stays.
    revokeUserTokens(user.id, session);
    return ok(null);
  });

  app.post('/api/auth/app/changePhoneNumber', async (request) => {
    const account = accountOf(request);
    if (!isAccount(account)) return account;
    const session = requestUser(request)!;
    const body = bodyOf(request);
    const phone = text(body, 'phoneNumber');
    const code = text(body, 'verifyCode');
    if (!phone || !code) return fail(500, '请输入手机号和验证码');
    if (!isPhoneNumber(phone)) return fail(500, '手机号格式不正确');
    if (!hasProof(session, account.phoneNumber, 'phone')) return fail(500, '请先验证当前手机号');
    if (phone === account.phoneNumber) return fail(500, '新手机号不能与当前手机号相同');
    if (accountByPhone(phone)) return fail(500, '该手机号已被注册');
    const check = redeemCode(phone, [CodeKeys.updateNowPhone], code);
    if (!check.ok) return fail(500, check.msg);
    takeProof(session, account.phoneNumber, 'phone');
    changePhone(account, phone);
    revokeUserTokens(account.id, session);
    return ok(true);
  });

  app.post('/api/app/app/userInfo/update', async (request) => {
    const account = accountOf(request);
    if (!isAccount(account)) return account;
    const body = bodyOf(request);
    if (body.id !== undefined && body.id !== account.id) return fail(500, '无权修改其他用户的信息');
    const changes = profileChanges(body);
    if (typeof changes === 'string') return fail(500, changes);
    Object.assign(account, changes);
    return ok(true);
  });

  app.get('/api/app/app/userInfo/getPersonalizedStatus', async (request) => {
    const account = accountOf(request);
    if (!isAccount(account)) return account;
    return ok({ userId: account.id, status: personalizedStatusOf(account.id) });
  });

  app.get('/api/app/app/userInfo/setPersonalizedStatus/:status', async (request) => {
    const account = accountOf(request);
    if (!isAccount(account)) return account;
    const { status } = request.params as { status: string };
    if (status !== '0' && status !== '1') return fail(500, '参数错误');
    setPersonalizedStatus(account.id, Number(status));
    return ok({ userId: account.id, status: personalizedStatusOf(account.id) });
  });
}
