/*
 * Renders the mine tab on a one-page stack and checks what it shows and where its buttons lead,
 * for a guest and for a signed-in user. A test fills the session store before it mounts the page,
 * because the page takes its first record from the store while mounting. Clicks are judged by the
 * navigator's top entry. The reload tests add a statistics route and fake timers, and drive the
 * pull with touch events.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveMediaUrl } from '../../records/media';
import { parsePersonalStatistics } from '../../records/user';
import { refreshDurations } from '../../common/refresh';
import { deferred } from '../../net/testing/fakeServer';
import { navigator } from '../../platform/navigator';
import { sessionStore } from '../../session';
import {
  envelope,
  installRoutes,
  mountPages,
  releaseAccountWorld,
  resetAccountWorld,
  stackPaths,
  USER_STATISTICS,
  type FakeAnswer,
} from '../testing/accountTestKit';
import { MinePage } from './MinePage';

const GUEST_STATISTICS = {
  ...USER_STATISTICS,
  userId: 'guest-1',
  nickName: '游客0001',
  userFlag: 0,
  avatar: null,
  followCount: '0',
  fansCount: '0',
  collectCount: '0',
  viewCount: '0',
};

/**
 * Both calls matter: the record fills the name and the counters, while the guest flag decides
 * between the stock avatar with the login text and the user's own.
 */
function signIn(stats: Record<string, unknown> = USER_STATISTICS) {
  sessionStore().setPersonalStatistics(parsePersonalStatistics(stats));
  sessionStore().setGuest(false);
}

function beGuest() {
  sessionStore().setPersonalStatistics(parsePersonalStatistics(GUEST_STATISTICS));
  sessionStore().setGuest(true);
}

function openMine() {
  mountPages([{ path: '/home' }], (entry) => (entry.path === '/home' ? <MinePage /> : undefined));
}

/**
 * A tile's value and label are separate spans, so its text joins to "12关注"; the leading digits in
 * the pattern drop the icon and menu buttons. With hidden set, tiles outside the accessibility
 * tree are found too.
 */
const counters = () =>
  screen
    .getAllByRole('button', { hidden: true })
    .filter((b) => /^(\d+)(关注|粉丝|收藏|浏览)$/.test(b.textContent ?? ''))
    .map((b) => b.textContent);
const top = () => navigator.current()!;

/** A finger pulls the list down far enough to refresh, and lets go (fake timers). */
async function pullDown() {
  const root = screen.getByTestId('refresh-scroller').closest('[class*="root"]')!;
  const at = (y: number) => ({
    touches: [{ clientY: y, identifier: 1 }],
    changedTouches: [{ clientY: y, identifier: 1 }],
  });
  act(() => {
    fireEvent.touchStart(root, at(0));
    [100, 200].forEach((y) => fireEvent.touchMove(root, at(y)));
    fireEvent.touchEnd(root, { touches: [], changedTouches: [{ clientY: 200, identifier: 1 }] });
  });
  // The clock is faked, so the indicator's settling has to be stepped by hand; the empty act after
  // it lets pending promise callbacks and their renders finish.
  await act(async () => vi.advanceTimersByTime(refreshDurations.settle));
  await act(async () => {});
}

beforeEach(() => resetAccountWorld());
afterEach(() => {
  releaseAccountWorld();
  vi.useRealTimers();
});

describe('the mine tab for a guest', () => {
  it('shows "登录/注册", the stock avatar and the guest counters', () => {
    beGuest();
    openMine();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('mine-avatar').querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/images\/person\.png$/),
    );
    expect(counters()).toEqual(['0关注', '0粉丝', '0收藏', '0浏览']);
  });

  // The targets are functions because this table is built before any page is rendered.
  it.each<[string, () => HTMLElement]>([
    ['the counter 关注', () => screen.getByRole('button', { name: /关注/ })],
    ['the counter 浏览', () => screen.getByRole('button', { name: /浏览/ })],
    ['the settings icon', () => screen.getByRole('button', { name: '设置' })],
    ['the message icon', () => screen.getByRole('button', { name: '消息' })],
  ])('%s sends the guest to "/login" with routeBack "false"', async (_label, target) => {
    beGuest();
    openMine();
    await userEvent.click(target());
    expect(top()).toMatchObject({ path: '/login', params: { routeBack: 'false' } });
  });

  // Unlike the counters and icons, the row pushes the login page directly instead of going through
  // requireLogin, so no routeBack is set.
  it('the user row opens "/login" without parameters', async () => {
    beGuest();
    openMine();
    await userEvent.click(screen.getByTestId('mine-user'));
    expect(top()).toMatchObject({ path: '/login', params: {} });
  });
});

describe('the mine tab for a user', () => {
  it('shows the name, the avatar and the counters the session holds', () => {
    signIn();
    openMine();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('青禾');
    expect(screen.getByTestId('mine-avatar').querySelector('img')).toHaveAttribute(
      'src',
      resolveMediaUrl('/vd-grid/app/avatar.jpg'),
    );
    expect(counters()).toEqual(['12关注', '3粉丝', '8收藏', '126浏览']);
  });

  // A counter counts only as text: the number 12 is not kept by the parser, and the page's
  // fallback turns the missing value into "0", as it does for the null fansCount. The untouched
  // "8" and "126" still show.
  it('shows "0" for counters sent as numbers, and a bare circle without an avatar', () => {
    signIn({ ...USER_STATISTICS, followCount: 12, fansCount: null, avatar: null });
    openMine();
    expect(counters()).toEqual(['0关注', '0粉丝', '8收藏', '126浏览']);
    expect(screen.getByTestId('mine-avatar').querySelector('img')).toBeNull();
  });

  it.each<[string, string]>([
    ['关注', '/myFollow'],
    ['粉丝', '/myFans'],
    ['收藏', '/myCollect'],
    ['浏览', '/browsingHistory'],
  ])('the counter %s opens %s', async (label, path) => {
    signIn();
    openMine();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    expect(top()).toMatchObject({ path, params: {} });
  });

  it.each<[string, string]>([
    ['设置', '/profileSetting'],
    ['消息', '/messageRecord'],
  ])('the icon %s opens %s, and the user row opens nothing', async (label, path) => {
    signIn();
    openMine();
    await userEvent.click(screen.getByTestId('mine-user'));
    expect(stackPaths()).toEqual(['/home']);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(top().path).toBe(path);
  });

  // The page copies the record into its own state, so a store change alone does not reach the
  // counters. The copy is renewed when the page above is popped: 12 stays on show until back(),
  // then 13 appears.
  it('takes the session statistics again when a page above it closes, not before', async () => {
    signIn();
    openMine();
    await act(async () => void navigator.push('/myFollow'));
    act(() =>
      sessionStore().setPersonalStatistics(
        parsePersonalStatistics({ ...USER_STATISTICS, followCount: '13' }),
      ),
    );
    expect(counters()[0]).toBe('12关注');
    await act(async () => void navigator.back());
    expect(counters()[0]).toBe('13关注');
  });

  it('a pull ends at once and the counters follow when the statistics arrive', async () => {
    vi.useFakeTimers();
    signIn();
    const held = deferred<FakeAnswer>();
    // The answer is held open, so the checks before it is resolved prove that the indicator goes
    // away without waiting for the server.
    installRoutes({ 'GET /api/app/app/personalCenter/statistics': () => held.promise });
    openMine();
    await pullDown();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(counters()[1]).toBe('3粉丝');

    await act(async () => held.resolve(envelope(200, { ...USER_STATISTICS, fansCount: '4' })));
    await act(async () => {});
    expect(counters()[1]).toBe('4粉丝');
  });

  // After a pull the page takes its figures from the session store, never from the answer itself,
  // so a 500 that leaves the store alone leaves the screen alone too.
  it('a failed reload keeps what was shown', async () => {
    vi.useFakeTimers();
    signIn();
    installRoutes({ 'GET /api/app/app/personalCenter/statistics': envelope(500, null, '服务繁忙') });
    openMine();
    await pullDown();
    expect(screen.getByTestId('mine-name')).toHaveTextContent('青禾');
    expect(counters()).toEqual(['12关注', '3粉丝', '8收藏', '126浏览']);
  });
});

describe('the menu', () => {
  // The entries push their route without requireLogin, so a guest must land on the page itself and
  // not on "/login".
  it.each<[boolean, string, string]>([
    [true, '关于我们', '/aboutUs'],
    [true, '隐私管理', '/privacyManage'],
    [true, '服务协议', '/serviceAgreement'],
    [false, '关于我们', '/aboutUs'],
    [false, '服务协议', '/serviceAgreement'],
  ])('guest %s: "%s" opens %s without a login', async (guest, title, path) => {
    if (guest) beGuest();
    else signIn();
    openMine();
    await userEvent.click(screen.getByRole('button', { name: title }));
    expect(top()).toMatchObject({ path, params: {} });
  });
});
