/*
 * Provides the two halves of a tabbed screen, a bar of equal tabs and a stack of pages kept alive.
 * Neither stores the selection: both show the index they are given and report a wanted change
 * through onChange, so the caller must feed one index to both to keep them in step.
 */
import Tabs from 'antd-mobile/es/components/tabs';
import { useRef, type ReactNode, type TouchEvent } from 'react';
import { KeepAliveWrapper } from '../common/widgets/KeepAliveWrapper';
import styles from './liveTabs.module.css';

export interface LiveTabBarProps {
  titles: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testId?: string;
}

/** Fixed tabs sharing the width on white; the indicator is as wide as the label. */
export function LiveTabBar({ titles, index, onChange, testId }: LiveTabBarProps) {
  return (
    <div className={styles.bar} data-testid={testId}>
      <Tabs activeKey={String(index)} onChange={(key) => onChange(Number(key))} stretch>
        {titles.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
    </div>
  );
}

export interface LiveTabViewsProps {
  index: number;
  onChange: (index: number) => void;
  /** One page per tab; a page is created when first shown and kept alive after. */
  pages: readonly ReactNode[];
  /** Horizontal swipes move between the tabs. */
  swipeable?: boolean;
  className?: string;
}

const SWIPE_PX = 60;

export function LiveTabViews({ index, onChange, pages, swipeable = false, className }: LiveTabViewsProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A second finger clears the start point, so a pinch is not taken for a swipe.
    start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    // The move must be long enough and at least twice as wide as high: 80 across and 30 down
    // passes, while 80 across and 50 down is left as scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return;
    const next = dx < 0 ? index + 1 : index - 1;
    // Swiping past the first or last page does nothing; there is no wrapping round.
    if (next >= 0 && next < pages.length) onChange(next);
  };
  return (
    <div
      className={`${styles.views} ${className ?? ''}`}
      onTouchStart={swipeable ? onTouchStart : undefined}
      onTouchEnd={swipeable ? onTouchEnd : undefined}
    >
      {pages.map((page, i) => (
        <KeepAliveWrapper key={i} active={i === index}>
          {page}
        </KeepAliveWrapper>
      ))}
    </div>
  );
}
