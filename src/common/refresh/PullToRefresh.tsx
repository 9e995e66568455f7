import { useCallback, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { clock, type TimerId } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { IndicatorController, IndicatorEdge } from './indicatorController';
import styles from './PullToRefresh.module.css';
import { ScrollerContext } from './scrollerContext';
import { trackScrollOffset } from './scrollOffsets';

/** How long the indicator takes for each move it makes on its own. */
export const refreshDurations = {
  /** Back to rest after a pull let go before arming. */
  cancel: 300,
  /** From where it was let go to the armed position. */
  settle: 150,
  /** From done back to rest. */
  finalize: 100,
  /** How long "done" stays. */
  complete: 300,
} as const;

export type TriggerEdges = 'bothEdges' | 'leadingEdge';

export interface PullToRefreshProps {
  controller: IndicatorController;
  triggerEdges: TriggerEdges;
  /** Pull distance that arms, as a part of the list's height. */
  armingFraction?: number;
  /** Run when an armed pull is let go; the indicator shows loading until it settles. */
  onRefresh: () => Promise<unknown> | unknown;
  /** Draws the indicator around the list (the scroll container, given as `child`). */
  face: (child: ReactNode) => ReactNode;
  children?: ReactNode;
  scrollerRef?: Ref<HTMLDivElement>;
  className?: string;
}

const MAX_VALUE = 2;
/** Movement before a drag counts as a scroll of the list rather than a pull. */
const SLOP = 6;

interface Drag {
  startY: number;
  atTop: boolean;
  atBottom: boolean;
  edge: IndicatorEdge | null;
  touchId: number | null;
}

/**
 * Pull-to-refresh at the top and pull-to-load at the bottom of a scroll container. A pull
 * starts only when the list already rests at that edge when the finger goes down.
 */
export function PullToRefresh({
  controller,
  triggerEdges,
  armingFraction = 1 / 6,
  onRefresh,
  face,
  children,
  scrollerRef,
  className,
}: PullToRefreshProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The latest props, read by the listeners installed once.
  const latest = useRef({ controller, triggerEdges, armingFraction, onRefresh });
  latest.current = { controller, triggerEdges, armingFraction, onRefresh };

  useEffect(() => {
    const root = rootRef.current!;
    let drag: Drag | null = null;
    let timers: TimerId[] = [];
    let alive = true;

    const later = (ms: number, fn: () => void) => {
      timers.push(clock.setTimeout(fn, ms));
    };

    const begin = (y: number, touchId: number | null) => {
      const c = latest.current.controller;
      const el = scroller.current;
      if (!c.isIdle || !el) return;
      drag = {
        startY: y,
        atTop: el.scrollTop <= 0,
        atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
        edge: null,
        touchId,
      };
    };

    /** True while the move belongs to a pull (the list must not scroll). */
    const move = (y: number): boolean => {
      if (!drag) return false;
      const { controller: c, triggerEdges: edges, armingFraction: fraction } = latest.current;
      const dy = y - drag.startY;
      if (drag.edge === null) {
        if (dy > 0 && drag.atTop) drag.edge = 'leading';
        else if (dy < 0 && drag.atBottom && edges === 'bothEdges') drag.edge = 'trailing';
        else {
          if (Math.abs(dy) > SLOP) drag = null;
          return false;
        }
      }
      const el = scroller.current;
      const extent = (el && el.clientHeight) || window.innerHeight || 600;
      const distance = Math.max(0, drag.edge === 'leading' ? dy : -dy);
      const value = Math.min(MAX_VALUE, distance / (extent * fraction));
      c.update({ state: value >= 1 ? 'armed' : 'dragging', value, edge: drag.edge });
      return true;
    };

    /** The finger left; `abort` drops the pull whatever it reached (a second finger came). */
    const end = (abort = false) => {
      const d = drag;
      drag = null;
      if (!d?.edge) return;
      const c = latest.current.controller;
      if (c.state === 'armed' && !abort) void run(c);
      else if (c.state === 'dragging' || c.state === 'armed') {
        c.update({ state: 'canceling', value: 0 });
        later(refreshDurations.cancel, () => c.update({ state: 'idle', value: 0, edge: null }));
      }
    };

    const run = async (c: IndicatorController) => {
      c.update({ state: 'settling', value: 1 });
      await new Promise<void>((r) => later(refreshDurations.settle, r));
      if (!alive) return;
      c.update({ state: 'loading' });
      try {
        await latest.current.onRefresh();
      } catch (e) {
        debugLog('refresh callback failed: ', e);
      }
      if (!alive) return;
      c.update({ state: 'complete' });
      later(refreshDurations.complete, () => {
        c.update({ state: 'finalizing', value: 0 });
        later(refreshDurations.finalize, () => c.update({ state: 'idle', value: 0, edge: null }));
      });
    };

    const touchOf = (e: TouchEvent): Touch | undefined => {
      const list = Array.from(e.changedTouches ?? e.touches ?? []);
      return drag?.touchId == null ? list[0] : list.find((t) => t.identifier === drag!.touchId);
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length > 1) {
        end(true);
        return;
      }
      const t = e.touches[0];
      if (t) begin(t.clientY, t.identifier);
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t && move(t.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end();

    const onMouseMove = (e: MouseEvent) => {
      move(e.clientY);
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY, null);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    return () => {
      alive = false;
      timers.forEach((t) => clock.clearTimeout(t));
      timers = [];
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      // A pull cut short by leaving the screen must not keep the indicator busy.
      latest.current.controller.update({ state: 'idle', value: 0, edge: null });
    };
  }, []);

  // Windowed lists inside read the container from context; state, so they render again once
  // it is attached (their layout effects run before this ref is set).
  const [scrollerEl, setScrollerEl] = useState<HTMLDivElement | null>(null);
  const latestRef = useRef(scrollerRef);
  latestRef.current = scrollerRef;
  const untrack = useRef<(() => void) | null>(null);
  const setScroller = useCallback((el: HTMLDivElement | null) => {
    untrack.current?.();
    untrack.current = el ? trackScrollOffset(el) : null;
    scroller.current = el;
    setScrollerEl(el);
    const ref = latestRef.current;
    if (typeof ref === 'function') ref(el);
    else if (ref) (ref as { current: HTMLDivElement | null }).current = el;
  }, []);

  return (
    <div ref={rootRef} className={className ? `${styles.root} ${className}` : styles.root}>
      {face(
        <div ref={setScroller} className={styles.scroller} data-testid="refresh-scroller">
          <ScrollerContext.Provider value={scrollerEl}>{children}</ScrollerContext.Provider>
        </div>,
      )}
    </div>
  );
}
