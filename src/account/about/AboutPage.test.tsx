/*
 * Tests the about page and the introduction page against routes answered by a fake server. Each
 * test mounts one of the two above a home entry through the open helper, then looks at the screen,
 * the recorded requests, the page stack or the dialog host. The account world and the app's
 * configuration are shared between tests, so they are reset before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { resetAppManageForTests } from '../../common/config/appManage';
import { UPDATE_DIALOG_TAG } from '../../common/update';
import { deferred } from '../../net/testing/fakeServer';
import { isDialogOpen } from '../../platform/dialogHost';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakeUrlLauncher, setUrlLauncher, urlLauncher } from '../../platform/urlLauncher';
import {
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  requestsTo,
  resetAccountWorld,
  stackPaths,
  type FakeAnswer,
  type Routes,
} from '../testing/accountTestKit';
import { AboutDetailPage } from './AboutDetailPage';
import { AboutPage } from './AboutPage';

const CHECK = '/api/app/app/appVersion/check';
const NEWER = {
  id: '31',
  source: 1,
  channelNo: 'huawei',
  appVersion: '1.1.0',
  status: true,
  isValidate: false,
  content: '新增民声话题',
  downloadUrl: '/vd-grid/app/lumora-1.1.0.apk',
};

let log: string[];
beforeEach(() => {
  resetAccountWorld();
  resetAppConfigForTests();
  resetAppManageForTests();
  // Set after the resets, which would otherwise wipe it. The version 1.0.3 is what the page must
  // show, and it is lower than the 1.1.0 offered in NEWER.
  appConfig().setIdentity({ appVersion: '1.0.3', channelNo: 'huawei' });
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  releaseAccountWorld();
  resetAppManageForTests();
});

function open(path: '/aboutUs' | '/aboutDetail', routes: Routes) {
  // Routes go in before the pages mount, because both pages send their requests as soon as they
  // open.
  const server = installRoutes(routes);
  // The last entry is the page on top. The home entry draws nothing here; it only gives the page
  // something to lie on, and it shows up again in the stack the navigation test checks.
  mountPages([{ path: '/home' }, { path }], (entry) =>
    entry.path === '/aboutUs' ? (
      <AboutPage />
    ) : entry.path === '/aboutDetail' ? (
      <AboutDetailPage />
    ) : undefined,
  );
  return server;
}

describe('the about page', () => {
  it('shows the name and exactly the installed version, and asks for the version records', async () => {
    const { requests } = open('/aboutUs', { [`POST ${CHECK}`]: envelope(200, null) });
    expect(screen.getByText('Lumora')).toBeInTheDocument();
    // Compared as whole text, so a prefix such as "v" or a build number after the version would
    // fail.
    expect(screen.getByTestId('about-version').textContent).toBe('1.0.3');
    expect(screen.getByText(/清河县融媒体中心/)).toBeInTheDocument();
    await waitFor(() => expect(requestsTo(requests, 'POST', CHECK)).toHaveLength(1));
    // No answer is set up for this path; the test only counts that it was asked once.
    expect(requestsTo(requests, 'POST', '/api/app/app/appVersion/current')).toHaveLength(1);
  });

  it('offers a newer version the check found', async () => {
    const { requests } = open('/aboutUs', { [`POST ${CHECK}`]: envelope(200, NEWER) });
    await waitFor(() => expect(requestsTo(requests, 'POST', CHECK)).toHaveLength(1));
    // A recorded request only shows that the question went out. This turn of the event loop lets
    // the pending promise callbacks run, so the answer has been taken in before the button is
    // pressed.
    await new Promise((r) => setTimeout(r, 0));
    await userEvent.click(screen.getByRole('button', { name: '检查新版本' }));
    await waitFor(() => expect(isDialogOpen(UPDATE_DIALOG_TAG)).toBe(true));
  });

  // The routes come from a function so that each case builds its own when it runs, with a fresh
  // deferred answer where one is needed.
  it.each<[string, () => Routes]>([
    ['the server has nothing newer', () => ({ [`POST ${CHECK}`]: envelope(200, null) })],
    [
      'the check has not answered yet',
      () => {
        // Never resolved, so the check is still open when the button is pressed; the page must
        // then give the same message as when nothing is newer.
        const held = deferred<FakeAnswer>();
        return { [`POST ${CHECK}`]: () => held.promise };
      },
    ],
  ])('says "当前已是最新版本" when %s', async (_label, routes) => {
    open('/aboutUs', routes());
    await userEvent.click(screen.getByRole('button', { name: '检查新版本' }));
    expect(await screen.findByText('当前已是最新版本')).toBeInTheDocument();
    expect(isDialogOpen(UPDATE_DIALOG_TAG)).toBe(false);
  });

  it('"应用介绍" opens the introduction', async () => {
    open('/aboutUs', {});
    await userEvent.click(screen.getByRole('button', { name: '应用介绍' }));
    // The introduction is pushed on top, so going back returns to the about page rather than to
    // home.
    expect(stackPaths()).toEqual(['/home', '/aboutUs', '/aboutDetail']);
  });
});

describe('the introduction', () => {
  const ABOUT = 'GET /api/app/app/contents/getPrivacy/guanyuwomen';

  it('shows the server text and hands a tapped link to the system', async () => {
    // The launcher is a global that the resets in this file don't name, so the old one is put back
    // in the finally block even when an assertion fails.
    const previous = urlLauncher();
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    try {
      open('/aboutDetail', {
        [ABOUT]: envelope(200, {
          id: '1',
          content: '<p>县融媒体中心出品</p><a href="https://www.example.cn/">官网</a>',
        }),
      });
      expect(screen.getByText('应用介绍')).toBeInTheDocument();
      await userEvent.click(await screen.findByText('官网'));
      await waitFor(() =>
        expect(launcher.launched).toEqual([{ url: 'https://www.example.cn/', mode: 'external' }]),
      );
      expect(screen.getByText('县融媒体中心出品')).toBeInTheDocument();
    } finally {
      setUrlLauncher(previous);
    }
  });

  it.each<[string, FakeAnswer]>([
    ['an empty text', envelope(200, { id: '1', content: '' })],
    ['no text', envelope(200, { id: '1' })],
    ['a refused request', envelope(500, null, '内容不存在')],
  ])('with %s stays blank below the title', async (_label, answer) => {
    const { requests } = open('/aboutDetail', { [ABOUT]: answer });
    // The body is blank before the answer too, so checking at once would prove nothing. The test
    // waits for the request and then one more turn for its answer to be handled.
    await waitFor(() => expect(requests).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByTestId('about-detail-body').textContent).toBe('');
  });
});
