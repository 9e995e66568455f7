/*
 * Drives a PlayerController over a FakeVideoController, which records the calls it gets and
 * finishes initialising only when told to, so the start-up order can be checked without media.
 * Full screen is plain state here and needs no view.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeVideoController } from './fakeVideoController';
import { PlayerController } from './playerController';

describe('PlayerController', () => {
  it('initialises, loops and plays an uninitialised video when asked to', async () => {
    const video = new FakeVideoController('u');
    new PlayerController(video, { autoInitialize: true, autoPlay: true, looping: true });
    expect(video.calls).toEqual(['loop:true', 'initialize']);
    video.completeInitialize();
    // play() is issued from the then-callback of initialize(), which runs after
    // completeInitialize() has returned, so the check has to poll.
    await vi.waitFor(() => expect(video.calls).toContain('play'));
  });

  it('waits for its page to play it without auto-play', async () => {
    const video = new FakeVideoController('u');
    video.completeInitialize();
    new PlayerController(video, { autoInitialize: true, autoPlay: false });
    await Promise.resolve();
    expect(video.calls).not.toContain('play');
  });

  it('tells its listeners about full screen, and leaves it when released', () => {
    const player = new PlayerController(new FakeVideoController('u'));
    const seen: boolean[] = [];
    player.addListener(() => seen.push(player.isFullScreen));
    player.toggleFullScreen();
    player.enterFullScreen();
    player.release();
    // The second enterFullScreen() changes nothing and notifies nobody; release() sends the
    // closing false before it clears the listeners.
    expect(seen).toEqual([true, false]);
    player.enterFullScreen();
    expect(player.isFullScreen).toBe(false);
  });
});
