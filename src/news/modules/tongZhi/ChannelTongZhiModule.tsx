import { observer } from 'mobx-react-lite';
import { LoadErrorView } from '../../../common/widgets/statusViews';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { useLoadAfterPaint } from '../columnItems/useLoadAfterPaint';
import { NoticeTicker } from './NoticeTicker';
import { ChannelTongZhiController } from './TongZhiController';
import styles from './tongZhi.module.css';

export interface ChannelTongZhiModuleProps {
  columnId: string;
}

/** A notice channel: the ticker at the top of the page; nothing at all without notices. */
export const ChannelTongZhiModule = observer(function ChannelTongZhiModule({
  columnId,
}: ChannelTongZhiModuleProps) {
  const controller = useModuleController(
    ChannelTongZhiController,
    () => new ChannelTongZhiController(),
    columnId,
  );
  useLoadAfterPaint(() => void controller.loadNoticeItems(columnId), [controller, columnId]);

  // The channel has no pull: a failed load offers its retry.
  if (!controller.hasItems || controller.items.length === 0) {
    return controller.loadError === null ? null : (
      <LoadErrorView
        message={controller.loadError}
        onRetry={() => void controller.loadNoticeItems(columnId)}
      />
    );
  }
  return (
    <div className={styles.channel} data-testid="channel-notice" data-column={columnId}>
      <NoticeTicker items={controller.items} onTap={openContent} />
    </div>
  );
});
