/*
 * Checks the two ways to the login page against a recording navigator: its `push` and `offAll`
 * write each step as text into one list, and `current` answers from a settable top page. Fake
 * timers stand in for the 100 ms delay, so a test can stop just before and just after it. The
 * session store is the real one and supplies the guest flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelPendingLogin, requireLogin, restartAtLogin } from './loginRoutes';
import { resetSessionStore, sessionStore } from './sessionStore';

/**
 * `vi.mock` factories run before this module's own constants exist, so the shared recorder has to
 * be built in `vi.hoisted`.
 */
const nav = vi.hoisted(() => {
  const steps: string[] = [];
  let top: string | undefined;
  return {
    steps,
    setTop(path: string | undefined) {
      top = path;
    },
    navigator: {
      push: vi.fn((path: string, params?: Record<string, string>) => {
        steps.push(`push ${path}${params ? ' ' + JSON.stringify(params) : ''}`);
        // Moving the top page along lets `restartAtLogin` find '/login' there after its own push.
        top = path;
        return Promise.resolve(undefined);
      }),
      offAll: vi.fn((path: string) => {
        steps.push(`offAll ${path}`);
        top = path;
        return Promise.resolve(undefined);
      }),
      current: vi.fn(() => (top ? { key: '1', path: top, params: {} } : undefined)),
    },
  };
});

vi.mock('../platform/navigator', () => ({ navigator: nav.navigator }));
vi.mock('../net', () => ({ appApiClient: vi.fn(), authApiClient: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the navigator's closures push into this same array.
  nav.steps.length = 0;
  nav.setTop('/home');
  resetSessionStore();
});

afterEach(() => {
  // Cancelled while the fake clock is still installed. A leftover `pendingLogin` is module state
  // and would make the next test's first call return early.
  cancelPendingLogin();
  vi.useRealTimers();
});

describe('restartAtLogin', () => {
  it('clears the stack to the home page, then opens the login page 100 ms later', () => {
    nav.setTop('/newsDetail');
    restartAtLogin();
    expect(nav.steps).toEqual(['offAll /home']);
    vi.advanceTimersByTime(99);
    expect(nav.steps).toEqual(['offAll /home']);
    vi.advanceTimersByTime(1);
    expect(nav.steps).toEqual(['offAll /home', 'push /login']);
  });

  it('makes one trip when several failing requests ask at once', () => {
    restartAtLogin();
    restartAtLogin();
    // The third call comes 50 ms into the wait; the timer still counts from the first call.
    vi.advanceTimersByTime(50);
    restartAtLogin();
    vi.advanceTimersByTime(100);
    expect(nav.steps).toEqual(['offAll /home', 'push /login']);
  });

  it('does nothing while the login page is already on top', () => {
    nav.setTop('/login');
    restartAtLogin();
    vi.advanceTimersByTime(200);
    expect(nav.steps).toEqual([]);
  });

  it('makes a new trip once the login page was left', () => {
    restartAtLogin();
    vi.advanceTimersByTime(100);
    // Plays the user leaving the login page; with '/login' still on top the second call would
    // return at once.
    nav.setTop('/home');
    restartAtLogin();
    vi.advanceTimersByTime(100);
    expect(nav.steps).toEqual(['offAll /home', 'push /login', 'offAll /home', 'push /login']);
  });
});

describe('requireLogin', () => {
  it.each([
    [
      'a guest with routeBack opens the login page asking to come back',
      true,
      true,
      'push /login {"routeBack":"true"}',
    ],
    ['a guest without routeBack', true, false, 'push /login {"routeBack":"false"}'],
    ['a signed-in user runs the action', false, true, 'action'],
    ['a signed-in user without routeBack runs the action', false, false, 'action'],
  ])('%s', (_case, guest, routeBack, step) => {
    sessionStore().setGuest(guest);
    const tap = requireLogin(() => nav.steps.push('action'), routeBack);
    tap();
    expect(nav.steps).toEqual([step]);
  });

  it('reads the guest flag at the tap, not when the callback is made', () => {
    sessionStore().setGuest(true);
    const tap = requireLogin(() => nav.steps.push('action'));
    // The callback was made for a guest, so a flag read at that moment would push '/login' here.
    sessionStore().setGuest(false);
    tap();
    expect(nav.steps).toEqual(['action']);
  });
});
