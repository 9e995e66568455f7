import type { CSSProperties, ReactNode } from 'react';
import styles from './SectionPlaceholder.module.css';

/**
 * The room a feed section keeps while its first load runs. Without it an upper section that
 * is still loading takes no height, and everything under it is pushed down the screen when its
 * data come. Each module gives the height its loaded view will take (best with the loaded
 * view's own classes, so that it is exact at any width); a section whose load ended shows what
 * it loaded, its empty view or its error view instead, and a refresh never brings this back.
 */
export interface SectionPlaceholderProps {
  /** The section it stands for (written as data-section). */
  section: string;
  /** The loaded view's box class (its padding and margins). */
  className?: string;
  /** A fixed height, where the children do not give it. */
  height?: number;
  children?: ReactNode;
}

export function SectionPlaceholder({ section, className, height, children }: SectionPlaceholderProps) {
  return (
    <div
      className={className ? `${styles.placeholder} ${className}` : styles.placeholder}
      style={height === undefined ? undefined : { height }}
      data-testid="section-placeholder"
      data-section={section}
      aria-busy="true"
    >
      {children}
    </div>
  );
}

export interface SkeletonBlockProps {
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  /** Width to height ("16 / 9"): the block follows the width it is given. */
  aspectRatio?: string;
  radius?: number;
  className?: string;
}

/** A light grey shape where a picture, a card or a line of text will be. */
export function SkeletonBlock({ width, height, aspectRatio, radius, className }: SkeletonBlockProps) {
  return (
    <div
      className={className ? `${styles.block} ${className}` : styles.block}
      style={{ width, height, aspectRatio, borderRadius: radius }}
      aria-hidden="true"
    />
  );
}

/** A one-cover content tile with its margins: the 78 px cover, 2 × 10 px padding, 2 × 5 px margin. */
export const CONTENT_ROW_HEIGHT = 108;
/** Rows a list section keeps while its first page loads. */
export const PLACEHOLDER_ROWS = 3;

export interface SkeletonRowsProps {
  count?: number;
  /** Each row's whole height, its spacing included. */
  rowHeight?: number;
  /** The space around each row's block (a CSS padding): the tile's margins and the list's inset. */
  padding?: CSSProperties['padding'];
  radius?: number;
}

/** The rows of a list that is still loading: one rounded block per row, as the tiles will be. */
export function SkeletonRows({
  count = PLACEHOLDER_ROWS,
  rowHeight = CONTENT_ROW_HEIGHT,
  padding = '5px 12px',
  radius = 12,
}: SkeletonRowsProps) {
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={styles.row} style={{ height: rowHeight, padding }}>
          <SkeletonBlock height="100%" radius={radius} />
        </div>
      ))}
    </>
  );
}
