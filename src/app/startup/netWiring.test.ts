/*
 * Calls restartForLostSession twice in a row over an in-memory navigation stack, once per mix of
 * consent and open pages, and compares the paths that are left. The consent flag and the navigator
 * are shared module state, so both are set up afresh around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { cancelPendingLogin } from '../../session/loginRoutes';
import { restartForLostSession } from './netWiring';

const paths = () => navigator.stack.map((e) => e.path);

beforeEach(() => {
  vi.useFakeTimers();
  resetAppConfigForTests();
  navigator.reset(() => new MemoryHistory());
});
afterEach(() => {
  cancelPendingLogin();
  navigator.reset();
  vi.useRealTimers();
});

describe('a lost session', () => {
  it.each([
    ['basic mode returns to its page, once for a burst', false, ['/baseApp', '/newsList'], ['/baseApp']],
    ['the unanswered guide of a first launch stays', false, ['/'], ['/']],
    [
      'the guide opened from basic mode stays',
      false,
      ['/personInformationGuide'],
      ['/personInformationGuide'],
    ],
    [
      'with consent opens the login page above a fresh home frame',
      true,
      ['/home', '/newsDetail'],
      ['/home', '/login'],
    ],
  ])('%s', (_case, agreed, before, after) => {
    appConfig().setHasAgreen(agreed);
    navigator.start(before.map((path) => ({ path })));
    restartForLostSession();
    restartForLostSession();
    // Timers are fake here, so a page opened after a delay would be missing from the stack if the
    // paths were read straight away.
    vi.advanceTimersByTime(100);
    expect(paths()).toEqual(after);
  });
});
