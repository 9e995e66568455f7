import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { EmptyView, LoadErrorView } from '../../common/widgets/statusViews';
import { RecommendBusContext } from '../recommend/feedContext';
import { ContentItemRows } from './ContentItemRows';
import { useModuleController } from './controllerScope';
import { PuTongLieBiaoController } from './PuTongLieBiaoController';
import { SectionPlaceholder, SkeletonRows } from './SectionPlaceholder';

export interface PuTongLieBiaoModuleProps {
  columnId: string;
}

/**
 * A plain-list section of the feed: the column's items as rows. It has no pull of its own;
 * the feed's pulls reach its controller. Until its first load ends it keeps the room of a few
 * rows (no spinner).
 */
export const PuTongLieBiaoModule = observer(function PuTongLieBiaoModule({
  columnId,
}: PuTongLieBiaoModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(
    PuTongLieBiaoController,
    () => new PuTongLieBiaoController(bus),
    columnId,
  );

  useEffect(() => {
    controller.loadItemsOnce(columnId);
  }, [controller, columnId]);

  if (controller.hasError) {
    return <LoadErrorView message={controller.errorMessage} onRetry={() => void controller.loadItems()} />;
  }
  if (controller.items.length === 0 && !controller.firstLoadEnded) {
    return (
      <div data-testid="putong-section" data-column={columnId}>
        <SectionPlaceholder section="putong">
          <SkeletonRows />
        </SectionPlaceholder>
      </div>
    );
  }
  if (controller.items.length === 0 && !controller.loading) {
    return (
      <div data-testid="putong-section" data-column={columnId}>
        <EmptyView />
      </div>
    );
  }
  return (
    <div data-testid="putong-section" data-column={columnId}>
      <ContentItemRows items={controller.items} />
    </div>
  );
});
