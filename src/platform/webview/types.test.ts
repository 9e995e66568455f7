/*
 * Table-driven checks of the two address rules: isWebUrl decides what may load, and isTrustedPage
 * decides which loaded page is believed. Both are called directly with strings, so no frame or
 * message is involved.
 */
import { describe, expect, it } from 'vitest';
import { isTrustedPage, isWebUrl } from './types';

/**
 * Read from the test environment because isWebUrl compares against this same value; a fixed
 * address would break the own-origin rows.
 */
const APP = window.location.origin;
const H5 = 'http://127.0.0.1:3100';

describe('what a web view loads', () => {
  it.each([
    ['a page of another site', 'https://www.example.cn/a', true],
    ['the H5 site', `${H5}/newsDetail?contentsId=1`, true],
    ['the app’s own host on another port', `${new URL(APP).protocol}//${new URL(APP).hostname}:1/x`, true],
    ['a page of the app’s own origin', `${APP}/mine`, false],
    ['the app’s own origin with a query', `${APP}/?token=x`, false],
    ['the app’s own origin in capitals', APP.toUpperCase() + '/mine', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data page', 'data:text/html,<p>x</p>', false],
    ['no address', 'not a url', false],
  ])('%s: %s', (_case, url, loads) => {
    // The capitals row is refused because URL parsing lowercases scheme and host before origins
    // are compared.
    expect(isWebUrl(url)).toBe(loads);
  });
});

describe('which page is trusted', () => {
  // Accepts the address in the localhost row too, so there only the origin comparison can refuse.
  const trusted = (url: string) => url.startsWith(`${H5}/newsDetail`);
  it.each<[string, string | null, string, boolean]>([
    ['a trusted page on its own origin', `${H5}/newsDetail?a=1`, H5, true],
    ['a trusted address claimed from another origin', `${H5}/newsDetail`, 'http://localhost:3100', false],
    ['an untrusted page of the same origin', `${H5}/minio/x.html`, H5, false],
    ['a page that never said where it is', null, H5, false],
    ['an opaque origin', `${H5}/newsDetail`, 'null', false],
  ])('%s', (_case, pageUrl, origin, expected) => {
    expect(isTrustedPage(pageUrl, origin, trusted)).toBe(expected);
  });

  it('trusts nothing when the web view names no trusted pages', () => {
    expect(isTrustedPage(`${H5}/newsDetail`, H5, undefined)).toBe(false);
  });
});
