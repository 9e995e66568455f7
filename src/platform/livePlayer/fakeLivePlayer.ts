/** A live player for tests: it records every call in order and plays nothing. */
import {
  LIVE_INVALID,
  LIVE_OK,
  type LivePlayer,
  type LivePlayerBackend,
  type LivePlayerListener,
} from './types';

/**
 * The count runs on for as long as the module is loaded; resetFakeLivePlayers leaves it alone. A
 * test should therefore read a player's id from the player instead of expecting 1.
 */
let nextId = 1;

export class FakeLivePlayer implements LivePlayer {
  readonly id = nextId++;
  /** Every call, as "name(arg)" or "name()". */
  readonly calls: string[] = [];
  /**
   * Nothing in this class sends events. A test walks this set itself to play the part of the
   * stream.
   */
  readonly listeners = new Set<LivePlayerListener>();
  destroyed = false;

  /**
   * Logs the call and picks the status code. setRenderView(3) is logged as "setRenderView(3)" and
   * stopPlay as "stopPlay()". Once destroyed is set, calls are still logged but answer
   * LIVE_INVALID; destroy is exempt by name, so repeating it answers LIVE_OK again.
   */
  private record(name: string, arg?: unknown): Promise<number> {
    this.calls.push(arg === undefined ? `${name}()` : `${name}(${String(arg)})`);
    return Promise.resolve(this.destroyed && name !== 'destroy' ? LIVE_INVALID : LIVE_OK);
  }

  setRenderFillMode(mode: number) {
    return this.record('setRenderFillMode', mode);
  }
  setRenderView(viewId: number) {
    return this.record('setRenderView', viewId);
  }
  startLivePlay(url: string) {
    return this.record('startLivePlay', url);
  }
  stopPlay() {
    return this.record('stopPlay');
  }
  pauseVideo() {
    return this.record('pauseVideo');
  }
  pauseAudio() {
    return this.record('pauseAudio');
  }
  resumeVideo() {
    return this.record('resumeVideo');
  }
  resumeAudio() {
    return this.record('resumeAudio');
  }
  addListener(listener: LivePlayerListener) {
    // A set keeps a listener added twice only once, while calls still gains an entry for each
    // attempt.
    this.listeners.add(listener);
    this.calls.push('addListener()');
  }
  removeListener(listener: LivePlayerListener) {
    this.listeners.delete(listener);
    this.calls.push('removeListener()');
  }
  destroy() {
    const answer = this.record('destroy');
    this.destroyed = true;
    this.listeners.clear();
    return answer;
  }
}

/** The players created since the last reset, oldest first. */
export const fakeLivePlayers: FakeLivePlayer[] = [];

export const fakeLivePlayerBackend: LivePlayerBackend = {
  createPlayer() {
    const player = new FakeLivePlayer();
    fakeLivePlayers.push(player);
    return player;
  },
};

export function resetFakeLivePlayers(): void {
  // Emptied in place because importers hold this same array. The players themselves are not
  // destroyed.
  fakeLivePlayers.length = 0;
}
