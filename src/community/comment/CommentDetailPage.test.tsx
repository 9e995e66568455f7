/*
 * Drives the reply page of one comment through the navigator and the dialog host, with the comment
 * service replaced by mocks. Route params go through commentDetailPageFromRoute, the page loads
 * replies with fetchCommentPage, and the input sheet sends with insertComment, after which the
 * replies are loaded again. Many tests hold a send open by hand to fix how drafts, sheets and
 * running sends belong to the comment being answered. The last block calls the view model without
 * a page. Session, navigator, registry, dialogs and log sink are shared between tests, so the
 * hooks reset them.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { DialogHost, resetDialogHost } from '../../platform/dialogHost';
import { MemoryHistory, navigator, NavigatorView, setRouteResolver } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { stringifyJson } from '../../records/json';
import { resetSessionStore, sessionStore } from '../../session';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object before
 * ordinary constants are set.
 */
const service = vi.hoisted(() => ({
  fetchCommentPage: vi.fn(),
  insertComment: vi.fn(),
  likeComment: vi.fn(),
  unlikeComment: vi.fn(),
}));
vi.mock('./service', () => service);

import { CommentDetailPage, commentDetailPageFromRoute } from './CommentDetailPage';
import { CommentDetailViewModel } from './CommentDetailViewModel';
import { readComment, type Comment } from './records';

const PARENT = { id: 'c1', userId: 'u1', nickName: '老李', content: '路灯坏了', replyCount: 2 };
const REPLIES = [
  { id: 'r4', userId: 'u2', nickName: '阿敏', content: '同感', replyUserId: 'u1', replyNickName: '老李' },
  { id: 'r5', userId: 'u3', nickName: '网格员', content: '已上报', replyUserId: 'u2', replyNickName: '阿敏' },
];

/**
 * Route params are strings: the parent travels as JSON text and the source type as decimal digits.
 */
function detailParams(parent: object = PARENT) {
  return { data: stringifyJson(parent), sourceId: 'p9', sourceType: '2' };
}

/**
 * "/home" lies under the detail page so that back has somewhere to go. Any other path, such as
 * "/login", renders a bare marker. The DialogHost has to be mounted beside the view for the input
 * sheet to appear.
 */
function mount(params: Record<string, string> = detailParams()) {
  navigator.reset(() => new MemoryHistory());
  setRouteResolver((entry) =>
    entry.path === '/commentDetail' ? (
      commentDetailPageFromRoute(entry.params)
    ) : (
      <div data-path={entry.path} />
    ),
  );
  navigator.start([{ path: '/home' }, { path: '/commentDetail', params }]);
  return render(
    <>
      <NavigatorView />
      <DialogHost />
    </>,
  );
}

const sheet = () => screen.queryByTestId('input-sheet');
const input = () => screen.getByTestId('comment-input') as HTMLTextAreaElement;
const rows = () => screen.getAllByTestId('comment-item');
/**
 * The name must be the whole text of an element, and the first matching row wins.
 */
const replyRow = (name: string) => rows().find((r) => within(r).queryByText(name))!;

/**
 * Clears the field first, since a reopened sheet may still hold a draft. Tests about drafts type
 * into the field directly instead.
 */
async function send(text: string) {
  await userEvent.clear(input());
  if (text) await userEvent.type(input(), text);
  await userEvent.click(screen.getByRole('button', { name: '发送' }));
}

let lines: string[];
let restoreLog: (l: string) => void;
beforeEach(() => {
  resetSessionStore();
  sessionStore().setGuest(false);
  // mockReset also drops implementations and queued one-time answers, so the defaults below must
  // be set after it.
  for (const fn of Object.values(service)) fn.mockReset();
  service.fetchCommentPage.mockResolvedValue({ records: REPLIES, total: 2, current: 1, size: 10, pages: 1 });
  service.insertComment.mockResolvedValue({ id: 'n1' });
  lines = [];
  // Setting a sink hands back the previous one, which afterEach puts back.
  restoreLog = setDebugLogSink((l) => lines.push(l));
});
afterEach(() => {
  // Unmounts first, so that no mounted page reacts while the shared state is reset.
  cleanup();
  resetDialogHost();
  registry.reset();
  navigator.reset();
  setDebugLogSink(restoreLog);
});

describe('the route factory of "/commentDetail"', () => {
  // Reads the props off the element without rendering it; null means the factory refused the
  // route.
  const props = (params: Record<string, string>) =>
    (commentDetailPageFromRoute(params) as ReactElement<Record<string, unknown>> | null)?.props ?? null;

  // The source id and type are required, while a missing parent still gives a page. "1a" and "1.5"
  // must be refused as a whole; parseInt would read both as 1. Expected objects name only the
  // props that matter to the row.
  it.each<[string, Record<string, string>, Partial<Record<string, unknown>> | null]>([
    ['a full route', detailParams(), { sourceId: 'p9', sourceType: 2 }],
    ['no data', { sourceId: 's1', sourceType: '1' }, { comment: null, sourceId: 's1', sourceType: 1 }],
    ['empty data', { data: '', sourceId: 's1', sourceType: '3' }, { comment: null, sourceType: 3 }],
    ['no sourceId', { sourceType: '1' }, null],
    ['an empty sourceId', { sourceId: '', sourceType: '1' }, null],
    ['no sourceType', { sourceId: 's1' }, null],
    ['a sourceType that is not decimal', { sourceId: 's1', sourceType: '1a' }, null],
    ['a fractional sourceType', { sourceId: 's1', sourceType: '1.5' }, null],
  ])('%s', (_label, params, expected) => {
    const got = props(params);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });

  // The expected value takes the same trip through JSON text as the route's, so both readers see
  // equal input.
  it('reads the parent with the comment reader', () => {
    const comment = props(detailParams())?.comment as Comment;
    expect(comment).toEqual(readComment(JSON.parse(stringifyJson(PARENT))));
  });

  // "[1,2]" parses without error but is no comment object, so it must end like broken text: one
  // log line and a null parent.
  it.each([
    ['text that is not JSON', '{broken'],
    ['JSON that is not an object', '[1,2]'],
  ])('logs %s and builds the page without a parent', (_label, data) => {
    const page = commentDetailPageFromRoute({ data, sourceId: 's1', sourceType: '1' });
    expect(page?.type).toBe(CommentDetailPage);
    expect((page as ReactElement<{ comment: unknown }>).props.comment).toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith('JSON解析失败: ')).toBe(true);
  });
});

describe('CommentDetailPage', () => {
  it('lists the replies of the parent: page 1 of ten, newest first', async () => {
    mount();
    expect(await screen.findByText('已上报')).toBeInTheDocument();
    expect(service.fetchCommentPage).toHaveBeenCalledWith(
      { sourceType: 2, sourceId: 'p9', parentId: 'c1', sortType: 1 },
      1,
      10,
    );
    expect(screen.getByText('评论详情')).toBeInTheDocument();
    // The parent shows its reply count; reply rows do not.
    expect(screen.getAllByTestId('reply-count')).toHaveLength(1);
  });

  it('shows "@name：" only on replies that answer someone other than the parent author', async () => {
    mount();
    await screen.findByText('已上报');
    expect(replyRow('网格员')).toHaveTextContent('@阿敏：已上报');
    expect(replyRow('阿敏')).not.toHaveTextContent('@');
  });

  // One load at mount and one after each of the three posts make the four page requests counted at
  // the end.
  it('answers the parent from the bottom bar, a tapped reply from its row, then the parent again', async () => {
    mount();
    await screen.findByText('已上报');

    await userEvent.click(screen.getByTestId('comment-entry'));
    await send('  会转给社区  ');
    // The text was typed with two spaces on each side; the request carries it trimmed.
    expect(service.insertComment).toHaveBeenLastCalledWith({
      sourceType: 2,
      sourceId: 'p9',
      content: '会转给社区',
      replyId: 'c1',
    });
    // The sheet closes only after the post has succeeded, so wait for that before tapping a row
    // behind it.
    await waitFor(() => expect(sheet()).toBeNull());

    await userEvent.click(screen.getByText('已上报'));
    await send('谢谢');
    expect(service.insertComment).toHaveBeenLastCalledWith(expect.objectContaining({ replyId: 'r5' }));

    await userEvent.click(screen.getByTestId('comment-entry'));
    // The parent's draft was cleared by its successful send, and the reply's text did not leak
    // into it.
    expect(input().value).toBe('');
    await send('再问一句');
    expect(service.insertComment).toHaveBeenLastCalledWith(expect.objectContaining({ replyId: 'c1' }));
    // Each post reloads page 1 of the replies.
    await waitFor(() => expect(service.fetchCommentPage).toHaveBeenCalledTimes(4));
  });

  // Closing with the mask keeps the text under the comment it was meant for. The parent's sheet
  // therefore opens empty in between, and r5 gets its own text back.
  it('keeps a draft per answered comment: the bottom bar answers the parent, the reply keeps its text', async () => {
    mount();
    await screen.findByText('已上报');
    await userEvent.click(screen.getByText('已上报'));
    await userEvent.type(input(), '先不发');
    await userEvent.click(screen.getByTestId('dialog-mask'));
    expect(sheet()).toBeNull();
    await userEvent.click(screen.getByTestId('comment-entry'));
    expect(input().value).toBe('');
    await userEvent.click(screen.getByTestId('dialog-mask'));
    await userEvent.click(screen.getByText('已上报'));
    expect(input().value).toBe('先不发');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(service.insertComment).toHaveBeenCalledWith(
      expect.objectContaining({ replyId: 'r5', content: '先不发' }),
    );
  });

  it('answers the reply chosen at "发送", whatever sheet opens before the answer', async () => {
    // The promise callback runs at once, so answer is assigned by the time the mock is set up;
    // calling it later ends the send at a chosen moment. Only the first insert is held, and the
    // next one gets the default answer.
    let answer!: (v: unknown) => void;
    service.insertComment.mockReturnValueOnce(new Promise((r) => (answer = r)));
    mount();
    await screen.findByText('已上报');
    await userEvent.click(screen.getByText('已上报'));
    await userEvent.type(input(), '给网格员');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await userEvent.click(screen.getByTestId('dialog-mask'));
    await userEvent.click(screen.getByText('同感'));
    await userEvent.type(input(), '给阿敏');
    // By now the open sheet belongs to r4, while the answer arriving is for r5. Clearing or
    // closing whatever sheet is open would lose the text for r4.
    await act(async () => answer({}));
    // The first reply's success leaves the other reply's sheet and text alone.
    expect(sheet()).not.toBeNull();
    expect(input().value).toBe('给阿敏');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(service.insertComment.mock.calls.map(([r]) => [r.replyId, r.content])).toEqual([
      ['r5', '给网格员'],
      ['r4', '给阿敏'],
    ]);
  });

  it.each([
    ['closed with the mask', () => userEvent.click(screen.getByTestId('dialog-mask'))],
    ['closed with back', () => act(() => void navigator.back())],
  ])(
    'a send under way survives its sheet %s: the reopened sheet shows it, a second tap sends nothing',
    async (_, closeSheet) => {
      let answer!: (v: unknown) => void;
      service.insertComment.mockReturnValueOnce(new Promise((r) => (answer = r)));
      mount();
      await screen.findByText('已上报');
      await userEvent.click(screen.getByTestId('comment-entry'));
      await userEvent.type(input(), '一次');
      await userEvent.click(screen.getByRole('button', { name: '发送' }));
      await closeSheet();
      expect(sheet()).toBeNull();
      // Back must close the sheet alone and leave the detail page on top.
      expect(navigator.current()?.path).toBe('/commentDetail');
      await userEvent.click(screen.getByTestId('comment-entry'));
      // The draft is kept until the send succeeds, since a failure would need it again.
      expect(input().value).toBe('一次');
      // A pattern rather than the exact name, because the button's name may differ while it is
      // busy.
      const button = screen.getByRole('button', { name: /发送/ });
      expect(button).toHaveAttribute('aria-busy', 'true');
      await userEvent.click(button);
      // What the user types while it goes out stays after the success.
      await userEvent.type(input(), '，还有');
      // The field holds "一次，还有" at this point. Success removes only the sent "一次", so the next
      // opening shows "，还有".
      await act(async () => answer({}));
      expect(service.insertComment).toHaveBeenCalledTimes(1);
      expect(sheet()).toBeNull();
      await userEvent.click(screen.getByTestId('comment-entry'));
      expect(input().value).toBe('，还有');
    },
  );

  it('posts one reply for a double tap on "发送"', async () => {
    let answer!: (v: unknown) => void;
    // Every insert gets the pending promise, not just the first, so a second request would show in
    // the call count. Here the sheet stays open between the taps.
    service.insertComment.mockReturnValue(new Promise((r) => (answer = r)));
    mount();
    await screen.findByText('已上报');
    await userEvent.click(screen.getByTestId('comment-entry'));
    await userEvent.type(input(), '一次');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    await userEvent.click(screen.getByRole('button', { name: /发送/ }));
    await act(async () => answer({}));
    expect(service.insertComment).toHaveBeenCalledTimes(1);
    expect(sheet()).toBeNull();
  });

  // Three spaces trim to nothing and must not be posted; the second row posts and is rejected. In
  // both, the field keeps the text exactly as typed, and the single page request is the load at
  // mount, since nothing was written.
  it.each<[string, string, () => void]>([
    ['a blank text is not sent', '   ', () => {}],
    ['a failed post', '有问题', () => service.insertComment.mockRejectedValue(new Error('系统错误'))],
  ])('leaves the sheet open with its text after %s', async (_label, text, arrange) => {
    arrange();
    mount();
    await screen.findByText('已上报');
    await userEvent.click(screen.getByTestId('comment-entry'));
    await send(text);
    expect(sheet()).not.toBeNull();
    expect(input().value).toBe(text);
    expect(service.fetchCommentPage).toHaveBeenCalledTimes(1);
  });

  it('holds at most 200 characters as shown in a six-line field', async () => {
    mount();
    await userEvent.click(await screen.findByTestId('comment-entry'));
    await userEvent.click(input());
    // Each thumb with its skin tone is one visible character but four UTF-16 units. 199 of them
    // plus two Chinese characters make 201, so just the last one is cut. The value is then 797
    // units long, which a limit counted in units would have cut far earlier.
    await userEvent.paste('👍🏽'.repeat(199) + '好的');
    expect([...new Intl.Segmenter().segment(input().value)]).toHaveLength(200);
    expect(input().value.endsWith('👍🏽好')).toBe(true);
    expect(input()).toHaveAttribute('rows', '6');
    expect(input()).toHaveAttribute('placeholder', '我来说两句');
  });

  // The login check sits on the bottom bar, not on the reply rows. After back the same guest can
  // still open a sheet from a row.
  it('sends a guest from the bottom bar to the login page, but opens the sheet from a reply row', async () => {
    sessionStore().setGuest(true);
    mount();
    await screen.findByText('已上报');
    await userEvent.click(screen.getByTestId('comment-entry'));
    expect(navigator.current()).toMatchObject({ path: '/login', params: { routeBack: 'true' } });
    expect(sheet()).toBeNull();
    act(() => {
      navigator.back();
    });
    await userEvent.click(await screen.findByText('已上报'));
    expect(sheet()).not.toBeNull();
  });

  // Without a parent there is no id to ask replies for or to answer, so neither the request nor
  // the entry bar may appear.
  it('shows an empty page without a parent comment and sends nothing', async () => {
    mount({ sourceId: 'p9', sourceType: '2' });
    expect(await screen.findByTestId('empty-view')).toBeInTheDocument();
    expect(screen.queryByTestId('comment-entry')).toBeNull();
    expect(service.fetchCommentPage).not.toHaveBeenCalled();
  });
});

describe('CommentDetailViewModel.postReply', () => {
  const parent = (json: object) => readComment(JSON.parse(JSON.stringify(json)))!;

  // In the second row the parent does have an id, c1. The call must still fail rather than fall
  // back to it, or the reply would land under the wrong comment.
  it.each<[string, Comment, Comment | undefined]>([
    ['the parent has no id', parent({ userId: 'u1' }), undefined],
    ['the tapped reply has no id', parent(PARENT), parent({ userId: 'u2' })],
  ])('fails without a request when %s', async (_label, p, target) => {
    const model = new CommentDetailViewModel(p, 'p9', 2);
    await expect(model.postReply('好', target)).rejects.toThrow();
    expect(service.insertComment).not.toHaveBeenCalled();
  });

  // The load from onInit never settles, so a refresh that joined it would leave the count at 1,
  // and its answer could lack the new reply. The count of 2 proves a fresh request. postReply also
  // resolves while that second load is still pending, so it does not wait for the list.
  it('refreshes the replies after the write, not by joining a load asked before it', async () => {
    const model = new CommentDetailViewModel(parent(PARENT), 'p9', 2);
    service.fetchCommentPage.mockReturnValue(new Promise(() => {}));
    service.insertComment.mockResolvedValue({});
    model.onInit();
    await model.postReply('好');
    expect(service.fetchCommentPage).toHaveBeenCalledTimes(2);
    model.onClose();
  });
});
