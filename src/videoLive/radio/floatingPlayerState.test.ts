/*
 * Checks a floating radio window's position, its flags and the calls it makes to its player. A new
 * fake player before each test records calls as strings in order, so the assertions cover both
 * what was called and in what sequence. Building a window already records one call, which is why
 * several tests read the list from its second entry on. Positions are plain sums on the start
 * point, cut at the screen's limits, so they are compared exactly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '../../platform/debugLog';
import { FakeLivePlayer } from '../../platform/livePlayer';
import { FloatingPlayerState } from './floatingPlayerState';

/**
 * With these measures a drag reaches at most x = 390 − 48 = 342 and y = 844 − 152 − 47 − 34 = 611.
 */
const SCREEN = { width: 390, height: 844, paddingTop: 47, paddingBottom: 34 };
let player: FakeLivePlayer;

beforeEach(() => {
  player = new FakeLivePlayer();
});

describe('the floating window', () => {
  it('starts at (100, 100), expanded and playing, with fill mode 1 and no stream before its view', () => {
    const w = new FloatingPlayerState(player, 'http://x/a.m3u8');
    expect([w.x, w.y, w.expanded, w.playing]).toEqual([100, 100, true, true]);
    expect(player.calls).toEqual(['setRenderFillMode(1)']);
  });

  it('draws into its view before it starts the stream, an empty address included', async () => {
    const w = new FloatingPlayerState(player, '');
    await w.onViewCreated(7);
    expect(player.calls).toEqual(['setRenderFillMode(1)', 'setRenderView(7)', 'startLivePlay()']);
  });

  // The first two cases sum to 2100 and −400 on both axes and end at the limits; the third stays
  // uncut, 100 + 10 = 110 and 100 − 20 = 80.
  it.each([
    ['far right and down', [2000, 2000], [342, 611]],
    ['up past the top and left past the edge', [-500, -500], [0, 0]],
    ['a little', [10, -20], [110, 80]],
  ])('is dragged %s within the screen', (_label, [dx, dy], [x, y]) => {
    const w = new FloatingPlayerState(player, 'u');
    w.onFloatingPlayerDrag(dx, dy, SCREEN);
    expect([w.x, w.y]).toEqual([x, y]);
  });

  it('logs each drag with the screen’s height and paddings', () => {
    const lines: string[] = [];
    // What this call returns is handed back after the drag, so the array stops collecting there.
    // The logged newDy is the sum before any limit, here 100 + 5.
    const restore = setDebugLogSink((l) => lines.push(l));
    new FloatingPlayerState(player, 'u').onFloatingPlayerDrag(0, 5, SCREEN);
    setDebugLogSink(restore);
    expect(lines).toEqual(['screenSize.height: 844  newDy: 105  padding.top: 47  padding.bottom: 34']);
  });

  it('keeps the limits when collapsed and its place when it collapses or expands', () => {
    const w = new FloatingPlayerState(player, 'u');
    w.onFloatingPlayerDrag(50, 50, SCREEN);
    w.toggleFloatingExpanded();
    expect([w.expanded, w.x, w.y]).toEqual([false, 150, 150]);
    // 150 + 1000 passes both limits, and they are the same in either form because the drag does
    // not look at the expanded flag.
    w.onFloatingPlayerDrag(1000, 1000, SCREEN);
    expect([w.x, w.y]).toEqual([342, 611]);
    w.toggleFloatingExpanded();
    expect([w.expanded, w.x, w.y]).toEqual([true, 342, 611]);
    expect(player.calls).toEqual(['setRenderFillMode(1)']);
  });

  it('pauses and plays the sound only, staying where it is', () => {
    const w = new FloatingPlayerState(player, 'u');
    w.onFloatingPlayerDrag(20, 0, SCREEN);
    w.toggleFloatingPlay();
    expect(w.playing).toBe(false);
    w.toggleFloatingPlay();
    expect(w.playing).toBe(true);
    expect(player.calls.slice(1)).toEqual(['pauseAudio()', 'resumeAudio()']);
    expect(w.x).toBe(120);
  });

  it('stops the stream before the page’s close action, then shows the play icon', () => {
    const order: string[] = [];
    // The callback reads the player's last call at the moment it runs, so the recorded text proves
    // that stopPlay came first.
    const w = new FloatingPlayerState(player, 'u', () => order.push(`onClose after ${player.calls.at(-1)}`));
    w.closeFloatingPlayer();
    expect(order).toEqual(['onClose after stopPlay()']);
    expect(w.playing).toBe(false);
  });

  it('without a close action only stops', () => {
    const w = new FloatingPlayerState(player, 'u');
    w.closeFloatingPlayer();
    expect(player.calls.slice(1)).toEqual(['stopPlay()']);
    expect(w.playing).toBe(false);
  });

  it('stops and releases its player when it goes', () => {
    const w = new FloatingPlayerState(player, 'u');
    w.dispose();
    expect(player.calls.slice(1)).toEqual(['stopPlay()', 'destroy()']);
  });
});

describe('a new window per channel', () => {
  it('comes back at the start, expanded and playing', () => {
    const first = new FloatingPlayerState(player, 'a');
    first.onFloatingPlayerDrag(100, 100, SCREEN);
    first.toggleFloatingPlay();
    first.toggleFloatingExpanded();
    first.dispose();
    // Position and flags belong to the instance, so the first window's move to (200, 200) and its
    // two toggles do not reach this one.
    const next = new FloatingPlayerState(new FakeLivePlayer(), 'b', vi.fn());
    expect([next.x, next.y, next.expanded, next.playing]).toEqual([100, 100, true, true]);
  });
});
