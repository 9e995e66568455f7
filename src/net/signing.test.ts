/*
 * Checks signing from the text form of single values up to the headers of a finished request. An
 * expected signature is the MD5 of a text spelled out in the test, so each case fixes the exact
 * characters that are signed, including order and separators. The signRequest tests depend on
 * module-wide state (the preference store, the hooks and the system time), which is set before or
 * restored after each of them.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonFloat, parseJson } from '../records/json';
import { readColumnNode, writeColumnNode } from '../records/column';
import { MemoryPreferenceStore, prefs, setPreferenceStore } from '../platform/prefs';
import { resetNetHooks, setNetHooks, type AppIdentity } from './hooks';
import { appId, appSecret } from '../records/settings';
import {
  computeRequestSignature,
  formatTimestamp,
  joinRequestUrl,
  signatureText,
  signRequest,
  stripNullValues,
} from './signing';
import { referenceMd5 } from './testing/referenceMd5';

const md5 = referenceMd5;
/**
 * This tail follows the sorted parameters and is not sorted among them. Its id, secret and time
 * must match the arguments that the table test below passes in.
 */
const TAIL = 'X-APP-ID=123456&X-APP-SECRET=s3cr3tS3cr3t&X-TIMESTAMP=1700000000';

/**
 * Every form carries a file part, so each row that uses one also checks that the part adds no
 * pair: only text values of a form are signed.
 */
function fileForm(fields: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  form.append('file', new Blob(['png bytes'], { type: 'image/png' }), 'a.png');
  return form;
}

// Query and body share one map by key, filled from the query first, so a body value replaces a
// query value. A value with an empty text is not put at all: query id=q with body id='' would
// still sign id=q.
describe('computeRequestSignature', () => {
  // Each row: query, body, and the exact text whose MD5 must be the signature.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['no parameters', {}, {}, TAIL],
    ['no body at all', {}, undefined, TAIL],
    ['upload with only prefix', { prefix: 'app' }, fileForm(), `prefix=app&${TAIL}`],
    [
      'a form text field is signed, the file is not',
      { prefix: 'app' },
      fileForm({ kind: 'avatar' }),
      `kind=avatar&prefix=app&${TAIL}`,
    ],
    ['null and empty values add no pair', {}, { a: null, b: '' }, TAIL],
    ['an empty query value adds no pair', { q: '' }, { a: '1' }, `a=1&${TAIL}`],
    ['a key in query and body is signed with the body value', { id: 'q' }, { id: 'b' }, `id=b&${TAIL}`],
    ['a list of texts', {}, { ids: ['7', '9'] }, `ids=[7, 9]&${TAIL}`],
    ['an empty list', {}, { ids: [] }, `ids=[]&${TAIL}`],
    ['a list holding null', {}, { l: ['a', null] }, `l=[a, null]&${TAIL}`],
    ['a nested map, flat', {}, { m: { k: 'v', n: new LosslessNumber('1') } }, `m={k: v, n: 1}&${TAIL}`],
    ['capitals sort before small letters', {}, { b: '1', B: '2', a: '3' }, `B=2&a=3&b=1&${TAIL}`],
    // UTF-16 units: U+FB00 sorts after the surrogate pair of U+1F600, unlike code points.
    [
      'keys by UTF-16 code units',
      {},
      { '\uFB00': '1', '😀': '2', z: '3', é: '4' },
      `z=3&é=4&😀=2&\uFB00=1&${TAIL}`,
    ],
    [
      'numbers keep their kind',
      {},
      { i: new LosslessNumber('12'), f: jsonFloat(12), g: new LosslessNumber('2.50'), n: 3, x: 2.5, t: true },
      `f=12.0&g=2.5&i=12&n=3&t=true&x=2.5&${TAIL}`,
    ],
    ['query numbers and flags', { page: 1, all: false }, {}, `all=false&page=1&${TAIL}`],
    ['Chinese text in UTF-8', {}, { title: '县融媒体中心' }, `title=县融媒体中心&${TAIL}`],
    ['a list body adds nothing', { a: '1' }, [{ b: '2' }], `a=1&${TAIL}`],
  ])('%s', (_name, query, body, text) => {
    // The function takes the body before the query, while the rows list the query first.
    expect(computeRequestSignature('123456', 's3cr3tS3cr3t', body, '1700000000', query)).toBe(md5(text));
  });
});

describe('signatureText', () => {
  // The pattern for plain digits decides the kind. The 20-digit value matches and is returned as
  // its own characters, which a conversion to number would round. "1e3" does not match, so it
  // becomes the float 1000 and is printed as 1000.0.
  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    [new LosslessNumber('1e3'), '1000.0'],
    [new LosslessNumber('0.1'), '0.1'],
    [jsonFloat(0.30000000000000004), '0.30000000000000004'],
    [-0.5, '-0.5'],
    [[1, [2, 'x']], '[1, [2, x]]'],
    [{}, '{}'],
  ])('%j is signed as %s', (value, text) => {
    expect(signatureText(value)).toBe(text);
  });
});

describe('stripNullValues', () => {
  it('removes null keys at every depth and keeps nulls inside lists', () => {
    const input = {
      a: null,
      b: { c: null, d: { e: null, f: 1 } },
      g: [null, { h: null, i: 'x' }, [null]],
      j: undefined,
      k: '',
      l: { m: null },
    };
    // Only null values drop a key, so l stays as an empty map once its own key is gone. Nulls in a
    // list stay because removing them would shift the later elements.
    expect(stripNullValues(input)).toEqual({
      b: { d: { f: 1 } },
      g: [null, { i: 'x' }, [null]],
      k: '',
      l: {},
    });
    // toEqual treats an undefined property as absent, so only the key list proves that j was
    // really removed.
    expect(Object.keys(stripNullValues(input) as object)).toEqual(['b', 'g', 'k', 'l']);
    // Cleaning builds new maps and must leave the caller's object as it was.
    expect(input.b.c).toBeNull();
  });

  it('copies a "__proto__" key as a key, at any depth, and sets no prototype', () => {
    // JSON.parse creates "__proto__" as an own key; in an object literal the same spelling would
    // set the prototype instead.
    const input = JSON.parse('{"__proto__":{"admin":true},"a":{"__proto__":null,"b":1}}') as object;
    const out = stripNullValues(input) as Record<string, unknown>;
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ admin: true });
    // Had the key been assigned on an ordinary object, it would have set the prototype, and admin
    // would be readable here by inheritance.
    expect((out as { admin?: unknown }).admin).toBeUndefined();
    expect(Object.keys(out.a as object)).toEqual(['b']);
    expect(JSON.stringify(out)).toBe('{"__proto__":{"admin":true},"a":{"b":1}}');
  });

  it.each([[null], [undefined]])('gives null for %s', (v) => {
    expect(stripNullValues(v)).toBeNull();
  });

  // Class instances are not plain maps, so they come back as the same object. Rebuilding a
  // LosslessNumber as a map would lose the text that tells 1.0 from 1.
  it('leaves other values as they are', () => {
    const n = new LosslessNumber('1.0');
    const form = new FormData();
    expect(stripNullValues(n)).toBe(n);
    expect(stripNullValues(form)).toBe(form);
    expect(stripNullValues('x')).toBe('x');
  });
});

describe('formatTimestamp', () => {
  // Half a second is added before rounding down: 1700000000499 becomes 1700000000999 and stays in
  // its second, while 1700000000500 becomes 1700000001000 and reaches the next.
  it.each([
    [1700000000499, '1700000000'],
    [1700000000500, '1700000001'],
    [1700000000999, '1700000001'],
    [1700000000000, '1700000000'],
  ])('%d ms gives %s', (ms, text) => {
    expect(formatTimestamp(ms)).toBe(text);
  });
});

describe('id-sized integers', () => {
  it('are signed with their exact digits when a record writes them back', () => {
    // This parentId is beyond 2^53, where a plain number no longer holds every integer, so the
    // digits survive only if reading and writing the record both avoid that type.
    const node = readColumnNode(parseJson('{"id":"7","parentId":1234567890123456789}'))!;
    const body = writeColumnNode(node);
    expect(signatureText(body.parentId)).toBe('1234567890123456789');
    const signed = computeRequestSignature('1', 's', { parentId: body.parentId }, '9', {});
    expect(signed).toBe(md5('parentId=1234567890123456789&X-APP-ID=1&X-APP-SECRET=s&X-TIMESTAMP=9'));
  });
});

describe('joinRequestUrl', () => {
  it.each([
    ['http://h/api/app/', '/app/userInfo', 'http://h/api/app/app/userInfo'],
    ['http://h/api/app/', 'app/column/getRoleColumnList', 'http://h/api/app/app/column/getRoleColumnList'],
    ['http://h/api/', '//a//b', 'http://h/api/a/b'],
    ['http://h/api/auth/', 'http://h/api/app/app/x', 'http://h/api/app/app/x'],
    ['http://h/api/', '/a?next=//x', 'http://h/api/a?next=//x'],
  ])('%s + %s', (base, path, url) => {
    expect(joinRequestUrl(base, path)).toBe(url);
  });
});

describe('signRequest', () => {
  beforeEach(() => {
    // A new store for each test keeps tokens from leaking, which the rows without a stored token
    // rely on.
    setPreferenceStore(new MemoryPreferenceStore());
    // Only Date is faked, so real timers keep working while signRequest is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1700000000500);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Hooks are merged into a module variable, so an identity set by one test would otherwise show
    // up in the next.
    resetNetHooks();
  });

  // signRequest changes the config in place (address, base, params, data and headers), so each
  // call here makes a new one with its own headers.
  const config = (url: string, extra: Partial<InternalAxiosRequestConfig> = {}) =>
    ({
      url,
      baseURL: 'http://h/api/app/',
      headers: new AxiosHeaders(),
      ...extra,
    }) as InternalAxiosRequestConfig;

  it('sets the headers in order, with empty texts where nothing is known', async () => {
    await prefs().setString('SP_ACCESSTOKEN', 'acc-1');
    const c = await signRequest(config('/app/x', { params: { a: '1' } }));
    const headers = c.headers.toJSON() as Record<string, string>;
    // The full list also proves that no refresh token header is sent on an ordinary path.
    expect(Object.keys(headers)).toEqual([
      'X-ACCESS-TOKEN',
      'X-APP-CHANNEL-NO',
      'X-DEVICE-NO',
      'X-APP-VERSION',
      'X-TIMESTAMP',
      'X-LOGIN-SOURCE',
      'X-APP-ID',
      'X-SIGNATURE',
    ]);
    expect(headers).toMatchObject({
      'X-ACCESS-TOKEN': 'acc-1',
      'X-APP-CHANNEL-NO': '',
      'X-TIMESTAMP': '1700000001',
      'X-LOGIN-SOURCE': '5',
      'X-APP-ID': appId(),
    });
    expect(headers['X-SIGNATURE']).toBe(
      md5(`a=1&X-APP-ID=${appId()}&X-APP-SECRET=${appSecret()}&X-TIMESTAMP=1700000001`),
    );
    // The repeated "app" is intended: base and path each bring one, and only doubled slashes are
    // merged.
    expect(c.url).toBe('http://h/api/app/app/x');
  });

  // Each row: the identity start-up knows (none: the hooks not wired yet), and the three headers sent.
  it.each<[string, AppIdentity | null, string[]]>([
    [
      'the identity the hooks give',
      { channelNo: 'huawei', deviceNo: 'dev-1', appVersion: '1.2.0' },
      ['huawei', 'dev-1', '1.2.0'],
    ],
    [
      'a device without a number',
      { channelNo: 'huawei', deviceNo: null, appVersion: '1.2.0' },
      ['huawei', '', '1.2.0'],
    ],
    [
      'an app without a version',
      { channelNo: 'huawei', deviceNo: 'dev-1', appVersion: null },
      ['huawei', 'dev-1', ''],
    ],
    ['nothing known yet', null, ['', '', '']],
  ])('sends %s, and signs the id and time it sends', async (_name, identity, sent) => {
    if (identity) setNetHooks({ identity: () => identity });
    const c = await signRequest(config('/x', { params: { a: '1' } }));
    const headers = c.headers.toJSON() as Record<string, string>;
    expect([headers['X-APP-CHANNEL-NO'], headers['X-DEVICE-NO'], headers['X-APP-VERSION']]).toEqual(sent);
    // The text is rebuilt from the headers actually sent, so signing one id or time and sending
    // another would fail. The three identity headers are not part of the signed text.
    expect(headers['X-SIGNATURE']).toBe(
      md5(
        `a=1&X-APP-ID=${headers['X-APP-ID']}&X-APP-SECRET=${appSecret()}&X-TIMESTAMP=${headers['X-TIMESTAMP']}`,
      ),
    );
    expect([headers['X-APP-ID'], headers['X-TIMESTAMP']]).toEqual([appId(), '1700000001']);
  });

  it.each([
    ['a first launch', null, null, '/app/x', { 'X-ACCESS-TOKEN': '' }],
    ['the refresh path', 'acc', 'ref', '/login/refreshToken', { 'X-REFRESH-TOKEN': 'ref' }],
    [
      'the refresh path without a stored refresh token',
      'acc',
      null,
      '/login/refreshToken',
      { 'X-REFRESH-TOKEN': '' },
    ],
  ])('token header on %s', async (_name, access, refresh, url, expected) => {
    if (access !== null) await prefs().setString('SP_ACCESSTOKEN', access);
    if (refresh !== null) await prefs().setString('SP_REFRESHTOKEN', refresh);
    const c = config(url);
    // A re-sent request may still carry the other header.
    c.headers.set(url.includes('refresh') ? 'X-ACCESS-TOKEN' : 'X-REFRESH-TOKEN', 'stale');
    const headers = (await signRequest(c)).headers.toJSON() as Record<string, string>;
    // Comparing all the token headers at once makes a leftover stale one fail the row, not just a
    // wrong value in the expected one.
    const tokenHeaders = Object.fromEntries(Object.entries(headers).filter(([k]) => k.endsWith('-TOKEN')));
    expect(tokenHeaders).toEqual(expected);
  });

  it('strips nulls from query and map body, and signs what is left', async () => {
    const c = await signRequest(
      config('/x', { params: { a: null, b: '2' }, data: { c: null, d: { e: null }, f: '' } }),
    );
    expect(c.params).toEqual({ b: '2' });
    expect(c.data).toEqual({ d: {}, f: '' });
    // The emptied map d is still signed, as d={}, while f stays in the body but adds no pair
    // because its text is empty.
    expect(c.headers.get('X-SIGNATURE')).toBe(
      md5(`b=2&d={}&X-APP-ID=${appId()}&X-APP-SECRET=${appSecret()}&X-TIMESTAMP=1700000001`),
    );
  });

  it('leaves a list body and a form unchanged', async () => {
    const list = [{ a: null }];
    const form = fileForm();
    // Only a plain map body is cleaned, so even the null inside the list's map stays and the
    // caller's own array is sent on.
    expect((await signRequest(config('/x', { data: list }))).data).toBe(list);
    expect((await signRequest(config('/x', { data: form }))).data).toBe(form);
  });
});
