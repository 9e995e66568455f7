/*
 * Runs the home popup flow from the list request to the dialogs that the mounted host renders,
 * with a fake server behind the client. A test feeds rows made by popup() to start(), which puts
 * the controller into the registry, and then reads the tags of the open dialog layers. Clients,
 * preferences, config, session, dialogs and launch turns keep state between tests, so the hooks
 * reset it. Popups appear after a frame and a lazy import that the loading flag does not cover, so
 * the tests poll for them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetApiClients } from '../../net/clients';
import { resetNetHooks } from '../../net/hooks';
import { envelope, installFakeServer, type FakeAnswer } from '../../net/testing/fakeServer';
import { setNetTransport } from '../../net/transport';
import { setDebugLogSink } from '../../platform/debugLog';
import { DialogHost, handleDialogBack, resetDialogHost } from '../../platform/dialogHost';
import { navigator } from '../../platform/navigator';
import { MemoryPreferenceStore, prefs, setPreferenceStore } from '../../platform/prefs';
import { registry } from '../../platform/registry';
import { currentToast, dismissToast } from '../../platform/toast';
import { resetSessionStore, sessionStore } from '../../session/sessionStore';
import { resetAppConfigForTests } from '../config/appConfig';
import { resetLaunchTurns } from '../dialog/launchTurns';
import type { AppPopup } from './appPopup';
import { AppPopupController } from './AppPopupController';
import { fetchAppPopups } from './popupService';

/**
 * The path as the server sees it: the app client puts /api/app in front of POPUP_LIST_PATH.
 */
const LIST = '/api/app/app/popup/list';

/**
 * The defaults describe an image card that is always due: status 1 passes the controller's check,
 * conditionType 1 needs no stored day, and type 2 is not the login prompt.
 */
const popup = (id: string, over: Partial<AppPopup> = {}): AppPopup => ({
  id,
  type: 2,
  title: `标题${id}`,
  introduction: `简介${id}`,
  image: `/lumora/popup/${id}.svg`,
  buttonName: null,
  status: 1,
  conditionType: 1,
  linkUrl: null,
  createTime: null,
  updateTime: null,
  deleted: 0,
  ...over,
});

let logs: string[];
let restoreSink: (line: string) => void;
let server: ReturnType<typeof installFakeServer>;

/**
 * Must run before the first request. Other paths get a 404 envelope, and the server is kept so
 * that a test can look at its requests.
 */
function serve(answer: FakeAnswer) {
  server = installFakeServer((req) => (req.path === LIST ? answer : envelope(404)));
}

beforeEach(() => {
  resetApiClients();
  resetNetHooks();
  setPreferenceStore(new MemoryPreferenceStore());
  resetAppConfigForTests();
  resetSessionStore();
  dismissToast();
  logs = [];
  restoreSink = setDebugLogSink((l) => logs.push(l));
  render(<DialogHost />);
});

afterEach(() => {
  act(() => {
    registry.reset();
    resetDialogHost();
  });
  // A test may end with a popup still open, and its launch turn then has not finished. Clearing
  // the turns keeps it from holding back the next test.
  resetLaunchTurns();
  setNetTransport(null);
  setDebugLogSink(restoreSink);
  vi.restoreAllMocks();
});

/** Puts the controller the way the feed does and waits until its list has arrived. */
async function start(list: AppPopup[]): Promise<AppPopupController> {
  serve(envelope(200, list));
  let controller!: AppPopupController;
  act(() => {
    controller = registry.put(AppPopupController, () => new AppPopupController());
  });
  await waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

/** Lets every pending timer, frame and promise run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 50));

const shownTags = () => screen.queryAllByTestId('dialog-layer').map((l) => l.dataset.tag);
/**
 * The last match in document order is the button of the topmost layer. Both popup views label
 * their close button 关闭, so one helper serves them both.
 */
const closeTop = (name = '关闭') =>
  act(() => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));

describe('fetching the popups', () => {
  it('posts to the list without a body and keeps the server order', async () => {
    serve(envelope(200, [popup('b'), popup('a')]));
    const list = await fetchAppPopups();
    expect(server.requests).toMatchObject([{ method: 'POST', path: LIST }]);
    expect(server.requests[0].rawBody).toBeUndefined();
    expect(list.map((p) => p.id)).toEqual(['b', 'a']);
  });

  // Null data returns before the shape check, so it counts as "no popups" and not as an error.
  it('null data is an empty list, and no failure is logged', async () => {
    serve(envelope(200, null));
    expect(await fetchAppPopups()).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Error fetching app popups:??> '))).toEqual([]);
  });

  // The first two answers arrive with code 200 and fail in the list reader; the stray 'b' costs
  // the valid popup a its place too, since the list is taken whole or not at all. The other two
  // fail in the request. All four end in the same catch.
  it.each<[string, FakeAnswer]>([
    ['an object instead of a list', envelope(200, { records: [] })],
    ['a list with a text in it', envelope(200, [popup('a'), 'b'])],
    ['an envelope error', envelope(500, null, '服务繁忙')],
    ['an HTTP failure', { status: 500, body: 'oops' }],
  ])('%s gives an empty list, a log line and no toast', async (_label, answer) => {
    serve(answer);
    expect(await fetchAppPopups()).toEqual([]);
    expect(logs.filter((l) => l.startsWith('Error fetching app popups:??> '))).toHaveLength(1);
    expect(currentToast()).toBeNull();
  });
});

describe('showing the popups', () => {
  it('starts when put: logs the environment, loads, then shows after the next frame', async () => {
    await start([popup('a')]);
    expect(logs).toContain('当前环境: 正式环境');
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
  });

  it('shows one at a time in the server order, each after the one before has closed', async () => {
    // Popup c is a login prompt, which settles without a dialog for anyone but a guest.
    sessionStore().setGuest(true);
    await start([popup('a'), popup('b'), popup('c', { type: 1, buttonName: null, conditionType: 2 })]);
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
    // However long the first stays open, the second waits for it.
    await act(settle);
    expect(shownTags()).toEqual(['single_popup_a']);
    expect(screen.getByTestId('single-popup')).toHaveTextContent('简介a');
    closeTop();
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_b']));
    // The mask and the back key close an image card as well.
    act(() => void handleDialogBack());
    await waitFor(() => expect(shownTags()).toEqual(['login_popup']));
    // Title, introduction and button text run together. The button reads 登录 because buttonName is
    // null, and the close button adds nothing, having just an aria-label.
    expect(screen.getByTestId('login-popup')).toHaveTextContent('标题c简介c登录');
    closeTop();
    await waitFor(() => expect(shownTags()).toEqual([]));
  });

  // The two status cases are dropped by the controller before a launch turn is taken. The two
  // conditionType cases get as far as shouldShowPopup, whose default branch refuses them.
  it.each([
    ['status 0', { status: 0 }],
    ['no status', { status: null }],
    ['conditionType 0', { conditionType: 0 }],
    ['conditionType 4', { conditionType: 4 }],
  ])('skips a popup with %s and goes on to the next', async (_label, over) => {
    await start([popup('x', over), popup('a')]);
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
  });

  // shouldShowPopup writes the day before showLoginPopup looks at the session, so the record
  // exists although no dialog opened.
  it('a once-a-day login prompt for a signed-in user is recorded but not shown', async () => {
    sessionStore().setGuest(false);
    await start([popup('login', { type: 1, conditionType: 2 }), popup('a')]);
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
    expect(await prefs().getDouble('last_show_time_login')).toEqual(expect.any(Number));
  });

  it('the login prompt lies over a transparent mask that closes it', async () => {
    // The session is left as the reset made it, which counts as a guest; otherwise no prompt would
    // open.
    await start([popup('login', { type: 1, buttonName: '去登录' })]);
    await waitFor(() => expect(shownTags()).toEqual(['login_popup']));
    const mask = screen.getByTestId('dialog-mask');
    expect(mask.style.background).toBe('transparent');
    act(() => fireEvent.click(mask));
    expect(shownTags()).toEqual([]);
  });

  it('its button closes the prompt and opens the login page', async () => {
    const push = vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
    await start([popup('login', { type: 1, buttonName: '去登录' }), popup('a')]);
    await waitFor(() => expect(shownTags()).toEqual(['login_popup']));
    act(() => fireEvent.click(screen.getByRole('button', { name: '去登录' })));
    expect(push).toHaveBeenCalledWith('/login');
    // Popup a can come up because closing the prompt settles its dialog promise, which lets the
    // controller's loop go on.
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
  });

  it('absent texts show as empty, a tap on the picture does nothing', async () => {
    await start([popup('a', { introduction: null, image: null })]);
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
    // A pattern is needed here: an empty string would match any content.
    expect(screen.getByTestId('single-popup')).toHaveTextContent(/^$/);
    act(() => fireEvent.click(screen.getByTestId('network-image')));
    expect(shownTags()).toEqual(['single_popup_a']);
  });

  it('once removed from the registry it shows no further popups', async () => {
    await start([popup('a'), popup('b')]);
    await waitFor(() => expect(shownTags()).toEqual(['single_popup_a']));
    // Removal sets closed but leaves the open card alone. Closing that card resumes the loop,
    // which then returns before it reaches b.
    act(() => void registry.delete(AppPopupController));
    closeTop();
    await act(settle);
    expect(shownTags()).toEqual([]);
  });

  it('a failed list shows nothing', async () => {
    // start() serves a list with code 200, so this test puts the controller itself. The service
    // turns the error into an empty list, and the loop has nothing to show.
    serve(envelope(500, null, '服务繁忙'));
    act(() => void registry.put(AppPopupController, () => new AppPopupController()));
    await waitFor(() => expect(registry.find(AppPopupController)?.loading).toBe(false));
    // An absence cannot be polled for, so the frame and the import get time to pass first.
    await act(settle);
    expect(shownTags()).toEqual([]);
  });
});
