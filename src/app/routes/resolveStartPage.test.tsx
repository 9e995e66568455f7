/*
 * Runs the four combinations of the two flags through both the pure choice and the page element
 * built from the configuration. Configuration and log sink are shared module state, so each case
 * starts with both fresh, and the previous sink is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { setDebugLogSink } from '../../platform/debugLog';
import { BaseAppPage, HomePage, PersonInformationGuidePage } from './lazyPages';
import { resolveStartPage, startPageKind } from './resolveStartPage';

describe('the start page', () => {
  let lines: string[];
  let prev: (l: string) => void;
  beforeEach(() => {
    resetAppConfigForTests();
    lines = [];
    prev = setDebugLogSink((l) => lines.push(l));
  });
  afterEach(() => {
    setDebugLogSink(prev);
    resetAppConfigForTests();
  });

  it.each([
    // hasAgreen, isFirstOpen, page
    [false, true, 'guide', PersonInformationGuidePage],
    [true, true, 'home', HomePage],
    [true, false, 'home', HomePage],
    [false, false, 'baseApp', BaseAppPage],
  ] as const)('hasAgreen %s, isFirstOpen %s: %s', (hasAgreen, isFirstOpen, kind, page) => {
    expect(startPageKind(hasAgreen, isFirstOpen)).toBe(kind);
    appConfig().setHasAgreen(hasAgreen);
    appConfig().setIsFirstOpen(isFirstOpen);
    // The home rows expect the lazy HomePage, which resolveStartPage falls back to only while
    // loadedHomePage() gives nothing.
    expect(resolveStartPage().type).toBe(page);
    expect(lines).toEqual([`hasAgreen: ${hasAgreen}, isFirstOpen: ${isFirstOpen}`]);
  });
});
