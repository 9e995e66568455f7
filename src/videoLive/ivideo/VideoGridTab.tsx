/*
 * Shows one column's videos as two staggered columns inside a pull-to-refresh list. The tab
 * creates the list, loads it on mount and closes it on unmount; the observer components below it
 * redraw when the list's items change. The measured box width sets the column width, from which
 * card heights are estimated and items dealt out to the columns. Tapping a card passes the same
 * list and the item's position in it to the feed.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';
import { EmptyView } from '../../common/widgets/statusViews';
import type { ColumnList } from '../../news/content';
import { decodeVideoInfo } from '../shortVideo/videoInfo';
import { estimateCardHeight, placeInColumns } from './masonry';
import { cardRatio, VideoCard } from './VideoCard';
import { createVideoGridList, openVideoFeed } from './videoGridList';
import styles from './VideoGridTab.module.css';

export interface VideoGridTabProps {
  columnId: string;
}

const GRID_MARGIN = 12;
const COLUMN_GAP = 12;

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  // A first guess until the element is measured; it also stays in use where ResizeObserver does
  // not exist.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // An element that is not displayed measures 0; keeping the last width avoids laying the
      // cards out in columns of 1 px.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const VideoGrid = observer(function VideoGrid({ list }: { list: ColumnList }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const items = list.items;
  // This box is rendered for an empty list too: the observer is attached once, on mount, and has
  // to find its element then.
  return (
    <div ref={box} className={styles.gridBox}>
      {items.length === 0 ? (
        <div className={styles.empty}>
          <ListEmptyView list={list} empty={<EmptyView />} />
        </div>
      ) : (
        <GridColumns list={list} width={width} />
      )}
    </div>
  );
});

const GridColumns = observer(function GridColumns({ list, width }: { list: ColumnList; width: number }) {
  const items = list.items;
  // A width of 390 gives (390 - 24 - 12) / 2 = 177 px per column.
  const columnWidth = Math.max(1, (width - GRID_MARGIN * 2 - COLUMN_GAP) / 2);
  // Drawn afresh at every build for a card without its own ratio.
  const ratios = items.map((item) => cardRatio(decodeVideoInfo(item.fieldTwo)));
  // The result holds item positions, not items: heights 300, 200, 150 give [[0], [1, 2]]. The
  // estimate uses the same ratios the cards get below, so a randomly drawn ratio matches in both.
  const columns = placeInColumns(
    items.map((item, i) => estimateCardHeight(columnWidth, ratios[i], item.title ?? '')),
  );
  return (
    <div className={styles.grid} data-testid="video-grid">
      {columns.map((indices, c) => (
        <div key={c} className={styles.column}>
          {indices.map((i) => (
            <VideoCard
              key={`${items[i].contentsId ?? ''}#${i}`}
              item={items[i]}
              ratio={ratios[i]}
              onOpen={() => openVideoFeed(list, i)}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

/** One column's videos in a pull-to-refresh two-column staggered grid. */
export function VideoGridTab({ columnId }: VideoGridTabProps) {
  // Created once per mount, so another columnId needs a new mount; IvideoPage gets that by putting
  // the id in the key.
  const [list] = useState(() => createVideoGridList(columnId));

  useEffect(() => {
    void list.refresh();
    return () => list.close();
  }, [list]);

  return (
    <div className={styles.tab} data-testid="video-grid-tab" data-column={columnId}>
      <RefreshListView refreshState={list.refreshState} onRefresh={list.refresh} onLoad={list.loadMore}>
        <VideoGrid list={list} />
      </RefreshListView>
    </div>
  );
}
