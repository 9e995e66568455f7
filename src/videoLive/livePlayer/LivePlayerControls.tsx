import { useEffect, useRef, useState, type MouseEvent, type PointerEvent } from 'react';
import { clock, type TimerId } from '../../platform/clock';
import type { LivePlayer, LivePlayerListener } from '../../platform/livePlayer';
import { Icon } from '../../common/widgets';
import { liveIcons } from '../liveIcons';
import styles from './LivePlayerControls.module.css';

export interface LivePlayerControlsProps {
  player: LivePlayer;
  url: string;
  isFullScreen?: boolean;
  onEnterFullScreen?: () => void;
  onExitFullScreen?: () => void;
}

/** The overlay hides itself this long after it was shown. */
export const CONTROLS_HIDE_MS = 3000;
/** A press held this long toggles play and pause (a tap shows and hides the overlay). */
export const LONG_PRESS_MS = 500;

const ignoreEvents: LivePlayerListener = () => undefined;

/**
 * Play/pause, restart and full screen over a live picture. It starts hidden; a tap fades it in
 * (and out again), a long press toggles play. Its play flag is its own: it never asks the player.
 */
export function LivePlayerControls({
  player,
  url,
  isFullScreen = false,
  onEnterFullScreen,
  onExitFullScreen,
}: LivePlayerControlsProps) {
  const [hidden, setHidden] = useState(true);
  const [playing, setPlaying] = useState(true);
  const [fullScreen] = useState(isFullScreen);
  const hideTimer = useRef<TimerId | undefined>(undefined);
  const press = useRef<{ timer: TimerId; fired: boolean } | null>(null);

  const startControlsHideTimer = () => {
    hideTimer.current = clock.setTimeout(() => setHidden(true), CONTROLS_HIDE_MS);
  };

  useEffect(() => {
    startControlsHideTimer();
    player.addListener(ignoreEvents);
    return () => {
      clock.clearTimeout(hideTimer.current);
      if (press.current) clock.clearTimeout(press.current.timer);
      player.removeListener(ignoreEvents);
    };
  }, [player]);

  const toggleControls = () => {
    if (hidden) {
      clock.clearTimeout(hideTimer.current);
      startControlsHideTimer();
      setHidden(false);
    } else {
      setHidden(true);
    }
  };

  const toggleLivePlay = () => {
    if (playing) {
      void player.pauseAudio();
      void player.pauseVideo();
      setPlaying(false);
    } else {
      void player.resumeVideo();
      void player.resumeAudio();
      setPlaying(true);
    }
  };

  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    const entry = {
      fired: false,
      timer: clock.setTimeout(() => {
        entry.fired = true;
        toggleLivePlay();
      }, LONG_PRESS_MS),
    };
    press.current = entry;
  };
  const cancelPress = () => {
    if (press.current) clock.clearTimeout(press.current.timer);
  };
  const onAreaClick = () => {
    const entry = press.current;
    press.current = null;
    cancelPress();
    // The click that ends a long press is not a tap.
    if (entry?.fired) return;
    toggleControls();
  };

  const button = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    cancelPress();
    const entry = press.current;
    press.current = null;
    if (entry?.fired) return;
    // While hidden the buttons take no taps: a tap only shows the overlay.
    if (hidden) toggleControls();
    else action();
  };

  const playIcon = playing ? liveIcons.pause : liveIcons.playArrow;
  const playLabel = playing ? '暂停' : '播放';
  return (
    <div
      className={styles.area}
      data-testid="live-controls"
      data-hidden={hidden}
      onPointerDown={onPointerDown}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
      onClick={onAreaClick}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={`${styles.layer} ${hidden ? styles.hidden : ''}`}>
        <div />
        {/* The finger's big target; keys and readers have the same button in the bottom row. */}
        <button
          type="button"
          className={styles.centre}
          aria-label={playLabel}
          aria-hidden
          tabIndex={-1}
          data-testid="live-centre-play"
          onClick={button(toggleLivePlay)}
        >
          <Icon src={playIcon} size={36} />
        </button>
        <div className={styles.bottom}>
          <div className={styles.left}>
            <button
              type="button"
              className={styles.icon}
              aria-label={playLabel}
              onClick={button(toggleLivePlay)}
            >
              <Icon src={playIcon} size={24} />
            </button>
            <button
              type="button"
              className={styles.icon}
              aria-label="重新加载"
              onClick={button(() => void player.startLivePlay(url))}
            >
              <Icon src={liveIcons.cached} size={24} />
            </button>
          </div>
          <button
            type="button"
            className={styles.icon}
            aria-label={fullScreen ? '退出全屏' : '全屏'}
            onClick={button(() => (fullScreen ? onExitFullScreen?.() : onEnterFullScreen?.()))}
          >
            <Icon src={fullScreen ? liveIcons.fullscreenExit : liveIcons.fullscreen} size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
