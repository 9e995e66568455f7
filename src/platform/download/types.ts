/**
 * The background download manager: it runs transfers on its own, shows a notification per
 * task, retries, pauses and resumes, and reports status and progress to the callbacks
 * registered for the task's group.
 */
export type DownloadStatus =
  'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

/** Statuses after which a task does nothing more until it is enqueued again. */
export const FINAL_STATUSES: ReadonlySet<DownloadStatus> = new Set([
  'complete',
  'notFound',
  'failed',
  'canceled',
]);

/** The progress the manager reports with a status that ends or halts a transfer. */
export const PROGRESS_FAILED = -1;
export const PROGRESS_CANCELED = -2;
export const PROGRESS_NOT_FOUND = -3;
export const PROGRESS_WAITING_TO_RETRY = -4;
export const PROGRESS_PAUSED = -5;

/** The kind of notification the user tapped. */
export type NotificationType = 'running' | 'complete' | 'error' | 'paused' | 'canceled';

/** Where a finished file is kept before it is moved on. */
export type BaseDirectory = 'applicationDocuments' | 'temporary';

export interface DownloadTask {
  readonly taskId: string;
  readonly url: string;
  readonly group: string;
  readonly filename: string;
  readonly metaData: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly httpRequestMethod: 'GET';
  readonly updates: 'status' | 'progress' | 'statusAndProgress';
  readonly retries: number;
  readonly allowPause: boolean;
  /** Milliseconds since the epoch. */
  readonly creationTime: number;
  readonly baseDirectory: BaseDirectory;
  /** Sub-folder of the base directory; empty for none. */
  readonly directory: string;
}

export type DownloadTaskInit = Omit<DownloadTask, 'taskId'> & { taskId?: string };

let taskSeq = 0;

function newTaskId(): string {
  taskSeq += 1;
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `${random}-${taskSeq}`;
}

/** A task with its id; the id is what every report and every operation names it by. */
export function createDownloadTask(init: DownloadTaskInit): DownloadTask {
  return { ...init, taskId: init.taskId ?? newTaskId(), headers: { ...init.headers } };
}

/** "{filename}" and "{progress}" in these texts are replaced per task. */
export interface NotificationText {
  title: string;
  body: string;
}

export interface NotificationConfig {
  running: NotificationText | null;
  complete: NotificationText | null;
  error: NotificationText | null;
  paused: NotificationText | null;
  progressBar: boolean;
  /** A tap on the complete notification opens the file (when no tap callback takes it). */
  tapOpensFile: boolean;
}

export interface DownloadCallbacks {
  onStatus?(task: DownloadTask, status: DownloadStatus): void;
  onProgress?(task: DownloadTask, progress: number): void;
  onNotificationTap?(task: DownloadTask, type: NotificationType): void;
}

export interface DownloadManagerConfig {
  /** A transfer that receives nothing for this long fails (and may be retried). */
  requestTimeoutMs?: number;
  /** Keep unfinished files in the cache folder where the platform has one. */
  useCacheDirWhenAble?: boolean;
}

export interface ConfigurationResult {
  setting: string;
  applied: boolean;
}

export interface DownloadManager {
  configure(config: DownloadManagerConfig): Promise<ConfigurationResult[]>;
  /** The notifications of every task enqueued from now on. */
  configureNotification(config: NotificationConfig): void;
  registerCallbacks(group: string, callbacks: DownloadCallbacks): void;
  /** Starts the task; false when it cannot be started (bad address, already active). */
  enqueue(task: DownloadTask): Promise<boolean>;
  pause(task: DownloadTask): Promise<boolean>;
  resume(task: DownloadTask): Promise<boolean>;
  /** Stops the tasks; each reports canceled before this settles. */
  cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean>;
  requestSharedStoragePermission(): Promise<boolean>;
  /** Moves the finished file to the shared downloads; the new path, or null when it could not. */
  moveToSharedStorage(task: DownloadTask, directory: string, mimeType?: string): Promise<string | null>;
  directoryPath(base: BaseDirectory): string;
  /** Where the finished file of a task lies before it is moved. */
  filePath(task: DownloadTask): string;
  fileExists(path: string): Promise<boolean>;
  /** Hands the file to the system to open; false when there is no such file. */
  openFile(path: string, mimeType?: string): Promise<boolean>;
}
