import { useEffect, useRef, type KeyboardEvent } from 'react';
import styles from './ScrollTabBar.module.css';

export interface ScrollTabBarProps {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/**
 * A row of tab labels packed from the start and scrolled sideways, with a line under the chosen
 * one. A newly chosen label is scrolled to the middle when it can be. Colours and sizes come
 * from the caller's CSS variables: --title-font-size, --active-title-color,
 * --active-title-weight, --active-line-color, --active-line-height. Nothing is measured while
 * the bar is first drawn, so it adds no layout pass to the first frame.
 */
export function ScrollTabBar({ labels, selected, onSelect }: ScrollTabBarProps) {
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(selected);

  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const el = list.current;
    const tab = el?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!el || !tab) return;
    const left = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    // jsdom has no scrollTo on elements.
    el.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected]);

  // One Tab stop for the whole row: the arrows (round from the ends), Home and End choose a tab.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const n = labels.length;
    const moves: Record<string, number> = {
      ArrowRight: (selected + 1) % n,
      ArrowLeft: (selected - 1 + n) % n,
      Home: 0,
      End: n - 1,
    };
    const next = moves[e.key];
    if (next === undefined || n === 0) return;
    e.preventDefault();
    list.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
    if (next !== selected) onSelect(next);
  };

  return (
    <div className={styles.list} role="tablist" ref={list} onKeyDown={onKeyDown}>
      {labels.map((label, i) => (
        <div key={i} className={styles.wrapper}>
          <button
            type="button"
            role="tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            className={i === selected ? `${styles.tab} ${styles.active}` : styles.tab}
            onClick={() => onSelect(i)}
          >
            {label}
          </button>
        </div>
      ))}
    </div>
  );
}
