/*
 * Draws a player's controls and turns clicks and drags into calls on a ControlsModel, which holds
 * the timers and the button logic. State comes back by two paths: full screen and hidden are read
 * from the player through usePlayerState, while the video's value, buffering and dragging are
 * plain fields of the model, which calls rebuild to have them drawn. The model follows the player
 * from a layout effect and lets go of it on unmounting, so timers and the video listener last no
 * longer than the layer. A video error takes precedence over everything else drawn.
 */
import errorIcon from '@material-design-icons/svg/filled/error.svg';
import fullscreenIcon from '@material-design-icons/svg/filled/fullscreen.svg';
import fullscreenExitIcon from '@material-design-icons/svg/filled/fullscreen_exit.svg';
import pauseIcon from '@material-design-icons/svg/filled/pause.svg';
import playIcon from '@material-design-icons/svg/filled/play_arrow.svg';
import replayIcon from '@material-design-icons/svg/filled/replay.svg';
import volumeOffIcon from '@material-design-icons/svg/filled/volume_off.svg';
import volumeUpIcon from '@material-design-icons/svg/filled/volume_up.svg';
import { Spinner } from '../../common/widgets/Spinner';
import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { formatDuration } from '../../records/format';
import { Icon } from '../../common/widgets/Icon';
import { clock } from '../../platform/clock';
import { usePlayerController, usePlayerState } from '../../platform/video/hooks';
import { VideoProgressBar } from '../../platform/video/VideoProgressBar';
import { BAR_HEIGHT, ControlsModel, isFinished } from './controlsModel';
import styles from './VideoPlayerControls.module.css';

export interface VideoPlayerControlsProps {
  /** False: nothing is drawn while the player is not in full screen. */
  showWhenInline: boolean;
  /** Told the new state after each full-screen toggle made here. */
  onFullScreenChanged?: ((fullScreen: boolean) => void) | null;
}

/** Two taps closer together than this are a double tap. */
const DOUBLE_TAP_MS = 300;

/** "mm:ss / mm:ss" of a position and a duration in milliseconds. */
export function timeText(positionMs: number, durationMs: number): string {
  // formatDuration takes seconds, hence the division: 65,400 ms becomes 65.4 and reads 01:05. From
  // an hour up the text gains an hours part, so 3,725,000 ms reads 01:02:05.
  return `${formatDuration(positionMs / 1000)} / ${formatDuration(durationMs / 1000)}`;
}

/** A white round spinner, 36 px with a 3 px stroke. */
export function WhiteSpinner() {
  // The size goes in as a CSS custom property, which the CSSProperties type does not list, so the
  // object needs the cast.
  return (
    <div className={styles.spinner} role="progressbar" aria-label="加载中">
      <Spinner color="white" style={{ '--size': '36px' } as CSSProperties} />
    </div>
  );
}

/** Stops a button's tap from reaching the gesture area beneath it. */
const own = (action: () => void) => (e: MouseEvent) => {
  // Without this a tap on pause would also count as a tap on the area and start the hide countdown
  // that pausing has just cancelled, and two quick button taps would count as a double tap and
  // toggle play once more.
  e.stopPropagation();
  action();
};

/**
 * The app's control layer of a player: a centre play button (or a spinner while buffering)
 * and a bottom bar with play/pause, mute, the time, full screen and the progress bar. It
 * hides 3 s after the last touch and shows again at a tap.
 */
export function VideoPlayerControls({
  showWhenInline,
  onFullScreenChanged = null,
}: VideoPlayerControlsProps) {
  const player = usePlayerController();
  const { isFullScreen, controlsHidden: hidden } = usePlayerState(player);
  // React does not see changes to the model's plain fields, so raising this unused count is how
  // the model asks for a redraw. The dispatch function keeps its identity, so the model can hold
  // on to it for life.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mounted layer, so timers and the remembered volume survive
  // redraws. The callback passed here is only the first one; the effect below keeps it current.
  const [model] = useState(() => new ControlsModel(onFullScreenChanged, rebuild));
  // Minus infinity makes the gap before the first tap infinite, so that tap can never count as the
  // second of a pair.
  const lastTap = useRef(Number.NEGATIVE_INFINITY);

  // Swaps the callback on the existing model, so a parent passing a new function on each render
  // does not cost the model its timers or state.
  useLayoutEffect(() => {
    model.onFullScreenChanged = onFullScreenChanged;
  }, [model, onFullScreenChanged]);

  // Following updates the model and asks for a redraw before the browser paints, so the
  // placeholder value of the first render is not seen. The cleanup also marks the model as
  // detached; without that, follow would return early when the effect runs again for the same
  // player.
  useLayoutEffect(() => {
    model.follow(player);
    return () => model.detachFromPlayer();
  }, [model, player]);

  const value = model.latestValue;
  // Tested before the inline check, so an error shows even where the controls themselves are not
  // drawn inline. The icon is used when the player has no error view or when that view returns
  // null.
  if (value.errorDescription !== null) {
    return (
      player.settings.errorView?.(value.errorDescription) ?? (
        <div className={styles.error}>
          <Icon src={errorIcon} size={42} color="#FFFFFF" label="错误" />
        </div>
      )
    );
  }
  // Comes after every hook, as React needs the same hooks on each render; the model therefore
  // follows the player even while nothing is drawn.
  if (!isFullScreen && !showWhenInline) return null;

  const onAreaClick = () => {
    const now = clock.now();
    // The limit is exclusive: taps 299 ms apart make a double tap, taps 300 ms apart are two
    // single ones.
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Forgetting the time keeps a third quick tap from pairing with the second: taps at 0, 100
      // and 200 ms give single, double, single.
      lastTap.current = Number.NEGATIVE_INFINITY;
      model.doubleTap();
    } else {
      lastTap.current = now;
      model.tap();
    }
  };

  const finished = isFinished(value);
  // Dragging fades only the centre button; the bottom bar depends on hidden alone, so the progress
  // bar being dragged stays in view.
  const centreVisible = !model.dragging && !hidden;
  const muted = value.volume <= 0;
  // 72 px inline and 92 px in full screen. The row's buttons stay at 72 px, except the full-screen
  // button, which grows to 87 px.
  const barHeight = isFullScreen ? BAR_HEIGHT + 20 : BAR_HEIGHT;
  // A live stream shows LIVE in place of the time and has no progress bar, so it cannot be
  // dragged.
  const isLive = player.settings.isLive;

  // The area stays mounted while the controls are hidden, since its click handler is what brings
  // them back. Only the centre button offers a replay at the end; the bar's button shows play or
  // pause.
  return (
    <div
      className={styles.area}
      data-testid="video-controls"
      data-hidden={hidden ? 'true' : 'false'}
      onClick={onAreaClick}
    >
      <div className={styles.centre}>
        {model.buffering ? (
          <WhiteSpinner />
        ) : (
          <button
            type="button"
            className={centreVisible ? styles.centreButton : `${styles.centreButton} ${styles.faded}`}
            aria-label={finished ? '重播' : value.isPlaying ? '暂停' : '播放'}
            data-testid="centre-play"
            onClick={own(() => model.togglePlayPause())}
          >
            <Icon src={finished ? replayIcon : value.isPlaying ? pauseIcon : playIcon} size={32} />
          </button>
        )}
      </div>
      <div
        className={[styles.bottomBar, hidden ? styles.faded : '', isFullScreen ? styles.fullScreen : '']
          .filter(Boolean)
          .join(' ')}
        style={{ height: barHeight }}
        data-testid="controls-bar"
      >
        <div className={styles.buttonRow}>
          <button
            type="button"
            className={styles.button}
            style={{ height: BAR_HEIGHT }}
            aria-label={value.isPlaying ? '暂停' : '播放'}
            onClick={own(() => model.togglePlayPause())}
          >
            <span className={styles.playPause} data-playing={value.isPlaying ? 'true' : 'false'}>
              <Icon src={playIcon} size={24} className={styles.playGlyph} />
              <Icon src={pauseIcon} size={24} className={styles.pauseGlyph} />
            </span>
          </button>
          <button
            type="button"
            className={styles.button}
            style={{ height: BAR_HEIGHT }}
            aria-label={muted ? '取消静音' : '静音'}
            onClick={own(() => model.toggleMute())}
          >
            <Icon src={muted ? volumeOffIcon : volumeUpIcon} size={24} />
          </button>
          {isLive ? (
            <span className={`${styles.time} ${styles.live}`}>LIVE</span>
          ) : (
            <span className={styles.time} data-testid="controls-time">
              {timeText(value.position, value.duration)}
            </span>
          )}
          <span className={styles.gap} />
          <button
            type="button"
            className={styles.button}
            style={{ height: isFullScreen ? BAR_HEIGHT + 15 : BAR_HEIGHT }}
            aria-label={isFullScreen ? '退出全屏' : '全屏'}
            onClick={own(() => model.toggleFullScreen())}
          >
            <Icon src={isFullScreen ? fullscreenExitIcon : fullscreenIcon} size={24} />
          </button>
        </div>
        {isFullScreen && <div className={styles.fullScreenGap} />}
        {!isLive && (
          <div className={styles.progressRow}>
            <VideoProgressBar
              controller={player.videoController}
              colours={player.settings.progressColours}
              barHeight={2}
              handleRadius={4}
              onDragStart={() => model.dragStart()}
              onDragUpdate={() => model.dragUpdate()}
              onDragEnd={() => model.dragEnd()}
            />
          </div>
        )}
      </div>
    </div>
  );
}
