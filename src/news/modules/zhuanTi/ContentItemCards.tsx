import { ContentCardTile } from '../../../common/widgets/contentTiles';
import type { ContentItem } from '../../content/records';
import { openContent } from '../../router';
import styles from './zhuanTi.module.css';

/** One card per item, stacked, each opening its content. */
export function ContentItemCards({
  items,
  elevation,
}: {
  items: readonly ContentItem[];
  elevation?: number;
}) {
  return (
    <div className={styles.cards}>
      {items.map((item, i) => (
        <div key={`${item.contentsId ?? ''}#${i}`} className={styles.card}>
          <ContentCardTile item={item} elevation={elevation} onTap={() => openContent(item)} />
        </div>
      ))}
    </div>
  );
}
