/*
 * Drives ControlsModel directly, without React, against a real PlayerController and a fake video.
 * The setup helper attaches the model at time zero, so the times in the tests count from there,
 * and each expectation sits just before or just after the moment a timer is due. Results are read
 * from player.controlsHidden, from the fake's list of calls and from its current value. The last
 * two groups check the pure functions that decide on buffering and on the end of the video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from '../../platform/video/fakeVideoController';
import { PlayerController, type PlayerSettings } from '../../platform/video/playerController';
import { UNINITIALIZED_VALUE, type VideoValue } from '../../platform/video/videoController';
import { ControlsModel, isBufferingNow, isFinished } from './controlsModel';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Makes a new player each time, which matters because the module remembers players that were
 * attached before and lets auto-play start the countdown only on the first attachment. The
 * settings passed in override the defaults, and auto-play is on unless they turn it off.
 */
function setup(
  settings: Partial<PlayerSettings> = {},
  onFullScreenChanged: ((v: boolean) => void) | null = null,
) {
  const video = new FakeVideoController('http://h/v.mp4');
  video.completeInitialize({ width: 1280, height: 720 }, 60_000);
  const player = new PlayerController(video, {
    autoPlay: true,
    showControlsOnInitialize: true,
    ...settings,
  });
  const rebuild = vi.fn();
  const model = new ControlsModel(onFullScreenChanged, rebuild);
  model.follow(player);
  return { video, player, model, rebuild };
}

describe('the hide timer', () => {
  // Both timers start at the attachment, and showing does not restart the countdown. The controls
  // appear at 200 ms, are still up at 200 + 2799 = 2999 ms and go at 3000 ms, so they are visible
  // for 2.8 s.
  it('shows the controls 200 ms after attaching and hides them 3 s after the attach', () => {
    const { player } = setup();
    expect(player.controlsHidden).toBe(true);
    vi.advanceTimersByTime(199);
    expect(player.controlsHidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(player.controlsHidden).toBe(false);
    vi.advanceTimersByTime(2799);
    expect(player.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(player.controlsHidden).toBe(true);
  });

  // Neither reason for a countdown holds, as the video is not playing and auto-play is off; the
  // 200 ms timer shows the controls and nothing hides them.
  it('starts no hide timer for a paused video without auto-play', () => {
    const { player } = setup({ autoPlay: false });
    vi.advanceTimersByTime(10_000);
    expect(player.controlsHidden).toBe(false);
  });

  // The tap at 2500 ms moves the hiding from 3000 to 5500 ms, and the tap at 5000 ms moves it to
  // 8000 ms. The controls are therefore still up at 7999 ms.
  it('restarts the 3 s countdown at every tap; a tap never hides', () => {
    const { player, model } = setup();
    vi.advanceTimersByTime(2500);
    model.tap();
    expect(player.controlsHidden).toBe(false);
    vi.advanceTimersByTime(2500);
    model.tap();
    vi.advanceTimersByTime(2999);
    expect(player.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(player.controlsHidden).toBe(true);
    model.tap();
    expect(player.controlsHidden).toBe(false);
  });

  it('keeps paused controls up with no countdown running', () => {
    const { player, model, video } = setup();
    vi.advanceTimersByTime(1000);
    // The video is playing through auto-play, so this takes the pause branch, which cancels the
    // countdown due at 3000 ms and starts no other.
    model.togglePlayPause();
    expect(video.calls).toContain('pause');
    vi.advanceTimersByTime(60_000);
    expect(player.controlsHidden).toBe(false);
  });

  it('does not hide during a drag longer than 3 s, and hides 3 s after it ends', () => {
    const { player, model } = setup();
    vi.advanceTimersByTime(500);
    model.dragStart();
    expect(model.dragging).toBe(true);
    // The drag begins at 500 ms and these steps carry it to 10,500 ms. An update only cancels a
    // countdown; a new one starts at dragEnd and is due at 13,500 ms.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(1000);
      model.dragUpdate();
    }
    expect(player.controlsHidden).toBe(false);
    model.dragEnd();
    expect(model.dragging).toBe(false);
    vi.advanceTimersByTime(2999);
    expect(player.controlsHidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(player.controlsHidden).toBe(true);
  });

  it('cancels every timer when detached', () => {
    const { player, model, video } = setup();
    model.detachFromPlayer();
    vi.advanceTimersByTime(10_000);
    expect(player.controlsHidden).toBe(true);
    // The model adds and removes one and the same function, its updateFromVideo field, so the
    // removal finds what the attachment added.
    expect(video.listenerCount).toBe(0);
  });
});

describe('buttons', () => {
  it('mute then unmute restores the volume before the mute', () => {
    const { model, video } = setup();
    // Muting stores the volume it finds, so 0.8 has to be in place before the first toggle for the
    // second one to bring it back.
    video.emit({ volume: 0.8 });
    model.toggleMute();
    expect(video.value.volume).toBe(0);
    model.toggleMute();
    expect(video.value.volume).toBe(0.8);
  });

  it('unmuting a video muted elsewhere gives 0.5', () => {
    const { model, video } = setup();
    // The volume drops to 0 without toggleMute, so the model has no stored volume and falls back
    // to UNMUTE_VOLUME.
    video.emit({ volume: 0 });
    model.toggleMute();
    expect(video.value.volume).toBe(0.5);
  });

  it('at the end, play starts over from 0', () => {
    const { model, video } = setup({ autoPlay: false });
    // Position and duration are equal and the duration is above the one-second minimum, so the
    // video counts as finished. It is also initialised and not playing, which leads to the branch
    // that seeks before it plays.
    video.emit({ position: 60_000, duration: 60_000, isPlaying: false });
    expect(isFinished(video.value)).toBe(true);
    model.togglePlayPause();
    expect(video.calls.slice(-2)).toEqual(['seek:0', 'play']);
  });

  it('plays a video that was not initialised once its initialisation completes', async () => {
    const video = new FakeVideoController('http://h/v.mp4');
    const player = new PlayerController(video, {});
    const model = new ControlsModel(null, () => {});
    model.follow(player);
    model.togglePlayPause();
    // The exact list shows that play has not been called yet: it waits in the callback of the
    // initialisation promise.
    expect(video.calls).toEqual(['loop:false', 'initialize']);
    video.completeInitialize();
    // Promise callbacks run only once the test yields, so the play call appears after this await
    // and not right after completeInitialize.
    await vi.runAllTimersAsync();
    expect(video.calls).toContain('play');
  });

  // Toggled at 500 ms, the controls are hidden until 800 ms and then get a fresh 3 s countdown.
  // The state reported is the opposite of the one read before the toggle, hence true and then
  // false.
  it('full screen: hides at once, reports the new state, shows again 300 ms later', () => {
    const changes: boolean[] = [];
    const { player, model } = setup({}, (v) => changes.push(v));
    vi.advanceTimersByTime(500);
    expect(player.controlsHidden).toBe(false);
    model.toggleFullScreen();
    expect(player.isFullScreen).toBe(true);
    expect(player.controlsHidden).toBe(true);
    vi.advanceTimersByTime(299);
    expect(player.controlsHidden).toBe(true);
    vi.advanceTimersByTime(1);
    expect(player.controlsHidden).toBe(false);
    model.toggleFullScreen();
    expect(player.isFullScreen).toBe(false);
    expect(changes).toEqual([true, false]);
  });
});

describe('isBufferingNow', () => {
  // Buffering is on by default here, so in every row but the first the outcome depends on
  // position, duration and ranges.
  const value = (p: Partial<VideoValue>): VideoValue => ({
    ...UNINITIALIZED_VALUE,
    duration: 10_000,
    isBuffering: true,
    ...p,
  });
  // With no ranges the buffered end counts as -1, so position 0 is already waiting. Reaching the
  // end exactly, 4000 of 4000, is waiting too, while 3000 of 4000 is not. In the last row 3000 is
  // compared with 5000; the first range's end of 1000 would have given true.
  it.each<[string, Partial<VideoValue>, boolean]>([
    ['not reported by the player', { isBuffering: false, position: 5000 }, false],
    ['at the end', { position: 10_000, buffered: [] }, false],
    ['nothing buffered yet', { position: 0, buffered: [] }, true],
    ['played up to the buffered end', { position: 4000, buffered: [{ start: 0, end: 4000 }] }, true],
    ['data ahead of the position', { position: 3000, buffered: [{ start: 0, end: 4000 }] }, false],
    [
      'the last range counts',
      {
        position: 3000,
        buffered: [
          { start: 0, end: 1000 },
          { start: 2000, end: 5000 },
        ],
      },
      false,
    ],
  ])('%s', (_label, patch, expected) => {
    expect(isBufferingNow(value(patch))).toBe(expected);
  });
});

describe('isFinished', () => {
  // A duration under 1000 ms never counts as finished, so 900 of 900 is false and 1000 of 1000 is
  // the shortest that passes. The same rule keeps a position and duration of 0 from reading as the
  // end.
  it.each([
    [60_000, 60_000, true],
    [59_999, 60_000, false],
    [900, 900, false],
    [1000, 1000, true],
  ])('position %i of %i: %s', (position, duration, expected) => {
    expect(isFinished({ ...UNINITIALIZED_VALUE, position, duration })).toBe(expected);
  });
});
