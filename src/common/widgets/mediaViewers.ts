import { createElement, type ComponentType } from 'react';
import { debugLog } from '../../platform/debugLog';

export interface VideoPlayerProps {
  /** The full address of the video. */
  url: string;
  /** Width / height; the video's own when absent. */
  aspectRatio?: number;
}

/**
 * The picture gallery and the video player live in the subsystems above common; the app wires
 * them here at start-up so the shared views can open them.
 */
export interface MediaViewers {
  /** Opens the gallery at `current` (a media path or a full address) within `list`. */
  openGallery(current: string, list: string[]): void;
  VideoPlayer: ComponentType<VideoPlayerProps>;
}

function PlainVideoPlayer({ url, aspectRatio }: VideoPlayerProps) {
  return createElement('video', {
    src: url || undefined,
    controls: true,
    playsInline: true,
    style: { width: '100%', aspectRatio: aspectRatio ? String(aspectRatio) : undefined, background: '#000' },
  });
}

const fallback: MediaViewers = {
  openGallery(current) {
    debugLog('openGallery (no gallery wired): ', current);
  },
  VideoPlayer: PlainVideoPlayer,
};

let viewers: MediaViewers = fallback;

export function setMediaViewers(next: Partial<MediaViewers>): void {
  viewers = { ...viewers, ...next };
}

export function mediaViewers(): MediaViewers {
  return viewers;
}

/** Tests go back to the unwired viewers. */
export function resetMediaViewers(): void {
  viewers = fallback;
}
