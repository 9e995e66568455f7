import { appApiClient } from '../../net';
import { debugLog } from '../../platform/debugLog';
import {
  readAppVersion,
  writeVersionCheckRequest,
  type AppVersion,
  type VersionCheckRequest,
} from '../../records/appVersion';

export const VERSION_CHECK_PATH = '/app/appVersion/check';
export const CURRENT_VERSION_PATH = '/app/appVersion/current';

// Neither request toasts: a failed check only means no update is offered.
const quiet = { extra: { toast: false } };

/** The newer version the server offers; null when the app is up to date or on any failure. */
export async function postVersionCheck(request: VersionCheckRequest): Promise<AppVersion | null> {
  try {
    const res = await appApiClient().post(VERSION_CHECK_PATH, writeVersionCheckRequest(request), quiet);
    const data: unknown = res.data;
    debugLog('checkVersion: ', data ?? null);
    if (data === null || data === undefined) return null;
    return readAppVersion(data);
  } catch (error) {
    debugLog('版本检查失败: ', error);
    return null;
  }
}

/** The record of the running version; null when the server has none or on any failure. */
export async function postCurrentVersion(request: VersionCheckRequest): Promise<AppVersion | null> {
  try {
    const res = await appApiClient().post(CURRENT_VERSION_PATH, writeVersionCheckRequest(request), quiet);
    return readAppVersion(res.data);
  } catch (error) {
    debugLog('获取当前版本失败: ', error);
    return null;
  }
}
