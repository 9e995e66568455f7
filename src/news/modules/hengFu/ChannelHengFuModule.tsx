import { observer } from 'mobx-react-lite';
import { LoadErrorView } from '../../../common/widgets/statusViews';
import { useEffect } from 'react';
import { useModuleController } from '../controllerScope';
import { BannerBox } from './BannerBox';
import { ChannelHengFuController } from './HengFuController';
import styles from './hengFu.module.css';

export interface ChannelHengFuModuleProps {
  columnId: string;
}

/** A banner channel: the column's banner at the top of the page, loaded at every build. */
export const ChannelHengFuModule = observer(function ChannelHengFuModule({
  columnId,
}: ChannelHengFuModuleProps) {
  const controller = useModuleController(
    ChannelHengFuController,
    () => new ChannelHengFuController(),
    columnId,
  );
  useEffect(() => {
    void controller.setColumnAndLoadBanner(columnId);
  }, [controller, columnId]);
  // The channel has no pull: a banner that never came offers its retry.
  if (controller.loadError !== null && controller.columnInfo === null && !controller.loading) {
    return (
      <LoadErrorView message={controller.loadError} onRetry={() => void controller.loadBannerColumn()} />
    );
  }
  return (
    <div className={styles.channel}>
      <BannerBox controller={controller} testId="channel-banner" columnId={columnId} />
    </div>
  );
});
