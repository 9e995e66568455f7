/*
 * Runs the column page in a mounted route, and its controller on its own, with the service calls
 * replaced by mocks. The page tests set what the column and post requests answer, click through
 * the page, and check the rendered text, the request arguments or the top navigator entry. The
 * paging tests skip rendering and await the controller's promises, which gives exact control over
 * timing and over the order in which answers arrive. Session, navigator, registry and mocks are
 * shared between tests, so they are reset around each one.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogHost } from '../../../platform/dialogHost';
import { navigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { readColumnInfo } from '../../../news/content/records';
import { resetSessionStore, sessionStore } from '../../../session';
import { mountRoute, topEntry } from '../testing/mountPage';
import { postPage, postRange, samplePost } from '../testing/posts';

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const posts = vi.hoisted(() => ({ fetchVoicePostPage: vi.fn() }));
// The real module is spread first, so only the page request is replaced and its other exports keep
// working.
vi.mock('../post/service', async (original) => ({ ...(await original<object>()), ...posts }));
const content = vi.hoisted(() => ({ fetchColumnInfo: vi.fn() }));
vi.mock('../../../news/content/service', async (original) => ({ ...(await original<object>()), ...content }));
const actions = vi.hoisted(() => ({
  submitCollection: vi.fn(),
  submitLike: vi.fn(),
  followTarget: vi.fn(),
  unfollowTarget: vi.fn(),
}));
// Here the module is replaced whole: code that imports anything but these four functions from it
// would not find it.
vi.mock('../../action/service', () => actions);

import { ColumnPage } from './ColumnPage';

/**
 * Goes through the real reader, so the record has the shape the page expects. The follow test
 * starts from its 120 and its false.
 */
const INFO = readColumnInfo({
  id: '4001',
  title: '我要问政',
  remark: '群众关心的事，这里来问。',
  image: '/c/4001.svg',
  bgImage: '/c/bg.svg',
  isFollow: false,
  followNum: 120,
})!;

const mount = () => mountRoute('/column', { id: '4001' }, (e) => <ColumnPage id={e.params.id} />);
const followers = () => screen.getByTestId('column-followers').textContent;
/**
 * The post cards have follow buttons with the same test id; the header comes first in the DOM, so
 * index 0 is the column's own.
 */
const headerFollow = () => screen.getAllByTestId('follow-button')[0];
/**
 * The arguments of the latest request, as [query, page number, page size].
 */
const lastQuery = () => posts.fetchVoicePostPage.mock.calls.at(-1);
const cardTexts = () => screen.queryAllByTestId('voice-post-text').map((e) => e.textContent);

beforeEach(() => {
  resetSessionStore();
  sessionStore().setGuest(false);
  // mockReset also removes queued one-time answers, so one left unused cannot leak into the next
  // test. It clears default answers too, which is why the header's answer is set after it.
  [...Object.values(posts), ...Object.values(content), ...Object.values(actions)].forEach((fn) =>
    fn.mockReset(),
  );
  content.fetchColumnInfo.mockResolvedValue(INFO);
});
afterEach(() => {
  // Unmounts first, so no rendered page still depends on the registry or the navigator when they
  // are emptied.
  cleanup();
  resetDialogHost();
  registry.reset();
  navigator.reset();
});

describe('ColumnPage header', () => {
  it('shows the column and asks for its latest posts', async () => {
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 3), 3));
    mount();
    expect(await screen.findByText('我要问政')).toBeInTheDocument();
    expect(followers()).toBe('120人关注');
    expect(screen.getByText('群众关心的事，这里来问。')).toBeInTheDocument();
    expect(content.fetchColumnInfo).toHaveBeenCalledWith('4001');
    expect(posts.fetchVoicePostPage).toHaveBeenCalledWith({ columnId: '4001', sortType: 1 }, 1, 10);
    expect(await screen.findAllByTestId('voice-post-card')).toHaveLength(3);
  });

  it('shows no header values from a failed load, and its retry loads the header with the posts', async () => {
    content.fetchColumnInfo.mockRejectedValueOnce(new Error('offline'));
    // The one-time rejection is used up by the first request; the retry then gets the lasting
    // answer, an empty page.
    posts.fetchVoicePostPage.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(postPage([], 0));
    mount();
    const retry = await screen.findByRole('button', { name: '重试' });
    // A dash stands for a missing value in an answered record, so it must not show while the
    // header has no record at all.
    expect(screen.queryByText('-')).toBeNull();
    expect(screen.queryByTestId('column-followers')).toBeNull();
    expect(screen.queryAllByTestId('follow-button')).toHaveLength(0);
    // A failed load must offer the retry and not claim that the column is empty.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await userEvent.click(retry);
    expect(await screen.findByText('我要问政')).toBeInTheDocument();
    expect(followers()).toBe('120人关注');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it('shows an answered record without values as such, following the route’s id', async () => {
    // An empty object still reads as a record, so the header counts as loaded and shows
    // placeholders: a dash each for title and remark, and 0 followers.
    content.fetchColumnInfo.mockResolvedValue(readColumnInfo({})!);
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    actions.followTarget.mockResolvedValue(true);
    mount();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(followers()).toBe('0人关注');
    await userEvent.click(headerFollow());
    // The record has no id, so the button falls back to the id from the route. The 2 is the follow
    // type of a column.
    expect(actions.followTarget).toHaveBeenCalledWith('4001', 2);
    // A missing count shows 1 after a follow.
    expect(followers()).toBe('1人关注');
  });

  it('moves the follower count with the column’s follow button', async () => {
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    actions.followTarget.mockResolvedValue(true);
    actions.unfollowTarget.mockResolvedValue(true);
    mount();
    await screen.findByText('120人关注');
    // The controller adds the button's change to the count: 120 + 1 = 121, and the second click
    // takes it back to 120.
    await userEvent.click(headerFollow());
    expect(followers()).toBe('121人关注');
    await userEvent.click(headerFollow());
    expect(actions.unfollowTarget).toHaveBeenCalledWith('4001', 2);
    expect(followers()).toBe('120人关注');
  });
});

describe('ColumnPage posts', () => {
  it('switches to "热门": page 1 with sortType 2 replaces the list', async () => {
    // The answers are used in call order: the first for the opening load, the second for the sort
    // change.
    posts.fetchVoicePostPage
      .mockResolvedValueOnce(postPage(postRange(1, 2), 2))
      .mockResolvedValueOnce(postPage(postRange(7, 1), 1));
    mount();
    await screen.findByText('动态1');
    const hot = screen.getByRole('tab', { name: '热门' });
    await userEvent.click(hot);
    expect(lastQuery()).toEqual([{ columnId: '4001', sortType: 2 }, 1, 10]);
    expect(hot).toHaveAttribute('aria-selected', 'true');
    await vi.waitFor(() => expect(cardTexts()).toEqual(['动态7']));
  });

  it('keeps the list when a sort change fails', async () => {
    posts.fetchVoicePostPage
      .mockResolvedValueOnce(postPage(postRange(1, 2), 2))
      .mockRejectedValueOnce(new Error('网络错误'));
    mount();
    await screen.findByText('动态1');
    await userEvent.click(screen.getByRole('tab', { name: '热门' }));
    expect(cardTexts()).toEqual(['动态1', '动态2']);
  });

  it('marks every card of an author followed on one of them, and no others', async () => {
    // Posts a1 and a2 share the author u1, with one by u2 between them, so a change by position or
    // to the whole list would show.
    const list = [
      samplePost({ id: 'a1', createBy: 'u1', content: '甲' }),
      samplePost({ id: 'b1', createBy: 'u2', content: '乙' }),
      samplePost({ id: 'a2', createBy: 'u1', content: '丙' }),
    ];
    posts.fetchVoicePostPage.mockResolvedValue(postPage(list, 3));
    actions.followTarget.mockResolvedValue(true);
    mount();
    const cards = await screen.findAllByTestId('voice-post-card');
    await userEvent.click(within(cards[2]).getByTestId('follow-button'));
    // The cards are queried again after the click, and dataset values are texts, hence 'true' and
    // not true.
    const states = screen
      .getAllByTestId('voice-post-card')
      .map((c) => within(c).getByTestId('follow-button').dataset.on);
    expect(states).toEqual(['true', 'false', 'true']);
  });

  it('opens the search of this column', async () => {
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    mount();
    await userEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(topEntry()).toMatchObject({ path: '/searchPage', params: { id: '4001' } });
  });
});

describe('我要发帖', () => {
  // Each row gives the guest flag and the expected top entry. Route params are texts, so routeBack
  // is 'false' and not a boolean.
  it.each([
    ['a guest lands on the login page', true, { path: '/login', params: { routeBack: 'false' } }],
    [
      'a user gets the publish page of this column',
      false,
      { path: '/publishUpdates', params: { id: '4001' } },
    ],
  ])('%s', async (_label, guest, entry) => {
    sessionStore().setGuest(guest);
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    mount();
    await userEvent.click(screen.getByTestId('column-publish'));
    expect(topEntry()).toMatchObject(entry);
  });
});

describe('ColumnPageController paging', () => {
  it('with total 10 marks no more data on the first pull-up, after 500 ms', async () => {
    // The fake clock must be in place before the pull-up starts its delay, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    const { ColumnPageController } = await import('./ColumnPageController');
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 10), 10));
    const page = new ColumnPageController('4001');
    await page.onRefresh();
    // Not awaited here: the promise settles only once the fake clock has moved, so awaiting it now
    // would hang.
    const load = page.onLoad();
    // 499 ms is the last moment before the limit; the next single millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(page.refreshState.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    vi.useRealTimers();
    expect(page.refreshState.noMoreData).toBe(true);
    // Ten of ten posts are loaded after the refresh, so the end is known from the total and page 2
    // is not requested.
    expect(posts.fetchVoicePostPage).toHaveBeenCalledTimes(1);
  });

  it('keeps page and posts after a failed pull-up, and asks for the same page next', async () => {
    const { ColumnPageController } = await import('./ColumnPageController');
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 25));
    const page = new ColumnPageController('4001');
    await page.onRefresh();
    posts.fetchVoicePostPage.mockRejectedValueOnce(new Error('超时'));
    await page.onLoad();
    expect(page.pagination).toMatchObject({ current: 1, total: 25 });
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(11, 10), 25));
    await page.onLoad();
    // The second argument is the page number: page 1, the failed page 2, then page 2 again. Had
    // the failure advanced the page, the last would be 3 and posts 11 to 20 would be skipped.
    expect(posts.fetchVoicePostPage.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect(page.posts).toHaveLength(20);
  });

  it('a slow "最新" answer never replaces "热门"; a failed switch keeps the order and the tab of the shown posts', async () => {
    const { ColumnPageController } = await import('./ColumnPageController');
    const page = new ColumnPageController('4001');
    // The promise callback runs at once and hands out its resolver, so the test decides when the
    // first request answers.
    let slow!: (v: unknown) => void;
    posts.fetchVoicePostPage.mockReturnValueOnce(new Promise((r) => (slow = r)));
    const latest = page.onRefresh();
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(201, 10), 20));
    await page.changeSort('热门');
    // The older request answers after the newer one has filled the list, so its posts 1 to 10 must
    // be dropped.
    slow(postPage(postRange(1, 10), 20));
    await latest;
    expect(page.posts[0].id).toBe(postRange(201, 1)[0].id);
    expect(page.sortText).toBe('热门');

    posts.fetchVoicePostPage.mockRejectedValueOnce(new Error('超时'));
    // Left pending on purpose: the tab moves as soon as the sort is asked for, and goes back only
    // when the load fails.
    const change = page.changeSort('最新');
    expect(page.sortText).toBe('最新');
    await change;
    expect(page.sortText).toBe('热门');
    posts.fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(211, 10), 20));
    await page.onLoad();
    // After the failed switch the next page continues the shown order: "热门", page 2, which brings
    // 10 + 10 = 20 posts.
    expect(lastQuery()).toEqual([{ columnId: '4001', sortType: 2 }, 2, 10]);
    expect(page.posts).toHaveLength(20);
  });
});
