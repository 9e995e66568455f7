/*
 * Holds the name table and the page table against each other: a name must match exactly to give a
 * path, and a path without a page must be one of two known exceptions.
 */
import { describe, expect, it } from 'vitest';
import { lookupRoutePath, routeNameTable } from './routeNameTable';
import { routesByPath } from './appPages';

describe('lookupRoutePath', () => {
  it.each([
    ['splash', '/'],
    ['home', '/home'],
    ['newsDetail', '/newsDetail'],
    ['liveRoom', '/liveRoom'],
    ['personInformationGuide', '/personInformationGuide'],
    ['logoffConfirm', '/logoffConfirm'],
    // Names without a page of their own still have a path.
    ['test', '/test'],
    ['myInviteUsers', '/myInviteUsers'],
  ])('%s gives %s', (name, path) => {
    expect(lookupRoutePath(name)).toBe(path);
  });

  // The last three names exist on every plain object's prototype, so a lookup that did not check
  // for own keys would return something other than null.
  it.each(['Home', 'HOME', ' home', 'home ', '/home', '', 'unknown', 'toString', '__proto__', 'constructor'])(
    '%j is not a route name',
    (name) => {
      expect(lookupRoutePath(name)).toBeNull();
    },
  );

  it('has 51 names, each mapping to "/" and the name except splash', () => {
    expect(routeNameTable.size).toBe(51);
    for (const [name, path] of routeNameTable) expect(path).toBe(name === 'splash' ? '/' : `/${name}`);
  });

  it('every named path has a page except "/test" and the child-only "/myInviteUsers"', () => {
    const withoutPage = [...routeNameTable.values()].filter((path) => !routesByPath().has(path));
    // Array equality also fixes the order, which is the table's own.
    expect(withoutPage).toEqual(['/test', '/myInviteUsers']);
  });
});
