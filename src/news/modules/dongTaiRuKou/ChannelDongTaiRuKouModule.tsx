import { observer } from 'mobx-react-lite';
import { LoadErrorView } from '../../../common/widgets/statusViews';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { ChannelDongTaiRuKouController } from './DongTaiRuKouController';
import { EntryGrid } from './EntryGrid';
import { useEntryLoad } from './useEntryLoad';
import styles from './dongTaiRuKou.module.css';

export interface ChannelDongTaiRuKouModuleProps {
  columnId: string;
}

/** An entry channel: the grid at the top of the page, which scrolls when it outgrows it. */
export const ChannelDongTaiRuKouModule = observer(function ChannelDongTaiRuKouModule({
  columnId,
}: ChannelDongTaiRuKouModuleProps) {
  const controller = useModuleController(
    ChannelDongTaiRuKouController,
    () => new ChannelDongTaiRuKouController(),
  );
  useEntryLoad(controller, columnId);

  // The channel has no pull: a failed load offers its retry.
  if (controller.items.length === 0) {
    return controller.loadError === null ? null : (
      <LoadErrorView
        message={controller.loadError}
        onRetry={() => void controller.loadEntryItems(columnId)}
      />
    );
  }
  return (
    <div className={styles.channel} data-testid="channel-entries" data-column={columnId}>
      <div className={styles.channelBox}>
        <EntryGrid items={controller.items} onTap={openContent} />
      </div>
    </div>
  );
});
