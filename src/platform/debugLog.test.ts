/*
 * Passes strings and one map through formatLogValue and expects the secret to come out as *** with
 * its surroundings intact; the second case has %3D in place of the equals sign.
 */
import { describe, expect, it } from 'vitest';
import { formatLogValue } from './debugLog';

describe('log lines carry no token', () => {
  it.each([
    ['a token parameter', 'https://h5.cn/s?a=1&token=abc123', 'https://h5.cn/s?a=1&token=***'],
    [
      'a token inside an encoded address',
      '/webview?url=https%3A%2F%2Fh5.cn%2Fs%3Ftoken%3Dabc123',
      '/webview?url=https%3A%2F%2Fh5.cn%2Fs%3Ftoken%3D***',
    ],
    ['an access token header', 'x-access-token: abc123', 'x-access-token: ***'],
    ['a field of a map', { accessToken: 'abc123', page: 1 }, '{"accessToken":"***","page":1}'],
  ])('hides %s', (_case, value, logged) => {
    expect(formatLogValue(value)).toBe(logged);
  });
});
