import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { newContentItem, type ContentItem } from '../../news/content';
import { emptyComment, type Comment, type CommentPageResult } from '../../community/comment';

const content = vi.hoisted(() => ({ fetchContentPage: vi.fn() }));
vi.mock('../../news/content', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../news/content')>()),
  fetchContentPage: content.fetchContentPage,
}));
const comments = vi.hoisted(() => ({
  fetchCommentPage: vi.fn(),
  insertComment: vi.fn(),
  openCommentDetail: vi.fn(),
}));
vi.mock('../../community/comment', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../community/comment')>()),
  ...comments,
}));

import { ChannelPageState, channelStreamUrl } from './ChannelPageState';
import { RadioPageState } from './RadioPageState';

const channel = (id: string | null, fieldOne: string | null = null) =>
  newContentItem({ contentsId: id, title: `频道${id}`, fieldOne });
const commentPage = (ids: string[], total: number | null): CommentPageResult => ({
  size: 10,
  records: ids.map((id) => ({ ...emptyComment(), id }) as Comment),
  current: null,
  total,
  pages: null,
});
const shown = (s: ChannelPageState) => s.comments.map((c) => c.id);
let logs: string[];
let restore: (l: string) => void;

beforeEach(() => {
  vi.useFakeTimers();
  content.fetchContentPage.mockReset();
  Object.values(comments).forEach((f) => f.mockReset());
  logs = [];
  restore = setDebugLogSink((l) => logs.push(l));
});
afterEach(() => {
  setDebugLogSink(restore);
  vi.useRealTimers();
});

async function opened(channels: ContentItem[], firstComments = commentPage(['c1'], 1)) {
  content.fetchContentPage.mockResolvedValueOnce({ records: channels, total: channels.length });
  comments.fetchCommentPage.mockResolvedValueOnce(firstComments);
  const s = new ChannelPageState('c9');
  await s.loadChannels();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('channels', () => {
  it('asks every item of the column and selects the first, whose comments load newest first', async () => {
    const s = await opened([channel('a'), channel('b')]);
    expect(content.fetchContentPage).toHaveBeenCalledWith({ columnId: 'c9' }, 1, -1);
    expect(s.selectedChannel?.contentsId).toBe('a');
    expect(comments.fetchCommentPage).toHaveBeenCalledWith(
      { sourceType: 1, sourceId: 'a', parentId: null, sortType: 1 },
      1,
      10,
    );
    expect(shown(s)).toEqual(['c1']);
  });

  it.each([
    ['a failed request', () => content.fetchContentPage.mockRejectedValueOnce(new Error('500')), true],
    [
      'a column without items',
      () => content.fetchContentPage.mockResolvedValueOnce({ records: null }),
      false,
    ],
  ])('leaves the page empty after %s, asking no comments', async (_label, arrange, failed) => {
    arrange();
    const s = new ChannelPageState('c9');
    await s.loadChannels();
    expect(s.channels).toEqual([]);
    expect(s.selectedChannel).toBeNull();
    expect(comments.fetchCommentPage).not.toHaveBeenCalled();
    // Only a failure is told apart, so the header offers its retry.
    expect(s.channelsError !== null).toBe(failed);
  });

  it('a retry after a failed channel load shows the channels and clears the failure', async () => {
    content.fetchContentPage.mockRejectedValueOnce(new Error('offline'));
    const s = new ChannelPageState('c9');
    await s.loadChannels();
    expect(s.channelsError).not.toBeNull();
    content.fetchContentPage.mockResolvedValueOnce({
      records: [newContentItem({ contentsId: 'c1' })],
      total: 1,
    });
    await s.loadChannels();
    expect(s.channelsError).toBeNull();
    expect(s.channels).toHaveLength(1);
  });

  it('asks no comments for a channel without id', async () => {
    const s = await opened([channel(null)]);
    expect(s.selectedChannel).not.toBeNull();
    expect(comments.fetchCommentPage).not.toHaveBeenCalled();
  });

  it('switches the comments with the channel, keeping the old ones until the new answer', async () => {
    const s = await opened([channel('a'), channel('b')]);
    let answer!: (p: CommentPageResult) => void;
    comments.fetchCommentPage.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    s.selectChannel(s.channels[1]);
    expect(s.selectedChannel?.contentsId).toBe('b');
    expect(shown(s)).toEqual(['c1']);
    answer(commentPage(['b1', 'b2'], 2));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(s)).toEqual(['b1', 'b2']);
  });

  it('drops the comments of a channel that is no longer selected when they arrive', async () => {
    const s = await opened([channel('a'), channel('b')]);
    let late!: (p: CommentPageResult) => void;
    comments.fetchCommentPage
      .mockImplementationOnce(() => new Promise((r) => (late = r)))
      .mockResolvedValueOnce(commentPage(['a9'], 1));
    s.selectChannel(s.channels[1]);
    s.selectChannel(s.channels[0]);
    await vi.advanceTimersByTimeAsync(0);
    late(commentPage(['b1'], 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(s)).toEqual(['a9']);
  });

  it.each([
    ['a full address', 'https://tv.example.cn/live/1.m3u8', 'https://tv.example.cn/live/1.m3u8'],
    ['no stream', null, ''],
  ])('plays %s as given', (_label, fieldOne, url) => {
    expect(channelStreamUrl(channel('a', fieldOne))).toBe(url);
  });

  it('joins a stored stream path to the media base', () => {
    expect(channelStreamUrl(channel('a', '/live/tv-1/index.m3u8'))).toMatch(
      /\/minio\/live\/tv-1\/index\.m3u8$/,
    );
  });
});

describe('channel comments', () => {
  it('pages by 10 while the total allows, then waits 500 ms and marks no more data', async () => {
    const s = await opened(
      [channel('a')],
      commentPage(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 12),
    );
    comments.fetchCommentPage.mockResolvedValueOnce(commentPage(['11', '12'], 12));
    await s.loadMoreChannelComments();
    expect(comments.fetchCommentPage).toHaveBeenLastCalledWith(expect.anything(), 2, 10);
    expect(s.comments).toHaveLength(12);
    const more = s.loadMoreChannelComments();
    await vi.advanceTimersByTimeAsync(500);
    await more;
    expect(s.refreshState.noMoreData).toBe(true);
    expect(comments.fetchCommentPage).toHaveBeenCalledTimes(2);
  });

  it('logs a failed refresh and keeps the comments shown', async () => {
    const s = await opened([channel('a')]);
    comments.fetchCommentPage.mockRejectedValueOnce(new Error('boom'));
    await s.pullDownComments();
    expect(shown(s)).toEqual(['c1']);
    expect(logs).toEqual([expect.stringMatching(/^Error refreshing comments: .*boom/)]);
  });

  it('keeps list and paging when a next page fails, without finishing the load', async () => {
    const s = await opened([channel('a')], commentPage(['1'], 30));
    await s.refreshState.markNoMoreData();
    comments.fetchCommentPage.mockRejectedValueOnce(new Error('500'));
    await s.loadMoreChannelComments();
    expect(s.paging).toEqual({ current: 1, pageSize: 10, total: 30 });
    expect(s.refreshState.noMoreData).toBe(true);
  });

  it.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('posts nothing for %s', async (_label, text) => {
    const s = await opened([channel('a')]);
    await expect(s.sendChannelComment(s.selectedChannel, text)).rejects.toThrow();
    expect(comments.insertComment).not.toHaveBeenCalled();
  });

  it('posts the trimmed text on the channel, then refreshes the list', async () => {
    const s = await opened([channel('a')]);
    comments.insertComment.mockResolvedValueOnce({});
    comments.fetchCommentPage.mockResolvedValueOnce(commentPage(['mine', 'c1'], 2));
    await s.sendChannelComment(s.selectedChannel, '  节目真好  ');
    expect(comments.insertComment).toHaveBeenCalledWith({
      sourceType: 1,
      sourceId: 'a',
      content: '节目真好',
      replyId: null,
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(s)).toEqual(['mine', 'c1']);
  });

  it('keeps a channel’s comment and its send with the channel, whatever is picked or typed meanwhile', async () => {
    const s = await opened([channel('a'), channel('b')]);
    let taken!: (v: unknown) => void;
    comments.insertComment.mockReturnValueOnce(new Promise((r) => (taken = r)));
    const [a, b] = s.channels;
    const draft = s.draftOf(a);
    draft.setText('早间新闻真好');
    const sent = draft.send((t) => s.sendChannelComment(a, t), 'x');
    s.selectChannel(b);
    expect(s.draftOf(b).text).toBe('');
    // The sheet opened again on the first channel finds its send on the way; a tap sends nothing.
    expect(s.draftOf(a)).toBe(draft);
    expect(draft.sending).toBe(true);
    expect(await draft.send((t) => s.sendChannelComment(a, t), 'x')).toBe(false);
    draft.setText('早间新闻真好，天天听');
    taken({});
    expect(await sent).toBe(true);
    expect(draft.text).toBe('，天天听');
    expect(comments.insertComment).toHaveBeenCalledTimes(1);
    expect(comments.insertComment).toHaveBeenCalledWith(expect.objectContaining({ sourceId: 'a' }));
  });

  it('fails when the post fails or there is no channel', async () => {
    const s = await opened([channel('a')]);
    comments.insertComment.mockRejectedValueOnce(new Error('500'));
    await expect(s.sendChannelComment(s.selectedChannel, '好')).rejects.toThrow('500');
    await expect(new ChannelPageState('x').sendChannelComment(null, '好')).rejects.toThrow();
  });

  it.each([
    ['the comments are loading', 'a', ['mine', 'c1']],
    ['the user picked another channel', 'b', ['b1']],
  ])(
    'a comment sent while %s: the channel shown lists what was asked after the write',
    async (_, pick, after) => {
      const s = await opened([channel('a'), channel('b')]);
      let taken!: (v: unknown) => void;
      comments.insertComment.mockReturnValueOnce(new Promise((r) => (taken = r)));
      const asked = s.selectedChannel;
      const sent = s.sendChannelComment(asked, '好节目');
      // A load of the list starts before the server takes the comment, and answers without it.
      let before!: (v: unknown) => void;
      comments.fetchCommentPage.mockReturnValueOnce(new Promise((r) => (before = r)));
      if (pick === 'a') void s.refreshChannelComments();
      else s.selectChannel(s.channels[1]);
      comments.fetchCommentPage.mockResolvedValueOnce(commentPage(['mine', 'c1'], 2));
      taken({});
      await sent;
      before(commentPage(pick === 'a' ? ['c1'] : ['b1'], 1));
      await vi.advanceTimersByTimeAsync(0);
      expect(shown(s)).toEqual(after);
    },
  );

  it('opens a comment’s detail with the channel as its source, sourceType 1', async () => {
    const s = await opened([channel('a')]);
    s.openCommentDetail(s.comments[0]);
    expect(comments.openCommentDetail).toHaveBeenCalledWith(s.comments[0], 'a', 1);
  });
});

describe('the radio page’s own state', () => {
  it('marks a chosen day and logs it, loading nothing', () => {
    const s = new RadioPageState('c9', new Date(2026, 2, 25, 10, 0, 0));
    s.onCalendarDaySelected(new Date(2026, 2, 23), new Date(2026, 2, 23));
    expect(s.selectedDay.getDate()).toBe(23);
    expect(logs).toEqual(['selectedDay: 2026-03-23 00:00:00.000, focusedDay: 2026-03-23 00:00:00.000']);
    expect(content.fetchContentPage).not.toHaveBeenCalled();
  });
});
