import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appEventBus,
  emitFollowChanged,
  listenFollowChanged,
  readFollowChange,
  resetAppEventBus,
  type EventMap,
} from './AppEventBus';

beforeEach(resetAppEventBus);

/** A list like the home tab's: posts with their author and follow flag. */
function postList() {
  const posts = [
    { id: 'p1', createBy: 'u7', isFollowUser: false },
    { id: 'p2', createBy: 'u8', isFollowUser: false },
    { id: 'p3', createBy: 'u7', isFollowUser: false },
    { id: 'p4', createBy: '', isFollowUser: false },
  ];
  const notified = vi.fn();
  const applyFollowChange = (value: number, userId: string) => {
    for (const p of posts) if (p.createBy === userId) p.isFollowUser = value === 1;
    notified();
  };
  return {
    posts,
    notified,
    applyFollowChange,
    followed: () => posts.filter((p) => p.isFollowUser).map((p) => p.id),
  };
}

describe('follow changes on the bus', () => {
  it('reaches a listening list: every post of that author, once per event, and -1 takes it back', () => {
    const list = postList();
    const stop = listenFollowChanged(list.applyFollowChange);
    emitFollowChanged({ value: 1, createBy: 'u7' });
    expect(list.followed()).toEqual(['p1', 'p3']);
    expect(list.notified).toHaveBeenCalledTimes(1);
    emitFollowChanged({ value: -1, createBy: 'u7' });
    expect(list.followed()).toEqual([]);
    stop();
    emitFollowChanged({ value: 1, createBy: 'u8' });
    expect(list.followed()).toEqual([]);
  });

  it('notifies again for the same change sent twice', () => {
    const listener = vi.fn();
    appEventBus().addListener(listener);
    emitFollowChanged({ value: 1, createBy: 'u7' });
    emitFollowChanged({ value: 1, createBy: 'u7' });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('reaches only the listeners present when sent', () => {
    emitFollowChanged({ value: 1, createBy: 'u7' });
    const list = postList();
    listenFollowChanged(list.applyFollowChange);
    expect(list.notified).not.toHaveBeenCalled();
    expect(appEventBus().value).toEqual({ event: 'followChanged', data: { value: 1, createBy: 'u7' } });
  });

  it('without an author matches the posts whose author is the empty text', () => {
    const list = postList();
    listenFollowChanged(list.applyFollowChange);
    emitFollowChanged({ value: 1, createBy: null });
    expect(list.followed()).toEqual(['p4']);
  });
});

describe('readFollowChange', () => {
  it.each<[string, EventMap, ReturnType<typeof readFollowChange>]>([
    [
      'a follow',
      { event: 'followChanged', data: { value: 1, createBy: 'u7' } },
      { value: 1, createBy: 'u7' },
    ],
    [
      'an unfollow',
      { event: 'followChanged', data: { value: -1, createBy: 'u7' } },
      { value: -1, createBy: 'u7' },
    ],
    ['the initial empty map', {}, null],
    ['another event', { event: 'likeChanged', data: { value: 1, createBy: 'u7' } }, null],
    ['a value of 2', { event: 'followChanged', data: { value: 2, createBy: 'u7' } }, null],
    ['no value', { event: 'followChanged', data: { createBy: 'u7' } }, null],
    ['a text value', { event: 'followChanged', data: { value: '1', createBy: 'u7' } }, null],
    ['no data', { event: 'followChanged' }, null],
    [
      'an author that is not a text',
      { event: 'followChanged', data: { value: 1, createBy: 7 } },
      { value: 1, createBy: '' },
    ],
  ])('%s', (_label, map, expected) => {
    expect(readFollowChange(map)).toEqual(expected);
  });
});
