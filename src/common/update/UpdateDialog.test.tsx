/*
 * Drives the update prompt through a real DialogHost with fake download, permission and launcher
 * layers. Two tables first check the pure helpers for the button bar and the percentage; the
 * remaining tests open the prompt, send download reports through the fake manager and read the bar
 * back from the DOM. Download state lives in the shared AppManage, so a test can prepare it with
 * setUpdate before opening. Reports and clicks go through act so that the observers have redrawn
 * before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { DialogHost, handleDialogBack, isDialogOpen, resetDialogHost } from '../../platform/dialogHost';
import { FakeDownloadManager, setDownloadManager, type DownloadStatus } from '../../platform/download';
import { FakePermissionLayer, setPermissionLayer } from '../../platform/permissions';
import { FakeUrlLauncher, setUrlLauncher, urlLauncher } from '../../platform/urlLauncher';
import { appConfig, resetAppConfigForTests } from '../config/appConfig';
import { AppManage } from '../config/appManage';
import { resetDownloadService } from '../download';
import type { AppVersion } from '../../records/appVersion';
import { progressPercent, showUpdatePrompt, UPDATE_DIALOG_TAG, updateBarItems } from './UpdateDialog';

/**
 * isValidate false makes this the version that can be dismissed; the forced tests override that
 * one field.
 */
const VERSION: AppVersion = {
  id: '1893',
  source: 1,
  channelNo: 'huawei',
  appVersion: '1.1.0',
  status: true,
  isValidate: false,
  content: '1. 新增爆料\n2. 修复已知问题',
  downloadUrl: '/lumora/app/lumora_1.1.0.apk',
  createTime: null,
  createBy: null,
};

let manage: AppManage;
let manager: FakeDownloadManager;
let restoreSink: (line: string) => void;
let restoreLauncher: ReturnType<typeof urlLauncher>;

/**
 * Runs twenty rounds of microtasks, enough for the chained promises behind a click to settle
 * without timers. A step that waited on a real timer would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  resetAppConfigForTests();
  // The installed version is set below the 1.1.0 of the fixture, on the same channel.
  appConfig().setIdentity({ appVersion: '1.0.0', channelNo: 'huawei' });
  manage = new AppManage('Android');
  manager = new FakeDownloadManager();
  setDownloadManager(manager);
  resetDownloadService();
  setPermissionLayer(new FakePermissionLayer({ notification: 'granted' }));
  // The setter hands back the launcher it replaces, which afterEach puts back; the log sink works
  // the same way.
  restoreLauncher = setUrlLauncher(new FakeUrlLauncher());
  restoreSink = setDebugLogSink(() => {});
  // The host has to be mounted before a prompt opens, as dialogs and overlay toasts are looked up
  // in what it draws.
  render(<DialogHost />);
});

afterEach(() => {
  // The host is still mounted here, so its reset runs inside act.
  act(() => resetDialogHost());
  setDownloadManager(null);
  resetDownloadService();
  setPermissionLayer(null);
  setUrlLauncher(restoreLauncher);
  setDebugLogSink(restoreSink);
});

/** Opens the prompt; settles once it is drawn, with the promise that settles when it closes. */
async function open(version: AppVersion | null = VERSION): Promise<{ closed: Promise<void> }> {
  manage.latestVersion = version;
  // The promise is handed back inside an object because an async function that returned it
  // directly would wait for the dialog to close, and open() would hang.
  let closed!: Promise<void>;
  await act(async () => {
    closed = showUpdatePrompt(manage);
    await flush();
  });
  return { closed };
}

const bar = () => within(screen.getByTestId('update-dialog'));
/**
 * Reads the last child of the card, which is the button bar, so the texts come in display order.
 * An element added after the bar in UpdateDialog would break this helper.
 */
const barTexts = () =>
  Array.from(screen.getByTestId('update-dialog').lastElementChild!.children).map((c) => c.textContent);

describe('the button bar', () => {
  // These statuses share the final branch of updateBarItems, which offers the download; a status
  // added to the type lands there too unless it gets its own branch.
  const waiting: DownloadStatus[] = ['enqueued', 'notFound', 'failed', 'canceled', 'waitingToRetry'];
  it.each([
    ...waiting.flatMap((s) => [
      [s, false, ['close', 'download']],
      [s, true, ['download']],
    ]),
    ['running', false, ['close', 'progress']],
    ['running', true, ['progress']],
    ['paused', false, ['close']],
    ['paused', true, []],
    ['complete', false, ['close', 'install']],
    ['complete', true, ['install']],
  ] as Array<[DownloadStatus, boolean, string[]]>)('%s, forced %s: %j', (status, forced, items) => {
    expect(updateBarItems(status, forced)).toEqual(items);
  });

  // Rounding is to the nearest whole number, so 0.999 already reads 100% although the download is
  // not complete.
  it.each([
    [0, '0%'],
    [0.456, '46%'],
    [0.999, '100%'],
    [1, '100%'],
  ])('progress %d shows as %s', (progress, text) => {
    expect(progressPercent(progress)).toBe(text);
  });
});

describe('the update prompt', () => {
  it('without a newer version only says the app is up to date', async () => {
    await open(null);
    // A null version returns before showDialog is reached, so the toast is the whole outcome.
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.getByTestId('overlay-toast')).toHaveTextContent('当前已是最新版本');
  });

  it('shows the version and its release notes with "关闭" and "下载更新"', async () => {
    await open();
    expect(bar().getByText('新版本介绍')).toBeInTheDocument();
    expect(screen.getByTestId('update-dialog')).toHaveTextContent('版本号：1.1.0');
    // The line break in the notes is matched by a space because toHaveTextContent collapses
    // whitespace.
    expect(screen.getByTestId('update-dialog')).toHaveTextContent('更新内容：1. 新增爆料 2. 修复已知问题');
    expect(barTexts()).toEqual(['关闭', '下载更新']);
  });

  it('absent texts show as empty', async () => {
    await open({ ...VERSION, appVersion: null, content: null });
    // The pattern is anchored at both ends, so a stray "null" or "undefined" between the labels
    // would fail it.
    expect(screen.getByTestId('update-dialog')).toHaveTextContent(
      /^新版本介绍版本号：更新内容：关闭下载更新$/,
    );
  });

  it('downloads with visible progress, then "立即更新" opens the package', async () => {
    await open();
    await act(async () => {
      fireEvent.click(bar().getByText('下载更新'));
      await flush();
    });
    const task = manager.enqueued[0];
    // Just the end of the address is matched, which leaves the host out of the test.
    expect(task.url).toMatch(/\/minio\/lumora\/app\/lumora_1\.1\.0\.apk$/);
    // Before the first running report the button stays.
    expect(barTexts()).toEqual(['关闭', '下载更新']);
    // The status is followed by a progress report because the bar changes with the latter. 0.456 *
    // 100 is 45.6, shown as 46%.
    act(() => {
      manager.emitStatus(task, 'running');
      manager.emitProgress(task, 0.456);
    });
    expect(barTexts()).toEqual(['关闭', '下载中：46%']);
    act(() => manager.emitProgress(task, 0.8));
    expect(bar().getByTestId('update-progress')).toHaveTextContent('80%');
    await act(async () => {
      manager.finish(task);
      await flush();
    });
    expect(barTexts()).toEqual(['关闭', '立即更新']);
    await act(async () => {
      fireEvent.click(bar().getByText('立即更新'));
      await flush();
    });
    // The package opened is found through updateTaskId, which the reports stored in manage, so
    // this also checks that the id got there.
    expect(manager.opened).toEqual([`tmp/${task.filename}`]);
  });

  it('a failed download offers "下载更新" again once a report carries the failure', async () => {
    await open();
    await act(async () => {
      fireEvent.click(bar().getByText('下载更新'));
      await flush();
    });
    const task = manager.enqueued[0];
    act(() => {
      manager.emitStatus(task, 'running');
      manager.emitProgress(task, 0.3);
      manager.emitStatus(task, 'failed');
    });
    // The failed status alone changes nothing on screen: the bar still shows the last report, 30%.
    // The progress report of -1 below carries the failure into manage, and the download button
    // returns.
    expect(barTexts()).toEqual(['关闭', '下载中：30%']);
    act(() => manager.emitProgress(task, -1));
    expect(barTexts()).toEqual(['关闭', '下载更新']);
  });

  it('keeps its state in AppManage: reopened after a finished download it offers "立即更新" at once', async () => {
    // The state is set before any dialog exists, so what the bar shows must come from manage and
    // not from the component.
    manage.setUpdate('t9', 'complete', 1);
    const { closed } = await open();
    act(() => fireEvent.click(bar().getByText('关闭')));
    await closed;
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    await open();
    expect(barTexts()).toEqual(['关闭', '立即更新']);
  });

  it.each([
    ['a tap on the mask', () => fireEvent.click(screen.getByTestId('dialog-mask'))],
    ['the back key', () => handleDialogBack()],
  ])('a version that is not forced closes on %s', async (_label, dismiss) => {
    const { closed } = await open();
    // void discards what either handler returns, so act gets a plain synchronous callback.
    act(() => void dismiss());
    // showUpdatePrompt settles when its dialog closes, so a dismissal that was ignored would leave
    // this waiting until the test times out.
    await closed;
    expect(isDialogOpen(UPDATE_DIALOG_TAG)).toBe(false);
  });

  it('a forced version blocks the mask and the back key and has no "关闭"', async () => {
    await open({ ...VERSION, isValidate: true });
    act(() => fireEvent.click(screen.getByTestId('dialog-mask')));
    act(() => void handleDialogBack());
    // Forced passes dismissible: false, so both attempts leave the dialog open; the bar drops its
    // close button by the separate forced argument.
    expect(isDialogOpen(UPDATE_DIALOG_TAG)).toBe(true);
    expect(barTexts()).toEqual(['下载更新']);
  });

  it('a forced version in the paused state shows no button at all', async () => {
    manage.setUpdate('t1', 'paused', -5);
    await open({ ...VERSION, isValidate: true });
    // Forced removes 'close' and paused adds no item, so the bar is drawn without children.
    expect(barTexts()).toEqual([]);
  });

  it('opening it again while it shows adds no second dialog', async () => {
    await open();
    // This call returns at once through the isDialogOpen guard, and its promise settles while the
    // first dialog is still up.
    await open();
    expect(screen.getAllByTestId('update-dialog')).toHaveLength(1);
  });
});
