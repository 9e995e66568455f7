/*
 * Checks the agreement text fetchers with the net module replaced, so the get mock decides each
 * answer and no request is sent. fetchPrivacyContent rejects on unusable data, while the wrappers
 * around it turn a rejection into null and one log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appApiClient } from '../../net';
import { setDebugLogSink } from '../../platform/debugLog';
import {
  fetchAboutContent,
  fetchPrivacyContent,
  fetchPrivacyPolicyContent,
  fetchServiceAgreementContent,
} from './privacyContent';

const get = vi.fn();
// Vitest lifts this call above the imports. That works because get is read inside the inner
// function, which first runs when a test fetches something.
vi.mock('../../net', () => ({ appApiClient: vi.fn(() => ({ get })) }));

describe('the agreement texts', () => {
  let lines: string[];
  let prev: (l: string) => void;
  beforeEach(() => {
    get.mockReset();
    lines = [];
    prev = setDebugLogSink((l) => lines.push(l));
  });
  afterEach(() => setDebugLogSink(prev));

  it.each([
    [fetchPrivacyPolicyContent, '/app/contents/getPrivacy/yinsixieyi'],
    [fetchServiceAgreementContent, '/app/contents/getPrivacy/fuwuxieyi'],
    [fetchAboutContent, '/app/contents/getPrivacy/guanyuwomen'],
  ])('%o asks the app client for %s, with no extra options', async (fetch, path) => {
    get.mockResolvedValue({ data: { title: '隐私政策', content: '<p>正文</p>' } });
    const detail = await fetch();
    expect(appApiClient).toHaveBeenCalled();
    // The match covers the whole argument list, so an added options argument would fail here.
    expect(get).toHaveBeenCalledWith(path);
    expect(detail?.content).toBe('<p>正文</p>');
    expect(detail?.title).toBe('隐私政策');
  });

  it.each([
    ['null data', null],
    ['a list', [{ content: 'x' }]],
    ['a text', '<p>正文</p>'],
    ['a number', 1],
  ])('fails on %s; the wrappers log it and give null', async (_label, data) => {
    get.mockResolvedValue({ data });
    await expect(fetchPrivacyContent('yinsixieyi')).rejects.toThrow();
    await expect(fetchPrivacyPolicyContent()).resolves.toBeNull();
    // Two fetches failed but one line was logged: the direct call leaves its error to the caller,
    // and the wrapper does the logging.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('Error fetching data: ')).toBe(true);
  });

  it('a request that fails (the envelope already toasted) gives null and a log line', async () => {
    get.mockRejectedValue(new Error('系统错误'));
    await expect(fetchServiceAgreementContent()).resolves.toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error fetching data: .*系统错误/);
  });

  it('an answer without content gives a record with an empty content', async () => {
    get.mockResolvedValue({ data: { title: '服务协议' } });
    const detail = await fetchServiceAgreementContent();
    expect(detail).not.toBeNull();
    expect(detail?.content).toBeNull();
  });

  it('puts the key into the path as one encoded segment', async () => {
    get.mockResolvedValue({ data: {} });
    await fetchPrivacyContent('../a b');
    // The slash becomes %2F and the space %20, while dots stay as they are, so the key cannot add
    // a segment to the path.
    expect(get).toHaveBeenCalledWith('/app/contents/getPrivacy/..%2Fa%20b');
  });
});
