/*
 * Shows a draggable window that plays one live stream for as long as it is mounted.
 * FloatingLivePlayer creates the player and its FloatingPlayerState in an effect and disposes of
 * them on unmount; until that effect has run, nothing is drawn. FloatingWindow observes that
 * state: buttons and drag moves go into it, and position, play state and expansion come back as a
 * new render. A drag also hands over fresh screen measurements from screenMetrics.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createLivePlayer, LiveVideoView } from '../../platform/livePlayer';
import { Icon } from '../../common/widgets';
import { liveIcons } from '../liveIcons';
import { FloatingPlayerState, type ScreenMetrics } from './floatingPlayerState';
import styles from './FloatingLivePlayer.module.css';

/**
 * The url counts only at mount, while title and onClose may change on a later render and take
 * effect without a new player.
 */
export interface FloatingLivePlayerProps {
  url: string;
  title: string;
  onClose?: () => void;
}

/**
 * Pixels a press must travel along one axis before it counts as a drag.
 */
const DRAG_SLOP = 4;

/** The screen's size and the parts the system bars take (the safe-area insets). */
export function screenMetrics(): ScreenMetrics {
  // CSS env() values can't be read from script directly, so a hidden element takes them as padding
  // and its computed style gives them in pixels.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  // The computed style is live, so the paddings have to be read before the probe is removed. A
  // value that doesn't parse gives NaN, which `|| 0` turns into no inset.
  const css = getComputedStyle(probe);
  const metrics = {
    width: window.innerWidth,
    height: window.innerHeight,
    paddingTop: parseFloat(css.paddingTop) || 0,
    paddingBottom: parseFloat(css.paddingBottom) || 0,
  };
  probe.remove();
  return metrics;
}

/**
 * The radio's small draggable window: a dark bar with the title and play, close and collapse,
 * or one square button. It plays sound only; the picture goes to a 1 × 1 view.
 */
export function FloatingLivePlayer({ url, title, onClose }: FloatingLivePlayerProps) {
  const [state, setState] = useState<FloatingPlayerState | null>(null);
  // The page gives a new window (a new key) for a new stream.
  const [stream] = useState(url);
  // Holds the newest onClose, so a parent passing a new function on each render doesn't restart
  // the effect and with it the sound.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    const s = new FloatingPlayerState(createLivePlayer(), stream, () => closeRef.current?.());
    setState(s);
    // Ties the player's life to the mount: removing the window, or giving it another key, releases
    // its player.
    return () => s.dispose();
  }, [stream]);

  return state ? <FloatingWindow state={state} title={title} /> : null;
}

const FloatingWindow = observer(function FloatingWindow({
  state,
  title,
}: {
  state: FloatingPlayerState;
  title: string;
}) {
  // The pressed pointer and the point the next move is measured from; null while nothing is
  // pressed.
  const last = useRef<{ id: number; x: number; y: number; dragging: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    last.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const from = last.current;
    if (!from || from.id !== e.pointerId) return;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    // Small moves leave the start point alone, so they add up. Pressed at x 100, a move to 103 is
    // ignored; at 105 dx is 5 and the drag starts with all 5 pixels; at 106 only 1 more is passed
    // on.
    if (!from.dragging) {
      // A press that stays put is a tap on a button, which must keep its own click.
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      // With capture, moves keep arriving here even when the pointer runs ahead of the window. The
      // optional call covers environments that lack the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    last.current = { id: e.pointerId, x: e.clientX, y: e.clientY, dragging: true };
    state.onFloatingPlayerDrag(dx, dy, screenMetrics());
  };
  const onPointerEnd = () => {
    last.current = null;
  };

  // Names what a tap will do, not the current state: a playing stream offers pause.
  const playLabel = state.playing ? '暂停' : '播放';
  // The video view stays outside the expanded/collapsed choice, so collapsing doesn't unmount it.
  return (
    <div
      className={styles.window}
      style={{ left: state.x, top: state.y }}
      data-testid="floating-player"
      data-playing={state.playing}
      data-expanded={state.expanded}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {state.expanded ? (
        <div className={styles.bar}>
          <span className={styles.title}>{title}</span>
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.button}
              aria-label={playLabel}
              onClick={() => state.toggleFloatingPlay()}
            >
              <Icon src={state.playing ? liveIcons.pause : liveIcons.playArrow} size={20} />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label="关闭"
              onClick={() => state.closeFloatingPlayer()}
            >
              <Icon src={liveIcons.close} size={20} />
            </button>
            <button
              type="button"
              className={styles.button}
              aria-label="收起"
              onClick={() => state.toggleFloatingExpanded()}
            >
              <Icon src={liveIcons.chevronLeft} size={20} mirrorInRtl />
            </button>
          </div>
        </div>
      ) : (
        <div className={styles.square}>
          <button
            type="button"
            className={styles.button}
            aria-label="展开"
            onClick={() => state.toggleFloatingExpanded()}
          >
            <Icon src={liveIcons.musicNote} size={20} />
          </button>
        </div>
      )}
      <div className={styles.surface}>
        <LiveVideoView onViewCreated={(id) => void state.onViewCreated(id)} />
      </div>
    </div>
  );
});
