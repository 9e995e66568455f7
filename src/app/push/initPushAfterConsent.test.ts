import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFirstRunForTests } from '../../common/config/firstRun';
import { resetPushServiceForTests } from '../../common/push/pushService';
import { resetDialogHost } from '../../platform/dialogHost';
import { FakePermissionLayer, setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { MemoryPreferenceStore, prefs, setPreferenceStore } from '../../platform/prefs';
import { FakePushPlugin, setPushPlugin } from '../../platform/push';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { initPushAfterConsent, resumePushOnLaunch } from './initPushAfterConsent';

let plugin: FakePushPlugin;
let permissions: FakePermissionLayer;

beforeEach(() => {
  vi.useFakeTimers();
  setPreferenceStore(new MemoryPreferenceStore());
  resetFirstRunForTests();
  plugin = new FakePushPlugin();
  setPushPlugin(plugin);
  resetPushServiceForTests();
});
afterEach(() => {
  vi.useRealTimers();
  setPushPlugin(null);
  setPermissionLayer(null);
  resetPushServiceForTests();
  resetDialogHost();
});

function device(state: PermissionStatus, answer: PermissionStatus = state) {
  permissions = new FakePermissionLayer({ notification: state });
  permissions.answer = () => answer;
  setPermissionLayer(permissions);
}

describe('push set-up after the consent', () => {
  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['already granted', 'granted', 'granted'],
    ['granted at the prompt', 'denied', 'granted'],
  ])(
    'on the first launch with the permission %s it starts the push service',
    async (_label, state, answer) => {
      device(state, answer);
      await initPushAfterConsent();
      await vi.advanceTimersByTimeAsync(500);
      expect(plugin.calls).toEqual(['addEventHandlers', 'setAuth(true)', 'setup', 'applyPushAuthority']);
    },
  );

  it.each<[string, PermissionStatus, PermissionStatus]>([
    ['refused at the prompt', 'denied', 'denied'],
    ['refused for good', 'permanentlyDenied', 'permanentlyDenied'],
  ])('a permission %s leaves it unstarted', async (_label, state, answer) => {
    device(state, answer);
    await initPushAfterConsent();
    await vi.runAllTimersAsync();
    expect(plugin.calls).toEqual([]);
  });

  it('on a later launch asks for nothing and starts nothing', async () => {
    await prefs().setBool('is_first_run', false);
    device('denied', 'granted');
    await initPushAfterConsent();
    await vi.runAllTimersAsync();
    expect(permissions.requested).toEqual([]);
    expect(plugin.calls).toEqual([]);
  });

  it('does not wait for the start', async () => {
    device('granted');
    await initPushAfterConsent();
    // Returned before the 500 ms pause, with the consent already given to the SDK.
    expect(plugin.calls).toEqual(['addEventHandlers', 'setAuth(true)']);
  });
});

describe('push on a later launch', () => {
  afterEach(() => resetAppConfigForTests());

  it.each([
    [
      'with the consent stored, the set-up of the first launch reconnects',
      true,
      ['addEventHandlers', 'resume'],
    ],
    ['without it, nothing is touched', false, []],
  ])('%s', (_case, agreed, calls) => {
    plugin.registered = true;
    appConfig().setHasAgreen(agreed);
    resumePushOnLaunch();
    expect(plugin.calls).toEqual(calls);
  });
});
