import type { CSSProperties } from 'react';
import styles from './Spinner.module.css';

const COLORS = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
} as const;

export interface SpinnerProps {
  /** A theme colour by name, or any CSS colour. */
  color?: keyof typeof COLORS | (string & {});
  /** `--size` sets the width and height (32 px by default). */
  style?: CSSProperties & { '--size'?: string };
  className?: string;
  'data-testid'?: string;
}

/**
 * The turning arc shown while something loads. Drawn and animated by CSS alone, so the lists
 * of the first screen need no animation library.
 */
export function Spinner({ color = 'default', style, className, 'data-testid': testId }: SpinnerProps) {
  const stroke = color in COLORS ? COLORS[color as keyof typeof COLORS] : color;
  return (
    <div
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      style={{ '--color': stroke, ...style } as CSSProperties}
      role="progressbar"
      aria-label="加载中"
      data-testid={testId ?? 'spinner'}
    >
      <svg className={styles.svg} viewBox="0 0 32 32" aria-hidden="true">
        <circle className={styles.arc} cx="16" cy="16" r="13" fill="transparent" strokeWidth="3" />
      </svg>
    </div>
  );
}
