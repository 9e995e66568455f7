/*
 * Mounts the home tab with its real VoiceController and uses it as a reader would, while the page
 * request and the like, collect and follow requests are mocks. Each case sets the column tree and
 * the answers of fetchVoicePostPage before it mounts, because mounting reads the columns and
 * starts the first page. Config, event bus, session, dialogs, registry and navigator are shared
 * between cases, so the hooks reset them.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig, resetAppConfigForTests, setColumnTree } from '../../../common/config/appConfig';
import { readColumnList } from '../../../records/column';
import { resetDialogHost } from '../../../platform/dialogHost';
import { navigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { resetSessionStore, sessionStore } from '../../../session';
import { emitFollowChanged, resetAppEventBus } from '../../action/AppEventBus';
import { mountRoute, topEntry } from '../testing/mountPage';
import { postPage, postRange, samplePost } from '../testing/posts';

/**
 * Vitest lifts vi.mock above the imports, so an object used by its factory has to be hoisted as
 * well.
 */
const posts = vi.hoisted(() => ({ fetchVoicePostPage: vi.fn() }));
// The rest of the module stays real, since the controller also takes VOICE_PAGE_SIZE from it.
vi.mock('../post/service', async (original) => ({ ...(await original<object>()), ...posts }));
const actions = vi.hoisted(() => ({
  submitCollection: vi.fn(),
  submitLike: vi.fn(),
  followTarget: vi.fn(),
  unfollowTarget: vi.fn(),
}));
// Replaced whole, unlike the post service: importers find these four functions and nothing else.
vi.mock('../../action/service', () => actions);

import { VoicePage } from './VoicePage';

/**
 * The third column has no image, so its entry has to render from the title alone.
 */
const CHILDREN = [
  { id: '4001', title: '我要问政', image: '/c/4001.svg' },
  { id: '4002', title: '建言献策', image: '/c/4002.svg' },
  { id: '4003', title: '投诉举报' },
];

/**
 * With null the childColumn key is left out altogether, while [] writes an empty list; the two
 * reach loadVoiceColumns by different ways.
 */
function columnTree(children: object[] | null) {
  const minsheng = {
    id: '4000',
    title: '民声',
    identification: 'minsheng',
    ...(children ? { childColumn: children } : {}),
  };
  // The "home" column stands first, so a lookup that took the first column instead of matching the
  // identification would fail.
  setColumnTree(appConfig(), readColumnList([{ id: '1', identification: 'home' }, minsheng])!);
}

const mount = () => mountRoute('/voice', {}, () => <VoicePage />);
const cards = () => screen.queryAllByTestId('voice-post-card');

beforeEach(() => {
  resetAppConfigForTests();
  resetAppEventBus();
  resetSessionStore();
  sessionStore().setGuest(false);
  // mockReset also drops queued one-time answers, so none is left over for the next case.
  [...Object.values(posts), ...Object.values(actions)].forEach((fn) => fn.mockReset());
});
afterEach(() => {
  // Unmounting comes first, while the registry and navigator that the page uses are still in
  // place.
  cleanup();
  resetDialogHost();
  registry.reset();
  navigator.reset();
});

describe('VoicePage', () => {
  it('shows the community columns and the featured posts of the empty query', async () => {
    columnTree(CHILDREN);
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 3), 3));
    mount();
    const entries = screen.getAllByTestId('voice-column-entry');
    expect(entries.map((e) => e.textContent)).toEqual(['我要问政', '建言献策', '投诉举报']);
    expect(screen.getByText('精选动态')).toBeInTheDocument();
    // The cards are awaited because they need the answer of the request; the entries above could
    // be read at once, as they come from the tree already in the config.
    expect(await screen.findAllByTestId('voice-post-card')).toHaveLength(3);
    expect(posts.fetchVoicePostPage).toHaveBeenCalledWith({}, 1, 10);
  });

  // A tap on the picture has to reach the entry around it, so both targets must give the same
  // result.
  it.each([
    ['the entry', (e: HTMLElement) => e],
    ['its picture', (e: HTMLElement) => within(e).getByTestId('network-image')],
  ])('opens the column page from %s', async (_label, target) => {
    columnTree(CHILDREN);
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    mount();
    await userEvent.click(target(screen.getAllByTestId('voice-column-entry')[1]));
    expect(topEntry()).toMatchObject({ path: '/column', params: { id: '4002' } });
    // Counts the pushes: a tap handled by both the picture and the entry would make the stack
    // longer.
    expect(navigator.stack).toHaveLength(3);
  });

  it.each([
    ['without children', null],
    ['with an empty list of children', []],
  ])('has an empty grid for a "minsheng" column %s, and still loads the posts', async (_label, children) => {
    columnTree(children);
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 2), 2));
    mount();
    expect(screen.queryAllByTestId('voice-column-entry')).toHaveLength(0);
    expect(await screen.findAllByTestId('voice-post-card')).toHaveLength(2);
  });

  it('shows no columns when the tree has no "minsheng"; posts that failed say so, and "重试" loads them', async () => {
    setColumnTree(appConfig(), readColumnList([{ id: '1', identification: 'home' }])!);
    // The one-time rejection is used up by the first load, so the retry gets the standing answer
    // with two posts.
    posts.fetchVoicePostPage.mockRejectedValueOnce(new Error('offline'));
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 2), 2));
    mount();
    const error = await screen.findByTestId('load-error');
    // A failed load and an empty board both leave zero posts, so the page must tell them apart by
    // more than the length.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryAllByTestId('voice-column-entry')).toHaveLength(0);
    await userEvent.click(within(error).getByRole('button', { name: '重试' }));
    expect(await screen.findAllByTestId('voice-post-card')).toHaveLength(2);
  });

  it('shows "暂无数据" when the featured list is empty', async () => {
    columnTree(CHILDREN);
    posts.fetchVoicePostPage.mockResolvedValue(postPage([], 0));
    mount();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('opens a post from its card', async () => {
    columnTree(CHILDREN);
    posts.fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 2), 2));
    mount();
    await userEvent.click(await screen.findByText('动态2'));
    expect(topEntry()).toMatchObject({ path: '/columnDetail', params: { id: 'p2' } });
  });

  it('marks every card of an author followed on a card, and on a post’s page', async () => {
    columnTree(CHILDREN);
    const list = [
      samplePost({ id: 'a1', createBy: 'u1', content: '甲' }),
      samplePost({ id: 'b1', createBy: 'u2', content: '乙' }),
      samplePost({ id: 'a2', createBy: 'u1', content: '丙' }),
    ];
    posts.fetchVoicePostPage.mockResolvedValue(postPage(list, 3));
    actions.followTarget.mockResolvedValue(true);
    mount();
    await screen.findAllByTestId('voice-post-card');
    // Queries the buttons anew on each call and reads data-on, which is text: a follow state that
    // is still null shows as 'false'.
    const followed = () => screen.getAllByTestId('follow-button').map((b) => b.dataset.on);
    await userEvent.click(screen.getAllByTestId('follow-button')[0]);
    // One tap on a1 also turns a2, as both are by u1: the card reports to applyFollowChange, which
    // updates the posts by author and not by id.
    expect(followed()).toEqual(['true', 'false', 'true']);

    // From the detail page, through the bus.
    emitFollowChanged({ value: 1, createBy: 'u2' });
    // The event is emitted outside a user action, so the new render may come after
    // emitFollowChanged returns; hence the polling.
    await vi.waitFor(() => expect(followed()).toEqual(['true', 'true', 'true']));
    emitFollowChanged({ value: -1, createBy: 'u1' });
    // Unfollowing u1 must leave the follow of u2 in place.
    await vi.waitFor(() => expect(followed()).toEqual(['false', 'true', 'false']));
    expect(cards()).toHaveLength(3);
  });
});
