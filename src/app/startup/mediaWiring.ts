import { createElement, Suspense } from 'react';
import { retryingLazy } from '../../platform/retryingLazy';
import { setMediaViewers, type VideoPlayerProps } from '../../common/widgets/mediaViewers';
import { debugLog } from '../../platform/debugLog';

// Both load on first use, so the start-up chunk carries neither the gallery nor the player.
const LazyPlayer = retryingLazy(() =>
  import('../../videoLive/player').then((m) => ({ default: m.NetworkVideoPlayer })),
);

function VideoPlayer(props: VideoPlayerProps) {
  return createElement(
    Suspense,
    { fallback: createElement('div', { style: { width: '100%', height: '100%', background: '#000' } }) },
    createElement(LazyPlayer, props),
  );
}

/** Lets the shared tiles open the gallery and play videos, which live in the subsystems above them. */
export function wireMediaViewers(): void {
  setMediaViewers({
    openGallery(current, list) {
      import('../../account/gallery').then(
        (m) => m.openImageGallery(current, list),
        (e: unknown) => debugLog('打开图片失败: ', e),
      );
    },
    VideoPlayer,
  });
}
