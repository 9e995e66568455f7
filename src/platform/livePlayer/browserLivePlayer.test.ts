/*
 * Runs the player without real media: play, pause and load are replaced on the element's
 * prototype, so the tests judge by the src, the mute flag, the styles and the element's place in
 * the page. The player tests use .mp4 addresses or an empty one, so neither streaming library is
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserLivePlayer, streamKind } from './browserLivePlayer';
import { registerLiveView, unregisterLiveView } from './views';

let play: ReturnType<typeof vi.fn<() => Promise<void>>>;

beforeEach(() => {
  // Must return a promise, because the player attaches a catch to the result of play().
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A registered view in the page, with the id that setRenderView looks it up by.
 */
function host() {
  const el = document.createElement('div');
  document.body.appendChild(el);
  return { el, id: registerLiveView(el) };
}

describe('streamKind', () => {
  // Only the ending of the path counts: "m3u8/list" ends in "list" and is plain, while a query or
  // fragment after the ending changes nothing.
  it.each([
    ['https://a/live/1.m3u8', 'hls'],
    ['https://a/live/1.M3U8?token=x', 'hls'],
    ['https://a/live/1.flv#t', 'flv'],
    ['https://a/v.mp4', 'plain'],
    ['https://a/m3u8/list', 'plain'],
    ['', 'plain'],
  ])('plays %s as %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind);
  });
});

describe('BrowserLivePlayer', () => {
  it('draws into the view it is given and moves there when given another', async () => {
    const p = new BrowserLivePlayer();
    const a = host();
    const b = host();
    expect(await p.setRenderView(a.id)).toBe(0);
    expect(a.el.contains(p.video)).toBe(true);
    await p.setRenderView(b.id);
    expect(b.el.contains(p.video)).toBe(true);
    expect(a.el.contains(p.video)).toBe(false);
    // No view is registered under 999, so the call is refused.
    expect(await p.setRenderView(999)).toBe(-1);
  });

  it.each([
    [0, 'cover'],
    [1, 'contain'],
    [2, 'fill'],
  ])('fills its view by mode %i as object-fit %s', async (mode, fit) => {
    const p = new BrowserLivePlayer();
    await p.setRenderFillMode(mode);
    expect(p.video.style.objectFit).toBe(fit);
  });

  it('plays the address, and pauses picture and sound apart', async () => {
    const p = new BrowserLivePlayer();
    await p.setRenderView(host().id);
    await p.startLivePlay('https://a/v.mp4');
    expect(p.video.getAttribute('src')).toBe('https://a/v.mp4');
    expect(play).toHaveBeenCalled();
    await p.pauseVideo();
    expect(p.video.style.visibility).toBe('hidden');
    // Pausing the picture only hides it; the sound has its own flag and goes on.
    expect(p.video.muted).toBe(false);
    await p.pauseAudio();
    expect(p.video.muted).toBe(true);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    await p.resumeVideo();
    await p.resumeAudio();
    expect(p.video.style.visibility).toBe('visible');
    expect(p.video.muted).toBe(false);
  });

  it('plays muted when the browser refuses sound, until the next touch', async () => {
    // Only the first play() is refused; the muted second attempt gets the resolving default.
    play.mockImplementationOnce(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const p = new BrowserLivePlayer();
    const events: string[] = [];
    p.addListener((e) => events.push(e.type));
    await p.setRenderView(host().id);
    await p.startLivePlay('https://a/v.mp4');
    // The refusal is handled in a promise callback that startLivePlay does not wait for, so the
    // test polls for its effect.
    await vi.waitFor(() => expect(p.video.muted).toBe(true));
    expect(events).toContain('autoplayMuted');
    // Stands for the user's touch; the player listens for it on the document.
    document.dispatchEvent(new Event('pointerdown'));
    expect(p.video.muted).toBe(false);
  });

  it('lets go of the address on stop and of everything on destroy', async () => {
    const p = new BrowserLivePlayer();
    const h = host();
    await p.setRenderView(h.id);
    await p.startLivePlay('https://a/v.mp4');
    await p.stopPlay();
    // The plain engine removes the src when it is torn down.
    expect(p.video.hasAttribute('src')).toBe(false);
    await p.destroy();
    expect(h.el.contains(p.video)).toBe(false);
    expect(await p.startLivePlay('https://a/v.mp4')).toBe(-1);
    unregisterLiveView(h.id);
  });

  it('starts an empty address as nothing', async () => {
    const p = new BrowserLivePlayer();
    // Still answers 0, the success code, but returns before an engine is made, so there is no src
    // and no play().
    expect(await p.startLivePlay('')).toBe(0);
    expect(p.video.hasAttribute('src')).toBe(false);
    expect(play).not.toHaveBeenCalled();
  });
});
