/*
 * Draws the moving parts of a pull: the list shifted away from its edge, and a strip in the gap
 * with an icon and text or a spinner. Each controller report becomes a snapshot, which sets
 * distance and animation, and a phase, which picks the content. Both exported faces feed these
 * into the same Face and differ in their phase rule and in whether the bottom edge counts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Icon, icons } from '../widgets/Icon';
import type { IndicatorController, IndicatorSnapshot, IndicatorState } from './indicatorController';
import { headerIndicatorPhase, listIndicatorPhase, type IndicatorPhase } from './phase';
import { refreshDurations } from './PullToRefresh';
import type { RefreshState } from './RefreshState';
import styles from './faces.module.css';

/** Height of the indicator's content box; the list moves value × this. */
export const INDICATOR_EXTENT = 68;

type PhaseRule = (prev: IndicatorPhase, s: IndicatorSnapshot) => IndicatorPhase;

/** The controller's latest report and the phase the rule made of it (kept between reports). */
function useIndicator(controller: IndicatorController, rule: PhaseRule) {
  const [snap, setSnap] = useState<IndicatorSnapshot>(() => controller.snapshot());
  const [indicatorPhase, setIndicatorPhase] = useState<IndicatorPhase>(0);
  useEffect(() => {
    // Catches a report made between the render and this subscription, and a change of controller,
    // since the state initializer runs only on mount.
    setSnap(controller.snapshot());
    return controller.addListener(() => {
      const s = controller.snapshot();
      // The updater form hands the rule the newest phase even when several reports arrive before a
      // render. The rule must be a stable function, or the effect would subscribe again after
      // every render.
      setIndicatorPhase((prev) => rule(prev, s));
      setSnap(s);
    });
  }, [controller, rule]);
  return { snap, phase: indicatorPhase };
}

/** Where the box sits in its strip: 10 px low at arming, centred from 1.5 on. */
export function boxOffset(value: number): number {
  // Values below 1 count as 1 and values above 1.5 as 1.5, so 1.25 gives 10 - 0.25 × 20 = 5 px.
  const v = Math.min(1.5, Math.max(1, value));
  return 10 - (v - 1) * 20;
}

/**
 * Only these three states animate. In the others the list follows the value at once, with no
 * easing to lag behind it.
 */
function transitionFor(state: IndicatorState): string {
  const ms =
    state === 'canceling'
      ? refreshDurations.cancel
      : state === 'settling'
        ? refreshDurations.settle
        : state === 'finalizing'
          ? refreshDurations.finalize
          : 0;
  return ms ? `${ms}ms ease-out` : 'none';
}

function Row({ icon, text }: { icon: string; text: string }) {
  return (
    <div className={styles.row}>
      <Icon src={icon} size={24} />
      <span>{text}</span>
    </div>
  );
}

function Loading() {
  return (
    <div className={styles.row}>
      <span className={styles.spinner} role="progressbar" />
      <span>加载中...</span>
    </div>
  );
}

export function headerContent(phase: IndicatorPhase): ReactNode {
  switch (phase) {
    case 1:
      return <Row icon={icons.arrowDownward} text="下拉刷新" />;
    case 2:
      return <Row icon={icons.refresh} text="释放刷新" />;
    case 3:
      return <Loading />;
    case 4:
      return <Row icon={icons.check} text="完成" />;
    default:
      return null;
  }
}

export function footerContent(phase: IndicatorPhase, noMoreData: boolean): ReactNode {
  // Comes before the phase, so this text also stands in for the spinner while a pull-up is
  // loading.
  if (noMoreData) return <div className={styles.noMore}>没有更多数据</div>;
  switch (phase) {
    case 1:
      return <Row icon={icons.arrowUpward} text="上拉加载更多" />;
    case 2:
      return <Row icon={icons.refresh} text="释放加载更多" />;
    case 3:
      return <Loading />;
    case 4:
      return <Row icon={icons.check} text="加载完成" />;
    default:
      return null;
  }
}

function Face({ snap, content, child }: { snap: IndicatorSnapshot; content: ReactNode; child: ReactNode }) {
  // An edge of null counts as the top.
  const bottom = snap.edge === 'trailing';
  // A value of 1.5 gives 102 px. The strip's height and the list's shift both use this figure and
  // the same timing, so they stay edge to edge while animating.
  const extent = snap.value * INDICATOR_EXTENT;
  const transition = transitionFor(snap.state);
  const strip: CSSProperties = {
    height: extent,
    [bottom ? 'bottom' : 'top']: 0,
    transition: transition === 'none' ? 'none' : `height ${transition}`,
  };
  // The bottom edge moves the list up, hence the minus. At rest there is no transform at all, as
  // even a zero one would make this box the containing block for fixed-position descendants.
  const shift: CSSProperties = {
    transform: extent ? `translateY(${bottom ? -extent : extent}px)` : undefined,
    transition: transition === 'none' ? 'none' : `transform ${transition}`,
  };
  return (
    <div className={styles.face}>
      <div className={styles.shift} style={shift} data-testid="refresh-shift">
        {child}
      </div>
      <div
        className={styles.strip}
        style={strip}
        data-testid={bottom ? 'refresh-footer' : 'refresh-header'}
        aria-live="polite"
      >
        {extent > 0 && (
          <div className={styles.box} style={{ transform: `translateY(${boxOffset(snap.value)}px)` }}>
            {content}
          </div>
        )}
      </div>
    </div>
  );
}

/** The face of `RefreshListView`: header at the top, footer (with its no-more text) at the bottom. */
export const AppRefreshIndicator = observer(function AppRefreshIndicator({
  refreshState,
  children,
}: {
  refreshState: RefreshState;
  children: ReactNode;
}) {
  // The observer wrapper makes a change of noMoreData redraw an open footer without a new
  // controller report.
  const { snap, phase } = useIndicator(refreshState.refreshController, listIndicatorPhase);
  const content =
    snap.edge === 'trailing' ? footerContent(phase, refreshState.noMoreData) : headerContent(phase);
  return <Face snap={snap} content={content} child={children} />;
});

/** The face of `PullRefreshView`: the header only, and always at the top. */
export function AppRefreshHeader({
  controller,
  children,
}: {
  controller: IndicatorController;
  children: ReactNode;
}) {
  const { snap, phase } = useIndicator(controller, headerIndicatorPhase);
  // Spreading into a new object sets the edge for drawing only and leaves the snapshot in state
  // unchanged.
  return <Face snap={{ ...snap, edge: 'leading' }} content={headerContent(phase)} child={children} />;
}
