import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { NETWORK_ERROR_TEXT } from '../../net/errorText';
import { resetSessionStore, sessionStore } from '../../session';

const service = vi.hoisted(() => ({
  submitCollection: vi.fn(),
  submitLike: vi.fn(),
  followTarget: vi.fn(),
  unfollowTarget: vi.fn(),
}));
vi.mock('./service', async (original) => ({ ...(await original<typeof import('./service')>()), ...service }));

import { actionStore } from './actionStore';
import { addLike, toggleCollect, toggleFollow, toggleLike, type FollowKind } from './actions';
import { actionStamp, seedActionState, type PostActionFields } from './seed';
import { emitFollowChanged } from './AppEventBus';
import { clearActionsOnUserChange } from './sessionWatch';
import type { SystemUser } from '../../records/user';
import { ActionAnswerError } from './service';

/** A post row of a list answer that carries none of the user's states. */
const UNKNOWN_POST: PostActionFields = {
  id: null,
  createBy: null,
  isCollection: null,
  isLikes: null,
  likesNum: null,
  isFollowUser: null,
  columnId: null,
  isFollowColumn: null,
};

function held<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

beforeEach(() => {
  resetSessionStore();
  sessionStore().setGuest(false);
  Object.values(service).forEach((fn) => fn.mockReset());
});

describe('the action store', () => {
  it.each<[string, () => Promise<void>, { liked: boolean; count: number; requests: number }]>([
    [
      'one tap likes and counts up',
      async () => {
        service.submitLike.mockResolvedValue(true);
        expect(await toggleLike('post', 'p1', { liked: false, likeCount: 3 })).toBe('done');
      },
      { liked: true, count: 4, requests: 1 },
    ],
    [
      'a double tap sends once and flips once',
      async () => {
        const answer = held<boolean>();
        service.submitLike.mockReturnValue(answer.promise);
        const first = toggleLike('post', 'p1', { liked: false, likeCount: 3 });
        expect(await toggleLike('post', 'p1', { liked: false, likeCount: 3 })).toBe('busy');
        answer.resolve(true);
        await first;
      },
      { liked: true, count: 4, requests: 1 },
    ],
    [
      'a failure leaves the last confirmed state',
      async () => {
        service.submitLike.mockRejectedValue(new Error('系统错误'));
        expect(await toggleLike('post', 'p1', { liked: false, likeCount: 3 })).toBe('failed');
      },
      { liked: false, count: 3, requests: 1 },
    ],
    [
      'an answer after the view has gone still lands (the next view shows it)',
      async () => {
        const answer = held<boolean>();
        service.submitLike.mockReturnValue(answer.promise);
        const pending = toggleLike('post', 'p1', { liked: false, likeCount: 3 });
        // The view that asked is gone; nothing of it is needed for the answer.
        answer.resolve(true);
        await pending;
      },
      { liked: true, count: 4, requests: 1 },
    ],
    [
      'a recycled row with the old record starts from the confirmed state',
      async () => {
        service.submitLike.mockResolvedValue(true);
        await toggleLike('post', 'p1', { liked: false, likeCount: 3 });
        // The row is built again from the list's record, which still says 3, not liked.
        await toggleLike('post', 'p1', { liked: false, likeCount: 3 });
      },
      { liked: false, count: 3, requests: 2 },
    ],
    [
      'an answer asked before a confirmed like does not undo it',
      async () => {
        service.submitLike.mockResolvedValue(true);
        const askedAt = actionStore().stamp();
        await toggleLike('post', 'p1', { liked: false, likeCount: 3 });
        actionStore().seed('post', 'p1', { liked: false, likeCount: 3 }, askedAt);
      },
      { liked: true, count: 4, requests: 1 },
    ],
    [
      'an answer asked after it wins',
      async () => {
        service.submitLike.mockResolvedValue(true);
        await toggleLike('post', 'p1', { liked: false, likeCount: 3 });
        actionStore().seed('post', 'p1', { liked: true, likeCount: 7 }, actionStore().stamp());
      },
      { liked: true, count: 7, requests: 1 },
    ],
    [
      'a list answer asked after a confirmed like, without the like and its count, keeps both',
      async () => {
        service.submitLike.mockResolvedValue(true);
        await toggleLike('post', 'p1', { liked: false, likeCount: 3 });
        seedActionState({ ...UNKNOWN_POST, id: 'p1' }, actionStamp());
      },
      { liked: true, count: 4, requests: 1 },
    ],
    [
      'an answer seeds an item with no entry yet, however long ago it was asked',
      async () => {
        service.submitLike.mockResolvedValue(true);
        const askedAt = actionStamp();
        await toggleLike('post', 'p2', { liked: false, likeCount: 0 });
        seedActionState({ ...UNKNOWN_POST, id: 'p1', isLikes: true, likesNum: 7 }, askedAt);
      },
      { liked: true, count: 7, requests: 1 },
    ],
    [
      'a like from a view that knows no count (the detail page) leaves the count as it was',
      async () => {
        service.submitLike.mockResolvedValue(true);
        await toggleLike('post', 'p1', { liked: false });
      },
      { liked: true, count: 3, requests: 1 },
    ],
  ])('%s', async (_label, steps, expected) => {
    await steps();
    const store = actionStore();
    // Two views of the item, built from the same old record, read the same entry.
    expect([store.liked('post', 'p1', false), store.liked('post', 'p1', false)]).toEqual([
      expected.liked,
      expected.liked,
    ]);
    expect(store.likeCount('post', 'p1', 3)).toBe(expected.count);
    expect(service.submitLike).toHaveBeenCalledTimes(expected.requests);
  });

  it('keeps collect, like and follow of one item apart, and items apart', async () => {
    const answer = held<boolean>();
    service.submitCollection.mockReturnValueOnce(answer.promise).mockResolvedValue(true);
    service.submitLike.mockResolvedValue(true);
    const collecting = toggleCollect('post', 'p1');
    expect(await toggleLike('post', 'p1')).toBe('done');
    expect(await toggleCollect('post', 'p2')).toBe('done');
    answer.resolve(false);
    expect(await collecting).toBe('done');
    expect(actionStore().state('post', 'p1')).toMatchObject({ collected: true, liked: true });
  });

  it.each<[string, unknown, string]>([
    [
      'an answer that is not a boolean',
      new ActionAnswerError('userCollection: 应答数据不是布尔值'),
      '操作失败，请稍后重试',
    ],
    [
      'a request that never reached the server',
      new AxiosError('Network Error', 'ERR_NETWORK'),
      NETWORK_ERROR_TEXT,
    ],
  ])('says so after %s, keeping the confirmed state', async (_label, error, message) => {
    const { currentToast } = await import('../../platform/toast');
    service.submitCollection.mockRejectedValue(error);
    expect(await toggleCollect('post', 'p1', true)).toBe('failed');
    expect(actionStore().collected('post', 'p1', true)).toBe(true);
    expect(currentToast()?.message).toBe(message);
  });

  it('a list answer without collect and follow states keeps the confirmed ones', async () => {
    service.submitCollection.mockResolvedValue(true);
    service.followTarget.mockResolvedValue(true);
    await toggleCollect('post', 'p1');
    await toggleFollow('user', 'u1');
    await toggleFollow('column', 'c1');
    seedActionState({ ...UNKNOWN_POST, id: 'p1', createBy: 'u1', columnId: 'c1' }, actionStamp());
    const store = actionStore();
    expect([
      store.collected('post', 'p1', false),
      store.followed('user', 'u1', false),
      store.followed('column', 'c1', false),
    ]).toEqual([true, true, true]);
  });

  it.each<[FollowKind, number]>([
    ['user', 1],
    ['column', 2],
  ])('a %s follow and unfollow are sent with follow type %s', async (kind, followType) => {
    service.followTarget.mockResolvedValue(true);
    service.unfollowTarget.mockResolvedValue(true);
    expect(await toggleFollow(kind, 'x9')).toBe(1);
    expect(await toggleFollow(kind, 'x9')).toBe(-1);
    expect(service.followTarget).toHaveBeenCalledWith('x9', followType);
    expect(service.unfollowTarget).toHaveBeenCalledWith('x9', followType);
    expect(actionStore().followed(kind, 'x9', true)).toBe(false);
  });

  it('takes follow changes from the buttons and from the follow-change event', async () => {
    service.followTarget.mockResolvedValue(true);
    expect(await toggleFollow('user', 'u7', false)).toBe(1);
    expect(actionStore().followed('user', 'u7')).toBe(true);
    emitFollowChanged({ value: -1, createBy: 'u7' });
    expect(actionStore().followed('user', 'u7', true)).toBe(false);
    expect(actionStore().followed('column', 'u7', true)).toBe(true);
  });

  it('starts empty once per new session, and keeps a like made before the user record arrives', async () => {
    const stop = clearActionsOnUserChange();
    service.submitLike.mockResolvedValue(true);
    await toggleLike('post', 'p1');
    sessionStore().beginSession(false);
    expect(actionStore().state('post', 'p1').liked).toBeNull();
    await toggleLike('post', 'p2');
    sessionStore().setUserInfo({ id: 'u2' } as SystemUser);
    sessionStore().setGuest(false);
    expect(actionStore().state('post', 'p2').liked).toBe(true);
    stop();
  });
});

describe('addLike', () => {
  // Each row: the server's answers in turn, what two taps come to, and the requests sent.
  it.each<[string, boolean[], boolean[], number]>([
    ['likes with one request, then sends nothing more', [true], [true, true], 1],
    [
      'likes again when the toggle removed an earlier like, then sends nothing more',
      [false, true],
      [true, true],
      2,
    ],
    [
      'is not liked while no answer said so, and the next tap tries again',
      [false, false, true],
      [false, true],
      3,
    ],
  ])('%s', async (_label, answers, taps, requests) => {
    answers.forEach((a) => service.submitLike.mockResolvedValueOnce(a));
    for (const liked of taps) {
      expect(await addLike('liveRoom', 'r1')).toBe(liked);
      expect(actionStore().liked('liveRoom', 'r1')).toBe(liked);
    }
    expect(service.submitLike).toHaveBeenCalledTimes(requests);
    expect(service.submitLike).toHaveBeenCalledWith({ id: 'r1', sourceType: 3 });
  });

  it('tries again on the next tap after a failure', async () => {
    service.submitLike.mockRejectedValueOnce(new Error('断网')).mockResolvedValueOnce(true);
    expect(await addLike('liveRoom', 'r1')).toBe(false);
    expect(await addLike('liveRoom', 'r1')).toBe(true);
    expect(service.submitLike).toHaveBeenCalledTimes(2);
  });
});
