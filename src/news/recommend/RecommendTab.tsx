import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { ColumnTreeMissingView, loadColumnTreeIfEmpty } from '../../common/column';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { disposeRefreshState, initRefreshState, type RefreshState } from '../../common/refresh/RefreshState';
import { EmptyView } from '../../common/widgets/statusViews';
import { debugLog } from '../../platform/debugLog';
import { firstScreen, useAfterFirstScreen } from '../../platform/firstScreen';
import { ControllerScopeContext, useControllerScope } from '../modules/controllerScope';
import { buildRecommendSection } from './buildRecommendSection';
import { firstScreenSectionCount } from './firstScreenSections';
import { RecommendBusContext } from './feedContext';
import { reloadRecommendColumns } from './RecommendController';
import { fireRecommendLoadMore, fireRecommendRefresh, type RecommendEventBus } from './RecommendEventBus';
import { registerGlobalControllers, type FeedControllers } from './recommendFeed';
import styles from './RecommendTab.module.css';

/** A bus that is gone (its feed was torn down) is treated as missing. */
function liveBus(bus: RecommendEventBus): RecommendEventBus {
  if (bus.closed) throw new Error('the feed has been closed');
  return bus;
}

/**
 * The "推荐" tab: one scroll of sections, one per child of "home". The tab loads nothing
 * itself; its pulls go to the sections through the bus and return at once, so the
 * indicator closes while the sections go on loading.
 */
export const RecommendTab = observer(function RecommendTab() {
  const scope = useControllerScope();
  const feed = useRef<(FeedControllers & { refreshState: RefreshState }) | null>(null);
  if (feed.current === null)
    feed.current = { ...registerGlobalControllers(scope), refreshState: initRefreshState() };
  const { bus, controller, refreshState } = feed.current;

  useEffect(() => () => disposeRefreshState(refreshState), [refreshState]);

  // The sections that fill the first screen are drawn first, the rest once it is painted: the
  // first render stays short, and the lower sections' requests wait behind the first screen's.
  const firstCount = useRef<number | null>(null);
  if (firstCount.current === null && controller.columns.length > 0)
    firstCount.current = firstScreenSectionCount(controller.columns);
  const restShown = useAfterFirstScreen();
  const empty = controller.homeMissing || controller.columns.length === 0;
  // A feed with nothing to show is its own first screen.
  useEffect(() => {
    if (empty) firstScreen.shown();
  }, [empty]);
  const columns = restShown ? controller.columns : controller.columns.slice(0, firstCount.current ?? 0);

  const onRefresh = async () => {
    // Without a tree the pull asks for it; the controller takes it when it arrives.
    void loadColumnTreeIfEmpty();
    reloadRecommendColumns(controller);
    try {
      fireRecommendRefresh(liveBus(bus));
    } catch (error) {
      debugLog('RecommendEventBus not initialized: ', error);
    }
  };
  const onLoad = async () => {
    try {
      fireRecommendLoadMore(liveBus(bus));
    } catch (error) {
      debugLog('RecommendEventBus not initialized: ', error);
    }
  };

  return (
    <ControllerScopeContext.Provider value={scope}>
      <RecommendBusContext.Provider value={bus}>
        <div className={styles.tab} data-testid="recommend-feed">
          <RefreshListView refreshState={refreshState} onRefresh={onRefresh} onLoad={onLoad}>
            {empty ? (
              <ColumnTreeMissingView empty={<EmptyView />} />
            ) : (
              <div className={styles.sections}>
                {columns.map((column, i) => (
                  <Fragment key={`${column.id ?? ''}#${i}`}>{buildRecommendSection(column)}</Fragment>
                ))}
              </div>
            )}
          </RefreshListView>
        </div>
      </RecommendBusContext.Provider>
    </ControllerScopeContext.Provider>
  );
});
