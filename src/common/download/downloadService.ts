/*
 * Starts downloads through the platform's download manager and keeps an entry for each task it
 * hands over. A start first joins an equal one that is pending or under way; otherwise it asks for
 * permissions, builds a task with a time-stamped name, stores its entry and enqueues it. From then
 * on the manager's callbacks drive the state: status reports update or drop the entry, completion
 * sets the final path that opening depends on, and progress goes to the caller's callback.
 * Notification taps lead to pause, resume, retry or open. Errors thrown by the manager are logged
 * and answered with null or false.
 */
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import {
  createDownloadTask,
  downloadManager,
  freeFileName,
  type DownloadManager,
  type DownloadStatus,
  type DownloadTask,
  type NotificationConfig,
  type NotificationType,
} from '../../platform/download';
import { CustomPermission, requestAppPermission } from '../permission';
import { redactUrl } from './logText';

export type { DownloadStatus } from '../../platform/download';

/** Every task of the app belongs to this group. */
export const DOWNLOAD_GROUP = 'default';
/** The folder of the shared downloads that ordinary files go to (the app id). */
export const SHARED_DOWNLOAD_FOLDER = 'com.zq.veldan';

/**
 * Progress is a fraction, with 1 for finished. The status passed along can be "complete" before
 * the manager has reported that status.
 */
export type DownloadProgressCallback = (taskId: string, status: DownloadStatus, progress: number) => void;

/**
 * The service's record of one task, changed in place as reports arrive. It outlives completion, so
 * the file can still be opened, and goes when the manager refuses the task or reports a cancel
 * outside a retry.
 */
export interface DownloadEntry {
  /** The last status reported; null until the first report. */
  status: DownloadStatus | null;
  /**
   * Kept whole because pause, resume and retry hand this same task back to the manager.
   */
  task: DownloadTask;
  /**
   * Null until the completion work has stored a path; until then the file cannot be opened.
   */
  finalPath: string | null;
  /**
   * Decides folder, notifications and the check before opening, and keeps a package apart from a
   * file of the same address.
   */
  isApk: boolean;
  /**
   * Null for ordinary files, whose progress is only logged.
   */
  progressCallback: DownloadProgressCallback | null;
  /** Set while a retry replaces the task, so the cancel it causes does not drop the entry. */
  retrying: boolean;
}

/**
 * Plain text in quotes, not a template expression: the braces reach the manager as they are.
 */
const filename = '{filename}';

/**
 * In force from construction until the first start sets the notifications of its own kind.
 */
const SERVICE_NOTIFICATIONS: NotificationConfig = {
  running: { title: filename, body: '下载中... {progress}' },
  complete: { title: filename, body: '下载完成，点击打开' },
  error: { title: filename, body: '下载失败，点击重试' },
  paused: { title: filename, body: '下载暂停，点击恢复' },
  progressBar: true,
  tapOpensFile: true,
};

const FILE_NOTIFICATIONS: NotificationConfig = {
  ...SERVICE_NOTIFICATIONS,
  error: { title: filename, body: '下载失败' },
};

/**
 * With null for running, complete and paused, a failure is the only state that has a text.
 */
const APK_NOTIFICATIONS: NotificationConfig = {
  running: null,
  complete: null,
  error: { title: filename, body: '下载失败' },
  paused: null,
  progressBar: false,
  tapOpensFile: false,
};

/** Statuses of a download that is still on its way. */
const UNDER_WAY: ReadonlySet<DownloadStatus | null> = new Set([
  null,
  'enqueued',
  'running',
  'waitingToRetry',
  'paused',
]);

/**
 * Fills up with zeros but never cuts: 3 becomes "03", 2025 stays "2025".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The name with the local time (yyyyMMdd_HHmmss) before its extension. */
export function timestampedFileName(name: string, now: Date = new Date(clock.now())): string {
  // getMonth counts from zero, hence the + 1. 2 January 2025, 03:04:05 gives "20250102_030405".
  const stamp =
    `${pad(now.getFullYear(), 4)}${pad(now.getMonth() + 1)}${pad(now.getDate())}_` +
    `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  // Covers a name without a dot (-1) and one that only starts with a dot (0), such as ".profile";
  // both get the stamp at the end. "archive.tar.gz" splits at its last dot into "archive.tar" and
  // ".gz".
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return `${name}_${stamp}`;
  return `${name.slice(0, dot)}_${stamp}${name.slice(dot)}`;
}

/** The address's last path part, cut at its query, with the time stamp. */
export function downloadFileName(url: string, now?: Date): string {
  // Searches the whole address, query included: "report.pdf?x=/y" gives "y". Without any "/" the
  // index is -1, and the slice from 0 keeps everything.
  const last = url.slice(url.lastIndexOf('/') + 1);
  const q = last.indexOf('?');
  return timestampedFileName(q < 0 ? last : last.slice(0, q), now);
}

/**
 * The app's owner of file downloads: it hands them to the download manager, keeps one entry
 * per task, follows the manager's reports and puts finished files where the user finds them.
 */
export class DownloadService {
  /**
   * Keyed by task id. Finished and failed tasks stay, so their names remain taken for later
   * downloads.
   */
  readonly tasks = new Map<string, DownloadEntry>();
  /** Starts still waiting for their permissions, by kind and address. */
  private readonly starting = new Map<string, Promise<string | null>>();

  constructor(private readonly manager: DownloadManager) {
    // Not awaited: downloads can start before the configuration has settled, and a failure is only
    // logged.
    void manager
      .configure({ requestTimeoutMs: 100_000, useCacheDirWhenAble: true })
      .then((answer) => debugLog('Configuration result = ', answer))
      .catch((error) => debugLog('Configuration result = ', error));
    manager.configureNotification(SERVICE_NOTIFICATIONS);
    manager.registerCallbacks(DOWNLOAD_GROUP, {
      onNotificationTap: (task, type) => this.onDownloadNotificationTap(task, type),
      onProgress: (task, progress) => this.onDownloadProgress(task, progress),
      onStatus: (task, status) => this.onDownloadStatus(task, status),
    });
  }

  /** The task id, or null when the download could not start. */
  downloadFile(url: string, headers?: Readonly<Record<string, string>>): Promise<string | null> {
    return this.start(url, false, headers ?? {}, null);
  }

  downloadApk(url: string, progressCallback: DownloadProgressCallback): Promise<string | null> {
    return this.start(url, true, {}, progressCallback);
  }

  /**
   * A second tap on the same file while it is still on its way gets the first task back
   * instead of a second download.
   */
  private start(
    url: string,
    isApk: boolean,
    headers: Readonly<Record<string, string>>,
    progressCallback: DownloadProgressCallback | null,
  ): Promise<string | null> {
    // The kind is part of the key, so a file and an update package of one address never share a
    // start.
    const key = `${isApk ? 'apk' : 'file'} ${url}`;
    // Looked up before the entries, because a start that still waits for permissions has no entry
    // yet.
    const pending = this.starting.get(key);
    if (pending) return pending;
    const active = this.activeEntry(url, isApk);
    if (active) {
      debugLog('Download already under way: ', active.task.taskId);
      return Promise.resolve(active.task.taskId);
    }
    // No await lies between the lookup above and the set below, so two calls cannot both get
    // through. The cleanup runs in a later microtask, after the set; by then a successful start
    // has its entry, and that entry catches further taps.
    const run = this.enqueueNew(url, isApk, headers, progressCallback).finally(() =>
      this.starting.delete(key),
    );
    this.starting.set(key, run);
    return run;
  }

  /**
   * Looks through finished entries as well, not just those under way.
   */
  private holdsFileName(name: string): boolean {
    for (const entry of this.tasks.values()) if (entry.task.filename === name) return true;
    return false;
  }

  /**
   * A null status counts as under way, so a task is found before its first report. Complete,
   * failed and notFound entries are passed over, which lets the same address start anew.
   */
  private activeEntry(url: string, isApk: boolean): DownloadEntry | undefined {
    for (const entry of this.tasks.values())
      if (entry.task.url === url && entry.isApk === isApk && UNDER_WAY.has(entry.status)) return entry;
    return undefined;
  }

  private async enqueueNew(
    url: string,
    isApk: boolean,
    headers: Readonly<Record<string, string>>,
    progressCallback: DownloadProgressCallback | null,
  ): Promise<string | null> {
    try {
      // The manager keeps one setting for the tasks to come, so every start sets its own.
      // Otherwise a file started after an update package would lack its progress bar.
      this.manager.configureNotification(isApk ? APK_NOTIFICATIONS : FILE_NOTIFICATIONS);
      // Asked at every start; the download goes ahead whatever the answers.
      await requestAppPermission(CustomPermission.downloadNotify);
      // A refusal does not matter, but an error thrown here ends the start with null.
      await this.manager.requestSharedStoragePermission();
      debugLog('Starting download: ', `${redactUrl(url)}, fileName: null`);
      // Two files of one name started in the same second must not overwrite each other.
      const name = freeFileName(downloadFileName(url), (n) => this.holdsFileName(n));
      // The headers are copied, so a caller who changes the object later does not change the task.
      const task = createDownloadTask({
        url,
        group: DOWNLOAD_GROUP,
        filename: name,
        metaData: name,
        headers: { ...headers },
        httpRequestMethod: 'GET',
        updates: 'statusAndProgress',
        retries: 2,
        allowPause: true,
        creationTime: clock.now(),
        baseDirectory: isApk ? 'temporary' : 'applicationDocuments',
        directory: '',
      });
      // Stored before enqueueing, so that reports arriving early find their entry. No await
      // separates this from the choice of the name, so two starts running side by side cannot pick
      // the same one.
      this.tasks.set(task.taskId, {
        status: null,
        task,
        finalPath: null,
        isApk,
        progressCallback,
        retrying: false,
      });
      if (await this.manager.enqueue(task)) {
        debugLog('Download enqueued successfully: ', task.taskId);
        return task.taskId;
      }
      debugLog('Failed to enqueue download');
      // Left in place, the entry with its null status would count as under way, and later taps
      // would get the id of a task that never ran.
      this.tasks.delete(task.taskId);
      return null;
    } catch (error) {
      debugLog('Error starting download: ', error);
      return null;
    }
  }

  /**
   * Any report except a cancel ends a retry. During a retry the old task's "canceled" therefore
   * leaves the entry, the following "enqueued" clears the mark, and a later "canceled" removes the
   * entry.
   */
  onDownloadStatus(task: DownloadTask, status: DownloadStatus): void {
    const id = task.taskId;
    debugLog(`Task ${id} status changed to ${status}`);
    const entry = this.tasks.get(id);
    if (entry) {
      entry.status = status;
      if (status !== 'canceled') entry.retrying = false;
    }
    // Not awaited, so the entry reads "complete" for a while before its final path is set.
    if (status === 'complete') void this.onDownloadComplete(task);
    else if (status === 'failed') debugLog(`Task ${id} failed`);
    else if (status === 'canceled' && entry && !entry.retrying) this.tasks.delete(id);
  }

  onDownloadProgress(task: DownloadTask, progress: number): void {
    const id = task.taskId;
    debugLog(`Task ${id} progress: ${Math.trunc(progress * 100)}%`);
    const entry = this.tasks.get(id);
    if (!entry?.progressCallback) return;
    // The last progress report can come before the status report, so exactly 1 is passed on as
    // "complete". Before the first status report the callback gets "running" instead of null.
    const status: DownloadStatus = progress === 1 ? 'complete' : (entry.status ?? 'running');
    entry.progressCallback(id, status, progress);
  }

  onDownloadNotificationTap(task: DownloadTask, type: NotificationType): void {
    const id = task.taskId;
    debugLog(`Notification tapped for task: ${id}, type: ${type}`);
    // The calls are not awaited; each of them catches the manager's errors itself.
    if (type === 'running') void this.pauseDownload(id);
    else if (type === 'complete') void this.openDownloadedFile(id);
    else if (type === 'error') void this.retryDownload(id);
    else if (type === 'paused') void this.resumeDownload(id);
  }

  /**
   * Settles where the finished file lives. Update packages stay in the temporary folder, other
   * files move to the shared downloads.
   */
  async onDownloadComplete(task: DownloadTask): Promise<void> {
    try {
      const entry = this.tasks.get(task.taskId);
      if (!entry) {
        debugLog('Task not found: ', task.taskId);
        return;
      }
      let path: string | null;
      if (entry.isApk) {
        path = `${this.manager.directoryPath('temporary')}/${task.filename}`;
        debugLog('APK file path: ', path);
        // The answer only chooses the log line. The path is stored either way, and opening checks
        // the file again.
        const exists = await this.manager.fileExists(path);
        debugLog(exists ? 'APK file exists at: ' : 'APK file does not exist at: ', path);
      } else {
        // A null answer leaves the final path null, so the file cannot be opened from here.
        path = await this.manager.moveToSharedStorage(task, SHARED_DOWNLOAD_FOLDER);
      }
      entry.finalPath = path;
      debugLog('File moved to shared storage: ', `${path} ${task.filename}`);
    } catch (error) {
      debugLog('Error moving file to shared storage: ', error);
    }
  }

  /**
   * False stands for an unknown id, a refusal by the manager or an error. The entry's status is
   * not touched here; it follows the manager's next report.
   */
  async pauseDownload(taskId: string): Promise<boolean> {
    const entry = this.tasks.get(taskId);
    if (!entry) {
      debugLog('Task not found: ', taskId);
      return false;
    }
    try {
      const answer = await this.manager.pause(entry.task);
      debugLog(`Pause task ${taskId} result: ${answer}`);
      return answer;
    } catch (error) {
      debugLog(`Error pausing task ${taskId}: `, error);
      return false;
    }
  }

  /**
   * Answers by the same rules as pausing, and the status again waits for the manager's report.
   */
  async resumeDownload(taskId: string): Promise<boolean> {
    const entry = this.tasks.get(taskId);
    if (!entry) {
      debugLog('Task not found: ', taskId);
      return false;
    }
    try {
      const answer = await this.manager.resume(entry.task);
      debugLog(`Resume task ${taskId} result: ${answer}`);
      return answer;
    } catch (error) {
      debugLog(`Error resuming task ${taskId}: `, error);
      return false;
    }
  }

  /** The task starts again under the same id, and its entry stays. */
  async retryDownload(taskId: string): Promise<boolean> {
    const entry = this.tasks.get(taskId);
    if (!entry) {
      debugLog('Task not found: ', taskId);
      return false;
    }
    // Must be set before the cancel, whose report could otherwise remove the entry before the task
    // is enqueued again.
    entry.retrying = true;
    try {
      await this.manager.cancelTasksWithIds([taskId]);
      const answer = await this.manager.enqueue(entry.task);
      // After a success the mark stays on purpose, since the cancel report may arrive only now;
      // the next other status clears it. After a refusal it is cleared here, so a later cancel
      // removes the entry as usual.
      if (!answer) entry.retrying = false;
      debugLog(`Retry task ${taskId} result: ${answer}`);
      return answer;
    } catch (error) {
      entry.retrying = false;
      debugLog(`Error retrying task ${taskId}: `, error);
      return false;
    }
  }

  async openDownloadedFile(taskId: string): Promise<void> {
    try {
      const entry = this.tasks.get(taskId);
      if (!entry?.finalPath) {
        debugLog('Task not found or final path is null: ', taskId);
        return;
      }
      const path = entry.finalPath;
      debugLog('Attempting to open file: ', path);
      if (entry.isApk) {
        // The package lies in the temporary folder and may be gone since the download finished, so
        // it is looked for again.
        if (!(await this.manager.fileExists(path))) {
          debugLog('APK file does not exist: ', path);
          return;
        }
        debugLog('APK file exists, attempting to open for installation');
      }
      const answer = await this.manager.openFile(path);
      debugLog('Open file result: ', answer);
    } catch (error) {
      debugLog('Error opening file: ', error);
    }
  }
}

let instance: DownloadService | null = null;

/** Made on first use; lives for the whole process. */
export function downloadService(): DownloadService {
  // The manager is fetched here and not at import, so a test can set its own beforehand.
  instance ??= new DownloadService(downloadManager());
  return instance;
}

/** Tests start from a fresh service (over whatever manager they set). */
export function resetDownloadService(): void {
  instance = null;
}

/**
 * Goes through the one shared service, so equal requests from different callers join the same
 * download.
 */
export function downloadFile(
  url: string,
  headers?: Readonly<Record<string, string>>,
): Promise<string | null> {
  return downloadService().downloadFile(url, headers);
}

export function downloadApk(url: string, progressCallback: DownloadProgressCallback): Promise<string | null> {
  return downloadService().downloadApk(url, progressCallback);
}

export function openDownloadedFile(taskId: string): Promise<void> {
  return downloadService().openDownloadedFile(taskId);
}
