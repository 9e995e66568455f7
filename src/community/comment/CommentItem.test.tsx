/*
 * Renders single comment rows over a mocked service and checks what they show and how a tap on the
 * like area changes the count, the icon and the record. Fixtures are JSON texts read by the real
 * `readComment`, so a key left out reaches the row the way the reader delivers it. A tap runs
 * through the row's like toggle and the action store to the mock, and each test that taps the like
 * area sets the mock's answer beforehand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../records/json';

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet when `CommentItem` loads the
 * service.
 */
const service = vi.hoisted(() => ({ likeComment: vi.fn(), unlikeComment: vi.fn() }));
vi.mock('./service', () => service);

import { CommentItem, LIKE_ICON, LIKED_ICON } from './CommentItem';
import { readComment, type Comment } from './records';

const comment = (text: string): Comment => readComment(parseJson(text))!;

const likeButton = () => screen.getByTestId('comment-like');
/**
 * Reads the attribute as written; the `src` property would give the resolved absolute URL, which
 * need not equal `LIKE_ICON`.
 */
const likeIcon = () => likeButton().querySelector('img')!.getAttribute('src');
const likeText = () => likeButton().textContent;

// Resetting drops the recorded calls as well as the set answers, so the call counts below cover
// one test only.
beforeEach(() => {
  service.likeComment.mockReset();
  service.unlikeComment.mockReset();
});

describe('CommentItem', () => {
  it('shows name, content, time and "N回复"', () => {
    render(
      <CommentItem
        comment={comment(
          '{"id":"c1","nickName":"老李","content":"好","createTime":"5分钟前","replyCount":3}',
        )}
      />,
    );
    expect(screen.getByText('老李')).toBeInTheDocument();
    expect(screen.getByText('好')).toBeInTheDocument();
    expect(screen.getByText('5分钟前')).toBeInTheDocument();
    expect(screen.getByTestId('reply-count')).toHaveTextContent(/^3回复$/);
  });

  // Each row holds the title part, the record's JSON, `showReplyTarget` and the expected text.
  it.each<[string, string, boolean, string | null]>([
    ['with a reply target', '{"replyNickName":"阿敏","content":"同意"}', true, '@阿敏：同意'],
    ['without replyNickName', '{"content":"同意"}', true, '同意'],
    ['when the target is not asked for', '{"replyNickName":"阿敏","content":"同意"}', false, '同意'],
  ])('shows the content %s', (_label, text, showReplyTarget, expected) => {
    render(<CommentItem comment={comment(text)} showReplyTarget={showReplyTarget} hideReplyCount />);
    expect(screen.getByText(/同意/).textContent).toBe(expected);
    expect(screen.queryByTestId('reply-count')).toBeNull();
  });

  // Only null is shown as nothing: the absent `replyCount` leaves the bare word, while a
  // `likeCount` of 0 must not be swallowed as falsy.
  it('shows "回复" alone without replyCount and 0 as 0', () => {
    render(<CommentItem comment={comment('{"likeCount":0}')} />);
    expect(screen.getByTestId('reply-count')).toHaveTextContent(/^回复$/);
    expect(likeText()).toBe('0');
  });

  // An absent count is shown as empty but counts as 0 once the tap adds one, so '' turns into 1.
  it('likes a comment without count or flag: 1 and the filled icon, on the very record', async () => {
    service.likeComment.mockResolvedValue({ userId: 'u', commentId: 'c1', createTime: null });
    const c = comment('{"id":"c1"}');
    render(<CommentItem comment={c} />);
    expect(likeText()).toBe('');
    expect(likeIcon()).toBe(LIKE_ICON);
    await userEvent.click(likeButton());
    expect(service.likeComment).toHaveBeenCalledWith({ commentId: 'c1' });
    expect(likeText()).toBe('1');
    expect(likeIcon()).toBe(LIKED_ICON);
    // Checks the object passed in, not a copy, because lists and detail pages hold the same
    // record.
    expect(c).toMatchObject({ isLike: true, likeCount: 1 });
  });

  // The answers are wrapped in functions because the table is built before `beforeEach` runs; a
  // mock set up directly in it would be reset before the test starts.
  it.each<[string, () => void]>([
    ['the server answers false', () => service.unlikeComment.mockResolvedValue(false)],
    ['the request fails', () => service.unlikeComment.mockRejectedValue(new Error('系统错误'))],
  ])('keeps a like when %s', async (_label, arrange) => {
    arrange();
    render(<CommentItem comment={comment('{"id":"c1","isLike":true,"likeCount":4}')} />);
    await userEvent.click(likeButton());
    expect(service.unlikeComment).toHaveBeenCalledWith('c1');
    expect(likeText()).toBe('4');
    expect(likeIcon()).toBe(LIKED_ICON);
  });

  it('unlikes a liked comment', async () => {
    service.unlikeComment.mockResolvedValue(true);
    render(<CommentItem comment={comment('{"id":"c1","isLike":true,"likeCount":4}')} />);
    await userEvent.click(likeButton());
    expect(likeText()).toBe('3');
    expect(likeIcon()).toBe(LIKE_ICON);
  });

  // The like button lies inside the tappable row, so its click must stop propagating or a like
  // would also open the comment.
  it('runs onTap for the row but not for the like area', async () => {
    service.likeComment.mockResolvedValue({});
    const onTap = vi.fn();
    render(<CommentItem comment={comment('{"id":"c1","content":"好"}')} onTap={onTap} />);
    await userEvent.click(likeButton());
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByText('好'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('when the parent rebuilds it', () => {
    it('keeps the like made on it across a rebuild with the old record and a remount', async () => {
      service.likeComment.mockResolvedValue({});
      service.unlikeComment.mockResolvedValue(true);
      const c = comment('{"id":"c1","likeCount":3}');
      const { rerender, unmount } = render(<CommentItem comment={c} />);
      await userEvent.click(likeButton());
      expect(likeText()).toBe('4');
      // A second record with the same id but the count from before the like: the row must show the
      // store's 4 over this record's 3.
      const old = comment('{"id":"c1","likeCount":3}');
      rerender(<CommentItem comment={old} />);
      expect(likeText()).toBe('4');
      unmount();
      render(<CommentItem comment={old} />);
      expect(likeIcon()).toBe(LIKED_ICON);
      // The next tap starts from the confirmed like: it unlikes.
      await userEvent.click(likeButton());
      expect(service.unlikeComment).toHaveBeenCalledWith('c1');
      expect(likeText()).toBe('3');
    });

    it('sends one like for a double tap', async () => {
      // The promise executor runs synchronously inside `mockReturnValue`, so `answer` is assigned
      // before the first tap and the test decides when the request ends.
      let answer!: (v: unknown) => void;
      service.likeComment.mockReturnValue(new Promise((r) => (answer = r)));
      render(<CommentItem comment={comment('{"id":"c1","likeCount":3}')} />);
      await userEvent.click(likeButton());
      // The first request is still open here, so this tap is dropped instead of being taken as an
      // unlike; the count ends at 4, not 3 or 5.
      await userEvent.click(likeButton());
      await act(async () => answer({}));
      expect(service.likeComment).toHaveBeenCalledTimes(1);
      expect(likeText()).toBe('4');
    });

    // Without a confirmed like in the store the row takes its values from the record it is given,
    // so 3 and unliked give way to 7 and liked.
    it('shows the new comment when a value differs', () => {
      const { rerender } = render(<CommentItem comment={comment('{"id":"c1","likeCount":3}')} />);
      rerender(<CommentItem comment={comment('{"id":"c1","likeCount":7,"isLike":true}')} />);
      expect(likeText()).toBe('7');
      expect(likeIcon()).toBe(LIKED_ICON);
    });
  });

  it('leaves a row that has gone alone when its like answer arrives', async () => {
    let answer!: (v: unknown) => void;
    service.likeComment.mockReturnValue(new Promise((r) => (answer = r)));
    // Kept in a variable because after the unmount the record is the only thing left to check.
    const c = comment('{"id":"c1"}');
    const { unmount } = render(<CommentItem comment={c} />);
    await userEvent.click(likeButton());
    unmount();
    await act(async () => answer({}));
    // The record still learns of the like, so the list that holds it stays right.
    expect(c.isLike).toBe(true);
  });
});
