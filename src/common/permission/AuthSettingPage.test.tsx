import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePermissionLayer, setPermissionLayer, type PlatformPermission } from '../../platform/permissions';
import { AuthSettingPage } from './AuthSettingPage';

afterEach(() => setPermissionLayer(null));

async function openPage(granted: PlatformPermission[]) {
  const device = new FakePermissionLayer();
  for (const p of ['location', 'notification', 'camera', 'photos'] as const) device.set(p, 'denied');
  granted.forEach((p) => device.set(p, 'granted'));
  setPermissionLayer(device);
  render(<AuthSettingPage />);
  await act(async () => {});
  return device;
}

const statuses = () =>
  screen
    .getAllByTestId('auth-row')
    .map((row) => [
      row.querySelector('[class*="title"]')!.textContent,
      within(row).getByTestId('auth-status').textContent,
    ]);

describe('AuthSettingPage', () => {
  it('lists the four rows with their descriptions under "授权管理"', async () => {
    await openPage([]);
    expect(screen.getByText('授权管理')).toBeInTheDocument();
    const rows = screen.getAllByTestId('auth-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      '定位定位爆料位置，拍客位置去设置',
      '通知及时获取新闻、消息推送去设置',
      '相机上传你的拍客作品去设置',
      '文件浏览相册、文件去设置',
    ]);
  });

  it.each([
    [['notification'], ['去设置', '已允许访问', '去设置', '去设置']],
    [
      ['location', 'camera'],
      ['已允许访问', '去设置', '已允许访问', '去设置'],
    ],
    [['photos'], ['去设置', '去设置', '去设置', '已允许访问']],
  ] as const)('with %o granted the rows read %o', async (granted, texts) => {
    await openPage([...granted]);
    expect(statuses().map(([, s]) => s)).toEqual(texts);
  });

  it('a tap anywhere in a row opens the settings', async () => {
    const device = await openPage([]);
    fireEvent.click(screen.getByText('上传你的拍客作品'));
    await act(async () => {});
    expect(device.settingsOpened).toBe(1);
  });
});
