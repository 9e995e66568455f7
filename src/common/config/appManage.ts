import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import type { AppVersion } from '../../records/appVersion';
import { appConfig } from './appConfig';

/** The download manager's status of a task. */
export type DownloadTaskStatus =
  'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

/**
 * The app's version and channel as the update check sends them, the version records and the
 * state of an update download (which the update dialog observes).
 */
export class AppManage {
  readonly appVersion: string;
  readonly channelNo: string;
  /** 1 inside the Android host shell, 0 anywhere else. */
  readonly source: number;
  /** The update check's version records. */
  currentVersion: AppVersion | null = null;
  latestVersion: AppVersion | null = null;
  /** The fraction done, 0 to 1, as the download reports it. */
  updateProgress = 0.0;
  updateStatus: DownloadTaskStatus = 'enqueued';
  updateTaskId = '';
  disposed = false;

  constructor(userAgent: string = globalThis.navigator?.userAgent ?? '') {
    const config = appConfig();
    this.appVersion = config.appVersion ?? '';
    this.channelNo = config.channelNo ?? '';
    this.source = /Android/i.test(userAgent) ? 1 : 0;
    makeObservable(this, {
      currentVersion: observableRef,
      latestVersion: observableRef,
      updateProgress: observable,
      updateStatus: observable,
      updateTaskId: observable,
      setVersions: action,
      setUpdate: action,
    });
  }

  setVersions(current: AppVersion | null, latest: AppVersion | null): void {
    this.currentVersion = current;
    this.latestVersion = latest;
  }

  /** One report of the update download. */
  setUpdate(taskId: string, status: DownloadTaskStatus, progress: number): void {
    this.updateTaskId = taskId;
    this.updateStatus = status;
    this.updateProgress = progress;
  }
}

let instance: AppManage | null = null;

/** Created on first use, which comes after start-up has filled the identity it copies. */
export function appManage(): AppManage {
  instance ??= new AppManage();
  return instance;
}

/** The app manager if anything has used it yet. */
export function existingAppManage(): AppManage | null {
  return instance;
}

export function resetAppManageForTests(): void {
  instance = null;
}

export function disposeAppManage(manage: AppManage | null = instance): void {
  debugLog('AppManage disposing...');
  if (manage) manage.disposed = true;
}
