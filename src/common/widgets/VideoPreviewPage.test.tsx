/*
 * Covers the ratio fallback on its own and then the page that uses it, with a fake player
 * recording the props it is handed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../platform/navigator';
import { resolveMediaUrl } from '../../records/media';
import { resetMediaViewers, setMediaViewers, type VideoPlayerProps } from './mediaViewers';
import { previewAspectRatio, VideoPreviewPage } from './VideoPreviewPage';

// The wired viewers and the spy on navigator outlive a single test, so both are undone here.
afterEach(() => {
  resetMediaViewers();
  vi.restoreAllMocks();
});

describe('VideoPreviewPage', () => {
  // A missing side takes its default, 16 or 9. Then 1080 / 0 is Infinity, 0 / 720 is 0 and -4 / 3
  // is negative, so those rows fall back to 16 / 9.
  it.each([
    [undefined, undefined, 16 / 9],
    [1080, 1920, 0.5625],
    [640, 480, 4 / 3],
    [1080, 0, 16 / 9],
    [0, 720, 16 / 9],
    [-4, 3, 16 / 9],
    [null, null, 16 / 9],
  ])('width %s, height %s plays at %s', (w, h, ratio) => {
    expect(previewAspectRatio(w, h)).toBeCloseTo(ratio);
  });

  it('plays the resolved address in the wired player, and the back arrow pops the page', () => {
    const seen: VideoPlayerProps[] = [];
    // Must come before render, since the page looks up its player while rendering.
    setMediaViewers({
      VideoPlayer: (p) => {
        seen.push(p);
        return <div data-testid="player" />;
      },
    });
    const back = vi.spyOn(navigator, 'back').mockReturnValue(true);
    // With no width and height 0 the ratio is 16 / 0, so this also shows the fallback reaching the
    // player.
    render(<VideoPreviewPage url="/v/1.mp4" height={0} />);
    expect(seen[0]).toEqual({ url: resolveMediaUrl('/v/1.mp4'), aspectRatio: 16 / 9 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(back).toHaveBeenCalled();
  });
});
