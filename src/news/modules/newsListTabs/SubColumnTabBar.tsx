import { observer } from 'mobx-react-lite';
import { ScrollTabBar } from '../../../common/widgets/ScrollTabBar';
import type { TabController } from './TabController';
import styles from './newsListTabs.module.css';

/** The labels, packed from the start and scrolling sideways, bound to the tab controller. */
export const SubColumnTabBar = observer(function SubColumnTabBar({
  titles,
  tabController,
}: {
  titles: readonly string[];
  tabController: TabController;
}) {
  return (
    <div className={styles.tabBar} data-testid="sub-column-tabs">
      <ScrollTabBar
        labels={titles}
        selected={tabController.index}
        onSelect={(i) => tabController.animateTo(i)}
      />
    </div>
  );
});
