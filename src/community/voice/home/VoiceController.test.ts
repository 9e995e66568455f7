import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../../platform/debugLog';
import { emitFollowChanged, appEventBus, resetAppEventBus } from '../../action/AppEventBus';
import { ids, postPage, postRange, samplePost } from '../testing/posts';

const fetchVoicePostPage = vi.hoisted(() => vi.fn());
vi.mock('../post/service', async (original) => ({
  ...(await original<typeof import('../post/service')>()),
  fetchVoicePostPage,
}));

import { VoiceController } from './VoiceController';

let lines: string[];
let restore: (l: string) => void;
beforeEach(() => {
  fetchVoicePostPage.mockReset();
  resetAppEventBus();
  lines = [];
  restore = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => {
  setDebugLogSink(restore);
  vi.useRealTimers();
});

const pagesAsked = () => fetchVoicePostPage.mock.calls.map((c) => c[1]);

describe('VoiceController paging', () => {
  it('asks with the empty query for pages of ten', async () => {
    fetchVoicePostPage.mockResolvedValue(postPage(postRange(1, 1), 1));
    const c = new VoiceController();
    await c.refreshVoicePosts();
    expect(fetchVoicePostPage).toHaveBeenCalledWith({}, 1, 10);
  });

  it('with total 25 loads 10, 10 and 5, then waits 500 ms and marks no more data', async () => {
    vi.useFakeTimers();
    const c = new VoiceController();
    const state = c.refreshState;
    fetchVoicePostPage
      .mockResolvedValueOnce(postPage(postRange(1, 10), 25))
      .mockResolvedValueOnce(postPage(postRange(11, 10), 25))
      .mockResolvedValueOnce(postPage(postRange(21, 5), 25));
    await c.refreshVoicePosts();
    await c.loadMoreVoicePosts();
    await c.loadMoreVoicePosts();
    expect(ids(c.posts)).toEqual(ids(postRange(1, 25)));
    expect(pagesAsked()).toEqual([1, 2, 3]);

    const end = c.loadMoreVoicePosts();
    await vi.advanceTimersByTimeAsync(499);
    expect(state.noMoreData).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await end;
    expect(state.noMoreData).toBe(true);
    expect(fetchVoicePostPage).toHaveBeenCalledTimes(3);

    // A pull to refresh starts again from page 1 and clears the footer.
    fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 25));
    await c.refreshVoicePosts();
    expect(state.noMoreData).toBe(false);
    expect(c.posts).toHaveLength(10);
    fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(11, 10), 25));
    await c.loadMoreVoicePosts();
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
  });

  it('treats absent records and total as none', async () => {
    fetchVoicePostPage.mockResolvedValue(postPage(null, null));
    const c = new VoiceController();
    await c.refreshVoicePosts();
    expect(c.posts).toEqual([]);
    expect(c.pagination.total).toBe(0);
  });

  it('keeps the posts and the footer when a refresh fails', async () => {
    const c = new VoiceController();
    const state = c.refreshState;
    fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 10));
    await c.refreshVoicePosts();
    await state.markNoMoreData();
    fetchVoicePostPage.mockRejectedValueOnce(new Error('网络错误'));
    await c.refreshVoicePosts();
    expect(c.posts).toHaveLength(10);
    expect(state.noMoreData).toBe(true);
    expect(lines.some((l) => l.includes('网络错误'))).toBe(true);
  });

  it('asks for the same page again after a failed load-more, so no posts are skipped', async () => {
    const c = new VoiceController();
    fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(1, 10), 30));
    await c.refreshVoicePosts();
    fetchVoicePostPage.mockRejectedValueOnce(new Error('超时'));
    await c.loadMoreVoicePosts();
    expect(c.posts).toHaveLength(10);
    fetchVoicePostPage.mockResolvedValueOnce(postPage(postRange(11, 10), 30));
    await c.loadMoreVoicePosts();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(ids(c.posts)).toEqual(ids(postRange(1, 20)));
  });

  it('after a failed refresh on page 2, the next pull-up asks for page 3 and shows no post twice', async () => {
    const c = new VoiceController();
    fetchVoicePostPage
      .mockResolvedValueOnce(postPage(postRange(1, 10), 30))
      .mockResolvedValueOnce(postPage(postRange(11, 10), 30))
      .mockRejectedValueOnce(new Error('超时'))
      .mockResolvedValueOnce(postPage(postRange(21, 10), 30));
    await c.refreshVoicePosts();
    await c.loadMoreVoicePosts();
    await c.refreshVoicePosts();
    await c.loadMoreVoicePosts();
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    expect(ids(c.posts)).toEqual(ids(postRange(1, 30)));
  });

  it('changes nothing with an answer that arrives after the tab has gone', async () => {
    let answer!: (v: unknown) => void;
    fetchVoicePostPage.mockReturnValue(new Promise((r) => (answer = r)));
    const c = new VoiceController();
    const loading = c.refreshVoicePosts();
    c.onClose();
    answer(postPage(postRange(1, 3), 3));
    await loading;
    expect(c.posts).toEqual([]);
  });
});

describe('VoiceController follow changes', () => {
  const list = [
    samplePost({ id: '1', createBy: 'a' }),
    samplePost({ id: '2', createBy: 'b', isFollowUser: true }),
    samplePost({ id: '3', createBy: 'a' }),
    samplePost({ id: '4', createBy: '' }),
  ];
  const follows = (c: VoiceController) => c.posts.map((p) => p.isFollowUser);

  async function started() {
    fetchVoicePostPage.mockResolvedValue(postPage(list, 4));
    const c = new VoiceController();
    c.onInit();
    await vi.waitFor(() => expect(c.posts).toHaveLength(4));
    return c;
  }

  it.each([
    ['following a', { value: 1, createBy: 'a' }, [true, true, true, null]],
    ['unfollowing b', { value: -1, createBy: 'b' }, [null, false, null, null]],
    ['an event without author', { value: 1, createBy: null }, [null, true, null, true]],
    ['value 0', { value: 0, createBy: 'a' }, [null, true, null, null]],
    ['value 2', { value: 2, createBy: 'a' }, [null, true, null, null]],
  ])('hears %s on the bus', async (_label, data, expected) => {
    const c = await started();
    emitFollowChanged(data);
    expect(follows(c)).toEqual(expected);
  });

  it('ignores other events and stops listening once closed', async () => {
    const c = await started();
    appEventBus().value = { event: 'somethingElse', data: { value: 1, createBy: 'a' } };
    expect(follows(c)).toEqual([null, true, null, null]);
    c.onClose();
    emitFollowChanged({ value: 1, createBy: 'a' });
    expect(follows(c)).toEqual([null, true, null, null]);
  });

  it('applies a follow made on one of its own cards to all posts of that author', async () => {
    const c = await started();
    c.applyFollowChange(1, 'a');
    expect(follows(c)).toEqual([true, true, true, null]);
  });
});
