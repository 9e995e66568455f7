import { NetworkImageBox } from '../../../common/widgets/images';
import { Tappable } from '../../../common/widgets/Tappable';
import type { ContentItem } from '../../content/records';
import { SkeletonBlock } from '../SectionPlaceholder';
import styles from './dongTaiRuKou.module.css';

/** The width one column of the grid asks for: a grid W wide has floor(W / 68) columns. */
export const ENTRY_COLUMN_MIN_WIDTH = 68;
export const ENTRY_ICON_SIZE = 40;

const gridColumns = `repeat(auto-fill, minmax(${ENTRY_COLUMN_MIN_WIDTH}px, 1fr))`;

/** Cells enough to fill the first row of a phone-wide grid. */
const SKELETON_CELLS = 8;

export interface EntryGridProps {
  items: readonly ContentItem[];
  onTap: (item: ContentItem) => void;
}

/** Square cells, each an icon over its title; the grid grows with its entries. */
export function EntryGrid({ items, onTap }: EntryGridProps) {
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: gridColumns }} data-testid="entry-grid">
      {items.map((item, i) => (
        <Tappable
          key={`${item.contentsId ?? ''}#${i}`}
          className={styles.cell}
          data-testid="entry-item"
          onTap={() => onTap(item)}
        >
          <NetworkImageBox
            url={item.coverImages}
            width={ENTRY_ICON_SIZE}
            height={ENTRY_ICON_SIZE}
            borderRadius={6}
          />
          <span className={styles.entryTitle}>{item.title ?? ''}</span>
        </Tappable>
      ))}
    </div>
  );
}

/**
 * One row of the grid while its entries load: the same columns and square cells, so the row is
 * as high as a loaded one at any width. Cells beyond the first row get rows of no height.
 */
export function EntryGridSkeleton() {
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: gridColumns,
        gridTemplateRows: 'auto',
        gridAutoRows: 0,
        overflow: 'hidden',
      }}
      aria-hidden="true"
    >
      {Array.from({ length: SKELETON_CELLS }, (_, i) => (
        <div key={i} className={styles.cell}>
          <SkeletonBlock width={ENTRY_ICON_SIZE} height={ENTRY_ICON_SIZE} radius={6} />
          <SkeletonBlock width={36} height={12} radius={2} className={styles.skeletonTitle} />
        </div>
      ))}
    </div>
  );
}
