import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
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
      <Tabs
        activeKey={String(tabController.index)}
        onChange={(key) => tabController.animateTo(Number(key))}
        stretch={false}
      >
        {titles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
    </div>
  );
});
