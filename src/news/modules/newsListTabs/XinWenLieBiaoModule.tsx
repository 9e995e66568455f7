import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useModuleController } from '../controllerScope';
import { SectionPlaceholder, SkeletonRows } from '../SectionPlaceholder';
import { useFeedSectionList } from '../feedSectionList';
import { SubColumnTabBar } from './SubColumnTabBar';
import { XinWenLieBiaoController } from './XinWenLieBiaoController';
import styles from './newsListTabs.module.css';

export interface XinWenLieBiaoModuleProps {
  columnId: string;
}

/**
 * A news-list section of the feed. Its sub-columns are read when the section first shows,
 * when its column changes and when the feed's section list changes (every pull-down); a
 * rebuild alone reads nothing.
 */
export const XinWenLieBiaoModule = observer(function XinWenLieBiaoModule({
  columnId,
}: XinWenLieBiaoModuleProps) {
  const controller = useModuleController(
    XinWenLieBiaoController,
    () => new XinWenLieBiaoController(),
    columnId,
  );
  const sectionList = useFeedSectionList();
  useEffect(() => {
    void controller.setColumnAndLoadTabs(columnId);
  }, [controller, columnId, sectionList]);
  return <XinWenLieBiaoTabView controller={controller} />;
});

/**
 * The tab bar and, under it, the list of the tab it highlights (no sideways swipe). With one
 * tab there is no bar. Until the first load ends it keeps the room of a few rows, so that the
 * sections below do not move when its list comes.
 */
export const XinWenLieBiaoTabView = observer(function XinWenLieBiaoTabView({
  controller,
}: {
  controller: XinWenLieBiaoController;
}) {
  const tabController = controller.tabController;
  const { tabTitles, tabViews } = controller;
  let content;
  if (tabController === null) {
    content = (
      <SectionPlaceholder section="newslist">
        <SkeletonRows />
      </SectionPlaceholder>
    );
  } else if (tabTitles.length <= 1 && tabViews.length > 0) {
    content = tabViews[0];
  } else {
    content = (
      <>
        <SubColumnTabBar titles={tabTitles} tabController={tabController} />
        {tabController.index < tabViews.length ? tabViews[tabController.index] : null}
      </>
    );
  }
  return (
    <div className={styles.section} data-testid="newslist-section" data-column={controller.columnId ?? ''}>
      {content}
    </div>
  );
});
