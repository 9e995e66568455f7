import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { RecommendBusContext } from '../../recommend/feedContext';
import { openContent } from '../../router';
import { useModuleController } from '../controllerScope';
import { DongTaiRuKouController } from './DongTaiRuKouController';
import { SectionPlaceholder } from '../SectionPlaceholder';
import { EntryGrid, EntryGridSkeleton } from './EntryGrid';
import { useEntryLoad } from './useEntryLoad';
import styles from './dongTaiRuKou.module.css';

export interface DongTaiRuKouModuleProps {
  columnId: string;
}

/**
 * An entry grid of the feed. Every entry section shares one controller, so all of them show
 * the entries loaded last; without entries the section takes no room.
 */
export const DongTaiRuKouModule = observer(function DongTaiRuKouModule({
  columnId,
}: DongTaiRuKouModuleProps) {
  const bus = useContext(RecommendBusContext);
  const controller = useModuleController(DongTaiRuKouController, () => new DongTaiRuKouController(bus));
  useEntryLoad(controller, columnId);

  if (controller.items.length === 0) {
    if (controller.firstLoadEnded) return null;
    return (
      <SectionPlaceholder section="entries" className={styles.feed}>
        <EntryGridSkeleton />
      </SectionPlaceholder>
    );
  }
  return (
    <div className={styles.feed} data-testid="entry-section" data-column={columnId}>
      <EntryGrid items={controller.items} onTap={openContent} />
    </div>
  );
});
