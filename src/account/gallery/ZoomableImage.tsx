/*
 * Shows one picture and turns pointer events into a zoom, a pan or a drag of the whole page. A
 * press picks the gesture from the number of fingers and the current scale, moves are measured
 * against the values stored at its start, and a release settles or reports the result. Zoom and
 * pan stay inside the component as a view, while slides, edge turns and the sign that a touch was
 * more than a tap go to the parent through callbacks. Presses count only once the picture has
 * loaded.
 */
import { Spinner } from '../../common/widgets/Spinner';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { ImageErrorIcon } from '../../common/widgets/images';
import {
  clampPan,
  clampPinchScale,
  containedSize,
  EDGE_TURN_PX,
  panLimits,
  RESTING,
  settleAfterPinch,
  type Size,
  type ZoomView,
} from './zoom';
import styles from './ImageGalleryPage.module.css';

export type SlidePhase = 'move' | 'end';

export interface ZoomableImageProps {
  src: string;
  /** A drag of the unzoomed picture: the page follows it and may slide away. */
  onSlide: (dx: number, dy: number, phase: SlidePhase) => void;
  /** A zoomed picture dragged past its edge: -1 to the page before, 1 to the next. */
  onEdgeTurn: (direction: -1 | 1) => void;
  /** The pointer did more than tap: the tap that may follow must not close the gallery. */
  onGesture: () => void;
}

/**
 * Each kind keeps a snapshot of its start, and moves are computed from that rather than added to
 * the last event, so a value held at a limit leaves no drift behind.
 */
type Gesture =
  | { kind: 'pinch'; startDistance: number; start: ZoomView; startMid: { x: number; y: number } }
  | { kind: 'pan'; startX: number; startY: number; origin: ZoomView }
  | { kind: 'slide'; startX: number; startY: number };

/**
 * A finger may wander up to and including 8 px on either axis and still count as a tap. Slides are
 * reported from the first move regardless.
 */
const MOVE_SLOP_PX = 8;

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * One picture of the gallery, fitted inside the page: two fingers zoom it, one finger pans it
 * while zoomed (and turns the page at its edge), and drags the whole page while it is not.
 */
export function ZoomableImage({ src, onSlide, onEdgeTurn, onGesture }: ZoomableImageProps) {
  const [load, setLoad] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const [view, setViewState] = useState<ZoomView>(RESTING);
  // Holds the same view as the state, but is current at once: handlers read it before React has
  // rendered again.
  const viewRef = useRef<ZoomView>(RESTING);
  const natural = useRef<Size>({ width: 0, height: 0 });
  // A Map keeps insertion order, and updating a known id does not move it, so the first two values
  // stay the same two fingers through a pinch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);

  const setView = (next: ZoomView) => {
    viewRef.current = next;
    setViewState(next);
  };

  const boxSize = (): Size => {
    const rect = boxRef.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  // Needs two tracked pointers. The distance is held at 1 or more because moves divide by it.
  const startPinch = () => {
    const [a, b] = [...pointers.current.values()];
    gesture.current = {
      kind: 'pinch',
      startDistance: Math.max(1, distance(a, b)),
      start: viewRef.current,
      startMid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };

  // Just above 1 rather than exactly 1, so a rounding remainder in the scale does not count as
  // zoomed.
  const startSingle = (x: number, y: number) => {
    gesture.current =
      viewRef.current.scale > 1.001
        ? { kind: 'pan', startX: x, startY: y, origin: viewRef.current }
        : { kind: 'slide', startX: x, startY: y };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (load !== 'loaded') return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      // The first finger may already have dragged the page; ending at zero offset puts it back in
      // place before the pinch begins.
      if (gesture.current?.kind === 'slide') onSlide(0, 0, 'end');
      onGesture();
      startPinch();
    } else if (pointers.current.size === 1) {
      startSingle(e.clientX, e.clientY);
    }
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (!b) return;
      // Fingers 100 px apart that spread to 200 double the starting scale, within the limits of
      // clampPinchScale.
      const scale = clampPinchScale((g.start.scale * distance(a, b)) / g.startDistance);
      // Taken from the clamped scale, so the offset stops growing when the zoom does. From scale 1
      // to 2 with x at 10 and the midpoint moved by 5, x becomes 10 * 2 + 5 = 25.
      const k = scale / g.start.scale;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      setView({ scale, x: g.start.x * k + mid.x - g.startMid.x, y: g.start.y * k + mid.y - g.startMid.y });
      return;
    }
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (Math.abs(dx) > MOVE_SLOP_PX || Math.abs(dy) > MOVE_SLOP_PX) onGesture();
    if (g.kind === 'slide') {
      onSlide(dx, dy, 'move');
      return;
    }
    const box = boxSize();
    const limits = panLimits(containedSize(natural.current, box), box, g.origin.scale);
    const pan = clampPan({ x: g.origin.x + dx, y: g.origin.y + dy }, limits);
    setView({ scale: g.origin.scale, x: pan.x, y: pan.y });
    if (Math.abs(pan.overflowX) > EDGE_TURN_PX) {
      // Dragging right past the left edge brings the page before.
      onEdgeTurn(pan.overflowX > 0 ? -1 : 1);
      // Dropping the gesture makes the rest of this drag do nothing, so one drag turns one page at
      // most.
      gesture.current = null;
    }
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'pinch') {
      // Must come before startSingle, which reads the settled scale: let go at 0.7 the picture
      // returns to 1 and the remaining finger slides the page, while at 2 it pans.
      setView(settleAfterPinch(viewRef.current));
      // The finger left on the picture pans it from here.
      const rest = [...pointers.current.values()][0];
      gesture.current = null;
      if (rest) startSingle(rest.x, rest.y);
      return;
    }
    if (g?.kind === 'slide') onSlide(e.clientX - g.startX, e.clientY - g.startY, 'end');
    if (pointers.current.size === 0) gesture.current = null;
  };

  // The same threshold as in startSingle, so the browser's touch handling and the chosen gesture
  // agree.
  const zoomed = view.scale > 1.001;
  return (
    <div
      ref={boxRef}
      className={styles.zoomBox}
      // Unzoomed, a sideways swipe belongs to the pager; zoomed, every move is ours.
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      data-testid="gallery-picture"
      data-scale={view.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {load !== 'failed' && (
        <img
          src={src}
          alt=""
          draggable={false}
          className={styles.zoomPicture}
          style={{
            transform: `translate3d(${view.x}px, ${view.y}px, 0) scale(${view.scale})`,
            opacity: load === 'loaded' ? 1 : 0,
          }}
          onLoad={(e) => {
            // Stored before 'loaded' lets presses through, because the pan limits are worked out
            // from this size.
            natural.current = { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight };
            setLoad('loaded');
          }}
          onError={() => setLoad('failed')}
        />
      )}
      {load === 'loading' && <Spinner color="white" className={styles.spinner} />}
      {load === 'failed' && (
        <div className={styles.failed} data-testid="gallery-picture-failed">
          <ImageErrorIcon size={78} />
          <span>加载失败</span>
        </div>
      )}
    </div>
  );
}
