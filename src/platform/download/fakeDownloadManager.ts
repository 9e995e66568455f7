/*
 * Records what callers ask for and returns answers the test has set beforehand, with no network or
 * timers. Operations that pass through guard are logged in calls and throw if the test listed
 * their name in failing. The emit methods and finish play reports to the callbacks registered for
 * the task's group, so registerCallbacks must come first; otherwise the report is silently
 * dropped.
 */
import type {
  BaseDirectory,
  ConfigurationResult,
  DownloadCallbacks,
  DownloadManager,
  DownloadManagerConfig,
  DownloadStatus,
  DownloadTask,
  NotificationConfig,
  NotificationType,
} from './types';

/**
 * A manager that transfers nothing: tests read what it was asked and play the reports
 * (status, progress, taps) a real transfer would send.
 */
export class FakeDownloadManager implements DownloadManager {
  /**
   * In call order. Some entries carry their argument, as in "pause:t1" or
   * "registerCallbacks:main".
   */
  readonly calls: string[] = [];
  readonly enqueued: DownloadTask[] = [];
  readonly notificationConfigs: NotificationConfig[] = [];
  /** The configuration attached to each task when it was enqueued. */
  readonly taskNotifications = new Map<string, NotificationConfig | null>();
  readonly files = new Set<string>();
  readonly opened: string[] = [];
  readonly moved: Array<{ taskId: string; directory: string }> = [];
  private readonly callbacks = new Map<string, DownloadCallbacks>();
  /**
   * The latest configuration; enqueue records it for the task, or null if none was set.
   */
  private notification: NotificationConfig | null = null;

  /**
   * Changes the return value alone: with false, the task is still recorded in enqueued.
   */
  enqueueAnswer = true;
  pauseAnswer = true;
  resumeAnswer = true;
  /** null: the move fails. */
  sharedStorageRoot: string | null = 'Download';
  configuration: ConfigurationResult[] = [{ setting: 'requestTimeout', applied: true }];
  /** Makes the named operation throw. */
  failing = new Set<string>();

  /**
   * Logs before throwing, so a failed call is visible too. The match is on the full entry: failing
   * needs "pause:t1", not "pause", and "cancel:a,b" for a cancel of both ids.
   */
  private guard(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  async configure(_config: DownloadManagerConfig): Promise<ConfigurationResult[]> {
    this.guard('configure');
    return this.configuration;
  }

  configureNotification(config: NotificationConfig): void {
    this.calls.push('configureNotification');
    // Kept by reference, so changing the object later also changes what was recorded.
    this.notification = config;
    this.notificationConfigs.push(config);
  }

  registerCallbacks(group: string, callbacks: DownloadCallbacks): void {
    this.calls.push(`registerCallbacks:${group}`);
    this.callbacks.set(group, callbacks);
  }

  async enqueue(task: DownloadTask): Promise<boolean> {
    this.guard('enqueue');
    this.enqueued.push(task);
    this.taskNotifications.set(task.taskId, this.notification);
    return this.enqueueAnswer;
  }

  async pause(task: DownloadTask): Promise<boolean> {
    this.guard(`pause:${task.taskId}`);
    return this.pauseAnswer;
  }

  async resume(task: DownloadTask): Promise<boolean> {
    this.guard(`resume:${task.taskId}`);
    return this.resumeAnswer;
  }

  /** Cancels as the real one does: the canceled report arrives before this settles. */
  async cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean> {
    this.guard(`cancel:${taskIds.join(',')}`);
    for (const id of taskIds) {
      const task = this.enqueued.find((t) => t.taskId === id);
      // Ids that were never enqueued here produce no report.
      if (task) this.emitStatus(task, 'canceled');
    }
    return true;
  }

  async requestSharedStoragePermission(): Promise<boolean> {
    this.calls.push('requestSharedStoragePermission');
    return true;
  }

  async moveToSharedStorage(task: DownloadTask, directory: string): Promise<string | null> {
    this.guard('moveToSharedStorage');
    // Recorded before the failure check, so a test can see the attempt even when the move returns
    // null.
    this.moved.push({ taskId: task.taskId, directory });
    if (this.sharedStorageRoot === null) return null;
    // With the default root, directory "music" and file "a.mp3" give "Download/music/a.mp3".
    const path = `${this.sharedStorageRoot}/${directory}/${task.filename}`;
    this.files.add(path);
    return path;
  }

  directoryPath(base: BaseDirectory): string {
    return base === 'temporary' ? 'tmp' : 'documents';
  }

  filePath(task: DownloadTask): string {
    // task.directory plays no part here: "a.pdf" in temporary is "tmp/a.pdf".
    return `${this.directoryPath(task.baseDirectory)}/${task.filename}`;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async openFile(path: string): Promise<boolean> {
    this.guard('openFile');
    // Noted even when the path is unknown and the answer is false.
    this.opened.push(path);
    return this.files.has(path);
  }

  /**
   * Ignores task.updates, so the callback gets the report whichever kinds the task asked for.
   */
  emitStatus(task: DownloadTask, status: DownloadStatus): void {
    this.callbacks.get(task.group)?.onStatus?.(task, status);
  }

  emitProgress(task: DownloadTask, progress: number): void {
    this.callbacks.get(task.group)?.onProgress?.(task, progress);
  }

  emitTap(task: DownloadTask, type: NotificationType): void {
    this.callbacks.get(task.group)?.onNotificationTap?.(task, type);
  }

  /** Plays a finished transfer: the file appears where the task said. */
  finish(task: DownloadTask): void {
    // The file is added before the reports, so a callback reacting to them already finds it;
    // progress 1 comes before the complete status, as in a real transfer.
    this.files.add(this.filePath(task));
    this.emitProgress(task, 1);
    this.emitStatus(task, 'complete');
  }
}
