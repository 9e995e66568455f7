import type { ReactNode, Ref } from 'react';
import { AppRefreshHeader, AppRefreshIndicator } from './faces';
import type { IndicatorController } from './indicatorController';
import { PullToRefresh } from './PullToRefresh';
import type { RefreshState } from './RefreshState';

export interface RefreshListViewProps {
  refreshState: RefreshState;
  /** Run by a pull at the top. */
  onRefresh: () => Promise<unknown>;
  /** Run by a pull at the bottom, also after no more data was marked. */
  onLoad: () => Promise<unknown>;
  /** The list, or whatever the page shows in its place; it scrolls inside the view. */
  children?: ReactNode;
  scrollerRef?: Ref<HTMLDivElement>;
  className?: string;
}

/** A paged list: pull down to refresh, pull up to load more. */
export function RefreshListView({
  refreshState,
  onRefresh,
  onLoad,
  children,
  scrollerRef,
  className,
}: RefreshListViewProps) {
  const controller = refreshState.refreshController;
  return (
    <PullToRefresh
      controller={controller}
      triggerEdges="bothEdges"
      onRefresh={() => (controller.edge === 'trailing' ? onLoad() : onRefresh())}
      face={(child) => <AppRefreshIndicator refreshState={refreshState}>{child}</AppRefreshIndicator>}
      scrollerRef={scrollerRef}
      className={className}
    >
      {children}
    </PullToRefresh>
  );
}

export interface PullRefreshViewProps {
  /** Created and owned by the page. */
  controller: IndicatorController;
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  scrollerRef?: Ref<HTMLDivElement>;
  className?: string;
}

/** Pull down to refresh; the bottom edge does nothing. */
export function PullRefreshView({
  controller,
  onRefresh,
  children,
  scrollerRef,
  className,
}: PullRefreshViewProps) {
  return (
    <PullToRefresh
      controller={controller}
      triggerEdges="leadingEdge"
      onRefresh={onRefresh}
      face={(child) => <AppRefreshHeader controller={controller}>{child}</AppRefreshHeader>}
      scrollerRef={scrollerRef}
      className={className}
    >
      {children}
    </PullToRefresh>
  );
}
