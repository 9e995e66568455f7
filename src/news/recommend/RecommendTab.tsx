import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { ColumnTreeMissingView, loadColumnTreeIfEmpty } from '../../common/column';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { disposeRefreshState, initRefreshState, type RefreshState } from '../../common/refresh/RefreshState';
import { EmptyView } from '../../common/widgets/statusViews';
import { debugLog } from '../../platform/debugLog';
import { ControllerScopeContext, useControllerScope } from '../modules/controllerScope';
import { buildRecommendSection } from './buildRecommendSection';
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
            {controller.homeMissing || controller.columns.length === 0 ? (
              <ColumnTreeMissingView empty={<EmptyView />} />
            ) : (
              <div className={styles.sections}>
                {controller.columns.map((column, i) => (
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
