import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { EmptyView, LoadErrorView } from '../../../common/widgets/statusViews';
import { RecommendBusContext } from '../../recommend/feedContext';
import { useModuleController } from '../controllerScope';
import { SectionPlaceholder, SkeletonRows } from '../SectionPlaceholder';
import { ContentItemCards } from './ContentItemCards';
import { ZhuanTiController } from './ZhuanTiController';

export interface ZhuanTiModuleProps {
  columnId: string;
}

/**
 * A special-subject section of the feed: the column's items as cards. It has no pull of its
 * own; the feed's pulls reach its controller. Until its first load ends it keeps the room of
 * two cards (no spinner).
 */
export const ZhuanTiModule = observer(function ZhuanTiModule({ columnId }: ZhuanTiModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(ZhuanTiController, () => new ZhuanTiController(bus), columnId);

  useEffect(() => {
    controller.loadItemsOnce(columnId);
  }, [controller, columnId]);

  let content;
  if (controller.hasError) {
    content = <LoadErrorView message={controller.errorMessage} onRetry={() => void controller.loadItems()} />;
  } else if (controller.items.length === 0 && !controller.firstLoadEnded) {
    // Two cards: a 146 px cover and its title, 4 px of margin round each, inside the list's inset.
    content = (
      <SectionPlaceholder section="zhuanti">
        <SkeletonRows count={2} rowHeight={214} padding="4px 16px" />
      </SectionPlaceholder>
    );
  } else if (controller.items.length === 0 && !controller.loading) {
    content = <EmptyView />;
  } else {
    content = <ContentItemCards items={controller.items} />;
  }
  return (
    <div data-testid="zhuanti-section" data-column={columnId}>
      {content}
    </div>
  );
});
