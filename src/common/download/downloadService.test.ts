/*
 * Exercises the download service and its file-name helpers against a fake download manager and a
 * fake permission layer. Before each test a new manager, permission layer, log list and service
 * are made. A test starts a download, then plays the manager's part by emitting status, progress
 * or tap reports for the enqueued task. Results are read from the service's entries, from what the
 * fake manager recorded and from the collected log lines. Work that follows a report runs without
 * a promise to await, so tests flush microtasks before checking it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakeDownloadManager, type DownloadStatus, type NotificationType } from '../../platform/download';
import { FakePermissionLayer, setPermissionLayer } from '../../platform/permissions';
import { downloadFileName, DownloadService, timestampedFileName } from './downloadService';

/**
 * The month counts from zero, so this is 2 January 2025, 03:04:05, and the stamp reads
 * 20250102_030405. It is built as local time and formatted as local time, so the machine's time
 * zone does not matter.
 */
const NOW = new Date(2025, 0, 2, 3, 4, 5);
const URL_A = 'http://127.0.0.1:3100/h5/files/briefing.pdf';

let manager: FakeDownloadManager;
let service: DownloadService;
let logs: string[];
/**
 * Holds what setDebugLogSink returned, so that afterEach can put it back.
 */
let restoreSink: (line: string) => void;
let permissionLayer: FakePermissionLayer;

/**
 * Gives pending promise chains ten microtask turns. The service starts its completion and tap
 * handlers without returning their promises, so a test has nothing else to wait on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  manager = new FakeDownloadManager();
  // Notifications count as granted unless a test changes this, so most downloads start without a
  // refusal.
  permissionLayer = new FakePermissionLayer({ notification: 'granted' });
  setPermissionLayer(permissionLayer);
  logs = [];
  restoreSink = setDebugLogSink((line) => logs.push(line));
  // Made last, because the constructor already registers callbacks with the manager and logs the
  // configuration result, which should land in this test's list.
  service = new DownloadService(manager);
});

// The log sink and the permission layer are set outside the service, so they would carry over into
// later tests if they were not put back.
afterEach(() => {
  setDebugLogSink(restoreSink);
  setPermissionLayer(null);
});

describe('file names', () => {
  // The stamp goes before the last dot only, so "archive.tar.gz" keeps ".tar" in front of it. A
  // dot at index 0, as in ".profile", does not begin an extension, and an empty name still yields
  // a stamp.
  it.each([
    ['report.pdf', 'report_20250102_030405.pdf'],
    ['archive.tar.gz', 'archive.tar_20250102_030405.gz'],
    ['README', 'README_20250102_030405'],
    ['.profile', '.profile_20250102_030405'],
    ['', '_20250102_030405'],
  ])('%s becomes %s', (name, expected) => {
    expect(timestampedFileName(name, NOW)).toBe(expected);
  });

  // An address ending in "/" has an empty last part, so only the stamp is left. A query is cut
  // before the extension is looked for, which is why "?token=1" does not end up behind ".apk".
  it.each([
    ['http://h/a/', '_20250102_030405'],
    ['http://h/dl/file.apk?token=1', 'file_20250102_030405.apk'],
    ['http://h/a/b/report.pdf', 'report_20250102_030405.pdf'],
    ['http://h/a/b/报告.pdf', '报告_20250102_030405.pdf'],
    // The last "/" of the whole address counts, even one inside the query.
    ['http://h/a/b/报告.pdf?x=/y', 'y_20250102_030405'],
  ])('the address %s gives %s', (url, expected) => {
    expect(downloadFileName(url, NOW)).toBe(expected);
  });
});

describe('starting downloads', () => {
  it('gives two files of one name started in the same second names of their own', async () => {
    // Only Date is faked, so promises and timers keep running while both starts see the same
    // second.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    try {
      await service.downloadFile('http://h/a/briefing.pdf');
      await service.downloadFile('http://h/b/briefing.pdf');
    } finally {
      // Runs even when a start throws, so the fixed date cannot reach other tests.
      vi.useRealTimers();
    }
    // The addresses differ, so the second start is a download of its own. The first entry already
    // holds the plain name, and the second gets "_2" before the extension.
    expect(manager.enqueued.map((t) => t.filename)).toEqual([
      'briefing_20250102_030405.pdf',
      'briefing_20250102_030405_2.pdf',
    ]);
  });

  it('downloadFile enqueues a task for the documents folder with the given headers', async () => {
    const id = await service.downloadFile(URL_A, { 'X-ACCESS-TOKEN': 'secret-token-value' });
    const task = manager.enqueued[0];
    expect(id).toBe(task.taskId);
    expect(task).toMatchObject({
      url: URL_A,
      group: 'default',
      headers: { 'X-ACCESS-TOKEN': 'secret-token-value' },
      httpRequestMethod: 'GET',
      updates: 'statusAndProgress',
      retries: 2,
      allowPause: true,
      baseDirectory: 'applicationDocuments',
      directory: '',
    });
    // The clock is not fixed here, so only the shape of the stamp can be checked.
    expect(task.filename).toMatch(/^briefing_\d{8}_\d{6}\.pdf$/);
    expect(task.metaData).toBe(task.filename);
    // The manager has reported nothing yet, hence the null status and path.
    expect(service.tasks.get(id!)).toMatchObject({
      status: null,
      finalPath: null,
      isApk: false,
      progressCallback: null,
    });
    // The short error text tells this set from the one configured in the constructor, whose error
    // text also offers a retry.
    expect(manager.taskNotifications.get(id!)).toMatchObject({
      error: { body: '下载失败' },
      progressBar: true,
      tapOpensFile: true,
    });
  });

  it('downloadApk uses the temporary folder, no headers and the quiet notifications', async () => {
    const cb = () => {};
    const id = await service.downloadApk('http://h/app-release.apk', cb);
    expect(manager.enqueued[0]).toMatchObject({ baseDirectory: 'temporary', headers: {} });
    expect(service.tasks.get(id!)).toMatchObject({ isApk: true, progressCallback: cb });
    expect(manager.taskNotifications.get(id!)).toMatchObject({
      running: null,
      complete: null,
      paused: null,
      progressBar: false,
    });
  });

  it('a file download after an update download gets its progress bar and tap-to-open again', async () => {
    await service.downloadApk('http://h/app.apk', () => {});
    const id = await service.downloadFile(URL_A);
    // Notification settings are kept by the manager between starts. Had the second start not set
    // its own, the update's settings without a progress bar would still apply.
    expect(manager.taskNotifications.get(id!)).toMatchObject({ progressBar: true, tapOpensFile: true });
  });

  it('starts even when the notification permission is refused, after asking for it', async () => {
    permissionLayer.set('notification', 'denied');
    // The permission is both missing and refused when asked for, so the test covers the request as
    // well as the start that follows it.
    permissionLayer.answer = () => 'denied';
    expect(await service.downloadFile(URL_A)).not.toBeNull();
    expect(permissionLayer.requested).toEqual(['notification']);
    expect(manager.calls).toContain('requestSharedStoragePermission');
  });

  it('drops the entry and answers null when the manager refuses the task', async () => {
    // The manager answers false here instead of throwing. The entry is stored before enqueueing,
    // so the service has to take it out again.
    manager.enqueueAnswer = false;
    expect(await service.downloadFile(URL_A)).toBeNull();
    expect(service.tasks.size).toBe(0);
    expect(logs).toContain('Failed to enqueue download');
  });

  it('answers null and logs when the manager throws', async () => {
    // Makes enqueue throw, which takes the catch branch and its own log line.
    manager.failing.add('enqueue');
    expect(await service.downloadFile(URL_A)).toBeNull();
    expect(logs.some((l) => l.startsWith('Error starting download: '))).toBe(true);
  });
});

describe('a second tap on the same file', () => {
  it('gets the download under way back instead of starting another', async () => {
    const first = await service.downloadFile(URL_A);
    // A running task still counts as under way, so the second call answers with its id.
    manager.emitStatus(manager.enqueued[0], 'running');
    expect(await service.downloadFile(URL_A)).toBe(first);
    expect(manager.enqueued).toHaveLength(1);
  });

  it('does not start twice while the first tap still waits for its permission', async () => {
    // Both calls are made before either can go on. No entry exists yet at that point, so the
    // second call can only be joined through the map of pending starts.
    const [a, b] = await Promise.all([service.downloadFile(URL_A), service.downloadFile(URL_A)]);
    expect(a).toBe(b);
    expect(manager.enqueued).toHaveLength(1);
  });

  // An entry in one of these states stays in the map but no longer blocks a new start of its
  // address.
  it.each<DownloadStatus>(['complete', 'failed', 'notFound'])(
    'starts anew once the first is %s',
    async (status) => {
      await service.downloadFile(URL_A);
      manager.emitStatus(manager.enqueued[0], status);
      await flush();
      await service.downloadFile(URL_A);
      expect(manager.enqueued).toHaveLength(2);
    },
  );

  it('other files and an update package of the same address are separate downloads', async () => {
    await service.downloadFile(URL_A);
    await service.downloadFile('http://127.0.0.1:3100/h5/files/guide.txt');
    // The same address again, but as an update package: the kind is part of what makes two
    // downloads equal.
    await service.downloadApk(URL_A, () => {});
    expect(manager.enqueued).toHaveLength(3);
  });
});

describe('reports', () => {
  it('a finished file moves to the shared downloads folder of the app', async () => {
    const id = (await service.downloadFile(URL_A))!;
    const task = manager.enqueued[0];
    manager.finish(task);
    await flush();
    expect(manager.moved).toEqual([{ taskId: id, directory: 'com.zq.veldan' }]);
    expect(service.tasks.get(id)).toMatchObject({
      status: 'complete',
      finalPath: `Download/com.zq.veldan/${task.filename}`,
    });
  });

  it('a finished update package stays in the temporary folder', async () => {
    const id = (await service.downloadApk('http://h/app.apk', () => {}))!;
    const task = manager.enqueued[0];
    manager.finish(task);
    await flush();
    expect(manager.moved).toEqual([]);
    // The path is put together from the temporary folder and the file name; nothing is moved.
    expect(service.tasks.get(id)!.finalPath).toBe(`tmp/${task.filename}`);
    expect(logs).toContain(`APK file exists at: tmp/${task.filename}`);
  });

  it('a move that fails leaves the final path null', async () => {
    manager.sharedStorageRoot = null;
    const id = (await service.downloadFile(URL_A))!;
    manager.finish(manager.enqueued[0]);
    await flush();
    expect(service.tasks.get(id)!.finalPath).toBeNull();
  });

  it('a canceled task loses its entry; a report for an unknown id changes nothing', async () => {
    const id = (await service.downloadFile(URL_A))!;
    manager.emitStatus(manager.enqueued[0], 'canceled');
    expect(service.tasks.has(id)).toBe(false);
    // The entry went with the cancel, so the late completion finds nothing to update and is only
    // logged.
    manager.emitStatus(manager.enqueued[0], 'complete');
    await flush();
    expect(logs).toContain(`Task not found: ${id}`);
  });

  it('the update callback gets complete at 1.0 before the status report, the stored status otherwise', async () => {
    const seen: Array<[DownloadStatus, number]> = [];
    await service.downloadApk('http://h/app.apk', (_id, s, p) => seen.push([s, p]));
    const task = manager.enqueued[0];
    // No status has been reported yet, so the callback gets "running" in place of the stored null.
    manager.emitProgress(task, 0);
    manager.emitStatus(task, 'running');
    manager.emitProgress(task, 0.456);
    // The stored status is still "running", yet a progress of exactly 1 is passed on as
    // "complete".
    manager.emitProgress(task, 1);
    expect(seen).toEqual([
      ['running', 0],
      ['running', 0.456],
      ['complete', 1],
    ]);
    // The percentage is cut, not rounded: 0.456 gives 45.
    expect(logs).toContain(`Task ${task.taskId} progress: 45%`);
  });

  // A retry first cancels the old task, so the cancel call is the sign that a tap on the error
  // notification led to a retry.
  it.each<[NotificationType, string]>([
    ['running', 'pause'],
    ['paused', 'resume'],
    ['error', 'cancel'],
  ])('a tap on the %s notification runs %s', async (type, call) => {
    const id = (await service.downloadFile(URL_A))!;
    manager.emitTap(manager.enqueued[0], type);
    await flush();
    expect(manager.calls).toContain(`${call}:${id}`);
  });

  it('a tap on the complete notification opens the moved file', async () => {
    await service.downloadFile(URL_A);
    const task = manager.enqueued[0];
    manager.finish(task);
    // The move must have stored the final path before the tap, or there would be nothing to open.
    // The second flush lets the opening itself finish.
    await flush();
    manager.emitTap(task, 'complete');
    await flush();
    expect(manager.opened).toEqual([`Download/com.zq.veldan/${task.filename}`]);
  });
});

describe('retry, pause, resume, open', () => {
  it('a retried download keeps its entry and runs the same task again', async () => {
    const id = (await service.downloadFile(URL_A))!;
    const task = manager.enqueued[0];
    manager.emitStatus(task, 'failed');
    expect(await service.retryDownload(id)).toBe(true);
    expect(service.tasks.has(id)).toBe(true);
    expect(manager.enqueued.map((t) => t.taskId)).toEqual([id, id]);
    // After the retry a real cancel drops the entry again.
    manager.emitStatus(task, 'enqueued');
    // The "enqueued" report ended the retry, so this cancel counts as a real one.
    manager.emitStatus(task, 'canceled');
    expect(service.tasks.has(id)).toBe(false);
  });

  it('a cancel report that comes after the retry has enqueued still keeps the entry', async () => {
    const id = (await service.downloadFile(URL_A))!;
    const task = manager.enqueued[0];
    // This cancel sends no report of its own, which lets the test deliver one after the retry has
    // enqueued the task.
    manager.cancelTasksWithIds = async () => true;
    await service.retryDownload(id);
    manager.emitStatus(task, 'canceled');
    manager.emitStatus(task, 'enqueued');
    // The late cancel left the entry in place because the retry was still marked, and the next
    // report then updated it.
    expect(service.tasks.get(id)!.status).toBe('enqueued');
  });

  it.each([
    ['pauseDownload', 'Task not found: x'],
    ['resumeDownload', 'Task not found: x'],
    ['retryDownload', 'Task not found: x'],
  ] as const)('%s of an unknown id answers false', async (op, line) => {
    expect(await service[op]('x')).toBe(false);
    expect(logs).toContain(line);
  });

  it('pause and resume answer what the manager answers, and false when it throws', async () => {
    const id = (await service.downloadFile(URL_A))!;
    manager.pauseAnswer = false;
    expect(await service.pauseDownload(id)).toBe(false);
    expect(await service.resumeDownload(id)).toBe(true);
    // Only the pause of this one task throws; the service turns that into false and a log line.
    manager.failing.add(`pause:${id}`);
    expect(await service.pauseDownload(id)).toBe(false);
    expect(logs.some((l) => l.startsWith(`Error pausing task ${id}: `))).toBe(true);
  });

  it('opens nothing before the file is finished, and no update package that is gone', async () => {
    const file = (await service.downloadFile(URL_A))!;
    await service.openDownloadedFile(file);
    expect(logs).toContain(`Task not found or final path is null: ${file}`);

    const apk = (await service.downloadApk('http://h/app.apk', () => {}))!;
    // The ordinary file was enqueued first, so the package is the second task.
    const apkTask = manager.enqueued[1];
    manager.finish(apkTask);
    await flush();
    // The files vanish after the final path was stored, so only the check made at opening time can
    // stop the package from being opened.
    manager.files.clear();
    await service.openDownloadedFile(apk);
    expect(manager.opened).toEqual([]);
    expect(logs).toContain(`APK file does not exist: tmp/${apkTask.filename}`);
  });
});

describe('log lines', () => {
  it('never carry the token of the address or the values of the headers', async () => {
    const id = await service.downloadFile(`${URL_A}?token=abc123&x=1`, {
      'X-ACCESS-TOKEN': 'secret-token-value',
      Authorization: 'Bearer zzz',
    });
    // Finishing and opening the file adds the log lines of the later stages, so the search below
    // covers them too.
    manager.finish(manager.enqueued[0]);
    await flush();
    await service.openDownloadedFile(id!);
    const all = logs.join('\n');
    // Only the token's value is masked; the other query parameter stays readable.
    expect(all).toContain(`Starting download: ${URL_A}?token=***&x=1, fileName: null`);
    expect(all).not.toContain('abc123');
    expect(all).not.toContain('secret-token-value');
    expect(all).not.toContain('Bearer zzz');
  });
});
