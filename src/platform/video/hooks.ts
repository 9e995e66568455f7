/*
 * Connects the controllers' listener interfaces to React through useSyncExternalStore and passes
 * the player controller down by context. The store compares snapshots by identity, so each hook
 * must hand back the same object until something changes.
 */
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { PlayerController } from './playerController';
import type { VideoController, VideoValue } from './videoController';

/** The value of a video controller, re-rendering at each change. */
export function useVideoValue(controller: VideoController): VideoValue {
  // Kept stable per controller, since a new function identity would make React unsubscribe and
  // subscribe again.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const get = () => controller.value;
  return useSyncExternalStore(subscribe, get, get);
}

export interface PlayerState {
  isFullScreen: boolean;
  controlsHidden: boolean;
}

/** Full screen and the hidden state of a player controller. */
export function usePlayerState(controller: PlayerController): PlayerState {
  // Caches the last pair: building a fresh object on each read would look like a constant change
  // and re-render without end.
  const snapshot = useRef<PlayerState>({ isFullScreen: false, controlsHidden: true });
  // This addListener returns its own unsubscribe function, whereas VideoController pairs it with
  // removeListener.
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const get = () => {
    const s = snapshot.current;
    if (s.isFullScreen !== controller.isFullScreen || s.controlsHidden !== controller.controlsHidden) {
      snapshot.current = { isFullScreen: controller.isFullScreen, controlsHidden: controller.controlsHidden };
    }
    return snapshot.current;
  };
  return useSyncExternalStore(subscribe, get, get);
}

/** The player controller of the player view around the caller (its controls). */
export const PlayerContext = createContext<PlayerController | null>(null);

export function usePlayerController(): PlayerController {
  const controller = useContext(PlayerContext);
  if (!controller) throw new Error('player controls must be drawn inside a PlayerView');
  return controller;
}
