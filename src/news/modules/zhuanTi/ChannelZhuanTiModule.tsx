import { observer } from 'mobx-react-lite';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { useModuleController } from '../controllerScope';
import { ChannelZhuanTiController } from './ChannelZhuanTiController';
import { ContentItemCards } from './ContentItemCards';
import styles from './zhuanTi.module.css';

export interface ChannelZhuanTiModuleProps {
  columnId: string;
}

/**
 * A special-subject channel: flat cards, pull down to reload, pull up for the next 25. It
 * has no spinner, error or empty view: until something has loaded the list is empty.
 */
export const ChannelZhuanTiModule = observer(function ChannelZhuanTiModule({
  columnId,
}: ChannelZhuanTiModuleProps) {
  const controller = useModuleController(
    ChannelZhuanTiController,
    () => new ChannelZhuanTiController(columnId),
    columnId,
  );
  return (
    <div className={styles.page} data-testid="channel-zhuanti" data-column={columnId}>
      <RefreshListView
        refreshState={controller.refreshState}
        onRefresh={controller.refreshChannelItems}
        onLoad={controller.loadMoreChannelItems}
      >
        <ChannelCards controller={controller} />
      </RefreshListView>
    </div>
  );
});

const ChannelCards = observer(function ChannelCards({
  controller,
}: {
  controller: ChannelZhuanTiController;
}) {
  return <ContentItemCards items={controller.items} elevation={0} />;
});
