/*
 * Renders the collect, like and follow buttons and checks what a user notices (label, icon, toast,
 * page opened) together with the requests sent. Only the service module is mocked; session,
 * navigator and toast are the real ones, which hold state across tests and are therefore put back
 * before each. A test sets the mocked answer first, then renders and taps, and reads the DOM once
 * the tap has been awaited.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryHistory, navigator } from '../../platform/navigator';
import { currentToast, dismissToast } from '../../platform/toast';
import { parseSystemUser } from '../../records/user';
import { resetSessionStore, sessionStore } from '../../session';

/**
 * vi.mock is lifted above the imports, so the functions its factory returns must be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the factory runs.
 */
const service = vi.hoisted(() => ({
  submitCollection: vi.fn(),
  submitLike: vi.fn(),
  followTarget: vi.fn(),
  unfollowTarget: vi.fn(),
}));
vi.mock('./service', () => service);

import {
  COLLECT_ICON,
  COLLECTED_ICON,
  CollectButton,
  FollowButton,
  LIKE_ICON,
  LIKED_ICON,
  LikeButton,
} from './buttons';

/**
 * The test id may sit on a wrapper or on the clickable element itself: an inner button is
 * preferred, else the element is clicked. The returned promise must be awaited, or the
 * expectations run before the click is handled.
 */
const tap = (testId: string) =>
  userEvent.click(screen.getByTestId(testId).querySelector('button') ?? screen.getByTestId(testId));
const label = (testId: string) => screen.getByTestId(testId).textContent;
const icon = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

/** A request held until the test lets it answer. */
function held<T>() {
  // A Promise runs its executor synchronously, so `settle` is assigned before the return statement
  // spreads it; the `!` tells the compiler so.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

beforeEach(() => {
  resetSessionStore();
  // Signed in is the default here, because a guest's tap opens the login page instead of sending a
  // request.
  sessionStore().setGuest(false);
  // mockReset also drops queued one-time answers, so an answer left unused by one test cannot
  // serve the next.
  Object.values(service).forEach((fn) => fn.mockReset());
  navigator.reset(() => new MemoryHistory());
  navigator.start([{ path: '/voice' }]);
  // A toast left by an earlier test would break the expectation below that none is shown.
  dismissToast();
});
afterEach(() => navigator.reset());

describe('CollectButton', () => {
  // The boolean answered is not the new state: false flips the button to collected just as true
  // does.
  it.each([true, false])('flips when the server answers %s', async (answer) => {
    service.submitCollection.mockResolvedValue(answer);
    render(<CollectButton targetId="p9" />);
    expect(label('collect-button')).toBe('收藏');
    await tap('collect-button');
    // No kind is passed to the button, so 2 is the source type it sends by default.
    expect(service.submitCollection).toHaveBeenCalledWith({ id: 'p9', sourceType: 2 });
    expect(label('collect-button')).toBe('已收藏');
    expect(icon('collect-button')).toBe(COLLECTED_ICON);
  });

  it('stays when the request fails (a server error or data that is not a boolean)', async () => {
    service.submitCollection.mockRejectedValue(new Error('应答数据不是布尔值'));
    // Starts collected, so a flip made in spite of the failure would show as "收藏".
    render(<CollectButton targetId="p9" isCollected />);
    await tap('collect-button');
    expect(label('collect-button')).toBe('已收藏');
  });

  it('hides its label and sizes its icon when asked', () => {
    render(<CollectButton targetId="p9" hideText iconSize={22} />);
    expect(label('collect-button')).toBe('');
    expect(screen.getByTestId('collect-button').querySelector('img')).toHaveAttribute('width', '22');
    expect(icon('collect-button')).toBe(COLLECT_ICON);
  });
});

describe('LikeButton', () => {
  it('counts up from none and back to "点赞"', async () => {
    // The same true answers both the like and the unlike, so the direction has to come from the
    // state before the tap: 0 becomes 1, then 1 becomes 0, which is shown as the word and not as a
    // digit.
    service.submitLike.mockResolvedValue(true);
    render(<LikeButton targetId="p9" iconPosition="left" />);
    expect(label('like-button')).toBe('点赞');
    await tap('like-button');
    expect(label('like-button')).toBe('1');
    expect(icon('like-button')).toBe(LIKED_ICON);
    await tap('like-button');
    expect(label('like-button')).toBe('点赞');
    expect(icon('like-button')).toBe(LIKE_ICON);
    // Both requests are identical: the server toggles, and nothing in the request says whether a
    // like or an unlike is meant.
    expect(service.submitLike.mock.calls.map((c) => c[0])).toEqual([
      { id: 'p9', sourceType: 2 },
      { id: 'p9', sourceType: 2 },
    ]);
  });

  it('shows only the icon with hideText, whatever the count', () => {
    render(<LikeButton targetId="p9" likeCount={12} isLiked hideText />);
    expect(label('like-button')).toBe('');
  });

  it('keeps its state when the request fails', async () => {
    service.submitLike.mockRejectedValue(new Error('系统错误'));
    render(<LikeButton targetId="p9" likeCount={3} isLiked />);
    await tap('like-button');
    expect(label('like-button')).toBe('3');
    expect(icon('like-button')).toBe(LIKED_ICON);
  });

  it('applies each answer from the state at its own tap', async () => {
    const first = held<boolean>();
    const second = held<boolean>();
    service.submitLike.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    render(<LikeButton targetId="p9" likeCount={3} />);
    await tap('like-button');
    await tap('like-button');
    await act(async () => first.resolve(true));
    await act(async () => second.resolve(true));
    // Both taps saw 3 unliked: each answer sets 4 liked.
    expect(label('like-button')).toBe('4');
  });

  it('keeps a like across a rebuild with the same values and takes changed ones', async () => {
    service.submitLike.mockResolvedValue(true);
    const { rerender } = render(<LikeButton targetId="p9" likeCount={3} isLiked={false} />);
    await tap('like-button');
    expect(label('like-button')).toBe('4');
    // The props still say 3 and not liked, as a parent's old record would after the tap; unchanged
    // values must not undo the confirmed like.
    rerender(<LikeButton targetId="p9" likeCount={3} isLiked={false} />);
    expect(label('like-button')).toBe('4');
    rerender(<LikeButton targetId="p9" likeCount={4} isLiked={false} />);
    expect(label('like-button')).toBe('4');
    // The label reads 4 before and after this rebuild, so only the icon shows that the new props
    // were taken: the changed count brings its isLiked={false} along, and the like is gone.
    expect(icon('like-button')).toBe(LIKE_ICON);
  });
});

describe('FollowButton', () => {
  it('follows with a toast, "已关注" and onChanged(1), then unfollows with -1', async () => {
    service.followTarget.mockResolvedValue(true);
    service.unfollowTarget.mockResolvedValue(true);
    const onChanged = vi.fn();
    render(<FollowButton targetId="u7" followType={1} isFollowed={false} onChanged={onChanged} />);
    expect(label('follow-button')).toBe('关注');
    await tap('follow-button');
    expect(service.followTarget).toHaveBeenCalledWith('u7', 1);
    expect(label('follow-button')).toBe('已关注');
    expect(currentToast()?.message).toBe('关注成功');
    await tap('follow-button');
    expect(service.unfollowTarget).toHaveBeenCalledWith('u7', 1);
    expect(label('follow-button')).toBe('关注');
    expect(currentToast()?.message).toBe('取消关注成功');
    // Compares the whole call list, which fixes the order, the number of calls and the single
    // argument of each.
    expect(onChanged.mock.calls).toEqual([[1], [-1]]);
  });

  it('works without onChanged', async () => {
    service.followTarget.mockResolvedValue(true);
    render(<FollowButton targetId="c3" followType={2} isFollowed={false} />);
    await tap('follow-button');
    expect(label('follow-button')).toBe('已关注');
  });

  // Unlike collect, where any boolean flips the state, a follow answered with false counts as not
  // done: no flip, no toast and no onChanged.
  it('keeps "关注" and shows nothing of its own when the follow gives false', async () => {
    service.followTarget.mockResolvedValue(false);
    const onChanged = vi.fn();
    render(<FollowButton targetId="u7" followType={1} isFollowed={false} onChanged={onChanged} />);
    await tap('follow-button');
    expect(label('follow-button')).toBe('关注');
    expect(currentToast()).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Columns are the guest flag, the follow type and the number of buttons expected. The button is
  // withheld only when all three hold: signed in, follow type 1 and the target being the user's
  // own id. Changing the guest flag or the type alone brings it back, as rows two and three show.
  it.each([
    ['offers none for the signed-in user', false, 1, 0],
    ['offers one to a guest holding the same stored user', true, 1, 1],
    ['still offers the column of that id', false, 2, 1],
  ])('%s', (_label, guest, followType, count) => {
    sessionStore().setUserInfo(parseSystemUser({ id: 'u7', nickName: '青禾' }));
    sessionStore().setGuest(guest);
    render(<FollowButton targetId="u7" followType={followType} isFollowed={false} />);
    // queryAllByTestId gives an empty list where getByTestId would throw, so one assertion serves
    // both the 0 and the 1 rows.
    expect(screen.queryAllByTestId('follow-button')).toHaveLength(count);
  });

  it('takes a changed isFollowed from its caller', () => {
    const { rerender } = render(<FollowButton targetId="u7" followType={1} isFollowed={false} />);
    // There is no tap and no request here, so the new label can only come from the changed prop.
    rerender(<FollowButton targetId="u7" followType={1} isFollowed />);
    expect(label('follow-button')).toBe('已关注');
  });

  it('changes nothing when its answer arrives after it has gone', async () => {
    const answer = held<boolean>();
    service.followTarget.mockReturnValue(answer.promise);
    const onChanged = vi.fn();
    const { unmount } = render(
      <FollowButton targetId="u7" followType={1} isFollowed={false} onChanged={onChanged} />,
    );
    await tap('follow-button');
    unmount();
    // Answering inside an awaited act lets the code waiting on the request run before the check;
    // without that, the negative expectation could pass merely because nothing had happened yet.
    await act(async () => answer.resolve(true));
    expect(onChanged).not.toHaveBeenCalled();
  });
});

// Each row holds a function and not an element, because the table is evaluated while tests are
// collected; the button is then built inside the test, after the session has been set up.
describe.each([
  ['CollectButton', 'collect-button', () => <CollectButton targetId="p9" />],
  ['LikeButton', 'like-button', () => <LikeButton targetId="p9" />],
  ['FollowButton', 'follow-button', () => <FollowButton targetId="u7" followType={1} isFollowed={false} />],
])('%s for a guest', (_name, testId, build) => {
  it('opens "/login" with routeBack "false" and sends nothing', async () => {
    sessionStore().setGuest(true);
    render(build());
    await tap(testId);
    // routeBack is the text 'false', not a boolean. toMatchObject leaves other fields of the
    // current entry unchecked.
    expect(navigator.current()).toMatchObject({ path: '/login', params: { routeBack: 'false' } });
    // Checks all four service functions, so a button sending some other button's request would
    // fail as well.
    Object.values(service).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});
