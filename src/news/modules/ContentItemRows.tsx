import { useEffect } from 'react';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { ContentTile } from '../../common/widgets/contentTiles';
import { firstScreen } from '../../platform/firstScreen';
import type { ContentItem } from '../content/records';
import { openContent } from '../router';
import styles from './modules.module.css';

const rowKey = (item: ContentItem, i: number) => `${item.contentsId ?? ''}#${i}`;

/**
 * One row per item, each opening its content. Only the rows near the viewport are in the DOM,
 * so a list paged to hundreds of items stays light to scroll.
 */
export function ContentItemRows({
  items,
  inset = true,
}: {
  items: readonly ContentItem[];
  /** 12 px at the sides, as the lists of the feed and the channels have. */
  inset?: boolean;
}) {
  // The first rows of news committed are the first screen's content: what waits for it may go.
  const any = items.length > 0;
  useEffect(() => {
    if (any) firstScreen.shown();
  }, [any]);
  return (
    <VirtualRows
      items={items}
      rowKey={rowKey}
      renderRow={(item) => <ContentTile item={item} onTap={() => openContent(item)} />}
      className={inset ? styles.rows : undefined}
    />
  );
}
