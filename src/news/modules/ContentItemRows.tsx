import { ContentTile } from '../../common/widgets/contentTiles';
import type { ContentItem } from '../content/records';
import { openContent } from '../router';
import styles from './modules.module.css';

/**
 * One row per item, each opening its content. Rows off screen skip layout and paint
 * (content-visibility), so a list paged to hundreds of items stays light to scroll.
 */
export function ContentItemRows({ items }: { items: readonly ContentItem[] }) {
  return (
    <div className={styles.rows}>
      {items.map((item, i) => (
        <div key={`${item.contentsId ?? ''}#${i}`} className={styles.row}>
          <ContentTile item={item} onTap={() => openContent(item)} />
        </div>
      ))}
    </div>
  );
}
