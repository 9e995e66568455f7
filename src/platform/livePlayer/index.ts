/*
 * Gathers the live player's public parts and creates players through a replaceable backend.
 * Callers use createLivePlayer and depend on the LivePlayer interface, so a test can swap the
 * backend without changing them.
 */
import { browserLivePlayerBackend } from './browserLivePlayer';
import type { LivePlayer, LivePlayerBackend } from './types';

export * from './types';
export { LiveVideoView, type LiveVideoViewProps } from './LiveVideoView';
export { streamKind, type StreamKind } from './browserLivePlayer';
export {
  FakeLivePlayer,
  fakeLivePlayers,
  fakeLivePlayerBackend,
  resetFakeLivePlayers,
} from './fakeLivePlayer';
export { screenWakeLock, setWakeLockBackend, type WakeLockBackend } from './wakeLock';
export {
  setPreferredOrientations,
  setSystemUiMode,
  setScreenModeBackend,
  FakeScreenMode,
  type Orientation,
  type SystemUiMode,
  type ScreenModeBackend,
} from './screenMode';

/**
 * Shared by the whole module, so a backend set by one test stays in force until it is set again.
 */
let backend: LivePlayerBackend = browserLivePlayerBackend;

/** Tests put the fake here; null goes back to the browser's player. */
export function setLivePlayerBackend(next: LivePlayerBackend | null): void {
  backend = next ?? browserLivePlayerBackend;
}

export function createLivePlayer(): LivePlayer {
  // The backend is looked up at each call: a switch affects players created afterwards, and
  // existing ones keep their implementation.
  return backend.createPlayer();
}
