import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { RecommendBusContext } from '../../recommend/feedContext';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { useLoadAfterPaint } from '../columnItems/useLoadAfterPaint';
import { SectionPlaceholder, SkeletonBlock } from '../SectionPlaceholder';
import { HuanDengPianController } from './HuanDengPianController';
import { SlideShow } from './SlideShow';
import styles from './huanDengPian.module.css';

export interface HuanDengPianModuleProps {
  columnId: string;
}

/**
 * The slideshow of the feed, inset 16 px at the sides. It loads as the notice ticker does
 * (first show, column change, every pull-down); without slides it takes no room.
 */
export const HuanDengPianModule = observer(function HuanDengPianModule({
  columnId,
}: HuanDengPianModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(
    HuanDengPianController,
    () => new HuanDengPianController(bus),
    columnId,
  );
  useLoadAfterPaint(() => void controller.loadSlideItems(columnId), [controller, columnId]);

  if (!controller.hasItems || controller.items.length === 0) {
    if (controller.firstLoadEnded) return null;
    // The 16:9 box in the same insets, so that the sections below stay where they are.
    return (
      <SectionPlaceholder section="slides" className={styles.feed}>
        <SkeletonBlock aspectRatio="16 / 9" radius={6} />
      </SectionPlaceholder>
    );
  }
  return (
    <div className={styles.feed} data-testid="slides-section" data-column={columnId}>
      <SlideShow items={controller.items} onTap={openContent} />
    </div>
  );
});
