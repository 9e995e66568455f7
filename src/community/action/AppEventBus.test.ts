/*
 * Checks a follow change on its way from emitFollowChanged, through the bus's value setter, to a
 * callback registered with listenFollowChanged, and then the parser readFollowChange on its own.
 * Delivery is synchronous, so each expectation can follow the emit directly, without awaiting. The
 * bus is a module-level singleton that the tests share unless it is dropped in between.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  appEventBus,
  emitFollowChanged,
  listenFollowChanged,
  readFollowChange,
  resetAppEventBus,
  type EventMap,
} from './AppEventBus';

// Some tests never stop their listener; dropping the bus drops those listeners with it, so they
// cannot hear a later test's events.
beforeEach(resetAppEventBus);

/** What a listening list is handed, in order. */
function recorder() {
  const heard: Array<[number, string]> = [];
  return { heard, apply: (value: number, createBy: string) => heard.push([value, createBy]) };
}

describe('follow changes on the bus', () => {
  it('reaches a listening list once per event, with the value and author sent, until it stops', () => {
    const list = recorder();
    const stop = listenFollowChanged(list.apply);
    emitFollowChanged({ value: 1, createBy: 'u7' });
    emitFollowChanged({ value: -1, createBy: 'u7' });
    stop();
    emitFollowChanged({ value: 1, createBy: 'u8' });
    expect(list.heard).toEqual([
      [1, 'u7'],
      [-1, 'u7'],
    ]);
  });

  it('notifies again for the same change sent twice', () => {
    const list = recorder();
    listenFollowChanged(list.apply);
    emitFollowChanged({ value: 1, createBy: 'u7' });
    emitFollowChanged({ value: 1, createBy: 'u7' });
    expect(list.heard).toEqual([
      [1, 'u7'],
      [1, 'u7'],
    ]);
  });

  it('reaches only the listeners present when sent', () => {
    emitFollowChanged({ value: 1, createBy: 'u7' });
    const list = recorder();
    listenFollowChanged(list.apply);
    expect(list.heard).toEqual([]);
    // Registering replays nothing, yet the bus still holds the earlier event: a late listener
    // could read it but is not called for it.
    expect(appEventBus().value).toEqual({ event: 'followChanged', data: { value: 1, createBy: 'u7' } });
  });

  it('without an author hands on the empty text; other events reach no follow listener', () => {
    const list = recorder();
    listenFollowChanged(list.apply);
    emitFollowChanged({ value: 1, createBy: null });
    // Set directly on the bus, so the follow listener does run; readFollowChange answers null for
    // the event name, and `apply` is skipped.
    appEventBus().value = { event: 'likeChanged', data: { value: 1, createBy: 'u7' } };
    expect(list.heard).toEqual([[1, '']]);
  });
});

describe('readFollowChange', () => {
  // Only the numbers 1 and -1 pass, compared strictly: '1' is refused, and a missing value or
  // missing data counts as 0 and is refused too. A bad author does not void the change; 7 becomes
  // the empty text.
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
