import { observer } from 'mobx-react-lite';
import { LoadErrorView } from '../../../common/widgets/statusViews';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { useLoadAfterPaint } from '../columnItems/useLoadAfterPaint';
import { ChannelHuanDengPianController } from './HuanDengPianController';
import { SlideShow } from './SlideShow';
import styles from './huanDengPian.module.css';

export interface ChannelHuanDengPianModuleProps {
  columnId: string;
}

/**
 * A slideshow channel: the slideshow across the page's width; nothing at all without slides,
 * and the error view with a retry after a failed load, since the channel has no pull.
 */
export const ChannelHuanDengPianModule = observer(function ChannelHuanDengPianModule({
  columnId,
}: ChannelHuanDengPianModuleProps) {
  const controller = useModuleController(
    ChannelHuanDengPianController,
    () => new ChannelHuanDengPianController(),
    columnId,
  );
  useLoadAfterPaint(() => void controller.loadSlideItems(columnId), [controller, columnId]);

  if (!controller.hasItems || controller.items.length === 0) {
    return controller.loadError === null ? null : (
      <LoadErrorView
        message={controller.loadError}
        onRetry={() => void controller.loadSlideItems(columnId)}
      />
    );
  }
  return (
    <div className={styles.channel} data-testid="channel-slides" data-column={columnId}>
      <div className={styles.channelBox}>
        <SlideShow items={controller.items} onTap={openContent} />
      </div>
    </div>
  );
});
