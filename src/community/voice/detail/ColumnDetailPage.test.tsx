/*
 * Mounts the post detail page and checks it from the outside, through its text, its requests, the
 * navigator and the event bus. Post, comment and action requests are mocked, with a default post
 * and three comments set before each test; single tests replace an answer to fail, to wait or to
 * carry other data. Two tests hold a promise open to fix the order of events, one for a double tap
 * and one for a comment sent during a load. Bus, session, dialogs, registry and navigator are
 * shared, so they are reset between tests.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDialogHost } from '../../../platform/dialogHost';
import { navigator } from '../../../platform/navigator';
import { registry } from '../../../platform/registry';
import { parseJson } from '../../../records/json';
import { resetSessionStore, sessionStore } from '../../../session';
import { appEventBus, resetAppEventBus } from '../../action/AppEventBus';
import { mountRoute, topEntry } from '../testing/mountPage';
import { samplePost } from '../testing/posts';

const posts = vi.hoisted(() => ({ fetchVoicePostInfo: vi.fn() }));
// Only the detail request is replaced; seedVoicePost, imported below from the same module, stays
// the real one.
vi.mock('../post/service', async (original) => ({ ...(await original<object>()), ...posts }));
const comments = vi.hoisted(() => ({
  fetchCommentPage: vi.fn(),
  insertComment: vi.fn(),
  likeComment: vi.fn(),
  unlikeComment: vi.fn(),
}));
vi.mock('../../comment/service', async (original) => ({ ...(await original<object>()), ...comments }));
const actions = vi.hoisted(() => ({
  submitCollection: vi.fn(),
  submitLike: vi.fn(),
  followTarget: vi.fn(),
  unfollowTarget: vi.fn(),
}));
vi.mock('../../action/service', async (original) => ({ ...(await original<object>()), ...actions }));

import { seedVoicePost } from '../post/service';
import { ColumnDetailPage } from './ColumnDetailPage';

/**
 * The post starts as liked with 8 likes, so a tap on the like button takes the like back and the
 * count goes to 7.
 */
const POST = samplePost({
  id: 'p9',
  content: '青年路东段路灯不亮，夜里走路不安全。',
  nickName: '东关老李',
  createTime: '2026-01-02 20:15:00',
  createBy: '20001',
  commNum: 3,
  likesNum: 8,
  isLikes: true,
  isCollection: false,
});
/**
 * Listed in the order the service answers, newest first; the page is expected to keep that order.
 */
const COMMENTS = [
  { id: 'c3', content: '同感', nickName: '阿敏', userId: 'u2' },
  { id: 'c2', content: '已经反映过了', nickName: '网格员', userId: 'u3' },
  { id: 'c1', content: '希望尽快修好', nickName: '小城', userId: 'u4' },
];

const mount = () => mountRoute('/columnDetail', { id: 'p9' }, (e) => <ColumnDetailPage id={e.params.id} />);
/**
 * Gives an empty list and does not throw when there are no comments.
 */
const rows = () => screen.queryAllByTestId('comment-item');
const header = () => screen.getByTestId('comment-sort-header');

beforeEach(() => {
  // The bus keeps its last event as its value, so without the reset an event from an earlier test
  // could still be read.
  resetAppEventBus();
  resetSessionStore();
  sessionStore().setGuest(false);
  [...Object.values(posts), ...Object.values(comments), ...Object.values(actions)].forEach((fn) =>
    fn.mockReset(),
  );
  posts.fetchVoicePostInfo.mockResolvedValue(POST);
  // Three records with a total of 3 and a size of 10: the first page is also the last.
  comments.fetchCommentPage.mockResolvedValue({
    records: COMMENTS,
    total: 3,
    size: 10,
    current: 1,
    pages: 1,
  });
  comments.insertComment.mockResolvedValue({ id: 'n1' });
});
afterEach(() => {
  cleanup();
  resetDialogHost();
  registry.reset();
  navigator.reset();
});

describe('ColumnDetailPage', () => {
  it('shows the post whole with its counts and its comments, newest first', async () => {
    mount();
    expect(await screen.findByText('青年路东段路灯不亮，夜里走路不安全。')).toBeInTheDocument();
    expect(screen.getByText('详情')).toBeInTheDocument();
    expect(screen.getByTestId('voice-post-header')).toHaveTextContent('东关老李');
    expect(header()).toHaveTextContent('回复3');
    expect(header()).toHaveTextContent('点赞8');
    expect(rows()).toHaveLength(3);
    ['同感', '已经反映过了', '希望尽快修好'].forEach((text, i) => expect(rows()[i]).toHaveTextContent(text));
    // Source type 2 with the post's id names what the comments belong to, the null parent asks for
    // those directly under it, and sort type 1 is the opening order.
    expect(comments.fetchCommentPage).toHaveBeenCalledWith(
      { sourceType: 2, sourceId: 'p9', parentId: null, sortType: 1 },
      1,
      10,
    );
    expect(screen.getByTestId('like-button').dataset.on).toBe('true');
    expect(screen.getByTestId('collect-button').dataset.on).toBe('false');
  });

  it("moves the header's like count with the like button, and once for a double tap", async () => {
    // The request stays open until the test calls this, so the second tap falls while the first is
    // still on its way.
    let answer!: (v: boolean) => void;
    actions.submitLike.mockReturnValue(new Promise<boolean>((r) => (answer = r)));
    // The detail answer seeds the store, as the real request does.
    posts.fetchVoicePostInfo.mockImplementation(async () => {
      seedVoicePost(POST);
      return POST;
    });
    mount();
    await screen.findByText('同感');
    const like = within(screen.getByTestId('like-button')).getByRole('button');
    await userEvent.click(like);
    await userEvent.click(like);
    answer(true);
    // The count moves from 8 to 7 after the answer; one request in total shows that the second tap
    // was ignored and did not switch the like back.
    await vi.waitFor(() => expect(header()).toHaveTextContent('点赞7'));
    expect(screen.getByTestId('like-button').dataset.on).toBe('false');
    expect(actions.submitLike).toHaveBeenCalledTimes(1);
  });

  it('asks for sortType 2 and bolds "热门" at once', async () => {
    mount();
    await screen.findByText('同感');
    await userEvent.click(within(header()).getByRole('tab', { name: '热门' }));
    expect(within(header()).getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true');
    // Looks at the query of the latest request and compares only its sort type.
    expect(comments.fetchCommentPage.mock.calls.at(-1)?.[0]).toMatchObject({ sortType: 2 });
  });

  it('keeps the empty post when the detail cannot be read', async () => {
    // Only the detail fails; the comments have their own request and still show, which is what the
    // wait below relies on.
    posts.fetchVoicePostInfo.mockRejectedValue(new Error('动态不存在或已删除'));
    mount();
    await screen.findByText('同感');
    // getByText throws on more than one match, so this also proves that a single dash is shown.
    expect(screen.getByText('-')).toBeInTheDocument();
    // The list holds three comments, yet the header says 0: its count comes from the post and not
    // from the comment list.
    expect(header()).toHaveTextContent('回复0');
    expect(header()).toHaveTextContent('点赞0');
    expect(screen.queryByTestId('voice-media-grid')).toBeNull();
  });

  it('opens a comment’s replies with the post as its source', async () => {
    mount();
    await userEvent.click(await screen.findByText('已经反映过了'));
    const entry = topEntry()!;
    expect(entry.path).toBe('/commentDetail');
    // Params are texts, so the source type arrives as '2', and the comment itself travels as JSON
    // in `data`.
    expect(entry.params).toMatchObject({ sourceId: 'p9', sourceType: '2' });
    expect(parseJson(entry.params.data)).toMatchObject({ id: 'c2', content: '已经反映过了' });
  });

  it('announces a follow of the author on the bus', async () => {
    actions.followTarget.mockResolvedValue(true);
    mount();
    await screen.findByText('东关老李');
    await userEvent.click(within(screen.getByTestId('voice-post-header')).getByTestId('follow-button'));
    // The second argument is the kind of target: 1 for a person, here the post's author, where a
    // column is followed with 2.
    expect(actions.followTarget).toHaveBeenCalledWith('20001', 1);
    // The event carries the change and the author's id, which is enough for a listener to find
    // that author's posts.
    expect(appEventBus().value).toEqual({ event: 'followChanged', data: { value: 1, createBy: '20001' } });
  });

  // The last value of a row is the text expected in the request; null means that no request may be
  // made.
  it.each([
    ['with spaces around it, without them', '  路灯已修好  ', '路灯已修好'],
    ['of spaces only, not at all', '   ', null],
  ])('sends a comment %s', async (_label, typed, sent) => {
    mount();
    await screen.findByText('同感');
    await userEvent.click(screen.getByTestId('comment-entry'));
    await userEvent.type(await screen.findByTestId('comment-input'), typed);
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    if (sent === null) {
      expect(comments.insertComment).not.toHaveBeenCalled();
      // The refused text stays as typed, spaces included, and the sheet stays open.
      expect(screen.getByTestId('comment-input')).toHaveValue(typed);
    } else {
      // The text goes out trimmed, and the null replyId makes it a comment on the post and not an
      // answer to another comment.
      expect(comments.insertComment).toHaveBeenCalledWith({
        sourceType: 2,
        sourceId: 'p9',
        content: sent,
        replyId: null,
      });
      await vi.waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());
      // Page 1 again, in the current sort.
      expect(comments.fetchCommentPage).toHaveBeenCalledTimes(2);
    }
  });

  it('shows a comment sent while the comments are still loading: the list asks again after the write', async () => {
    let first!: (v: unknown) => void;
    // The opening load is held open, and the request after it gets the list of four that includes
    // the new comment.
    comments.fetchCommentPage.mockReturnValueOnce(new Promise((r) => (first = r)));
    comments.fetchCommentPage.mockResolvedValueOnce({
      records: [{ id: 'n1', content: '我的评论', nickName: '青禾', userId: 'u1' }, ...COMMENTS],
      total: 4,
    });
    mount();
    // The comment entry can be used before the list has answered, which is what makes this overlap
    // possible.
    await userEvent.click(await screen.findByTestId('comment-entry'));
    await userEvent.type(await screen.findByTestId('comment-input'), '我的评论');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await vi.waitFor(() => expect(screen.queryByTestId('comment-input')).toBeNull());
    // The load asked before the write answers last, without the new comment: it is dropped.
    await act(async () => first({ records: COMMENTS, total: 3 }));
    // Four rows mean that the late answer was ignored; had it been applied, the list would be back
    // to three.
    expect(rows()).toHaveLength(4);
    expect(rows()[0]).toHaveTextContent('我的评论');
  });

  it('leaves the sheet open with its text when the insert fails', async () => {
    comments.insertComment.mockRejectedValue(new Error('评论内容不能为空'));
    mount();
    await screen.findByText('同感');
    await userEvent.click(screen.getByTestId('comment-entry'));
    await userEvent.type(await screen.findByTestId('comment-input'), '好');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    // Closing the sheet or clearing the field on failure would lose what the user wrote.
    expect(screen.getByTestId('comment-input')).toHaveValue('好');
  });

  // The targets are functions because the elements exist only after mounting. The comment pill
  // expects routeBack 'true', while like and collect expect 'false'.
  it.each([
    ['the comment pill', () => screen.getByTestId('comment-entry'), 'true'],
    ['like', () => within(screen.getByTestId('like-button')).getByRole('button'), 'false'],
    ['collect', () => within(screen.getByTestId('collect-button')).getByRole('button'), 'false'],
  ])('sends a guest tapping %s to the login page', async (_label, target, routeBack) => {
    // Undoes the logged-in default from the setup, before the page is mounted.
    sessionStore().setGuest(true);
    mount();
    await screen.findByText('同感');
    await userEvent.click(target());
    expect(topEntry()).toMatchObject({ path: '/login', params: { routeBack } });
  });
});
