import { VirtualRows } from '../../../common/refresh/VirtualRows';
import { ContentCardTile } from '../../../common/widgets/contentTiles';
import type { ContentItem } from '../../content/records';
import { openContent } from '../../router';
import styles from './zhuanTi.module.css';

/** A card with its 146 px cover, its title and its margins. */
const CARD_ESTIMATE = 214;

/** One card per item, stacked, each opening its content; only those near the viewport are in the DOM. */
export function ContentItemCards({
  items,
  elevation,
}: {
  items: readonly ContentItem[];
  elevation?: number;
}) {
  return (
    <VirtualRows
      items={items}
      rowKey={(item, i) => `${item.contentsId ?? ''}#${i}`}
      renderRow={(item) => (
        <ContentCardTile item={item} elevation={elevation} onTap={() => openContent(item)} />
      )}
      estimateSize={CARD_ESTIMATE}
      className={styles.cards}
    />
  );
}
