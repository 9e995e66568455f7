import { useContext, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { PageContext } from '../navigator/pageContext';
import { PlayerContext, usePlayerState, useVideoValue } from './hooks';
import type { PlayerController } from './playerController';
import { orientationFor, screenPort } from './screen';
import { videoAspectRatio, type VideoController } from './videoController';
import styles from './PlayerView.module.css';

const FALLBACK_RATIO = 16 / 9;

function usableRatio(r: number | null | undefined): number | null {
  return r !== null && r !== undefined && Number.isFinite(r) && r > 0 ? r : null;
}

/**
 * Shows the controller's media element; the element moves to wherever the surface is mounted.
 * `label` names it for assistive technology (the video's title).
 */
export function VideoSurface({ controller, label }: { controller: VideoController; label?: string }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const host = box.current;
    const el = controller.element;
    if (!host || !el) return;
    if (label) el.setAttribute('aria-label', label);
    el.classList.add(styles.media);
    host.appendChild(el);
    return () => {
      // Another surface may have taken it already.
      if (el.parentNode === host) host.removeChild(el);
    };
  }, [controller, label]);
  return <div ref={box} className={styles.surface} data-testid="video-surface" />;
}

/**
 * The video and its controls. The inline stage keeps only its box while the full-screen view
 * is open: one control layer at a time, so two layers' timers never share the hidden flag.
 */
function PlayerStage({
  controller,
  ratio,
  active,
  label,
}: {
  controller: PlayerController;
  ratio: number;
  active: boolean;
  label?: string;
}) {
  return (
    <div className={styles.player}>
      <div className={styles.stage}>
        <div className={styles.frame} style={{ '--ratio': String(ratio) } as CSSProperties}>
          {active && <VideoSurface controller={controller.videoController} label={label} />}
        </div>
      </div>
      {active && controller.settings.showControls && (
        <div className={styles.controls}>{controller.settings.controls}</div>
      )}
    </div>
  );
}

/** The player's own full-screen view: the same video and controls over everything. */
function FullScreenView({
  controller,
  ratio,
  label,
}: {
  controller: PlayerController;
  ratio: number;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const page = useContext(PageContext);
  const { width, height } = controller.videoController.value.size;
  const orientation = orientationFor(width, height);

  useLayoutEffect(() => {
    const port = screenPort();
    const stop = port.onSystemExit(() => controller.exitFullScreen());
    if (ref.current) void port.enterFullScreen(ref.current, orientation);
    return () => {
      stop();
      void port.exitFullScreen();
    };
    // The orientation is chosen once, when the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The system back closes the full-screen view before it leaves the page.
  useEffect(() => {
    if (!page) return;
    return page.navigator.addBackHandler(page.entry.key, () => {
      controller.exitFullScreen();
      return true;
    });
  }, [page, controller]);

  return createPortal(
    <div ref={ref} className={styles.fullScreen} data-testid="player-fullscreen">
      <PlayerContext.Provider value={controller}>
        <PlayerStage controller={controller} ratio={ratio} active label={label} />
      </PlayerContext.Provider>
    </div>,
    document.body,
  );
}

/**
 * The player's view: the video centred at the controller's aspect ratio (the video's own when
 * it has none) in the nearest positioned box around it, with the control layer over all of it. While the
 * controller is in full screen the video moves to the full-screen view. `label` names the video.
 */
export function PlayerView({ controller, label }: { controller: PlayerController; label?: string }) {
  const { isFullScreen } = usePlayerState(controller);
  const value = useVideoValue(controller.videoController);
  const ratio =
    usableRatio(controller.settings.aspectRatio) ?? usableRatio(videoAspectRatio(value)) ?? FALLBACK_RATIO;
  return (
    <PlayerContext.Provider value={controller}>
      <PlayerStage controller={controller} ratio={ratio} active={!isFullScreen} label={label} />
      {isFullScreen && <FullScreenView controller={controller} ratio={ratio} label={label} />}
    </PlayerContext.Provider>
  );
}
