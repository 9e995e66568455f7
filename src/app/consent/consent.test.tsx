/*
 * Drives the consent guide through the real navigator and checks each outcome in three places: the
 * preference store, the app config and the page stack. Push set-up, the news tab and the agreement
 * texts are mocked. Every guide case starts from a new memory store and a reset config, and the
 * previous store comes back after the unmount. A separate block covers a store whose writes fail.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests } from '../../common/config/appConfig';
import { navigator } from '../../platform/navigator';
import { MemoryPreferenceStore, prefs, setPreferenceStore, type PreferenceStore } from '../../platform/prefs';
import { mountNavigator, stackPaths, unmountNavigator } from '../routes/testing';
import { initPushAfterConsent } from '../push/initPushAfterConsent';

// The fake must return a promise, because acceptPrivacyPolicy chains `.catch` onto the call.
vi.mock('../push/initPushAfterConsent', () => ({ initPushAfterConsent: vi.fn(async () => {}) }));
vi.mock('../../news/newsTab/NewsPage', () => ({ NewsPage: () => <div>news tab</div> }));
vi.mock('../../common/privacy/privacyContent', () => ({
  fetchPrivacyPolicyContent: vi.fn(async () => ({ content: '<h1>隐私政策正文</h1>' })),
  fetchServiceAgreementContent: vi.fn(async () => ({ content: '<h1>服务协议正文</h1>' })),
  fetchAboutContent: vi.fn(async () => null),
}));

/**
 * Spelled out here instead of taken from PrefKeys, so a changed key, which would lose stored
 * answers, makes these tests fail.
 */
const AGREED_KEY = 'SP_HAS_AGREED_PRIVACY_POLICY';
/**
 * Limited to h2 because the reminder shows the same words on its link button; without the selector
 * the guide would seem present there too.
 */
const guideTitle = () => screen.queryByText('个人信息保护指引', { selector: 'h2' });
const reminderTitle = () => screen.queryByText('温馨提示');

describe('the consent guide', () => {
  let store: MemoryPreferenceStore;
  let prevStore: PreferenceStore;

  beforeEach(async () => {
    store = new MemoryPreferenceStore();
    prevStore = prefs();
    setPreferenceStore(store);
    resetAppConfigForTests();
    // Set before mounting, so that "/" starts in the first-run state these cases expect.
    appConfig().setIsFirstOpen(true);
    // Clears the recorded calls but keeps the implementation, which still has to return a promise.
    vi.mocked(initPushAfterConsent).mockClear();
    mountNavigator([{ path: '/' }]);
    await waitFor(() => expect(guideTitle()).toBeInTheDocument());
  });
  afterEach(() => {
    unmountNavigator();
    setPreferenceStore(prevStore);
    resetAppConfigForTests();
  });

  it('opens at "/" on the first run with the guide dialog and its two buttons', () => {
    expect(screen.getByText(/感谢使用LumoraAPP!/)).toBeInTheDocument();
    expect(screen.getByText(/8、/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '同意' })).toBeInTheDocument();
  });

  it('"不同意" then "同意" returns to the guide and stores nothing', async () => {
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(reminderTitle()).toBeInTheDocument();
    expect(guideTitle()).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(guideTitle()).toBeInTheDocument();
    // A missing key means no answer was written, unlike a stored false, which is what the basic
    // mode leaves behind.
    expect(store.values.has(AGREED_KEY)).toBe(false);
    expect(appConfig().hasAgreen).toBe(false);
    expect(stackPaths()).toEqual(['/']);
  });

  it('the reminder\'s link "个人信息保护指引" returns to the guide', async () => {
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    await userEvent.click(screen.getByRole('button', { name: '个人信息保护指引' }));
    expect(guideTitle()).toBeInTheDocument();
    expect(store.values.has(AGREED_KEY)).toBe(false);
  });

  it('"不同意" then "基本功能" stores false and opens the basic mode on a cleared stack', async () => {
    await userEvent.click(screen.getByRole('button', { name: '不同意' }));
    await userEvent.click(screen.getByRole('button', { name: '基本功能' }));
    // The whole stack is compared: the guide must be gone from beneath the basic mode, not merely
    // covered.
    await waitFor(() => expect(stackPaths()).toEqual(['/baseApp']));
    expect(await store.getBool(AGREED_KEY)).toBe(false);
    expect(appConfig().hasAgreen).toBe(false);
    expect(await screen.findByText('切换模式')).toBeInTheDocument();
    // Only acceptPrivacyPolicy calls the push set-up; the refusal path ends with the navigation.
    expect(initPushAfterConsent).not.toHaveBeenCalled();
  });

  it('"同意" stores true, opens the home frame on a cleared stack and starts the push set-up', async () => {
    await userEvent.click(screen.getByRole('button', { name: '同意' }));
    await waitFor(() => expect(stackPaths()).toEqual(['/home']));
    expect(await store.getBool(AGREED_KEY)).toBe(true);
    expect(appConfig().hasAgreen).toBe(true);
    // Exactly one call, so neither the navigation nor the mounting of the home frame may start
    // push a second time.
    expect(initPushAfterConsent).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('home-tabbar')).toBeInTheDocument();
    // Nothing beneath the frame: back is the frame's own (the exit hint), not the guide.
    act(() => navigator.systemBack());
    expect(stackPaths()).toEqual(['/home']);
    expect(guideTitle()).not.toBeInTheDocument();
  });

  it.each([
    ['《隐私政策》', '隐私政策', '隐私政策正文'],
    ['《服务协议》', '服务协议', '服务协议正文'],
  ])('%s opens its page above the guide; back shows the guide unchanged', async (link, title, text) => {
    // The element is captured and scrolled before leaving. Finding the same node with scrollTop
    // still 80 afterwards shows that the guide stayed mounted; a rebuilt dialog would be another
    // node.
    const content = screen.getByTestId('privacy-guide-content');
    content.scrollTop = 80;
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The title is looked up inside the navigation bar, since the same words also occur in the
    // guide's text and in the loaded content.
    expect(
      screen.getByText(title, { selector: '.adm-nav-bar-title, .adm-nav-bar-title *' }),
    ).toBeInTheDocument();
    // Two entries: the guide at "/" and the agreement page pushed above it.
    expect(navigator.stack).toHaveLength(2);
    act(() => navigator.systemBack());
    await waitFor(() => expect(screen.queryByText(text)).not.toBeInTheDocument());
    expect(guideTitle()).toBeInTheDocument();
    expect(screen.getByTestId('privacy-guide-content')).toBe(content);
    expect(content.scrollTop).toBe(80);
    expect(store.values.has(AGREED_KEY)).toBe(false);
  });
});

describe('the consent flag write', () => {
  afterEach(() => {
    unmountNavigator();
    resetAppConfigForTests();
  });

  it('failing does not stop the app: the flag still changes for this run', async () => {
    const failing = new MemoryPreferenceStore();
    // Rejects every boolean write. storeConsent catches the rejection and does not wait for it, so
    // the config flag and the navigation go ahead regardless.
    failing.setBool = () => Promise.reject(new Error('disk full'));
    const prev = prefs();
    setPreferenceStore(failing);
    try {
      // Opens the guide by its own route, so this block needs no first-run flag.
      mountNavigator([{ path: '/personInformationGuide' }]);
      await userEvent.click(await screen.findByRole('button', { name: '同意' }));
      await waitFor(() => expect(stackPaths()).toEqual(['/home']));
      expect(appConfig().hasAgreen).toBe(true);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the rejecting store in place
      // for later tests.
      setPreferenceStore(prev);
    }
  });
});
