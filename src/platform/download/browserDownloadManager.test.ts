/*
 * Runs the browser download manager against a stub server whose body can be held back chunk by
 * chunk, so that a pause, a cancel or a stall meets a transfer at a known byte. A helper wires up
 * the manager and collects statuses, progress, taps and saved files in arrays that the assertions
 * read. Tests on real time poll until a state is reached, while those for retries and time-outs
 * advance fake timers. The notification tray is shared by all managers, so it is emptied before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserDownloadManager } from './browserDownloadManager';
import { resetTray, trayNotifications } from './notificationTray';
import { createDownloadTask, type DownloadStatus, type DownloadTask, type NotificationConfig } from './types';

/**
 * A file server in memory. Each body chunk waits for the test to let it through, so a test can
 * pause or cancel in the middle of a transfer.
 */
class StubServer {
  /**
   * Filled before a failure is chosen, so refused and broken requests are counted here too.
   */
  readonly requests: Array<{ url: string; headers: Record<string, string> }> = [];
  /** Answers to give before serving the file, one per request. */
  failures: Array<number | 'network'> = [];
  /**
   * When false, a Range header is ignored and the answer is a 200 with the whole file.
   */
  honourRange = true;
  /**
   * Checked on each pull. Turning it off does not free a pull that is already waiting; that one
   * still needs a release.
   */
  gated = false;
  /**
   * Chunks that may pass. Unused credits stay for later pulls, and after a release without a
   * number the count remains Infinity, so the gate no longer holds anything back.
   */
  private credits = 0;
  private waiting: Array<() => void> = [];

  /**
   * With the default of 10, a file of 100 bytes arrives in ten chunks, each worth a tenth of the
   * progress.
   */
  constructor(
    readonly data: Uint8Array,
    readonly chunk = 10,
  ) {}

  /** Lets n chunks through (all waiting ones when n is omitted). */
  release(n = Infinity): void {
    this.credits += n;
    this.wake();
  }

  /**
   * Lets waiting pulls go in the order they arrived, one credit each, until either runs out.
   */
  private wake(): void {
    while (this.credits > 0 && this.waiting.length) {
      this.credits -= 1;
      this.waiting.shift()!();
    }
  }

  private gate(): Promise<void> {
    if (!this.gated) return Promise.resolve();
    // The pull joins the queue before wake runs, so a credit left over from an earlier release
    // lets it through at once.
    const p = new Promise<void>((r) => this.waiting.push(r));
    this.wake();
    return p;
  }

  /**
   * A stream does not pull again until the previous pull has settled, so one gated body counts as
   * at most 1 here.
   */
  get pending(): number {
    return this.waiting.length;
  }

  /**
   * An arrow property keeps its this when handed over as a bare function, as setup does. Each
   * request uses up one entry of failures; once the list is empty the file is served.
   */
  fetch = async (url: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const headers = { ...(init?.headers as Record<string, string>) };
    this.requests.push({ url: String(url), headers });
    const failure = this.failures.shift();
    if (failure === 'network') throw new TypeError('Failed to fetch');
    if (failure !== undefined) return new Response('no', { status: failure });
    const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '');
    const from = range && this.honourRange ? Number(range[1]) : 0;
    const rest = this.data.slice(from);
    let pos = 0;
    const signal = init?.signal;
    const body = new ReadableStream<Uint8Array>({
      start: (controller) => {
        // A real fetch breaks off the body when its signal aborts. The stub has to do it by hand,
        // so that a read waiting at the gate rejects instead of hanging.
        signal?.addEventListener('abort', () =>
          controller.error(signal.reason ?? new DOMException('aborted')),
        );
      },
      pull: async (controller) => {
        await this.gate();
        // The abort may have come while this pull was waiting; the stream is then already in
        // error, and enqueueing into it would throw.
        if (signal?.aborted) return;
        // The end takes a pull of its own after the last data: 100 bytes in chunks of 10 need
        // eleven passes through the gate.
        if (pos >= rest.length) {
          controller.close();
          return;
        }
        controller.enqueue(rest.slice(pos, pos + this.chunk));
        pos += this.chunk;
      },
    });
    const responseHeaders: Record<string, string> = {
      'content-length': String(rest.length),
      'content-type': 'application/pdf',
    };
    // For bytes=30- on a file of 100 bytes the body is the last 70, sent with status 206 and the
    // range "bytes 30-99/100".
    if (from > 0)
      responseHeaders['content-range'] = `bytes ${from}-${this.data.length - 1}/${this.data.length}`;
    return new Response(body, { status: from > 0 ? 206 : 200, headers: responseHeaders });
  };
}

/**
 * In files of up to 251 bytes each byte equals its index, so a lost, doubled or misplaced chunk
 * shows up in a comparison.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i % 251);

/**
 * Overrides are spread last and win over the defaults. Two retries mean three attempts at most,
 * which the failure cases count on.
 */
function task(over: Partial<DownloadTask> = {}): DownloadTask {
  return createDownloadTask({
    url: 'http://127.0.0.1:3100/h5/files/report.pdf',
    group: 'default',
    filename: 'report_20250102_030405.pdf',
    metaData: 'report_20250102_030405.pdf',
    headers: { 'X-ACCESS-TOKEN': 'tok' },
    httpRequestMethod: 'GET',
    updates: 'statusAndProgress',
    retries: 2,
    allowPause: true,
    creationTime: 0,
    baseDirectory: 'applicationDocuments',
    directory: '',
    ...over,
  });
}

function setup(server: StubServer, saved: Array<{ blob: Blob; name: string }> = []) {
  const manager = new BrowserDownloadManager({
    fetch: server.fetch,
    // Keeps what would go to the browser's downloads, so that both the name and the bytes can be
    // checked.
    save: (blob, name) => saved.push({ blob, name }),
    retryDelayMs: () => 1000,
  });
  const statuses: DownloadStatus[] = [];
  const progress: number[] = [];
  const taps: string[] = [];
  // The group has to match the one task() sets, since the callbacks are registered under that
  // name.
  manager.registerCallbacks('default', {
    onStatus: (_t, s) => statuses.push(s),
    onProgress: (_t, p) => progress.push(p),
    onNotificationTap: (_t, type) => taps.push(type),
  });
  return { manager, statuses, progress, taps, saved };
}

/**
 * Runs through a chain of promise steps, then yields one timer turn. It needs real timers: under
 * fake ones the last line would not resolve by itself.
 */
async function settle(times = 20) {
  for (let i = 0; i < times; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Gives up after 200 rounds, and the closing expect then fails the test instead of letting it
 * hang.
 */
async function until(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i++) await settle(2);
  expect(check()).toBe(true);
}

/**
 * Reads a stored file by opening it, which passes its blob to save. That adds an entry to saved,
 * and the newest one is the file just opened.
 */
async function contentOf(manager: BrowserDownloadManager, path: string, saved: Array<{ blob: Blob }>) {
  expect(await manager.fileExists(path)).toBe(true);
  await manager.openFile(path);
  return new Uint8Array(await saved[saved.length - 1].blob.arrayBuffer());
}

beforeEach(() => resetTray());
// Done after each test, even a failing one, because settle in a later test depends on real timers.
afterEach(() => vi.useRealTimers());

describe('a transfer', () => {
  it('streams the body, reports rising progress, 1.0 and then complete, and keeps the file', async () => {
    const data = bytes(100);
    const { manager, statuses, progress, saved } = setup(new StubServer(data));
    const t = task();
    expect(await manager.enqueue(t)).toBe(true);
    await until(() => statuses.includes('complete'));

    expect(statuses).toEqual(['enqueued', 'running', 'complete']);
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(1);
    expect(progress.length).toBeGreaterThan(3);
    // Strictly rising: a value reported twice would fail as well.
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThan(progress[i - 1]);
    expect(Array.from(await contentOf(manager, manager.filePath(t), saved))).toEqual(Array.from(data));
  });

  it('sends the task headers and no cookies', async () => {
    const server = new StubServer(bytes(10));
    const seen: RequestInit[] = [];
    const manager = new BrowserDownloadManager({
      // The wrapper keeps the whole init, as the stub records only the headers and the credentials
      // mode is needed below.
      fetch: (u, init) => (seen.push(init!), server.fetch(u, init)),
      notifications: false,
    });
    await manager.enqueue(task());
    await until(() => seen.length === 1);
    expect(server.requests[0].headers['X-ACCESS-TOKEN']).toBe('tok');
    expect(seen[0].credentials).toBe('omit');
  });

  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['blob:http://127.0.0.1/abc'],
    ['file:///etc/passwd'],
    ['ftp://example.com/a'],
    ['not a url'],
  ])('refuses %s', async (url) => {
    const server = new StubServer(bytes(10));
    const { manager, statuses } = setup(server);
    expect(await manager.enqueue(task({ url }))).toBe(false);
    // Gives a request that was wrongly started the time to show up before the counts are checked.
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(statuses).toEqual([]);
  });

  it('does not start a task that is still running a second time', async () => {
    const server = new StubServer(bytes(40));
    // Holds the body back, so the first transfer is certainly unfinished when the second enqueue
    // comes.
    server.gated = true;
    const { manager } = setup(server);
    const t = task();
    expect(await manager.enqueue(t)).toBe(true);
    expect(await manager.enqueue(t)).toBe(false);
    await settle();
    expect(server.requests).toHaveLength(1);
  });
});

describe('pause, resume and cancel', () => {
  it('resumes with a range request and ends with the whole file', async () => {
    const data = bytes(100);
    const server = new StubServer(data);
    server.gated = true;
    const { manager, statuses, saved } = setup(server);
    const t = task();
    await manager.enqueue(t);
    await until(() => server.pending === 1);
    server.release(3);
    // The fourth pull starts only after the third chunk has been taken from the stream, so a
    // pending pull here means that 30 bytes were read.
    await until(() => server.pending === 1);

    const pausing = manager.pause(t);
    // The pause is awaited only after this release, so a read held at the gate cannot keep it from
    // settling.
    server.release();
    expect(await pausing).toBe(true);
    expect(statuses.at(-1)).toBe('paused');

    expect(await manager.resume(t)).toBe(true);
    server.gated = false;
    server.release();
    await until(() => statuses.includes('complete'));

    // Three chunks of 10 bytes were received, so the second request asks for byte 30 onwards.
    expect(server.requests[1].headers.Range).toBe('bytes=30-');
    expect(statuses).toEqual(['enqueued', 'running', 'paused', 'enqueued', 'running', 'complete']);
    expect(Array.from(await contentOf(manager, manager.filePath(t), saved))).toEqual(Array.from(data));
  });

  it('starts over when the server ignores the range', async () => {
    const data = bytes(60);
    const server = new StubServer(data);
    // The second answer starts at byte 0 again. The 20 bytes already received must be dropped, or
    // the file would end up with 80 bytes instead of 60.
    server.honourRange = false;
    server.gated = true;
    const { manager, statuses, saved } = setup(server);
    const t = task();
    await manager.enqueue(t);
    await until(() => server.pending === 1);
    server.release(2);
    await until(() => server.pending === 1);
    const pausing = manager.pause(t);
    server.release();
    await pausing;
    await manager.resume(t);
    server.gated = false;
    server.release();
    await until(() => statuses.includes('complete'));
    expect(Array.from(await contentOf(manager, manager.filePath(t), saved))).toEqual(Array.from(data));
  });

  it('pauses a task before its request has gone out', async () => {
    const server = new StubServer(bytes(20));
    const { manager, statuses } = setup(server);
    const t = task();
    // Deliberately not awaited: the pause has to arrive before the manager gets to send its
    // request.
    const enqueued = manager.enqueue(t);
    expect(await manager.pause(t)).toBe(true);
    expect(await enqueued).toBe(true);
    expect(statuses).toEqual(['enqueued', 'paused']);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses to pause a task that does not allow it', async () => {
    const server = new StubServer(bytes(20));
    server.gated = true;
    const { manager } = setup(server);
    const t = task({ allowPause: false });
    await manager.enqueue(t);
    expect(await manager.pause(t)).toBe(false);
  });

  it('reports canceled before the cancel settles, and the same task can be enqueued again', async () => {
    const server = new StubServer(bytes(30));
    server.gated = true;
    const { manager, statuses, progress } = setup(server);
    const t = task();
    await manager.enqueue(t);
    await until(() => server.pending === 1);
    const canceling = manager.cancelTasksWithIds([t.taskId]);
    server.release();
    await canceling;
    expect(statuses.at(-1)).toBe('canceled');
    // After a cancel the last progress value is negative, which sets it apart from any share of
    // the file.
    expect(progress.at(-1)).toBeLessThan(0);

    server.gated = false;
    expect(await manager.enqueue(t)).toBe(true);
    await until(() => statuses.at(-1) === 'complete');
    // No Range header: the data received before the cancel is not reused, unlike after a pause.
    expect(server.requests.at(-1)!.headers.Range).toBeUndefined();
  });
});

describe('failures', () => {
  // Each row lists the answers to successive requests and the statuses they lead to. With two
  // retries a third error in a row is final, and running appears only for an attempt that is
  // served the file.
  it.each<[string, Array<number | 'network'>, DownloadStatus[]]>([
    ['404 is not found, never retried', [404], ['enqueued', 'notFound']],
    ['403 fails at once', [403], ['enqueued', 'failed']],
    [
      'two server errors are retried, the third try succeeds',
      [500, 503],
      ['enqueued', 'waitingToRetry', 'enqueued', 'waitingToRetry', 'enqueued', 'running', 'complete'],
    ],
    [
      'a network error after the retries are used up fails',
      ['network', 'network', 'network'],
      ['enqueued', 'waitingToRetry', 'enqueued', 'waitingToRetry', 'enqueued', 'failed'],
    ],
  ])('%s', async (_name, failures, expected) => {
    vi.useFakeTimers();
    const server = new StubServer(bytes(20));
    server.failures = [...failures];
    const { manager, statuses } = setup(server);
    await manager.enqueue(task());
    // Ten steps of a second, more than the two retry delays of 1000 ms that the longest row needs.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(1000);
    expect(statuses).toEqual(expected);
  });

  it('a transfer that stalls past the request time-out is retried', async () => {
    vi.useFakeTimers();
    const server = new StubServer(bytes(20));
    // The headers arrive and the task counts as running, but no chunk follows. At 99 s it is still
    // within the limit of 100 s, and at 101 s it is past it.
    server.gated = true;
    const { manager, statuses } = setup(server);
    await manager.configure({ requestTimeoutMs: 100_000 });
    await manager.enqueue(task());
    await vi.advanceTimersByTimeAsync(99_000);
    expect(statuses).toEqual(['enqueued', 'running']);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(statuses).toContain('waitingToRetry');
  });
});

describe('finished files', () => {
  it('moves a file into the browser downloads under its own name and releases its data', async () => {
    const { manager, statuses, saved } = setup(new StubServer(bytes(10)));
    const t = task();
    await manager.enqueue(t);
    await until(() => statuses.includes('complete'));
    const path = await manager.moveToSharedStorage(t, 'com.zq.veldan');
    expect(path).toBe('Download/report_20250102_030405.pdf');
    expect(saved.map((s) => s.name)).toEqual(['report_20250102_030405.pdf']);
    // The task's own path is gone after the move, while the returned path still counts as existing
    // although its data can no longer be opened.
    expect(await manager.fileExists(manager.filePath(t))).toBe(false);
    expect(await manager.fileExists(path!)).toBe(true);
    // The browser holds it now; nothing of it stays in memory to be saved twice.
    expect(await manager.openFile(path!)).toBe(false);
    expect(await manager.moveToSharedStorage(t, 'com.zq.veldan')).toBeNull();
    expect(saved).toHaveLength(1);
  });

  it('gives a second file of the same name a name of its own', async () => {
    const { manager, statuses, saved } = setup(new StubServer(bytes(10)));
    const first = task();
    await manager.enqueue(first);
    await until(() => statuses.filter((s) => s === 'complete').length === 1);
    await manager.moveToSharedStorage(first, 'com.zq.veldan');
    const second = task();
    await manager.enqueue(second);
    // The statuses of both tasks land in one array, so the second completion is recognised by the
    // count and not by the last entry.
    await until(() => statuses.filter((s) => s === 'complete').length === 2);
    expect(await manager.moveToSharedStorage(second, 'com.zq.veldan')).toBe(
      'Download/report_20250102_030405_2.pdf',
    );
    expect(saved.map((s) => s.name)).toEqual(['report_20250102_030405.pdf', 'report_20250102_030405_2.pdf']);
  });

  it('cannot move or open what was never downloaded', async () => {
    const { manager, saved } = setup(new StubServer(bytes(10)));
    // This task was not enqueued, so there is no file behind its path.
    expect(await manager.moveToSharedStorage(task(), 'x')).toBeNull();
    expect(await manager.openFile('Download/none.pdf')).toBe(false);
    expect(saved).toEqual([]);
  });
});

describe('notifications', () => {
  const fileConfig: NotificationConfig = {
    running: { title: '{filename}', body: '下载中... {progress}' },
    complete: { title: '{filename}', body: '下载完成，点击打开' },
    error: { title: '{filename}', body: '下载失败' },
    paused: { title: '{filename}', body: '下载暂停，点击恢复' },
    progressBar: true,
    tapOpensFile: true,
  };

  it('shows the running text with the progress, then the complete text; a tap reaches the callback', async () => {
    const server = new StubServer(bytes(100));
    server.gated = true;
    const { manager, taps } = setup(server);
    // Set before the enqueue, because a task keeps the configuration in force at that moment.
    manager.configureNotification(fileConfig);
    await manager.enqueue(task());
    await until(() => server.pending === 1);
    // Five chunks of 10 out of 100 bytes give 0.5, shown as 50%. The sixth waits at the gate, so
    // the text stays there while the test looks.
    server.release(5);
    await until(() => trayNotifications()[0]?.body === '下载中... 50%');
    expect(trayNotifications()[0]).toMatchObject({ title: 'report_20250102_030405.pdf', progress: 0.5 });

    server.gated = false;
    server.release();
    await until(() => trayNotifications()[0]?.body === '下载完成，点击打开');
    trayNotifications()[0].onTap();
    expect(taps).toEqual(['complete']);
  });

  it('a task keeps the configuration set when it was enqueued; a configuration without texts shows nothing', async () => {
    const server = new StubServer(bytes(10));
    server.failures = [403];
    const { manager } = setup(server);
    manager.configureNotification({
      running: null,
      complete: null,
      error: { title: '{filename}', body: '下载失败' },
      paused: null,
      progressBar: false,
      tapOpensFile: false,
    });
    const apk = task({ filename: 'app.apk', baseDirectory: 'temporary', headers: {} });
    await manager.enqueue(apk);
    // Running has no text in this configuration, so the tray is still empty after the enqueue.
    expect(trayNotifications()).toEqual([]);
    // Replaced while app.apk is under way. The task still follows the first configuration, which
    // has no progress bar, so its progress is null.
    manager.configureNotification(fileConfig);
    await until(() => trayNotifications().length === 1);
    expect(trayNotifications()[0]).toMatchObject({ title: 'app.apk', body: '下载失败', progress: null });
  });
});
