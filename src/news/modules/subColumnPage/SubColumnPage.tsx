import { Spinner } from '../../../common/widgets/Spinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { NetworkImageBox } from '../../../common/widgets/images';
import { KeepAliveWrapper } from '../../../common/widgets/KeepAliveWrapper';
import { PageAppBar } from '../../../common/widgets/PageAppBar';
import type { ColumnInfo } from '../../content/records';
import { ControllerScopeContext, useControllerScope } from '../controllerScope';
import { SubColumnTabBar } from '../newsListTabs/SubColumnTabBar';
import { SubColumnTabsController } from './SubColumnTabsController';
import styles from './subColumnPage.module.css';

export const BANNER_HEIGHT_PORTRAIT = 200;
export const BANNER_HEIGHT_LANDSCAPE = 100;

const isLandscape = () => window.innerWidth > window.innerHeight;

/**
 * Whether the screen is wider than high, followed as it turns. Only a turn counts: a phone
 * browser changes its height whenever its own bars show or hide, and that must not reload
 * the page's tabs.
 */
function useLandscape(): boolean {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const update = () => setLandscape(isLandscape());
    window.addEventListener('resize', update);
    window.addEventListener('orientationchange', update);
    return () => {
      window.removeEventListener('resize', update);
      window.removeEventListener('orientationchange', update);
    };
  }, []);
  return landscape;
}

export interface SubColumnPageProps {
  columnInfo: ColumnInfo;
}

/**
 * A column's page opened from its banner: the banner picture over one tab per child column,
 * each tab a plain list. The tabs are read when the page opens and again when the screen
 * turns. The page's lists live as long as the page.
 */
export function SubColumnPage({ columnInfo }: SubColumnPageProps) {
  const scope = useControllerScope();
  const controller = scope.take(
    SubColumnTabsController,
    () => new SubColumnTabsController(columnInfo),
    columnInfo.id ?? '',
  );
  const landscape = useLandscape();
  useEffect(() => {
    controller.setColumnInfo(columnInfo);
    void controller.loadTabs();
  }, [controller, columnInfo, landscape]);

  return (
    <ControllerScopeContext.Provider value={scope}>
      <div className={styles.page} data-testid="sub-column-page" data-column={columnInfo.id ?? ''}>
        <PageAppBar title={columnInfo.title ?? ''} />
        <div className={styles.safe}>
          <SubColumnTabsView controller={controller} landscape={landscape} />
        </div>
      </div>
    </ControllerScopeContext.Provider>
  );
}

const SubColumnTabsView = observer(function SubColumnTabsView({
  controller,
  landscape,
}: {
  controller: SubColumnTabsController;
  landscape: boolean;
}) {
  if (controller.loading) {
    return (
      <div className={styles.spinner}>
        <Spinner color="primary" />
      </div>
    );
  }
  const { tabController, tabTitles, columnInfo } = controller;
  return (
    <div className={styles.column}>
      <NetworkImageBox
        url={columnInfo.bgImage ?? ''}
        width="100%"
        height={landscape ? BANNER_HEIGHT_LANDSCAPE : BANNER_HEIGHT_PORTRAIT}
        borderRadius={0}
        preview
      />
      {tabController !== null && tabTitles.length > 1 && (
        <SubColumnTabBar titles={tabTitles} tabController={tabController} />
      )}
      <div className={styles.body}>
        {tabController === null ? (
          <div className={styles.noContent}>暂无内容</div>
        ) : (
          <TabPages controller={controller} />
        )}
      </div>
    </div>
  );
});

/** The tab pages; one once shown stays alive with its scroll while another is shown. */
const TabPages = observer(function TabPages({ controller }: { controller: SubColumnTabsController }) {
  const tabController = controller.tabController!;
  return (
    <>
      {controller.tabViews.map((view, i) => (
        <KeepAliveWrapper key={view.key ?? i} active={i === tabController.index}>
          {view}
        </KeepAliveWrapper>
      ))}
    </>
  );
});
