/*
 * Runs the origin functions under stubbed build settings, one table row for each setup, and
 * compares what they return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiOrigin, h5Origin, hostOrigin } from './settings';

// Without this a row's stubs would still be in force in the next one.
afterEach(() => vi.unstubAllEnvs());

describe('the API and host origins', () => {
  it.each([
    [
      'an API host of its own',
      'https://api.example.cn/',
      undefined,
      'https://api.example.cn',
      'https://api.example.cn',
    ],
    ["the API behind the app's /api path", '', 'https://api.example.cn', '', 'https://api.example.cn'],
    [
      'a host of its own beside an API host',
      'https://gw.example.cn',
      'https://www.example.cn/',
      'https://gw.example.cn',
      'https://www.example.cn',
    ],
  ])('%s', (_, api, host, expectedApi, expectedHost) => {
    // Stubbing this late works because apiOrigin reads its setting on each call, and trims the
    // trailing slash then.
    vi.stubEnv('VITE_API_ORIGIN', api);
    if (host !== undefined) vi.stubEnv('VITE_HOST_ORIGIN', host);
    else vi.stubEnv('VITE_HOST_ORIGIN', '');
    expect(apiOrigin()).toBe(expectedApi);
    // Pages, uploads, map and push never move to the app's own origin.
    expect(hostOrigin()).toBe(expectedHost);
    expect(h5Origin()).toBe(expectedHost);
  });
});
