import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';
import { clock } from '../../platform/clock';
import styles from './VerticalPager.module.css';

export interface VerticalPagerProps {
  count: number;
  initialPage: number;
  /** A page is built while it is on screen or next to the one on screen. */
  renderPage: (index: number) => ReactNode;
  pageKey: (index: number) => string;
  /** After a swipe (or the wheel) settles on another page. */
  onPageChanged: (index: number) => void;
}

/** Movement before a finger counts as a swipe. */
const SLOP = 8;
/** A swipe past this part of the page height, or a flick, turns the page. */
const TURN_FRACTION = 0.2;
const FLICK_PX_PER_MS = 0.5;
const WHEEL_LOCK_MS = 450;

/** The part of a drag past the first or last page that the page follows. */
export const EDGE_RESISTANCE = 0.3;

/** The page a released swipe settles on. */
export function settlePage(
  current: number,
  count: number,
  offsetPx: number,
  heightPx: number,
  velocityPxPerMs: number,
): number {
  let target = current;
  if (offsetPx < -heightPx * TURN_FRACTION || velocityPxPerMs < -FLICK_PX_PER_MS) target = current + 1;
  else if (offsetPx > heightPx * TURN_FRACTION || velocityPxPerMs > FLICK_PX_PER_MS) target = current - 1;
  return Math.max(0, Math.min(count - 1, target));
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastY: number;
  lastT: number;
  velocity: number;
  moving: boolean;
}

/** What keys and buttons outside the pager move it by. */
export interface VerticalPagerHandle {
  /** One page on (1) or back (-1), as a swipe would; nothing past the ends. */
  turn(step: 1 | -1): void;
}

/** Pages one screen high, one at a time: swipe up for the next, down for the one before. */
export const VerticalPager = forwardRef<VerticalPagerHandle, VerticalPagerProps>(function VerticalPager(
  { count, initialPage, renderPage, pageKey, onPageChanged },
  handle,
) {
  const root = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => Math.max(0, Math.min(initialPage, count - 1)));
  const [offset, setOffset] = useState(0);
  const [animating, setAnimating] = useState(false);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const wheelLocked = useRef(false);

  useEffect(() => {
    if (!animating) return;
    const t = clock.setTimeout(() => setAnimating(false), 320);
    return () => clock.clearTimeout(t);
  }, [animating, page]);

  const goTo = (target: number) => {
    setAnimating(true);
    setOffset(0);
    if (target !== page) {
      setPage(target);
      onPageChanged(target);
    }
  };

  useImperativeHandle(handle, () => ({
    turn(step) {
      const target = Math.max(0, Math.min(count - 1, page + step));
      if (target !== page) goTo(target);
    },
  }));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastY: e.clientY,
      lastT: e.timeStamp,
      velocity: 0,
      moving: false,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    const dx = e.clientX - d.startX;
    if (!d.moving) {
      if (Math.abs(dy) < SLOP || Math.abs(dy) < Math.abs(dx)) return;
      d.moving = true;
      setAnimating(false);
      root.current?.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientY - d.lastY) / dt;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    const pastEdge = (page === 0 && dy > 0) || (page === count - 1 && dy < 0);
    setOffset(pastEdge ? dy * EDGE_RESISTANCE : dy);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moving) return;
    swallowClick.current = true;
    clock.setTimeout(() => (swallowClick.current = false), 0);
    const height = root.current?.clientHeight || window.innerHeight;
    goTo(settlePage(page, count, e.clientY - d.startY, height, d.velocity));
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (wheelLocked.current || Math.abs(e.deltaY) < 30) return;
    const target = Math.max(0, Math.min(count - 1, page + (e.deltaY > 0 ? 1 : -1)));
    if (target === page) return;
    wheelLocked.current = true;
    clock.setTimeout(() => (wheelLocked.current = false), WHEEL_LOCK_MS);
    goTo(target);
  };

  const first = Math.max(0, page - 1);
  const last = Math.min(count - 1, page + 1);
  const shown: number[] = [];
  for (let i = first; i <= last; i++) shown.push(i);

  const trackStyle: CSSProperties = {
    transform: `translate3d(0, calc(${-page * 100}% + ${offset}px), 0)`,
    transition: animating ? 'transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)' : 'none',
  };

  return (
    <div
      ref={root}
      className={styles.pager}
      data-testid="vertical-pager"
      data-page={page}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The release of a swipe is no tap on what lies under the finger.
        if (swallowClick.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onWheel={onWheel}
    >
      <div className={styles.track} style={trackStyle}>
        {shown.map((i) => (
          <div
            key={`${pageKey(i)}@${i}`}
            className={styles.page}
            style={{ top: `${i * 100}%` }}
            data-index={i}
          >
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
});
