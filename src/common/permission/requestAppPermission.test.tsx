import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost, handleDialogBack, resetDialogHost } from '../../platform/dialogHost';
import { FakePermissionLayer, setPermissionLayer, type PermissionStatus } from '../../platform/permissions';
import { currentToast, dismissToast } from '../../platform/toast';
import { CustomPermission, permissionExplanations, platformPermissionFor } from './customPermission';
import { NO_SETTINGS_HINT, requestAppPermission } from './requestAppPermission';

let device: FakePermissionLayer;
beforeEach(() => {
  device = new FakePermissionLayer();
  setPermissionLayer(device);
  render(<DialogHost />);
});
afterEach(() => {
  setPermissionLayer(null);
  act(() => resetDialogHost());
  dismissToast();
});

/** A prompt the test answers itself, so the card can be looked at while it is up. */
function holdPrompt() {
  let answer!: (s: PermissionStatus | undefined) => void;
  device.answer = () => new Promise((r) => (answer = r));
  return (s: PermissionStatus | undefined) => act(async () => answer(s));
}

describe('requestAppPermission', () => {
  it('a granted permission answers true at once and shows nothing', async () => {
    device.set('location', 'granted');
    await expect(requestAppPermission('location')).resolves.toBe(true);
    expect(device.requested).toEqual([]);
    expect(screen.queryByTestId('permission-card')).toBeNull();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    // An answer without a state for the permission counts as refused.
    [undefined, false],
  ] as const)(
    'an undecided one shows the card during the prompt; answered %s gives %s',
    async (answer, result) => {
      device.set('camera', 'denied');
      const respond = holdPrompt();
      let outcome: boolean | undefined;
      await act(async () => void requestAppPermission('scan').then((r) => (outcome = r)));
      const card = screen.getByTestId('permission-card');
      expect(card).toHaveTextContent('相机权限使用说明');
      expect(card).toHaveTextContent('应用需要访问您的相机用于扫一扫、照片拍摄等业务流程。');
      expect(screen.getByTestId('dialog-layer').dataset.tag).toBe('相机权限');
      // Neither the mask nor the back takes it away while the prompt is up.
      act(() => void handleDialogBack());
      act(() => screen.getByTestId('dialog-mask').click());
      expect(screen.getByTestId('permission-card')).toBeInTheDocument();
      await respond(answer);
      expect(outcome).toBe(result);
      expect(screen.queryByTestId('permission-card')).toBeNull();
      expect(device.requested).toEqual(['camera']);
    },
  );

  it('a prompt that throws still takes the card away and answers false', async () => {
    device.answer = () => Promise.reject(new Error('no prompt'));
    await expect(act(() => requestAppPermission('microphone'))).resolves.toBe(false);
    expect(screen.queryByTestId('permission-card')).toBeNull();
  });

  it('a permission refused for good opens the settings and answers false without a prompt', async () => {
    device.set('notification', 'permanentlyDenied');
    await expect(requestAppPermission('downloadNotify')).resolves.toBe(false);
    expect(device.settingsOpened).toBe(1);
    expect(device.requested).toEqual([]);
  });

  it('where there are no settings to open, the user is told where to look', async () => {
    device.set('location', 'permanentlyDenied');
    device.hasSettings = false;
    await requestAppPermission('location');
    await act(async () => {});
    expect(currentToast()?.message).toBe(NO_SETTINGS_HINT);
  });

  it('a permission the device cannot give answers false and shows nothing', async () => {
    device.set('microphone', 'restricted');
    await expect(requestAppPermission('microphone')).resolves.toBe(false);
    expect(device.requested).toEqual([]);
    expect(device.settingsOpened).toBe(0);
  });

  it.each([
    ['downloadNotify', 'notification'],
    ['avatar', 'mediaLibrary'],
  ] as const)('%s and %s ask for the same platform permission', (a, b) => {
    expect(platformPermissionFor[a]).toBe(platformPermissionFor[b]);
  });

  it('every kind has an explanation', () => {
    for (const kind of Object.values(CustomPermission)) {
      expect(permissionExplanations[kind].title).toMatch(/权限$/);
      expect(permissionExplanations[kind].text.length).toBeGreaterThan(0);
    }
  });
});
