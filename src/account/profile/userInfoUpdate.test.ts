/*
 * Exercises the body writer and the submit function against faked server routes, judging them by
 * the recorded requests and by the session store. An update is built from a few fields, written
 * out with its nulls, and compared both as the writer's object and as the body that went out. The
 * submit tests then follow the two-step path, the POST and after it the reload of the user,
 * through success, refusal and a failed reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionStore } from '../../session';
import {
  bodyOf,
  envelope,
  installRoutes,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  USER_INFO,
} from '../testing/accountTestKit';
import { submitUserInfoUpdate, userInfoUpdate, writeUserInfoUpdate } from './userInfoUpdate';

beforeEach(() => resetAccountWorld());
afterEach(() => releaseAccountWorld());

const UPDATE = 'POST /api/app/app/userInfo/update';

describe('writeUserInfoUpdate', () => {
  it('writes the nine keys in order, email and remark always null', () => {
    const out = writeUserInfoUpdate(
      userInfoUpdate({
        id: '1',
        nickName: '',
        email: 'a@b.cn',
        sex: 0,
        remark: '备注',
        birthday: '1990-03-03',
      }),
    );
    expect(Object.keys(out)).toEqual([
      'id',
      'nickName',
      'email',
      'sex',
      'avatar',
      'remark',
      'birthday',
      'address',
      'introduction',
    ]);
    // The avatar was not passed in, so its null is the builder's default. The empty name and the
    // sex 0 survive because values are copied as they are, not tested for truthiness.
    expect(out).toMatchObject({ id: '1', nickName: '', email: null, sex: 0, remark: null, avatar: null });
  });

  // The writer returns nulls for unset fields, yet the expected bodies have no such keys: the
  // strict comparison fails if a null one is sent. With no fields at all, an empty object still
  // goes out.
  it.each<[string, Parameters<typeof userInfoUpdate>[0], Record<string, unknown>]>([
    ['a gender', { id: '10001', sex: 2 }, { id: '10001', sex: 2 }],
    ['an empty address', { id: '10001', address: '' }, { id: '10001', address: '' }],
    ['no id', { nickName: '青禾' }, { nickName: '青禾' }],
    ['nothing', {}, {}],
  ])('sends only what is set: %s', async (_label, fields, body) => {
    // Both routes are needed, since an accepted update is followed by a GET of the user.
    const { requests } = installRoutes({
      [UPDATE]: envelope(200, true),
      'GET /api/app/app/userInfo': envelope(200, USER_INFO),
    });
    expect(await submitUserInfoUpdate(sessionStore(), userInfoUpdate(fields))).toBe(true);
    expect(bodyOf(requestsTo(requests, 'POST', '/api/app/app/userInfo/update')[0])).toStrictEqual(body);
  });
});

describe('submitUserInfoUpdate', () => {
  it('reloads the session user after the update and answers true', async () => {
    const { requests } = installRoutes({
      [UPDATE]: envelope(200, true),
      'GET /api/app/app/userInfo': envelope(200, { ...USER_INFO, sex: 2 }),
    });
    expect(await submitUserInfoUpdate(sessionStore(), userInfoUpdate({ sex: 2 }))).toBe(true);
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual([UPDATE, 'GET /api/app/app/userInfo']);
    expect(sessionStore().userInfo?.sex).toBe(2);
  });

  // No GET is routed here: the single recorded request and the null user show that a refusal
  // returns before the reload.
  it('answers false without a reload when the update is refused', async () => {
    const { requests } = installRoutes({ [UPDATE]: envelope(500, null, '性别参数错误') });
    expect(await submitUserInfoUpdate(sessionStore(), userInfoUpdate({ sex: 5 }))).toBe(false);
    expect(requests).toHaveLength(1);
    expect(sessionStore().userInfo).toBeNull();
  });

  // The result speaks for the POST alone; a caller must not read true as proof that the session
  // holds fresh data.
  it('answers true when the update went through though the reload failed', async () => {
    installRoutes({ [UPDATE]: envelope(200, true), 'GET /api/app/app/userInfo': envelope(500, null, '忙') });
    expect(await submitUserInfoUpdate(sessionStore(), userInfoUpdate({ sex: 1 }))).toBe(true);
  });
});
