import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCore, resetServerState } from '../core';
import { injectSigned, loginAsGuest, type TestRequest } from '../core/testing';
import { smsCodeSetting } from '../data/accounts';
import { checkIdCard, SAMPLE_HISTORY_SIZE } from '../data/account2';
import { collectionsOf } from '../data/community';
import { findPost } from '../data/voice';
import account2Routes from './account2';
import accountRoutes from './account';
import authRoutes from './auth';
import communityRoutes from './community';
import contentRoutes from './content';
import sessionRoutes from './session';

let app: FastifyInstance;
let logged: string[];

beforeAll(async () => {
  app = Fastify();
  await registerCore(app, { testSwitches: true });
  for (const routes of [
    authRoutes,
    sessionRoutes,
    accountRoutes,
    contentRoutes,
    communityRoutes,
    account2Routes,
  ])
    routes(app);
  await app.ready();
});
afterAll(() => app.close());

let guest: string;
let user: string;
beforeEach(async () => {
  resetServerState();
  logged = [];
  for (const level of ['info', 'log', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  guest = (await loginAsGuest(app)).accessToken;
  user = await signIn();
});
afterEach(() => vi.restoreAllMocks());

interface Answer {
  code: number;
  data: unknown;
  msg: string | null;
}

async function call(req: TestRequest): Promise<Answer> {
  const res = await injectSigned(app, { accessToken: user, ...req });
  return JSON.parse(res.body) as Answer;
}
const post = (url: string, body: unknown, accessToken = user) =>
  call({ method: 'POST', url, body, accessToken });
const get = (url: string, accessToken = user) => call({ url, accessToken });

async function signIn(): Promise<string> {
  const res = await injectSigned(app, {
    method: 'POST',
    url: '/api/auth/login/password4app',
    body: { userName: '13800000000', password: 'Lumora@2026' },
    accessToken: guest,
  });
  return (JSON.parse(res.body) as { data: { accessToken: string } }).data.accessToken;
}

const VALID_ID = '110101199003070011';

describe('the ID number check', () => {
  it.each([
    [VALID_ID, null],
    ['11010519491231002X', null],
    ['440304198506121230', null],
    ['110101900307001', null],
    ['110101199003070012', '身份证号码校验失败'],
    ['11010519491231002x', '身份证号码格式不正确'],
    ['110101199002300011', '身份证号码中的出生日期无效'],
    ['110101209901010011', '身份证号码中的出生日期无效'],
    ['110101901307001', '身份证号码中的出生日期无效'],
    ['010101199003070011', '身份证号码格式不正确'],
    ['1101011990030700', '身份证号码格式不正确'],
    ['', '请输入身份证号'],
    [110101, '请输入身份证号'],
  ])('%j: %j', (value, problem) => {
    expect(checkIdCard(value)).toBe(problem);
  });
});

describe('real-name verification', () => {
  const INFO = '/api/app/app/userInfo/getRealNameAuthenticationInfo';
  const SUBMIT = '/api/app/app/userInfo/realNameAuthentication';

  it('has no application at first, then one under review with the number masked', async () => {
    expect(await get(INFO)).toMatchObject({ code: 200, data: null });
    const applied = await post(SUBMIT, { realName: '王小明', idCard: VALID_ID });
    expect(applied).toMatchObject({
      code: 200,
      data: { realName: '王小明', idCard: '110101********0011', state: 0 },
    });
    expect((await get(INFO)).data).toEqual(applied.data);
    expect(await post(SUBMIT, { realName: '王小明', idCard: VALID_ID })).toMatchObject({
      code: 500,
      msg: '实名认证正在审核中，请勿重复提交',
    });
  });

  it('takes a new application after a rejection', async () => {
    await post(SUBMIT, { realName: '王小明', idCard: VALID_ID });
    await app.inject({ method: 'POST', url: '/__realName/review', payload: { state: 2 } });
    expect((await get(INFO)).data).toMatchObject({ state: 2 });
    expect((await post(SUBMIT, { realName: '王小明', idCard: '11010519491231002X' })).data).toMatchObject({
      state: 0,
    });
  });

  it.each([
    [{ realName: '王小明', idCard: '110101199003070012' }, '身份证号码校验失败'],
    [{ realName: '', idCard: VALID_ID }, '请输入姓名'],
    [{ realName: 'x1', idCard: VALID_ID }, '姓名格式不正确'],
    [{ realName: '王小明' }, '请输入身份证号'],
  ])('refuses %j', async (body, msg) => {
    expect(await post(SUBMIT, body)).toMatchObject({ code: 500, msg });
    expect((await get(INFO)).data).toBeNull();
  });

  it('refuses a guest', async () => {
    expect((await post(SUBMIT, { realName: '王小明', idCard: VALID_ID }, guest)).code).toBe(4002);
  });

  it('writes no ID number to any log', async () => {
    await post(SUBMIT, { realName: '王小明', idCard: VALID_ID });
    await post(SUBMIT, { realName: '王小明', idCard: '110101199003070012' });
    expect(logged.join('\n')).not.toMatch(/1101011990030700/);
  });
});

describe('account deletion', () => {
  const CANCEL = '/api/auth/app/accountCancel';
  const code = async () =>
    get('/api/auth/verifyCodeByKey?phoneNumber=13800000000&key=logoff_phone_verify_code');

  it('deletes the account proven by its code: its token stops working and it cannot sign in', async () => {
    await code();
    expect(await post(CANCEL, { phoneNumber: '13800000000', verifyCode: smsCodeSetting() })).toMatchObject({
      code: 200,
      data: true,
    });
    expect((await get('/api/app/app/userInfo')).code).toBe(401);
    const login = await injectSigned(app, {
      method: 'POST',
      url: '/api/auth/login/password4app',
      body: { userName: '13800000000', password: 'Lumora@2026' },
      accessToken: guest,
    });
    expect(JSON.parse(login.body)).toMatchObject({ code: 500, msg: '账号或密码错误' });
    resetServerState();
    expect(await signIn()).toEqual(expect.any(String));
  });

  it.each([
    [{ phoneNumber: '13800000000', verifyCode: '000000' }, '验证码错误'],
    [{ phoneNumber: '13900000000', verifyCode: smsCodeSetting() }, '手机号与当前账号不一致'],
    [{ phoneNumber: '', verifyCode: smsCodeSetting() }, '手机号与当前账号不一致'],
    [{ phoneNumber: '13800000000' }, '请输入验证码'],
  ])('refuses %j and keeps the account', async (body, msg) => {
    await code();
    expect(await post(CANCEL, body)).toMatchObject({ code: 500, msg });
    expect((await get('/api/app/app/userInfo')).code).toBe(200);
  });
});

describe('the reading history', () => {
  const page = (n: number, token = user) =>
    post(`/api/app/app/userViews/readingRecordPage/${n}/100`, undefined, token);

  it('pages the sample views, newest first, with a fresh view on top', async () => {
    const first = (await page(1)).data as {
      total: number;
      records: { sourceId: string; sourceType: number }[];
    };
    expect(first.total).toBe(SAMPLE_HISTORY_SIZE);
    expect(first.records).toHaveLength(100);
    expect(((await page(2)).data as { records: unknown[] }).records).toHaveLength(SAMPLE_HISTORY_SIZE - 100);
    const viewed = first.records[50].sourceId;
    await post('/api/app/app/userViews', { id: viewed, sourceType: 1 });
    const again = (await page(1)).data as { total: number; records: { sourceId: string }[] };
    expect(again.records[0].sourceId).toBe(viewed);
    expect(again.total).toBe(SAMPLE_HISTORY_SIZE);
  });

  it('lists every kind of view: content items, posts and live rooms', async () => {
    type Entry = { sourceId: string; sourceType: number; title: string; coverImages: string | null };
    const first = async () => ((await page(1)).data as { records: Entry[] }).records;
    const sample = await first();
    expect(sample.slice(0, 5).map((r) => r.sourceType)).toEqual([1, 3, 1, 2, 1]);
    expect(sample[1]).toMatchObject({ sourceId: '9001', title: '清河县周末招聘会现场直播' });
    expect(sample[3].title).not.toBe('');

    const postId = sample[3].sourceId;
    await post('/api/app/app/userViews', { id: '9002', sourceType: 3 });
    await post('/api/app/app/userViews', { id: postId, sourceType: 2 });
    const now = await first();
    expect(now.slice(0, 2).map((r) => [r.sourceType, r.sourceId])).toEqual([
      [2, postId],
      [3, '9002'],
    ]);
    // Each item once, at its newest view.
    expect(now.filter((r) => r.sourceId === postId)).toHaveLength(1);
  });

  it('deletes entries until they are viewed again', async () => {
    const ids = ((await page(1)).data as { records: { sourceId: string }[] }).records
      .slice(0, 3)
      .map((r) => r.sourceId);
    const del = await call({
      method: 'DELETE',
      url: '/api/app/app/userViews/deleteReadingRecord',
      body: { type: 2, ids },
    });
    expect(del).toMatchObject({ code: 200, data: true });
    const after = (await page(1)).data as { total: number; records: { sourceId: string }[] };
    expect(after.total).toBe(SAMPLE_HISTORY_SIZE - 3);
    expect(after.records.map((r) => r.sourceId)).not.toContain(ids[0]);
    await post('/api/app/app/userViews', { id: ids[0], sourceType: 1 });
    expect(((await page(1)).data as { records: { sourceId: string }[] }).records[0].sourceId).toBe(ids[0]);
  });

  it.each([
    [{ type: 1, ids: ['1'] }, '参数type错误'],
    [{ type: 2, ids: [] }, '参数ids错误'],
    [{ type: 2, ids: [7] }, '参数ids错误'],
  ])('refuses the deletion %j', async (body, msg) => {
    expect(
      await call({ method: 'DELETE', url: '/api/app/app/userViews/deleteReadingRecord', body }),
    ).toMatchObject({
      code: 400,
      msg,
    });
  });

  it('gives a guest an empty history', async () => {
    expect((await page(1, guest)).data).toMatchObject({ total: 0, records: [] });
  });
});

/** What the sample user had collected before this run, newest first. */
const earlier = (sourceType: number) =>
  collectionsOf('10001')
    .filter((c) => c.sourceType === sourceType)
    .map((c) => c.id);

describe('collections', () => {
  it('lists the collected articles and posts, newest first', async () => {
    const post1 = findPost('7400000000000000001')!;
    const [contentsBefore, postsBefore] = [earlier(1), earlier(2)];
    await post('/api/app/app/userCollection', { id: '10040001', sourceType: 1 });
    await post('/api/app/app/userCollection', { id: '10040002', sourceType: 1 });
    await post('/api/app/app/userCollection', { id: post1.id, sourceType: 2 });
    const articles = (await post('/api/app/app/userCollection/contents/1/25', {})).data as {
      total: number;
      records: { contentsId: string }[];
    };
    expect(articles.records.map((r) => r.contentsId)).toEqual(['10040002', '10040001', ...contentsBefore]);
    const posts = (await post('/api/app/app/userCollection/invitation/1/25', {})).data as {
      records: { id: string; isCollection: boolean }[];
    };
    expect(posts.records.map((r) => r.id)).toEqual([post1.id, ...postsBefore]);
    expect(posts.records.every((r) => r.isCollection)).toBe(true);
  });

  it('of the sample user hold every kind of item and post, as many as the mine tab counts', async () => {
    const articles = (await post('/api/app/app/userCollection/contents/1/25', {})).data as {
      total: number;
      records: { type: number; coverType: number }[];
    };
    expect(new Set(articles.records.map((r) => r.type))).toEqual(new Set([1, 2, 3, 8]));
    expect(new Set(articles.records.map((r) => r.coverType))).toEqual(new Set([0, 1, 2, 3]));
    const posts = (await post('/api/app/app/userCollection/invitation/1/25', {})).data as {
      total: number;
      records: { resourcesUrl: string }[];
    };
    expect(posts.records.some((r) => r.resourcesUrl.includes('.mp4'))).toBe(true);
    const stats = (await get('/api/app/app/personalCenter/statistics')).data as Record<string, string>;
    expect(Number(stats.collectCount)).toBe(articles.total + posts.total);
  });

  it('refuses a query that is no content query', async () => {
    expect((await post('/api/app/app/userCollection/contents/1/25', { columnId: 7 })).code).toBe(400);
  });
});

describe('fans and follows', () => {
  type Follows = { total: number; list: { id: string; nickName: string }[] };
  const PAGE = '/api/app/app/userFollow/pageFollowers/1/25';

  it('lists the sample fans, followed users and followed columns', async () => {
    await post('/api/app/app/userFollow/follow/20002/1', undefined);
    await post('/api/app/app/userFollow/follow/4001/2', undefined);
    const fans = (await post(PAGE, { followedId: '10001', followedType: 1 })).data as {
      total: number;
      list: { nickName: string }[];
    };
    expect(fans.total).toBe(3);
    expect(fans.list.map((f) => f.nickName)).toContain('东关老李');
    const users = (await post(PAGE, { followerId: '10001', followedType: 1 })).data as Follows;
    const columns = (await post(PAGE, { followerId: '10001', followedType: 2 })).data as Follows;
    expect(users.list[0]).toEqual({ id: '20002', nickName: '小城故事', fansNum: 1, avatar: null });
    expect(columns.list[0]).toMatchObject({ id: '4001', nickName: '我要问政' });
    // Besides those the sample user followed readers and columns before this run; the counter counts both.
    const stats = (await get('/api/app/app/personalCenter/statistics')).data as Record<string, string>;
    expect(users.total + columns.total).toBe(Number(stats.followCount));
    expect(fans.total).toBe(Number(stats.fansCount));
    expect(users.list.length).toBeGreaterThan(2);
    expect(columns.list.length).toBeGreaterThan(2);
  });

  it.each([
    [{ followerId: '20001', followedType: 1 }, 500],
    [{ followedType: 3 }, 400],
    [{ followedType: 1, unknown: 1 }, 400],
  ])('refuses %j', async (body, code) => {
    expect((await post(PAGE, body)).code).toBe(code);
  });
});
