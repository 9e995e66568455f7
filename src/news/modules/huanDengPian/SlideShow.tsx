import { useState, type UIEvent } from 'react';
import { NetworkImageBox } from '../../../common/widgets/images';
import { Tappable } from '../../../common/widgets/Tappable';
import type { ContentItem } from '../../content/records';
import styles from './huanDengPian.module.css';

/** The page dots: the current one a red bar, the others black at half opacity. */
export const SLIDE_DOT = {
  height: 16,
  width: 16,
  currentWidth: 26,
  margin: 3,
  color: 'rgba(0, 0, 0, 0.5)',
  currentColor: '#D90F20',
} as const;

/** One pill per slide, at the bottom right of the slideshow. */
export function SlideIndicator({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.indicator} data-testid="slide-indicator">
      {Array.from({ length: total }, (_, i) => {
        const isCurrent = i === current;
        return (
          <span
            key={i}
            className={styles.dot}
            data-current={isCurrent ? true : undefined}
            style={{
              width: isCurrent ? SLIDE_DOT.currentWidth : SLIDE_DOT.width,
              height: SLIDE_DOT.height,
              margin: SLIDE_DOT.margin,
              borderRadius: SLIDE_DOT.height,
              background: isCurrent ? SLIDE_DOT.currentColor : SLIDE_DOT.color,
            }}
          />
        );
      })}
    </div>
  );
}

export interface SlideShowProps {
  items: readonly ContentItem[];
  onTap: (item: ContentItem) => void;
}

/**
 * The items as 16:9 pictures with their titles, swiped sideways from the first to the last
 * and back; it never moves by itself and does not wrap round. The browser's own scrolling
 * moves it, snapping one slide at a time, so a touch that swipes is never taken for a tap and
 * the ends do not stretch.
 */
export function SlideShow({ items, onTap }: SlideShowProps) {
  const [position, setCurrent] = useState(0);
  // A refresh that brings fewer slides leaves the track at its new last slide.
  const current = Math.max(0, Math.min(position, items.length - 1));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const track = e.currentTarget;
    if (track.clientWidth === 0) return;
    setCurrent(Math.min(items.length - 1, Math.max(0, Math.round(track.scrollLeft / track.clientWidth))));
  };
  return (
    <div className={styles.swiper}>
      {/* A scroll region of its own, so that the keyboard can move it too. */}
      <div
        className={styles.track}
        data-testid="slide-track"
        onScroll={onScroll}
        role="region"
        aria-label="幻灯片"
        tabIndex={0}
      >
        {items.map((item, i) => (
          <div key={`${item.contentsId ?? ''}#${i}`} className={styles.page}>
            <Tappable className={styles.slide} data-testid="slide" onTap={() => onTap(item)}>
              <NetworkImageBox
                url={item.coverImages}
                width="100%"
                height="100%"
                borderRadius={6}
                // The first slide is the largest picture of the screen it opens on.
                priority={i === 0}
              />
              <div className={styles.slideTitle}>{item.title ?? ''}</div>
            </Tappable>
          </div>
        ))}
      </div>
      <SlideIndicator total={items.length} current={current} />
    </div>
  );
}
