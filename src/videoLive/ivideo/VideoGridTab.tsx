import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { disposeRefreshState } from '../../common/refresh/RefreshState';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { EmptyView } from '../../common/widgets/statusViews';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { decodeVideoInfo } from '../shortVideo/videoInfo';
import { estimateCardHeight, placeInColumns } from './masonry';
import { cardRatio, VideoCard } from './VideoCard';
import { pullDownVideoGrid, pullUpVideoGrid, refreshVideoGrid, VideoGridModel } from './VideoGridModel';
import styles from './VideoGridTab.module.css';

export interface VideoGridTabProps {
  columnId: string;
}

/** Opens the feed at this item, handing over the grid's own list and paging record. */
export function openVideoFeed(model: VideoGridModel, index: number): void {
  if (model.columnId === null) return;
  void navigator.push(
    '/ivideoInfo',
    {},
    {
      index,
      list: model.contents,
      page: model.page,
      videoList: model.videoInfos,
      columnId: model.columnId,
    },
  );
}

async function guarded(label: string, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    debugLog(label, error);
  }
}

const GRID_MARGIN = 12;
const COLUMN_GAP = 12;

function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

const VideoGrid = observer(function VideoGrid({ model }: { model: VideoGridModel }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useWidth(box);
  const items = model.contents;
  return (
    <div ref={box} className={styles.gridBox}>
      {items.length === 0 ? (
        <div className={styles.empty}>
          <EmptyView />
        </div>
      ) : (
        <GridColumns model={model} width={width} />
      )}
    </div>
  );
});

const GridColumns = observer(function GridColumns({
  model,
  width,
}: {
  model: VideoGridModel;
  width: number;
}) {
  const items = model.contents;
  const columnWidth = Math.max(1, (width - GRID_MARGIN * 2 - COLUMN_GAP) / 2);
  // Drawn afresh at every build for a card without its own ratio.
  const ratios = items.map((item) => cardRatio(decodeVideoInfo(item.fieldTwo)));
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
              onOpen={() => openVideoFeed(model, i)}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

/** One column's videos in a pull-to-refresh two-column staggered grid. */
export function VideoGridTab({ columnId }: VideoGridTabProps) {
  const [model] = useState(() => new VideoGridModel(columnId));

  useEffect(() => {
    void guarded('获取视频列表失败: ', () => refreshVideoGrid(model));
    return () => disposeRefreshState(model.refreshState);
  }, [model]);

  return (
    <div className={styles.tab} data-testid="video-grid-tab" data-column={columnId}>
      <RefreshListView
        refreshState={model.refreshState}
        onRefresh={() => guarded('刷新视频列表失败: ', () => pullDownVideoGrid(model))}
        onLoad={() => guarded('加载更多视频失败: ', () => pullUpVideoGrid(model))}
      >
        <VideoGrid model={model} />
      </RefreshListView>
    </div>
  );
}
