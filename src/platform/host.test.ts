/*
 * Checks the order in which leaving the app is tried: the shell's own exit, then closing the
 * window, then stepping out of the history. The bridge, the history step and the host are global
 * state, so whatever a test sets is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserHost, exitApp, FakeAppHost, setAppHost, setHistoryExit } from './host';

describe('exitApp', () => {
  let step: ReturnType<typeof vi.fn<() => void>>;
  let restoreStep: () => void;

  beforeEach(() => {
    step = vi.fn<() => void>();
    restoreStep = setHistoryExit(step);
    // With close doing nothing, window.closed stays false and the browser path goes on to the
    // history step.
    vi.spyOn(window, 'close').mockImplementation(() => {});
  });
  afterEach(() => {
    setHistoryExit(restoreStep);
    // The bridge is read from window at each exit, so one left behind would send later tests to
    // the shell.
    delete (window as { lumoraHost?: unknown }).lumoraHost;
    vi.restoreAllMocks();
  });

  it("uses the host shell's exit when there is one", () => {
    const shellExit = vi.fn();
    (window as { lumoraHost?: unknown }).lumoraHost = { exitApp: shellExit };
    browserHost.exitApp();
    expect(shellExit).toHaveBeenCalledTimes(1);
    expect(window.close).not.toHaveBeenCalled();
    expect(step).not.toHaveBeenCalled();
  });

  it.each([
    ['a bridge without exit', { other: 1 }],
    ['a bridge that is not an object', 'yes'],
    ['no bridge', undefined],
  ])(
    'in a plain browser (%s) closes the window, or steps out of the history when it stays open',
    (_name, bridge) => {
      if (bridge !== undefined) (window as { lumoraHost?: unknown }).lumoraHost = bridge;
      browserHost.exitApp();
      expect(window.close).toHaveBeenCalledTimes(1);
      expect(step).toHaveBeenCalledTimes(1);
    },
  );

  it('does not step through history once the window is closed', () => {
    // Configurable, so that the delete below can remove the property again.
    Object.defineProperty(window, 'closed', { configurable: true, value: true });
    browserHost.exitApp();
    delete (window as { closed?: boolean }).closed;
    expect(step).not.toHaveBeenCalled();
  });

  it('goes to the host that is set, so tests can count exits', () => {
    const fake = new FakeAppHost();
    const prev = setAppHost(fake);
    exitApp();
    exitApp();
    // Put back before the assertions, so a failing one does not leave the fake in place.
    setAppHost(prev);
    expect(fake.exits).toBe(2);
    expect(window.close).not.toHaveBeenCalled();
  });
});
