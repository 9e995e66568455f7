/*
 * Shows one column's list inside a pull-to-refresh view, with a controller looked up by column id.
 * The effect starts the first load, the pulls call the controller, and the body redraws from the
 * observable state they change.
 */
import { Spinner } from '../../common/widgets/Spinner';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { EmptyView, LoadErrorView } from '../../common/widgets/statusViews';
import { ChannelPuTongLieBiaoController } from './ChannelPuTongLieBiaoController';
import { ContentItemRows } from './ContentItemRows';
import { useModuleController } from './controllerScope';
import styles from './modules.module.css';

export interface ChannelPuTongLieBiaoModuleProps {
  columnId: string;
}

/** A channel tab's plain list: pull down to reload, pull up for the next page. */
export const ChannelPuTongLieBiaoModule = observer(function ChannelPuTongLieBiaoModule({
  columnId,
}: ChannelPuTongLieBiaoModuleProps) {
  const controller = useModuleController(
    ChannelPuTongLieBiaoController,
    () => new ChannelPuTongLieBiaoController(),
    columnId,
  );

  // Runs again for a new column. A repeat for the same id is ignored by the controller, so a
  // remount that finds the same controller does not reload.
  useEffect(() => {
    controller.loadChannelItemsOnce(columnId);
  }, [controller, columnId]);

  return (
    <div className={styles.page} data-testid="channel-list" data-column={columnId}>
      <RefreshListView
        refreshState={controller.refreshState}
        onRefresh={controller.refreshChannelItems}
        onLoad={controller.loadMoreChannelItems}
      >
        <ChannelListBody controller={controller} />
      </RefreshListView>
    </div>
  );
});

/**
 * An observer of its own, so changes of the items or the loading flag redraw the body without the
 * pull view around it.
 */
const ChannelListBody = observer(function ChannelListBody({
  controller,
}: {
  controller: ChannelPuTongLieBiaoController;
}) {
  // Needs an empty list, so rows stay visible during a pull-down. Tested before the error, so a
  // retry shows the spinner.
  if (controller.loading && controller.items.length === 0) {
    return (
      <div className={styles.spinner}>
        <Spinner color="primary" />
      </div>
    );
  }
  if (controller.hasError) {
    return (
      <LoadErrorView message={controller.errorMessage} onRetry={() => void controller.loadChannelItems()} />
    );
  }
  if (controller.items.length === 0) return <EmptyView />;
  return <ContentItemRows items={controller.items} />;
});
