/**
 * The live player over an HTML video element: HLS (.m3u8) through hls.js, FLV through
 * mpegts.js, anything else as the element's own source. Both libraries load on first use.
 *
 * Picture and sound pause apart: a paused picture is hidden while the sound goes on, a paused
 * sound is muted; with both paused the element itself pauses.
 */
import { clock } from '../clock';
import {
  LIVE_INVALID,
  LIVE_OK,
  LiveFillMode,
  type LivePlayer,
  type LivePlayerBackend,
  type LivePlayerEvent,
  type LivePlayerListener,
} from './types';
import { liveViewHost, onLiveViewRemoved } from './views';

/**
 * What the player needs from a source, so that teardown treats all kinds alike. Without liveEdge,
 * playback goes on from where it paused.
 */
interface Engine {
  destroy(): void;
  /** Where live playback should jump to after a pause; null when unknown. */
  liveEdge?(): number | null;
}

export type StreamKind = 'hls' | 'flv' | 'plain';

/** By the address's path: ".m3u8" is HLS, ".flv" is FLV, anything else the browser's own. */
export function streamKind(url: string): StreamKind {
  const path = url.split(/[?#]/)[0].toLowerCase();
  if (path.endsWith('.m3u8')) return 'hls';
  if (path.endsWith('.flv')) return 'flv';
  return 'plain';
}

/**
 * Modes that are not listed here fall back to "contain" in setRenderFillMode.
 */
const FIT: Record<number, string> = {
  [LiveFillMode.fill]: 'cover',
  [LiveFillMode.fit]: 'contain',
  [LiveFillMode.scaleFill]: 'fill',
};

const RETRY_MS = 2000;

/**
 * Prefers hls.js and falls back to the element's own HLS support. With neither it reports an error
 * and returns null, so the caller has no engine to play.
 */
async function hlsEngine(video: HTMLVideoElement, url: string, emit: (e: LivePlayerEvent) => void) {
  const { default: Hls } = await import('hls.js');
  if (!Hls.isSupported()) {
    if (video.canPlayType('application/vnd.apple.mpegurl')) return plainEngine(video, url);
    emit({ type: 'error', detail: 'HLS is not supported' });
    return null;
  }
  const hls = new Hls({ lowLatencyMode: false, backBufferLength: 30 });
  let retry: ReturnType<typeof clock.setTimeout> | undefined;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // hls.js deals with non-fatal errors itself.
    if (!data.fatal) return;
    emit({ type: 'error', detail: data.details });
    // A new fatal error replaces the pending retry, so at most one reload is scheduled. Media
    // errors recover at once, network errors after RETRY_MS; other kinds are only reported.
    clock.clearTimeout(retry);
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR) hls.recoverMediaError();
    else if (data.type === Hls.ErrorTypes.NETWORK_ERROR)
      retry = clock.setTimeout(() => hls.startLoad(), RETRY_MS);
  });
  hls.loadSource(url);
  hls.attachMedia(video);
  return {
    destroy() {
      // Cleared first, or the timer could call startLoad on a destroyed instance.
      clock.clearTimeout(retry);
      hls.destroy();
    },
    liveEdge: () => hls.liveSyncPosition,
  } satisfies Engine;
}

async function flvEngine(video: HTMLVideoElement, url: string, emit: (e: LivePlayerEvent) => void) {
  const { default: mpegts } = await import('mpegts.js');
  if (!mpegts.getFeatureList().mseLivePlayback) {
    emit({ type: 'error', detail: 'FLV is not supported' });
    return null;
  }
  // Without the stash buffer the delay is shorter, but an uneven network can stall the picture.
  const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableStashBuffer: false });
  player.on(mpegts.Events.ERROR, (kind: string) => emit({ type: 'error', detail: kind }));
  player.attachMediaElement(video);
  player.load();
  return {
    destroy() {
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  } satisfies Engine;
}

function plainEngine(video: HTMLVideoElement, url: string): Engine {
  video.src = url;
  return {
    destroy() {
      video.removeAttribute('src');
      // Removing the src alone does not release the media; load() makes the element drop it.
      video.load();
    },
  };
}

let nextPlayerId = 1;

/**
 * The public methods mostly set flags and then call apply, which derives visibility, mute and
 * playback from them. Starting and stopping also swap the engine, guarded by the generation
 * counter because loading a library takes time.
 */
export class BrowserLivePlayer implements LivePlayer {
  readonly id = nextPlayerId++;
  readonly video: HTMLVideoElement;
  private listeners = new Set<LivePlayerListener>();
  private engine: Engine | null = null;
  /** Bumped by every start and stop, so a library that loads late attaches to nothing. */
  private generation = 0;
  private started = false;
  private videoPaused = false;
  private audioPaused = false;
  /** The browser refused to start with sound; it comes back at the next touch. */
  private forcedMute = false;
  private viewId: number | null = null;
  private destroyed = false;
  private offViewRemoved: () => void;
  private offGesture: (() => void) | null = null;

  constructor() {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.disablePictureInPicture = true;
    video.controls = false;
    Object.assign(video.style, { width: '100%', height: '100%', display: 'block', objectFit: 'contain' });
    video.dataset.livePlayer = String(this.id);
    video.addEventListener('playing', () => this.emit({ type: 'playing' }));
    video.addEventListener('waiting', () => this.emit({ type: 'waiting' }));
    video.addEventListener('error', () =>
      this.emit({ type: 'error', detail: video.error?.message ?? 'media' }),
    );
    this.video = video;
    this.offViewRemoved = onLiveViewRemoved((id) => {
      if (id === this.viewId) this.viewId = null;
    });
  }

  private emit(event: LivePlayerEvent) {
    // Goes through a copy, so a listener may add or remove listeners without disturbing this
    // round.
    [...this.listeners].forEach((l) => l(event));
  }

  async setRenderFillMode(mode: number): Promise<number> {
    if (this.destroyed) return LIVE_INVALID;
    this.video.style.objectFit = FIT[mode] ?? 'contain';
    return LIVE_OK;
  }

  async setRenderView(viewId: number): Promise<number> {
    if (this.destroyed) return LIVE_INVALID;
    const host = liveViewHost(viewId);
    if (!host) return LIVE_INVALID;
    this.viewId = viewId;
    // Taking a media element out of the page pauses it, so one already in this view is left where
    // it is.
    if (this.video.parentElement !== host) host.appendChild(this.video);
    // A move between documents' subtrees can pause the element; carry on as before.
    this.apply();
    return LIVE_OK;
  }

  async startLivePlay(url: string): Promise<number> {
    if (this.destroyed) return LIVE_INVALID;
    this.teardown();
    // If B starts while A's library loads, A holds 1 and the counter is 2; A then destroys its own
    // engine instead of storing it, and its events are dropped.
    const generation = ++this.generation;
    this.started = true;
    // Started but without an engine, so apply has nothing to play.
    if (!url) return LIVE_OK;
    const emit = (e: LivePlayerEvent) => {
      if (generation === this.generation) this.emit(e);
    };
    let engine: Engine | null;
    try {
      const kind = streamKind(url);
      engine =
        kind === 'hls'
          ? await hlsEngine(this.video, url, emit)
          : kind === 'flv'
            ? await flvEngine(this.video, url, emit)
            : plainEngine(this.video, url);
    } catch (e) {
      // Also reached when a library fails to load; the event is dropped if another start or a stop
      // came meanwhile.
      emit({ type: 'error', detail: e instanceof Error ? e.message : String(e) });
      return LIVE_INVALID;
    }
    if (generation !== this.generation) {
      engine?.destroy();
      return LIVE_OK;
    }
    // Null when the format is not supported: the error event has already gone out, and the result
    // is still LIVE_OK.
    this.engine = engine;
    this.apply();
    return LIVE_OK;
  }

  async stopPlay(): Promise<number> {
    if (this.destroyed) return LIVE_INVALID;
    // Makes a start that is still waiting for its library give up. The pause flags are kept and
    // apply to the next start.
    this.generation++;
    this.teardown();
    this.started = false;
    this.emit({ type: 'stopped' });
    return LIVE_OK;
  }

  async pauseVideo(): Promise<number> {
    // Kept even when nothing plays, so a pause set before startLivePlay holds once the stream is
    // there.
    this.videoPaused = true;
    this.apply();
    return this.destroyed ? LIVE_INVALID : LIVE_OK;
  }

  async pauseAudio(): Promise<number> {
    this.audioPaused = true;
    this.apply();
    return this.destroyed ? LIVE_INVALID : LIVE_OK;
  }

  async resumeVideo(): Promise<number> {
    this.videoPaused = false;
    this.apply();
    return this.destroyed ? LIVE_INVALID : LIVE_OK;
  }

  async resumeAudio(): Promise<number> {
    this.audioPaused = false;
    this.apply();
    return this.destroyed ? LIVE_INVALID : LIVE_OK;
  }

  addListener(listener: LivePlayerListener): void {
    if (!this.destroyed) this.listeners.add(listener);
  }

  removeListener(listener: LivePlayerListener): void {
    this.listeners.delete(listener);
  }

  async destroy(): Promise<number> {
    if (this.destroyed) return LIVE_INVALID;
    // A start still loading finds a newer generation and discards its engine.
    this.generation++;
    this.teardown();
    this.started = false;
    this.destroyed = true;
    this.listeners.clear();
    this.offViewRemoved();
    // The document would otherwise keep the touch listener, and through it this player.
    this.offGesture?.();
    this.video.remove();
    return LIVE_OK;
  }

  /**
   * Leaves the generation alone; callers raise it themselves.
   */
  private teardown() {
    this.engine?.destroy();
    this.engine = null;
    this.video.pause();
  }

  /** Brings the element in line with the flags. */
  private apply() {
    if (this.destroyed) return;
    const video = this.video;
    video.style.visibility = this.videoPaused ? 'hidden' : 'visible';
    // Two separate reasons to be silent: lifting the forced mute does not bring back sound the
    // caller has paused.
    video.muted = this.audioPaused || this.forcedMute;
    if (!this.started || !this.engine) return;
    if (this.videoPaused && this.audioPaused) {
      video.pause();
      return;
    }
    // Already playing, so there is no jump and no second play().
    if (!video.paused) return;
    const edge = this.engine.liveEdge?.();
    // Jumps only when more than 10 seconds behind: with the edge at 100, a position of 85 moves to
    // 100 and 95 stays.
    if (edge != null && Number.isFinite(edge) && video.currentTime < edge - 10) video.currentTime = edge;
    this.play();
  }

  private play() {
    const video = this.video;
    video.play().catch((e: unknown) => {
      // Other rejections, such as a pause interrupting the start, are ignored. A refusal while
      // already muted ends here too, or apply and play would call each other without end.
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || video.muted) return;
      // Without a user gesture the browser plays only muted; the sound follows the next touch.
      this.forcedMute = true;
      this.emit({ type: 'autoplayMuted' });
      this.listenForGesture();
      // Mutes the element and, as it is still paused, tries to play again.
      this.apply();
    });
  }

  private listenForGesture() {
    // One listener is enough, however many starts are refused before the touch.
    if (this.offGesture) return;
    const unmute = () => {
      // Removes itself first, so it acts on one touch only.
      this.offGesture?.();
      this.offGesture = null;
      this.forcedMute = false;
      this.apply();
    };
    // Listens in the capture phase, so an element that stops the event's propagation does not hide
    // the touch.
    document.addEventListener('pointerdown', unmute, true);
    this.offGesture = () => document.removeEventListener('pointerdown', unmute, true);
  }
}

export const browserLivePlayerBackend: LivePlayerBackend = {
  // Each call gives a separate player with its own video element and id.
  createPlayer: () => new BrowserLivePlayer(),
};
