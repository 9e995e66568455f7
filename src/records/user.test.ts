/*
 * Checks the user, statistics, token and status readers and the user and password-login writers on
 * short JSON texts. The reader cases separate two results: a single value of the wrong kind leaves
 * its field null, while a wrong element inside a list makes the whole record null. The writer
 * cases fix the key order and which keys may be missing, and a round trip joins both directions.
 * No state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from './json';
import {
  encodePasswordLoginRequest,
  encodeSystemUser,
  parseAuthTokens,
  parsePersonalStatistics,
  parsePersonalizedStatus,
  parseSystemUser,
  type SystemUser,
} from './user';

/**
 * Goes through parseJson, not JSON.parse, so that 1, 1.0 and 1e0 still differ when the reader sees
 * them.
 */
const user = (body: string) => parseSystemUser(parseJson(body));

describe('SystemUser reader', () => {
  it('reads a full answer, lists included', () => {
    const u = user(
      `{"id":"10001","userName":"13800000000","nickName":"青禾","sex":1,"status":true,
        "deptList":[{"id":"3","deptName":"融媒体中心","orderNum":2,"userList":["a","b"]}],
        "roleList":[{"roleKey":"editor","roleSort":1,"permissions":["news:edit"]}],
        "postList":[{"postCode":"ed","postSort":3}],"realNameAuthStatus":2,"superAdmin":false}`,
    );
    expect(u).toMatchObject({
      id: '10001',
      nickName: '青禾',
      sex: 1,
      status: true,
      realNameAuthStatus: 2,
      superAdmin: false,
      email: null,
    });
    // The non-null assertions rely on the check above: a failed read would already have stopped
    // the test there.
    expect(u!.deptList![0]).toMatchObject({
      id: '3',
      deptName: '融媒体中心',
      orderNum: 2,
      userList: ['a', 'b'],
    });
    expect(u!.roleList![0]).toMatchObject({ roleKey: 'editor', roleSort: 1, permissions: ['news:edit'] });
    expect(u!.postList![0]).toMatchObject({ postCode: 'ed', postSort: 3, postName: null });
  });

  // A value of another kind leaves the field null; the rest of the record is still read.
  it.each([
    ['sex as text', '{"sex":"1","id":"7"}', 'sex', null],
    ['sex with a fraction', '{"sex":1.0,"id":"7"}', 'sex', null],
    ['sex with an exponent', '{"sex":1e0,"id":"7"}', 'sex', null],
    ['sex as number', '{"sex":1,"id":"7"}', 'sex', 1],
    ['id as number', '{"id":7}', 'id', null],
    ['status as text', '{"status":"true","id":"7"}', 'status', null],
    ['status as 1', '{"status":1,"id":"7"}', 'status', null],
    ['deptList null', '{"deptList":null,"id":"7"}', 'deptList', null],
    ['deptList missing', '{"id":"7"}', 'deptList', null],
    ['deptList as object', '{"deptList":{"id":"3"},"id":"7"}', 'deptList', null],
    ['deptList empty', '{"deptList":[],"id":"7"}', 'deptList', []],
  ] as const)('%s', (_name, body, key, expected) => {
    const u = user(body);
    // Separates a null field from a failed read: the user must exist before its field is compared.
    expect(u).not.toBeNull();
    expect(u![key as keyof SystemUser]).toEqual(expected);
  });

  // The rule reaches nested lists as well: the number in permissions fails the role, and with it
  // the user that holds the role.
  it.each([
    ['a roleList element that is a text', '{"roleList":["editor"]}'],
    ['a postList element that is null', '{"postList":[null]}'],
    ['a permissions element that is a number', '{"roleList":[{"permissions":["a",1]}]}'],
    ['a userList element that is null', '{"deptList":[{"userList":[null]}]}'],
  ])('fails the whole read on %s', (_name, body) => {
    expect(user(body)).toBeNull();
  });

  // An empty array is no record either, although JavaScript counts it as an object.
  it.each([['null'], ['[]'], ['"x"'], ['12']])('reads %s as no user', (body) => {
    expect(user(body)).toBeNull();
  });
});

describe('SystemUser writer', () => {
  it('writes every key in order, nulls included, and omits null lists', () => {
    const u = user('{"id":"7","sex":0}')!;
    const out = encodeSystemUser(u);
    expect(Object.keys(out)).not.toContain('deptList');
    expect(Object.keys(out)).not.toContain('roleList');
    expect(Object.keys(out)).not.toContain('postList');
    // Fifteen keys stand before the three lists and eleven after them; with the lists null, 26
    // remain.
    expect(Object.keys(out)).toHaveLength(26);
    expect(Object.keys(out).slice(0, 3)).toEqual(['id', 'userName', 'nickName']);
    expect(out.email).toBeNull();
    // A zero must survive as 0; a writer testing for truthiness would lose it.
    expect(out.sex).toBe(0);
  });

  it('writes an empty list as an empty array and elements with their own writers', () => {
    const u = user('{"deptList":[],"roleList":[{"roleKey":"k"}]}')!;
    const out = encodeSystemUser(u);
    expect(out.deptList).toEqual([]);
    const role = (out.roleList as Record<string, unknown>[])[0];
    expect(role.roleKey).toBe('k');
    expect(role.roleName).toBeNull();
    // The role's null permissions list is left out, while its null roleName above is written as
    // null.
    expect(Object.keys(role)).not.toContain('permissions');
    const keys = Object.keys(out);
    // Pins the place of the lists: deptList follows deleted directly, and superAdmin still closes
    // the record.
    expect(keys.indexOf('deleted') + 1).toBe(keys.indexOf('deptList'));
    expect(keys.indexOf('postList')).toBe(-1);
    expect(keys[keys.length - 1]).toBe('superAdmin');
  });

  it('reads back what it wrote', () => {
    const body =
      '{"id":"7","sex":2,"deptList":[{"id":"1","type":3,"userList":["u"]}],"roleList":[],"postList":[{"postSort":1}]}';
    const u = user(body)!;
    // The empty roleList must come back as [] and not as null, and the missing permissions of
    // other fields as null, for the two records to be equal.
    expect(parseSystemUser(parseJson(stringifyJson(encodeSystemUser(u))))).toEqual(u);
  });
});

describe('the other records', () => {
  // The counts and userFlag have opposite kinds: "12" is a valid followCount and 12 is not,
  // whereas 0 is a valid userFlag and "0" is not. A missing flag is null, which is not the guest
  // value 0.
  it.each([
    ['counts as texts', '{"followCount":"12","userFlag":0}', { followCount: '12', userFlag: 0 }],
    ['a count as a number', '{"followCount":12,"fansCount":"3"}', { followCount: null, fansCount: '3' }],
    ['userFlag as text', '{"userFlag":"0"}', { userFlag: null }],
    ['userFlag missing', '{"nickName":"游客"}', { userFlag: null, nickName: '游客' }],
  ])('statistics: %s', (_name, body, expected) => {
    expect(parsePersonalStatistics(parseJson(body))).toMatchObject(expected);
  });

  // Neither an unusable expiresIn nor a missing access token fails this reader; the field is null
  // and the other token is still returned.
  it.each([
    [
      'a full answer',
      '{"accessToken":"a","refreshToken":"r","expiresIn":7200,"unit":"SECONDS"}',
      { accessToken: 'a', refreshToken: 'r', expiresIn: 7200, unit: 'SECONDS' },
    ],
    [
      'expiresIn with a decimal point',
      '{"accessToken":"a","refreshToken":"r","expiresIn":7200.0}',
      { accessToken: 'a', refreshToken: 'r', expiresIn: null, unit: null },
    ],
    [
      'no access token',
      '{"refreshToken":"r"}',
      { accessToken: null, refreshToken: 'r', expiresIn: null, unit: null },
    ],
  ])('tokens: %s', (_name, body, expected) => {
    expect(parseAuthTokens(parseJson(body))).toEqual(expected);
  });

  // The status is a number, so true is not taken as 1.
  it.each([
    ['{"userId":"7","status":1}', { userId: '7', status: 1 }],
    ['{"userId":"7","status":true}', { userId: '7', status: null }],
  ])('personalised status %s', (body, expected) => {
    expect(parsePersonalizedStatus(parseJson(body))).toEqual(expected);
  });

  it('writes the password login with captcha and uuid as null', () => {
    // Filled with 'x' and 'y' to show that the writer ignores what the caller puts there.
    const out = encodePasswordLoginRequest({
      captcha: 'x',
      uuid: 'y',
      userName: '13800000000',
      password: 'pw',
    });
    expect(out).toEqual({ captcha: null, uuid: null, userName: '13800000000', password: 'pw' });
  });
});
