import { NetworkImageBox } from '../../../common/widgets/images';
import type { ContentItem } from '../../content/records';
import styles from './dongTaiRuKou.module.css';

/** The width one column of the grid asks for: a grid W wide has floor(W / 68) columns. */
export const ENTRY_COLUMN_MIN_WIDTH = 68;
export const ENTRY_ICON_SIZE = 40;

export interface EntryGridProps {
  items: readonly ContentItem[];
  onTap: (item: ContentItem) => void;
}

/** Square cells, each an icon over its title; the grid grows with its entries. */
export function EntryGrid({ items, onTap }: EntryGridProps) {
  return (
    <div
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(auto-fill, minmax(${ENTRY_COLUMN_MIN_WIDTH}px, 1fr))` }}
      data-testid="entry-grid"
    >
      {items.map((item, i) => (
        <div
          key={`${item.contentsId ?? ''}#${i}`}
          className={styles.cell}
          data-testid="entry-item"
          onClick={() => onTap(item)}
        >
          <NetworkImageBox
            url={item.coverImages}
            width={ENTRY_ICON_SIZE}
            height={ENTRY_ICON_SIZE}
            borderRadius={6}
            onTap={() => onTap(item)}
          />
          <span className={styles.entryTitle}>{item.title ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
