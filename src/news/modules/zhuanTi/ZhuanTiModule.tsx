import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { EmptyView, LoadErrorView } from '../../../common/widgets/statusViews';
import { RecommendBusContext } from '../../recommend/feedContext';
import { useModuleController } from '../controllerScope';
import { ContentItemCards } from './ContentItemCards';
import { ZhuanTiController } from './ZhuanTiController';

export interface ZhuanTiModuleProps {
  columnId: string;
}

/**
 * A special-subject section of the feed: the column's items as cards. It has no pull of its
 * own; the feed's pulls reach its controller. While the first load runs the block stays empty.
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
