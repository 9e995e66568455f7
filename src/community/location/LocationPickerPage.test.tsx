/*
 * Drives the picker through the real navigator and a fake map, checking what the caller's promise
 * resolves to for each way of leaving. A test opens the page over a publish route, plays taps and
 * geocoder answers by hand through the fake platform, then confirms or goes back. The fake must be
 * installed before the page mounts, because the picker's state creates its location service in its
 * constructor.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogHost } from '../../platform/dialogHost';
import { FakeMapPlatform, setMapPlatform } from '../../platform/map';
import { navigator } from '../../platform/navigator';
import { mountRoutes } from '../voice/testing/mountPage';
import { openLocationPicker } from './LocationPickerPage';

let platform: FakeMapPlatform;

beforeEach(() => {
  platform = new FakeMapPlatform();
  setMapPlatform(platform);
});
// Unmounting comes first because it runs the page's effect cleanup, which stops locating; the
// navigator and the map platform are cleared after that.
afterEach(() => {
  cleanup();
  resetDialogHost();
  navigator.reset();
  setMapPlatform(null);
});

async function open() {
  mountRoutes([{ path: '/publishUpdates', params: { id: '4001' } }], {});
  const result = openLocationPicker();
  await screen.findByTestId('location-picker-page');
  // Wrapped, or the async function would wait for the page's result itself.
  return { result };
}

describe('LocationPickerPage', () => {
  it('hands back an empty place for "确定" before any address was found', async () => {
    const { result } = await open();
    expect(screen.getByText('选择位置')).toBeInTheDocument();
    expect(screen.getByTestId('location-address')).toHaveTextContent('正在获取位置信息...');
    // No fix or tap has arrived, so nothing is pending and confirm returns the initial empty place
    // without waiting.
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual({ address: null, description: null, latitude: null, longitude: null });
  });

  it('hands back nothing when left by the back arrow', async () => {
    const { result } = await open();
    navigator.back();
    expect(await result).toBeUndefined();
  });

  it('shows the place of a tapped point and hands it back', async () => {
    const { result } = await open();
    platform.controller.blankTap!({ latitude: 37.0465, longitude: 115.6805 });
    // Index 0 is the tap's geocoder: no fix was delivered, so the tap made the first lookup.
    platform.geocoders[0].answer({ address: '河北省邢台市清河县人民路88号', businessCircle: '城关镇' });
    expect(await screen.findByText('河北省邢台市清河县人民路88号')).toBeInTheDocument();
    expect(screen.getByText('河北省邢台市清河县人民路88号 城关镇')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await result).toEqual({
      address: '河北省邢台市清河县人民路88号',
      description: '河北省邢台市清河县人民路88号 城关镇',
      latitude: 37.0465,
      longitude: 115.6805,
    });
  });

  it('stops locating when it closes', async () => {
    const { result } = await open();
    navigator.back();
    await result;
    // The stop comes from the effect cleanup at unmount, which may run after the result has
    // resolved, hence the polling.
    await vi.waitFor(() => expect(platform.locations.at(-1)?.stops).toBe(1));
  });
});
