import { useState } from 'react';
import { KeepAliveWrapper } from '../../common/widgets/KeepAliveWrapper';
import { ScrollTabBar } from '../../common/widgets/ScrollTabBar';
import { EmptyView } from '../../common/widgets/statusViews';
import { loadIvideoTabs } from './ivideoTabs';
import { useBuiltFromColumnTree } from '../../common/column/useColumnTree';
import { ColumnTreeMissingView } from '../../common/column/ColumnTreeMissingView';
import { VideoGridTab } from './VideoGridTab';
import tabBarStyles from '../../common/widgets/tabBar.module.css';
import styles from './IvideoPage.module.css';

/**
 * The video tab of the home frame (and the page of "/ivideo"): one grid per child of the
 * column "ivideo", with a tab bar when there are two or more. The tabs are built once; without
 * a tree (its load failed) the tab's error view loads it again, and the tabs are built then.
 */
export function IvideoPage() {
  const tabs = useBuiltFromColumnTree(loadIvideoTabs);
  const [selected, setSelected] = useState(0);
  return (
    <div className={styles.page} data-testid="ivideo-page" data-page="IvideoPage">
      {tabs.length >= 2 && (
        <div className={tabBarStyles.tabBar} data-testid="ivideo-tabs">
          <ScrollTabBar labels={tabs.map((t) => t.label)} selected={selected} onSelect={setSelected} />
        </div>
      )}
      <div className={styles.body}>
        {tabs.length === 0 ? (
          <div className={styles.empty}>
            <ColumnTreeMissingView empty={<EmptyView />} />
          </div>
        ) : (
          tabs.map((tab, i) => (
            <KeepAliveWrapper key={`${tab.columnId ?? ''}#${i}`} active={selected === i}>
              {tab.columnId ? (
                <VideoGridTab columnId={tab.columnId} />
              ) : (
                <div className={styles.empty}>
                  <EmptyView />
                </div>
              )}
            </KeepAliveWrapper>
          ))
        )}
      </div>
    </div>
  );
}
