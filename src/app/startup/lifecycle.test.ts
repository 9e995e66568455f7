import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests, startAppearanceTimer } from '../../common/config/appConfig';
import { appManage, resetAppManageForTests } from '../../common/config/appManage';
import { setDebugLogSink } from '../../platform/debugLog';
import { AppLifecycleObserver, onAppLifecycleChanged, type AppLifecycleState } from './lifecycle';

const failures = vi.hoisted(() => ({ manage: false }));

vi.mock('../../net', () => ({ appApiClient: () => ({ get: () => Promise.resolve({ data: null }) }) }));
vi.mock('../../common/config/appManage', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../common/config/appManage')>();
  return {
    ...real,
    disposeAppManage: (m: Parameters<typeof real.disposeAppManage>[0]) => {
      if (failures.manage) throw new Error('notifier gone');
      real.disposeAppManage(m);
    },
  };
});

let log: string[];

beforeEach(() => {
  vi.useFakeTimers();
  failures.manage = false;
  resetAppConfigForTests();
  resetAppManageForTests();
  log = [];
  setDebugLogSink((line) => log.push(line));
});

afterEach(() => {
  resetAppConfigForTests();
  vi.useRealTimers();
});

describe('onAppLifecycleChanged', () => {
  it.each<AppLifecycleState>(['resumed', 'inactive', 'hidden', 'paused'])(
    '%s only prints its line',
    (state) => {
      startAppearanceTimer(appConfig());
      onAppLifecycleChanged(state);
      expect(log).toEqual([`App lifecycle state changed: ${state}`]);
      expect(appConfig().appearanceTimer).not.toBeNull();
    },
  );

  it('detached releases the app manager and stops the appearance timer', () => {
    const manage = appManage();
    startAppearanceTimer(appConfig());
    onAppLifecycleChanged('detached');
    expect(log).toEqual([
      'App lifecycle state changed: detached',
      'App is being detached, cleaning up resources...',
      'AppManage disposing...',
    ]);
    expect(manage.disposed).toBe(true);
    expect(appConfig().appearanceTimer).toBeNull();
  });

  it('detached with nothing running disposes cleanly', () => {
    expect(() => onAppLifecycleChanged('detached')).not.toThrow();
    expect(appConfig().appearanceTimer).toBeNull();
  });

  it('a failing manager disposal does not stop the config disposal', () => {
    failures.manage = true;
    startAppearanceTimer(appConfig());
    onAppLifecycleChanged('detached');
    expect(log.filter((l) => l.startsWith('Error disposing AppManage: '))).toHaveLength(1);
    expect(log.join('\n')).toContain('notifier gone');
    expect(appConfig().appearanceTimer).toBeNull();
  });
});

describe('AppLifecycleObserver', () => {
  function pageEvent(type: 'pagehide' | 'pageshow', persisted: boolean): Event {
    const e = new Event(type);
    Object.defineProperty(e, 'persisted', { value: persisted });
    return e;
  }

  it('maps the browser page events onto lifecycle states, until detached', () => {
    const seen: AppLifecycleState[] = [];
    const observer = new AppLifecycleObserver((s) => seen.push(s));
    observer.attach();
    let visibility: DocumentVisibilityState = 'hidden';
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(pageEvent('pagehide', true));
    window.dispatchEvent(pageEvent('pageshow', true));
    window.dispatchEvent(pageEvent('pageshow', false));
    window.dispatchEvent(pageEvent('pagehide', false));
    observer.detach();
    window.dispatchEvent(pageEvent('pagehide', false));
    spy.mockRestore();
    expect(seen).toEqual(['hidden', 'resumed', 'paused', 'resumed', 'detached']);
  });
});
