import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { RecommendBusContext } from '../../recommend/feedContext';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { useLoadAfterPaint } from '../columnItems/useLoadAfterPaint';
import { SectionPlaceholder, SkeletonBlock } from '../SectionPlaceholder';
import { NoticeTicker } from './NoticeTicker';
import { NOTICE_HEIGHT } from './tickerSteps';
import { TongZhiController } from './TongZhiController';
import styles from './tongZhi.module.css';

export interface TongZhiModuleProps {
  columnId: string;
}

/**
 * The notice ticker of the feed. It loads when the section is first shown and when its column
 * changes; a pull-down reloads it once, through the feed's refresh signal (not also through the
 * new section list, which would ask twice). A load asked for while one is under way joins it.
 * Without notices it takes no room.
 */
export const TongZhiModule = observer(function TongZhiModule({ columnId }: TongZhiModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(TongZhiController, () => new TongZhiController(bus), columnId);
  useLoadAfterPaint(() => void controller.loadNoticeItems(columnId), [controller, columnId]);

  if (!controller.hasItems || controller.items.length === 0) {
    if (controller.firstLoadEnded) return null;
    return (
      <SectionPlaceholder section="notice" className={styles.feed}>
        <SkeletonBlock height={NOTICE_HEIGHT} />
      </SectionPlaceholder>
    );
  }
  return (
    <div className={styles.feed} data-testid="notice-section" data-column={columnId}>
      <NoticeTicker items={controller.items} onTap={openContent} />
    </div>
  );
});
