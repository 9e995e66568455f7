import dayjs from 'dayjs';
import styles from './WeekStrip.module.css';

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** The seven days that end with `today`, oldest first, each at its midnight. */
export function stripDays(today: Date): Date[] {
  const end = dayjs(today).startOf('day');
  return Array.from({ length: 7 }, (_, i) => end.subtract(6 - i, 'day').toDate());
}

/** Monday 0 to Sunday 6. */
export function weekdayIndex(d: Date): number {
  return (d.getDay() + 6) % 7;
}

export interface WeekStripProps {
  today: Date;
  selectedDay: Date;
  onSelect: (selected: Date, focused: Date) => void;
}

/** One week ending today, no header and no swiping; a tap marks a day. */
export function WeekStrip({ today, selectedDay, onSelect }: WeekStripProps) {
  return (
    <div className={styles.strip} data-testid="week-strip" lang="zh-CN">
      {stripDays(today).map((d) => {
        const selected = dayjs(d).isSame(selectedDay, 'day');
        const isToday = dayjs(d).isSame(today, 'day');
        return (
          <button
            type="button"
            key={d.getTime()}
            className={styles.day}
            aria-pressed={selected}
            onClick={() => onSelect(d, d)}
            data-testid="week-day"
          >
            <span className={styles.weekday}>{WEEKDAYS[weekdayIndex(d)]}</span>
            <span
              className={[styles.date, isToday ? styles.today : '', selected ? styles.selected : '']
                .filter(Boolean)
                .join(' ')}
            >
              {d.getDate()}
            </span>
          </button>
        );
      })}
    </div>
  );
}
