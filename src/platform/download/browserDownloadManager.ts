/*
 * Runs downloads as jobs that move through statuses until they reach a final one. enqueue
 * registers a job and start launches transfer, which streams the body into the job's chunks and
 * then stores one Blob in files under the task's path. For a request in flight, pause and cancel
 * set stopReason and abort; the error this raises brings the transfer to afterError, which settles
 * the job. Status and progress changes pass through setStatus and setProgress, which redraw the
 * tray notification and call the callbacks of the task's group. moveToSharedStorage works after
 * completion, because it takes the blob out of files.
 */
import { clock, type TimerId } from '../clock';
import { hideTrayNotification, showTrayNotification } from './notificationTray';
import {
  FINAL_STATUSES,
  PROGRESS_CANCELED,
  PROGRESS_FAILED,
  PROGRESS_NOT_FOUND,
  PROGRESS_PAUSED,
  PROGRESS_WAITING_TO_RETRY,
  type BaseDirectory,
  type ConfigurationResult,
  type DownloadCallbacks,
  type DownloadManager,
  type DownloadManagerConfig,
  type DownloadStatus,
  type DownloadTask,
  type NotificationConfig,
  type NotificationType,
} from './types';

/**
 * Downloads with fetch, streaming the body so progress can be reported. Files live in memory
 * until they are moved to shared storage, which in a browser means handing the blob to the
 * browser's own downloads through an <a download>. Nothing here is ever opened inline: a
 * downloaded page opened as a blob would run in the app's origin.
 */
export type SaveFile = (blob: Blob, filename: string) => void;

export function saveWithAnchor(blob: Blob, filename: string): void {
  // An object URL keeps its blob alive until it is revoked, so the timer at the end is what lets
  // the memory go.
  const href = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = href;
  a.download = filename;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser reads the blob after the click returns.
  clock.setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export interface BrowserDownloadManagerOptions {
  fetch?: typeof fetch;
  save?: SaveFile;
  /** Delay before the n-th retry (1-based). */
  retryDelayMs?: (attempt: number) => number;
  /** Draw notifications (off in tests that only look at reports). */
  notifications?: boolean;
}

/**
 * The mutable state of one download, kept across pauses and retries. While the job can still
 * continue, received must equal the summed length of chunks, because it becomes the start of the
 * next Range request.
 */
interface Job {
  task: DownloadTask;
  status: DownloadStatus;
  received: number;
  /**
   * Null while the size is unknown; progress then goes from 0 straight to 1 with no steps between.
   */
  total: number | null;
  chunks: Uint8Array[];
  contentType: string;
  /**
   * Counts down from task.retries. Resuming does not refill it.
   */
  retriesLeft: number;
  /**
   * A copy taken at enqueue, so a later configureNotification affects new tasks and not this one.
   */
  notification: NotificationConfig | null;
  /**
   * Fraction last passed to setProgress. The PROGRESS_ codes sent by halt are not stored here.
   */
  progress: number;
  abort: AbortController | null;
  /**
   * Tells afterError why the request was aborted; null means the error came from elsewhere, such
   * as the server or the idle timer.
   */
  stopReason: 'pause' | 'cancel' | null;
  /** Where the finished file lies now. */
  location: string | null;
  idleTimer: TimerId | undefined;
  retryTimer: TimerId | undefined;
  /**
   * Settles when the current attempt has ended. pause and cancel await it, so their report has
   * gone out before they return.
   */
  run: Promise<void> | null;
}

/**
 * Prefixes for the keys of the in-memory file map; no real folders stand behind them.
 */
const DIRS: Record<BaseDirectory, string> = {
  applicationDocuments: 'app/documents',
  temporary: 'app/tmp',
};
const SHARED_DOWNLOADS = 'Download';

class HttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
  }
}

class IdleTimeout extends Error {}

/**
 * A 503, 429 or 408 may pass, so it is tried again, while a 403 is not. Errors that are not an
 * HttpError, such as a dropped connection or an IdleTimeout, count as temporary.
 */
function isRetryable(error: unknown): boolean {
  if (error instanceof HttpError) return error.status >= 500 || error.status === 408 || error.status === 429;
  return true;
}

function percent(progress: number): string {
  return `${Math.max(0, Math.min(100, Math.floor(progress * 100)))}%`;
}

/**
 * Finds the size of the whole file, not of this response. "bytes 500-999/1000" gives 1000
 * directly; without that header, a Content-Length of 500 at offset 500 also gives 1000. A missing
 * length reads as 0 and yields null.
 */
function totalFrom(res: Response, offset: number): number | null {
  const range = res.headers.get('content-range');
  const full = range ? /\/(\d+)\s*$/.exec(range) : null;
  if (full) return Number(full[1]);
  const len = Number(res.headers.get('content-length'));
  return Number.isFinite(len) && len > 0 ? len + offset : null;
}

/** The first of name, name_2, name_3... (the number before the extension) that is not taken. */
export function freeFileName(name: string, taken: (candidate: string) => boolean): string {
  if (!taken(name)) return name;
  const dot = name.lastIndexOf('.');
  // A dot at position 0 does not start an extension: "report.pdf" becomes "report_2.pdf", but
  // ".env" becomes ".env_2". Only the last dot counts, so "a.tar.gz" becomes "a.tar_2.gz".
  const [base, ext] = dot <= 0 ? [name, ''] : [name.slice(0, dot), name.slice(dot)];
  for (let n = 2; ; n++) {
    const candidate = `${base}_${n}${ext}`;
    if (!taken(candidate)) return candidate;
  }
}

export class BrowserDownloadManager implements DownloadManager {
  /**
   * Finished jobs stay here until their id is enqueued again, which is why callers that need an
   * active job go through live.
   */
  private readonly jobs = new Map<string, Job>();
  private readonly files = new Map<string, Blob>();
  /** Files handed to the browser's downloads: their data is released, their names stay taken. */
  private readonly saved = new Set<string>();
  private readonly callbacks = new Map<string, DownloadCallbacks>();
  private notificationDefaults: NotificationConfig | null = null;
  private requestTimeoutMs = 60_000;
  private readonly fetchFn: typeof fetch;
  private readonly save: SaveFile;
  private readonly retryDelayMs: (attempt: number) => number;
  private readonly drawNotifications: boolean;

  constructor(opts: BrowserDownloadManagerOptions = {}) {
    // The wrapper looks up the global fetch at call time and calls it on globalThis. Stored bare,
    // it would be called with this manager as its receiver, which browsers reject.
    this.fetchFn = opts.fetch ?? ((...a) => globalThis.fetch(...a));
    this.save = opts.save ?? saveWithAnchor;
    // By default the wait grows by two seconds per attempt: 2000 ms, then 4000 ms, then 6000 ms.
    this.retryDelayMs = opts.retryDelayMs ?? ((n) => 2000 * n);
    this.drawNotifications = opts.notifications ?? true;
  }

  async configure(config: DownloadManagerConfig): Promise<ConfigurationResult[]> {
    const results: ConfigurationResult[] = [];
    if (config.requestTimeoutMs !== undefined) {
      // Read each time the idle timer is armed, so a running transfer picks it up with its next
      // chunk.
      this.requestTimeoutMs = config.requestTimeoutMs;
      results.push({ setting: 'requestTimeout', applied: true });
    }
    if (config.useCacheDirWhenAble !== undefined) {
      // Unfinished files are in memory; there is no cache folder to choose.
      results.push({ setting: 'useCacheDir', applied: false });
    }
    return results;
  }

  configureNotification(config: NotificationConfig): void {
    this.notificationDefaults = { ...config };
  }

  registerCallbacks(group: string, callbacks: DownloadCallbacks): void {
    this.callbacks.set(group, callbacks);
  }

  /**
   * Answers false for an unusable URL or an id whose job is still active. A finished id may be
   * used again: the new Job replaces the old one in the map.
   */
  async enqueue(task: DownloadTask): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(task.url);
    } catch {
      return false;
    }
    // new URL also accepts schemes such as data: and file:, so the protocol needs its own check.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const existing = this.jobs.get(task.taskId);
    if (existing && !FINAL_STATUSES.has(existing.status)) return false;
    const job: Job = {
      task,
      status: 'enqueued',
      received: 0,
      total: null,
      chunks: [],
      contentType: '',
      retriesLeft: task.retries,
      notification: this.notificationDefaults ? { ...this.notificationDefaults } : null,
      progress: 0,
      abort: null,
      stopReason: null,
      location: null,
      idleTimer: undefined,
      retryTimer: undefined,
      run: null,
    };
    this.jobs.set(task.taskId, job);
    this.setStatus(job, 'enqueued');
    this.start(job);
    return true;
  }

  async pause(task: DownloadTask): Promise<boolean> {
    const job = this.live(task.taskId);
    if (!job || !job.task.allowPause) return false;
    // Between retries there is no request to abort, so the timer is cleared and the job is settled
    // here.
    if (job.status === 'waitingToRetry') {
      clock.clearTimeout(job.retryTimer);
      this.halt(job, 'paused', PROGRESS_PAUSED);
      return true;
    }
    if (job.status !== 'running' && job.status !== 'enqueued') return false;
    job.stopReason = 'pause';
    // abort is null if the request has not gone out yet; transfer then finds stopReason set as it
    // begins.
    job.abort?.abort();
    await job.run;
    return true;
  }

  /**
   * Chunks and received survive a pause, so the new transfer asks for the remaining bytes.
   */
  async resume(task: DownloadTask): Promise<boolean> {
    const job = this.live(task.taskId);
    if (!job || job.status !== 'paused') return false;
    this.setStatus(job, 'enqueued');
    this.start(job);
    return true;
  }

  /**
   * Works through the ids one after another, waiting for each running transfer to stop. Unknown
   * and finished ids are skipped, and the answer is true either way.
   */
  async cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean> {
    for (const id of taskIds) {
      const job = this.live(id);
      if (!job) continue;
      if (job.status === 'paused' || job.status === 'waitingToRetry') {
        clock.clearTimeout(job.retryTimer);
        job.chunks = [];
        this.halt(job, 'canceled', PROGRESS_CANCELED);
        continue;
      }
      job.stopReason = 'cancel';
      job.abort?.abort();
      await job.run;
    }
    return true;
  }

  async requestSharedStoragePermission(): Promise<boolean> {
    // Saving into the browser's downloads needs no permission.
    return true;
  }

  async moveToSharedStorage(task: DownloadTask, _directory: string): Promise<string | null> {
    const from = this.filePath(task);
    const blob = this.files.get(from);
    // Null when the download has not completed or its file was already moved.
    if (!blob) return null;
    // A browser saves into its own downloads folder and makes no sub-folders there.
    const name = freeFileName(task.filename, (n) => this.saved.has(`${SHARED_DOWNLOADS}/${n}`));
    this.save(blob, name);
    const to = `${SHARED_DOWNLOADS}/${name}`;
    // The browser has the file now; keeping its data would hold it for the whole session.
    this.files.delete(from);
    // Reserves the name: a second "a.pdf" moved in this session is saved as "a_2.pdf".
    this.saved.add(to);
    const job = this.jobs.get(task.taskId);
    if (job) job.location = to;
    return to;
  }

  directoryPath(base: BaseDirectory): string {
    return DIRS[base];
  }

  filePath(task: DownloadTask): string {
    const dir = task.directory ? `${DIRS[task.baseDirectory]}/${task.directory}` : DIRS[task.baseDirectory];
    return `${dir}/${task.filename}`;
  }

  async fileExists(path: string): Promise<boolean> {
    return this.files.has(path) || this.saved.has(path);
  }

  /** Hands a file still held here to the browser; one already saved is the browser's to open. */
  async openFile(path: string): Promise<boolean> {
    const blob = this.files.get(path);
    if (!blob) return false;
    this.save(blob, path.slice(path.lastIndexOf('/') + 1));
    return true;
  }

  /** The job the id names, unless it has finished. */
  private live(taskId: string): Job | undefined {
    const job = this.jobs.get(taskId);
    return job && !FINAL_STATUSES.has(job.status) ? job : undefined;
  }

  /**
   * Compares the objects, not the ids. Once an id has been enqueued again, the older Job must not
   * store a file or report under it.
   */
  private isCurrent(job: Job): boolean {
    return this.jobs.get(job.task.taskId) === job;
  }

  private start(job: Job): void {
    job.stopReason = null;
    // The microtask makes sure job.run is assigned before any of transfer executes.
    job.run = Promise.resolve().then(() => this.transfer(job));
  }

  private async transfer(job: Job): Promise<void> {
    if (job.stopReason) {
      // Paused or canceled before the request went out.
      this.afterError(job, null);
      return;
    }
    const abort = new AbortController();
    job.abort = abort;
    const headers: Record<string, string> = { ...job.task.headers };
    const offset = job.received;
    if (offset > 0) headers.Range = `bytes=${offset}-`;
    // Restarted for every chunk, so it limits silence rather than total time: a slow but steady
    // download is not cut off.
    const armIdle = () => {
      clock.clearTimeout(job.idleTimer);
      job.idleTimer = clock.setTimeout(() => abort.abort(new IdleTimeout()), this.requestTimeoutMs);
    };
    try {
      armIdle();
      // No cookies are sent, and the browser's HTTP cache is neither read nor filled.
      const res = await this.fetchFn(job.task.url, {
        method: job.task.httpRequestMethod,
        headers,
        signal: abort.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      if (!res.ok) throw new HttpError(res.status);
      // Only a 206 body continues at the offset. A 200 carries the whole file, and appending it to
      // the kept chunks would repeat the first bytes.
      if (offset > 0 && res.status !== 206) {
        // The server ignored the range: start over.
        job.received = 0;
        job.chunks = [];
      }
      // Uses job.received, not offset, because it may just have been reset. For a full reply of
      // 1000 bytes after a pause at 500, offset would give 1500.
      job.total = totalFrom(res, job.received);
      job.contentType = res.headers.get('content-type') ?? job.contentType;
      this.setStatus(job, 'running');
      this.setProgress(job, job.total ? job.received / job.total : 0, true);
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          // A read can still deliver a chunk after the abort; throwing here keeps it out of the
          // job.
          if (abort.signal.aborted) throw abort.signal.reason;
          armIdle();
          job.chunks.push(value);
          job.received += value.byteLength;
          // The cap reserves 1 for a stored file. The ratio can pass 1 when the response is
          // compressed, since Content-Length counts encoded bytes and the chunks arrive decoded.
          if (job.total) this.setProgress(job, Math.min(job.received / job.total, 0.999), false);
        }
      } else {
        const buf = new Uint8Array(await res.arrayBuffer());
        job.chunks.push(buf);
        job.received += buf.byteLength;
      }
      clock.clearTimeout(job.idleTimer);
      if (!this.isCurrent(job)) return;
      job.location = this.filePath(job.task);
      // Stored before completion is reported, so a status callback can move or open the file at
      // once.
      this.files.set(job.location, new Blob(job.chunks as BlobPart[], { type: job.contentType }));
      job.chunks = [];
      this.setProgress(job, 1, true);
      this.setStatus(job, 'complete');
    } catch (error) {
      clock.clearTimeout(job.idleTimer);
      if (!this.isCurrent(job)) return;
      this.afterError(job, error);
    } finally {
      job.abort = null;
    }
  }

  /**
   * The stop reason is checked first because an abort also arrives as an error, and isRetryable
   * would accept it: a pause would turn into a retry.
   */
  private afterError(job: Job, error: unknown): void {
    const reason = job.stopReason;
    job.stopReason = null;
    if (reason === 'pause') {
      this.halt(job, 'paused', PROGRESS_PAUSED);
      return;
    }
    if (reason === 'cancel') {
      job.chunks = [];
      this.halt(job, 'canceled', PROGRESS_CANCELED);
      return;
    }
    if (error instanceof HttpError && error.status === 404) {
      this.halt(job, 'notFound', PROGRESS_NOT_FOUND);
      return;
    }
    if (job.retriesLeft > 0 && isRetryable(error)) {
      job.retriesLeft -= 1;
      // Without allowPause the retry starts at byte 0; with it, the kept chunks are continued by a
      // Range request.
      if (!job.task.allowPause) {
        job.received = 0;
        job.chunks = [];
      }
      this.halt(job, 'waitingToRetry', PROGRESS_WAITING_TO_RETRY);
      // With 3 retries, the first failure leaves 2 and gives attempt 1; the second leaves 1 and
      // gives attempt 2.
      const attempt = job.task.retries - job.retriesLeft;
      job.retryTimer = clock.setTimeout(() => {
        if (!this.isCurrent(job) || job.status !== 'waitingToRetry') return;
        this.setStatus(job, 'enqueued');
        this.start(job);
      }, this.retryDelayMs(attempt));
      return;
    }
    job.chunks = [];
    this.halt(job, 'failed', PROGRESS_FAILED);
  }

  /**
   * Sends the progress code to the callback without touching job.progress, so a paused
   * notification can still show the percentage reached.
   */
  private halt(job: Job, status: DownloadStatus, progress: number): void {
    this.setStatus(job, status);
    this.report(job, 'progress', (cb) => cb.onProgress?.(job.task, progress));
  }

  private setStatus(job: Job, status: DownloadStatus): void {
    job.status = status;
    this.notify(job);
    this.report(job, 'status', (cb) => cb.onStatus?.(job.task, status));
  }

  /** Reports at most once per whole percent, plus the first and the last. */
  private setProgress(job: Job, progress: number, force: boolean): void {
    // 0.421 and 0.428 both floor to 42, so the second is dropped; 0.431 goes through.
    if (!force && Math.floor(progress * 100) === Math.floor(job.progress * 100)) return;
    job.progress = progress;
    this.notify(job);
    this.report(job, 'progress', (cb) => cb.onProgress?.(job.task, progress));
  }

  /**
   * Looks the callbacks up at each report, so a group registered after enqueue still receives
   * later ones.
   */
  private report(job: Job, kind: 'status' | 'progress', fn: (cb: DownloadCallbacks) => void): void {
    const wanted = job.task.updates === 'statusAndProgress' || job.task.updates === kind;
    const cb = this.callbacks.get(job.task.group);
    if (cb && wanted) fn(cb);
  }

  private notify(job: Job): void {
    if (!this.drawNotifications) return;
    const config = job.notification;
    const kind = this.notificationKind(job.status);
    // A canceled job, or a kind without configured text, takes down the notification shown earlier
    // for this task.
    const text = config && kind !== 'canceled' ? config[kind] : null;
    if (!config || !text) {
      hideTrayNotification(job.task.taskId);
      return;
    }
    const fill = (s: string) =>
      s.replaceAll('{filename}', job.task.filename).replaceAll('{progress}', percent(job.progress));
    showTrayNotification({
      id: job.task.taskId,
      title: fill(text.title),
      body: fill(text.body),
      progress: kind === 'running' && config.progressBar ? Math.max(0, job.progress) : null,
      onTap: () => this.tap(job, kind),
    });
  }

  /**
   * Waiting for a retry counts as running, so the notification does not turn into an error while
   * attempts remain.
   */
  private notificationKind(status: DownloadStatus): NotificationType {
    switch (status) {
      case 'enqueued':
      case 'running':
      case 'waitingToRetry':
        return 'running';
      case 'complete':
        return 'complete';
      case 'failed':
      case 'notFound':
        return 'error';
      case 'paused':
        return 'paused';
      case 'canceled':
        return 'canceled';
    }
  }

  /**
   * A registered tap handler takes over completely; opening the file is the fallback when the
   * group has none.
   */
  private tap(job: Job, kind: NotificationType): void {
    const cb = this.callbacks.get(job.task.group);
    if (cb?.onNotificationTap) {
      cb.onNotificationTap(job.task, kind);
      return;
    }
    if (kind === 'complete' && job.notification?.tapOpensFile && job.location)
      void this.openFile(job.location);
  }
}
