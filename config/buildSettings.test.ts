/*
 * Feeds hand-made environments to the settings checks and the policy builder, and compares the
 * exact fault lines and source lists that come back. One test goes further and runs a real Vite
 * build in production mode, which must be rejected before it produces anything. That test strips
 * the process environment for its duration, so it has to put it back for whatever runs after it.
 */
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, productionSettingsError, settingsFaults } from './buildSettings';

/**
 * A complete environment that each case spreads and then spoils in one place. Its keys also serve
 * as the list of variables removed before the real build, so a new required setting belongs here
 * too. The slash ending the H5 origin is deliberate: the policy must list it without one.
 */
const GOOD = {
  VITE_API_ORIGIN: 'https://api.qinghe.cn',
  VITE_H5_ORIGIN: 'https://h5.qinghe.cn/',
  VITE_H5_PATHS: '/newsDetail,/h5/',
  VITE_APP_ID: '620017',
  VITE_APP_SECRET: 's3cret',
};

describe('the settings of a production build', () => {
  // Blank counts as missing because values are trimmed first. The empty environment yields one
  // line, not five, since the format checks skip absent values.
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['all given', GOOD, []],
    ['no secret', { ...GOOD, VITE_APP_SECRET: undefined }, ['missing: VITE_APP_SECRET']],
    ['a blank id', { ...GOOD, VITE_APP_ID: '  ' }, ['missing: VITE_APP_ID']],
    [
      'none at all',
      {},
      ['missing: VITE_API_ORIGIN, VITE_H5_ORIGIN, VITE_H5_PATHS, VITE_APP_ID, VITE_APP_SECRET'],
    ],
    [
      'an API origin that is no address',
      { ...GOOD, VITE_API_ORIGIN: 'api.qinghe.cn' },
      ['VITE_API_ORIGIN is not an http(s) origin: "api.qinghe.cn"'],
    ],
    ['the API behind the app’s own origin', { ...GOOD, VITE_API_ORIGIN: '/' }, []],
    ['the API under a path of the app’s origin', { ...GOOD, VITE_API_ORIGIN: '/api' }, []],
    [
      'an H5 origin of another scheme',
      { ...GOOD, VITE_H5_ORIGIN: 'ftp://h5.qinghe.cn' },
      ['VITE_H5_ORIGIN is not an http(s) origin: "ftp://h5.qinghe.cn"'],
    ],
    [
      'a page path without its slash',
      { ...GOOD, VITE_H5_PATHS: 'newsDetail' },
      ['VITE_H5_PATHS must list paths that begin with "/"'],
    ],
    [
      'a stream host that is no origin',
      { ...GOOD, VITE_MEDIA_HOSTS: 'live.qinghe.cn' },
      ['VITE_MEDIA_HOSTS holds "live.qinghe.cn", not an http(s) origin'],
    ],
  ])('%s', (_case, env, faults) => {
    expect(settingsFaults(env)).toEqual(faults);
    // Ties the two functions together: an error exists exactly when there is at least one fault.
    expect(productionSettingsError(env) === null).toBe(faults.length === 0);
  });

  it('vite build in production mode without its settings fails, naming them', async () => {
    // A copy, because process.env is a live object and the deletions below would empty an alias as
    // well.
    const saved = { ...process.env };
    // Deleted, not set to undefined: Node would store the text "undefined", which passes as a
    // given value. Vite also lets variables of the process override its env files.
    for (const name of Object.keys(GOOD)) delete process.env[name];
    try {
      await expect(
        build({ root: process.cwd(), mode: 'production', logLevel: 'silent', build: { write: false } }),
      ).rejects.toThrow(/VITE_API_ORIGIN, VITE_H5_ORIGIN, VITE_H5_PATHS, VITE_APP_ID, VITE_APP_SECRET/);
    } finally {
      process.env = saved;
    }
  });
});

describe('the Content-Security-Policy', () => {
  // Turns "script-src 'self'; object-src 'none'" into a map from directive name to its sources.
  // The inner quotes stay, so expected keywords carry them.
  const directives = (env: Record<string, string>) =>
    Object.fromEntries(
      contentSecurityPolicy(env)
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );

  it('runs only the app’s own scripts and reaches only its servers', () => {
    // The space after the comma and the closing slash must both vanish from the origins.
    const csp = directives({ ...GOOD, VITE_MEDIA_HOSTS: 'https://live.qinghe.cn, https://cdn.qinghe.cn/' });
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(csp['object-src']).toEqual(["'none'"]);
    // Order counts here: the app itself, the API, the H5 site, then the media hosts as listed.
    expect(csp['connect-src']).toEqual([
      "'self'",
      'https://api.qinghe.cn',
      'https://h5.qinghe.cn',
      'https://live.qinghe.cn',
      'https://cdn.qinghe.cn',
    ]);
    // A loose match, since the directive also holds blob: and the API origin.
    expect(csp['media-src']).toEqual(
      expect.arrayContaining(['https://h5.qinghe.cn', 'https://live.qinghe.cn']),
    );
    expect(csp['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://h5.qinghe.cn']),
    );
  });

  it('needs nothing of its own for an API on the app’s origin', () => {
    // None of these parses as an absolute URL, so each drops out of the source lists and 'self'
    // covers the API.
    for (const api of ['', '/', '/api']) {
      const csp = directives({ ...GOOD, VITE_API_ORIGIN: api });
      expect(csp['connect-src']).toEqual(["'self'", 'https://h5.qinghe.cn']);
    }
  });
});
