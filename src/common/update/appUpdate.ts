import { runInAction } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { urlLauncher } from '../../platform/urlLauncher';
import { appManage, type AppManage } from '../config/appManage';
import { showOverlayToast } from '../dialog/notices';
import type { DownloadStatus } from '../download';
import { resolveMediaUrl } from '../../records/media';
import type { AppVersion, VersionCheckRequest } from '../../records/appVersion';
import { postCurrentVersion, postVersionCheck } from './versionService';

export const INVALID_DOWNLOAD_URL = '下载地址无效';

export function versionCheckRequest(manage: AppManage): VersionCheckRequest {
  return { channelNo: manage.channelNo, appVersion: manage.appVersion, source: manage.source };
}

/** Asks for a newer version and keeps the answer (null included) as the latest version. */
export async function checkVersion(manage: AppManage = appManage()): Promise<AppVersion | null> {
  const latest = await postVersionCheck(versionCheckRequest(manage));
  runInAction(() => {
    manage.latestVersion = latest;
  });
  return latest;
}

export async function loadCurrentVersion(manage: AppManage = appManage()): Promise<AppVersion | null> {
  const current = await postCurrentVersion(versionCheckRequest(manage));
  runInAction(() => {
    manage.currentVersion = current;
  });
  return current;
}

/** Both version records, for the about page; returns before either answer arrives. */
export function loadVersionInfo(manage: AppManage = appManage()): void {
  void loadCurrentVersion(manage);
  void checkVersion(manage);
}

/** Each report of the update download moves the dialog's buttons along. */
export function updateProgressCallback(manage: AppManage) {
  return (taskId: string, status: DownloadStatus, progress: number): void => {
    debugLog('下载进度: ', `${taskId}  ${status}  ${progress}%`);
    manage.setUpdate(taskId, status, progress);
  };
}

/** The package is fetched over HTTP; any other address cannot be downloaded. */
async function canDownload(address: string): Promise<boolean> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  try {
    return await urlLauncher().canLaunch(url);
  } catch {
    return false;
  }
}

/** "下载更新": starts the package download, or says the address is no good. */
export async function startUpdateDownload(manage: AppManage = appManage()): Promise<void> {
  const version = manage.latestVersion;
  if (version === null) return;
  const address = resolveMediaUrl(version.downloadUrl ?? '');
  if (address !== '' && (await canDownload(address))) {
    runInAction(() => {
      manage.updateStatus = 'enqueued';
    });
    void import('../download').then(
      (m) => m.downloadApk(address, updateProgressCallback(manage)),
      (e: unknown) => debugLog('downloadApk: ', e),
    );
    return;
  }
  void showOverlayToast(INVALID_DOWNLOAD_URL);
}
