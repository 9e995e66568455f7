import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { ContentTile } from '../../../common/widgets/contentTiles';
import { RecommendBusContext } from '../../recommend/feedContext';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { CONTENT_ROW_HEIGHT, SectionPlaceholder, SkeletonRows } from '../SectionPlaceholder';
import { ChengZhenBuMenController, chengZhenBuMenTag } from './ChengZhenBuMenController';
import { SubColumnStrip } from './SubColumnStrip';
import styles from './chengZhenBuMen.module.css';

export interface ChengZhenBuMenModuleProps {
  columnId: string;
  title: string;
}

/**
 * The towns and departments section of the feed: the strip with the current choice, then its
 * rows. It scrolls with the feed and shows no spinner or empty view: without items only the
 * strip shows. Its controller loads once, when it is created; until that first load ends a few
 * rows' room is kept under the strip.
 */
export const ChengZhenBuMenModule = observer(function ChengZhenBuMenModule({
  columnId,
  title,
}: ChengZhenBuMenModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(
    ChengZhenBuMenController,
    () => new ChengZhenBuMenController(columnId, title, bus),
    chengZhenBuMenTag(columnId, title),
  );
  return (
    <div className={styles.feed} data-testid="towns-section" data-column={columnId}>
      <SubColumnStrip controller={controller} />
      <div data-testid="towns-list" data-choice={controller.selectedSubColumn.id ?? ''}>
        {controller.items.map((item, i) => (
          <div key={`${item.contentsId ?? ''}#${i}`} className={styles.feedRow}>
            <ContentTile item={item} onTap={() => openContent(item)} />
          </div>
        ))}
      </div>
      {controller.items.length === 0 && !controller.firstLoadEnded && (
        // A row is a tile (with its 5 px margins) in 8 px of padding above and below.
        <SectionPlaceholder section="towns">
          <SkeletonRows rowHeight={CONTENT_ROW_HEIGHT + 16} padding="13px 14px" />
        </SectionPlaceholder>
      )}
    </div>
  );
});
