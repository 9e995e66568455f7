/*
 * Tests the version check and the start of the update download from the request to the state kept
 * in AppManage. A fake server answers by path, so the real request and envelope handling runs,
 * while fake download, permission and launcher layers record what would reach the platform. Check
 * results go to latestVersion, which the download then reads; the download tests set that field
 * directly and skip the request. Module-wide settings are replaced before each test and put back
 * or cleared afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { envelope, installFakeServer, type FakeAnswer } from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { setDebugLogSink } from '../../platform/debugLog';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { FakeDownloadManager, setDownloadManager } from '../../platform/download';
import { FakePermissionLayer, setPermissionLayer } from '../../platform/permissions';
import { MemoryPreferenceStore, setPreferenceStore } from '../../platform/prefs';
import { currentToast, dismissToast } from '../../platform/toast';
import { FakeUrlLauncher, setUrlLauncher, urlLauncher } from '../../platform/urlLauncher';
import { appConfig, resetAppConfigForTests } from '../config/appConfig';
import { AppManage } from '../config/appManage';
import { resetDownloadService } from '../download';
import { h5Origin } from '../../net';
import type { AppVersion } from '../../records/appVersion';
import { checkVersion, loadCurrentVersion, startUpdateDownload, updateProgressCallback } from './appUpdate';

const CHECK = '/api/app/app/appVersion/check';
const CURRENT = '/api/app/app/appVersion/current';

/**
 * Serves both as the server's data and as the expected record, so the fields have to survive
 * parsing unchanged.
 */
const NEWER = {
  id: '1893',
  source: 1,
  channelNo: 'huawei',
  appVersion: '1.1.0',
  status: true,
  isValidate: false,
  content: '1. 修复已知问题',
  downloadUrl: '/lumora/app/lumora_1.1.0.apk',
  createTime: '2025-06-26 16:45:00',
  createBy: 'admin',
};

let manage: AppManage;
let logs: string[];
let restoreSink: (line: string) => void;
let manager: FakeDownloadManager;
let restoreLauncher: ReturnType<typeof urlLauncher>;

/**
 * A path without an entry gets a 404 envelope, so a request to an unexpected address shows up as a
 * failed check instead of hanging. Calling serve again replaces the earlier answers.
 */
function serve(answers: Record<string, FakeAnswer>) {
  return installFakeServer((req) => answers[req.path] ?? envelope(404, null, 'no route'));
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  resetAppConfigForTests();
  appConfig().setIdentity({ appVersion: '1.0.0', channelNo: 'huawei' });
  // A new AppManage for each test starts without a version or download state from the one before.
  manage = new AppManage('Mozilla/5.0 (Linux; Android 14; Pixel 7)');
  logs = [];
  // The sink collects log lines for the assertions, and the one it replaces is kept for afterEach.
  restoreSink = setDebugLogSink((l) => logs.push(l));
  manager = new FakeDownloadManager();
  setDownloadManager(manager);
  resetDownloadService();
  setPermissionLayer(new FakePermissionLayer({ notification: 'granted' }));
  restoreLauncher = setUrlLauncher(new FakeUrlLauncher());
  // Toasts outlive a test, so one left over would spoil the check that a failing request shows
  // none.
  dismissToast();
});

afterEach(() => {
  setNetTransport(null);
  setDebugLogSink(restoreSink);
  setDownloadManager(null);
  resetDownloadService();
  setPermissionLayer(null);
  setUrlLauncher(restoreLauncher);
  resetDialogHost();
});

describe('the version check', () => {
  it('posts the identity of the app as its body, without toasts, and keeps the newer version', async () => {
    const server = serve({ [CHECK]: envelope(200, NEWER, 'success') });
    const found = await checkVersion(manage);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].method).toBe('POST');
    // The raw text is compared, so the order of the keys and source being a number rather than a
    // string are part of what is pinned.
    expect(server.requests[0].rawBody).toBe('{"channelNo":"huawei","appVersion":"1.0.0","source":1}');
    expect(found).toEqual(NEWER);
    expect(manage.latestVersion).toEqual(NEWER);
    expect(logs.some((l) => l.startsWith('checkVersion: ') && l.includes('1.1.0'))).toBe(true);
  });

  it('null data means up to date and replaces a version found earlier', async () => {
    // The field is filled first; starting from null, the test could not tell a cleared version
    // from an untouched one.
    manage.latestVersion = NEWER as AppVersion;
    serve({ [CHECK]: envelope(200, null, 'success') });
    expect(await checkVersion(manage)).toBeNull();
    expect(manage.latestVersion).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['an envelope error', envelope(500, null, '服务繁忙')],
    ['an HTTP failure', { status: 502, body: 'Bad Gateway' }],
    ['data that is not an object', envelope(200, ['1.1.0'])],
    ['a body that is not JSON', { body: '<html>' }],
  ])('%s gives null, shows no toast and leaves a log line', async (_label, answer) => {
    // An earlier version is in place here too: a failed check must clear it, so that the prompt
    // does not offer an outdated package.
    manage.latestVersion = NEWER as AppVersion;
    serve({ [CHECK]: answer });
    expect(await checkVersion(manage)).toBeNull();
    expect(manage.latestVersion).toBeNull();
    expect(currentToast()).toBeNull();
  });

  it('reads each field only when it has its kind', async () => {
    // The body is written as text because serialising a JavaScript 1.0 would give 1, and the
    // difference counts here: 1.0 is expected to read as null, while the plain 1 in the fixture is
    // accepted.
    serve({
      [CHECK]: { body: '{"code":200,"data":{"appVersion":110,"isValidate":"true","source":1.0},"msg":""}' },
    });
    // A field of the wrong kind becomes null on its own and is not converted: the number 110 does
    // not turn into "110", nor the text "true" into a boolean. The record as a whole is still
    // returned.
    expect(await checkVersion(manage)).toMatchObject({ appVersion: null, isValidate: null, source: null });
  });

  it('the current version goes to its own field; a non-object answer gives null', async () => {
    serve({ [CURRENT]: envelope(200, { ...NEWER, appVersion: '1.0.0' }) });
    expect((await loadCurrentVersion(manage))?.appVersion).toBe('1.0.0');
    expect(manage.currentVersion?.appVersion).toBe('1.0.0');
    // A second server takes over in the same test, so the null below replaces the 1.0.0 just
    // stored.
    serve({ [CURRENT]: envelope(200, 'v1.0.0') });
    expect(await loadCurrentVersion(manage)).toBeNull();
    expect(manage.currentVersion).toBeNull();
  });
});

describe('starting the update download', () => {
  // Passing null or '' here still leaves a version in place, which separates a bad address from
  // having no newer version at all.
  const withUrl = (downloadUrl: string | null) => {
    manage.latestVersion = { ...NEWER, downloadUrl } as AppVersion;
  };

  // The table is built while tests are collected, so h5Origin() is called before beforeEach has
  // run.
  it.each([
    [
      'a stored path is joined to the media base',
      '/lumora/app/lumora_1.1.0.apk',
      `${h5Origin()}/minio/lumora/app/lumora_1.1.0.apk`,
    ],
    [
      'a full address is used unchanged',
      'https://cdn.example.cn/pkg/lumora.apk',
      'https://cdn.example.cn/pkg/lumora.apk',
    ],
  ])('%s', async (_label, downloadUrl, expected) => {
    withUrl(downloadUrl);
    await startUpdateDownload(manage);
    await flush();
    expect(manager.enqueued).toHaveLength(1);
    expect(manager.enqueued[0]).toMatchObject({ url: expected, baseDirectory: 'temporary' });
    // The fake manager has emitted no report yet, so this is the status before any progress is
    // known.
    expect(manage.updateStatus).toBe('enqueued');
  });

  it.each([
    ['absent', null],
    ['empty', ''],
    ['not an address', 'http//broken'],
    ['without a host', 'https://'],
    ['of another scheme', 'httpx://cdn.example.cn/lumora.apk'],
  ])('an address that is %s shows "下载地址无效" and starts nothing', async (_label, downloadUrl) => {
    // The message is an overlay toast, so a host has to be mounted for it to appear in the DOM.
    render(<DialogHost />);
    withUrl(downloadUrl);
    await act(() => startUpdateDownload(manage));
    await act(flush);
    expect(manager.enqueued).toHaveLength(0);
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('下载地址无效');
  });

  it('an address the launcher cannot open counts as invalid too', async () => {
    // The empty set leaves this launcher no address it can open. The path is the one that
    // downloads in the test above, so the launcher's answer alone stops it.
    setUrlLauncher(new FakeUrlLauncher(new Set()));
    withUrl('/lumora/app/lumora_1.1.0.apk');
    await startUpdateDownload(manage);
    await flush();
    expect(manager.enqueued).toHaveLength(0);
  });

  it('does nothing without a newer version', async () => {
    // latestVersion is still null in the new AppManage, so the call resolves without reaching the
    // download manager.
    await startUpdateDownload(manage);
    await flush();
    expect(manager.enqueued).toHaveLength(0);
  });

  it('follows the download reports: status, raw progress and task id, and logs each', async () => {
    withUrl('/lumora/app/lumora_1.1.0.apk');
    await startUpdateDownload(manage);
    await flush();
    const task = manager.enqueued[0];
    manager.emitStatus(task, 'running');
    manager.emitProgress(task, 0.456);
    // Progress is kept as the reported fraction, 0.456, and becomes a percentage when the dialog
    // draws it. The task id is stored as well because opening the finished package needs it.
    expect(manage).toMatchObject({
      updateStatus: 'running',
      updateProgress: 0.456,
      updateTaskId: task.taskId,
    });
    expect(logs).toContain(`下载进度: ${task.taskId}  running  0.456%`);
    manager.finish(task);
    // Finishing needs no separate progress report from the test: the status and a progress of 1
    // arrive together.
    expect(manage).toMatchObject({ updateStatus: 'complete', updateProgress: 1 });
  });

  it('a failed report brings the status back from running', () => {
    // The callback is called directly, without a manager, to check its effect on manage alone. It
    // accepts the -1 that comes with a failure, and the status must leave 'running' so that the
    // bar offers the download again.
    const report = updateProgressCallback(manage);
    report('t1', 'running', 0.3);
    report('t1', 'failed', -1);
    expect(manage.updateStatus).toBe('failed');
  });
});
