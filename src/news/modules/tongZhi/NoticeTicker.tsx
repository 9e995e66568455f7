/*
 * Shows a strip one row high over a taller track of notices and slides the track up row by row.
 * The hook owns the position and two timers: an interval that starts each step and a timeout that
 * ends it with the transition off. The component turns the position into a vertical offset and
 * adds a copy of the first notice at the end, so the step after the last notice still moves
 * upward.
 */
import campaign from '@material-design-icons/svg/filled/campaign.svg';
import { useEffect, useState } from 'react';
import { Tappable } from '../../../common/widgets/Tappable';
import { Icon } from '../../../common/widgets/Icon';
import { useTabActive } from '../../../common/widgets/KeepAliveWrapper';
import { clock, type TimerId } from '../../../platform/clock';
import type { ContentItem } from '../../content/records';
import {
  NOTICE_HEIGHT,
  NOTICE_INTERVAL_MS,
  NOTICE_STEP_EASE,
  NOTICE_STEP_MS,
  nextTickerPosition,
  settledTickerPosition,
  tickerItemAt,
  tickerMoves,
} from './tickerSteps';
import styles from './tongZhi.module.css';

export const NOTICE_ICON_COLOR = '#F44336';

/**
 * The position counts rows, not pixels: at 2 with rows of 68 px the track is shifted by -136 px.
 */
interface TrackState {
  position: number;
  animate: boolean;
}

/**
 * The track's position, stepping every 3 s while the ticker is on screen (a hidden tab does
 * not tick). A ticker stopped in the middle of a step rests where the step ends.
 */
function useTickerPosition(count: number, active: boolean): TrackState {
  const [state, setState] = useState<TrackState>({ position: 0, animate: false });
  useEffect(() => {
    if (!active || !tickerMoves(count)) return;
    let settle: TimerId | undefined;
    // Turns the transition off along with settling the position, so any move made here is a jump
    // and not a visible slide.
    const rest = () =>
      setState((s) => ({ position: settledTickerPosition(s.position, count), animate: false }));
    // The first step comes one full interval after the effect starts. The updates work from the
    // previous state because this closure lives through many steps.
    const step = clock.setInterval(() => {
      setState((s) => ({ position: nextTickerPosition(s.position, count), animate: true }));
      // Leaves at most one pending rest, counted from the newest step.
      clock.clearTimeout(settle);
      settle = clock.setTimeout(rest, NOTICE_STEP_MS);
    }, NOTICE_INTERVAL_MS);
    // Both timers are cleared before resting, so nothing can start another step from the rested
    // position.
    return () => {
      clock.clearInterval(step);
      clock.clearTimeout(settle);
      rest();
    };
  }, [count, active]);
  // A reload with fewer items starts again from the first.
  if (!tickerMoves(count) || state.position > count) return { position: 0, animate: false };
  return state;
}

export interface NoticeTickerProps {
  items: readonly ContentItem[];
  onTap: (item: ContentItem) => void;
}

/** One notice at a time in a 68 px strip, moving upward by itself when there are two or more. */
export function NoticeTicker({ items, onTap }: NoticeTickerProps) {
  const count = items.length;
  const { position, animate } = useTickerPosition(count, useTabActive());
  // Two notices A and B give the rows A, B, A, and position 2 shows the copy. A ticker that does
  // not move gets no copy.
  const pages = tickerMoves(count) ? [...items, items[0]] : items;
  // An index into the items, not a row, so it can be compared with the index computed for each row
  // below.
  const shown = tickerItemAt(position, count);
  return (
    <div className={styles.ticker} style={{ height: NOTICE_HEIGHT }} data-testid="notice-ticker">
      <div
        className={styles.track}
        data-position={position}
        style={{
          transform: `translateY(${-position * NOTICE_HEIGHT}px)`,
          transition: animate ? `transform ${NOTICE_STEP_MS}ms ${NOTICE_STEP_EASE}` : 'none',
        }}
      >
        {pages.map((item, i) => {
          const index = i % count;
          // The copy is hidden from assistive technology and cannot take focus, since it would
          // repeat the first notice, but a tap on it still opens that notice.
          const copy = i >= count;
          return (
            <Tappable
              key={copy ? 'copy' : `${item.contentsId ?? ''}#${i}`}
              className={styles.notice}
              style={{ height: NOTICE_HEIGHT }}
              data-testid={copy ? undefined : 'notice-item'}
              data-current={!copy && index === shown ? true : undefined}
              aria-hidden={copy || index !== shown ? true : undefined}
              unfocusable={copy || index !== shown}
              onTap={() => onTap(item)}
            >
              <Icon src={campaign} size={22} color={NOTICE_ICON_COLOR} className={styles.icon} />
              <span className={styles.noticeTitle}>{item.title ?? ''}</span>
            </Tappable>
          );
        })}
      </div>
    </div>
  );
}
