export { RefreshState, initRefreshState, disposeRefreshState } from './RefreshState';
export {
  IndicatorController,
  type IndicatorState,
  type IndicatorEdge,
  type IndicatorSnapshot,
} from './indicatorController';
export { listIndicatorPhase, headerIndicatorPhase, type IndicatorPhase } from './phase';
export {
  RefreshListView,
  PullRefreshView,
  type RefreshListViewProps,
  type PullRefreshViewProps,
} from './RefreshListView';
export { AppRefreshIndicator, AppRefreshHeader, INDICATOR_EXTENT } from './faces';
export { PullToRefresh, refreshDurations, type PullToRefreshProps, type TriggerEdges } from './PullToRefresh';
export { NO_MORE_DELAY_MS, SHORT_NO_MORE_DELAY_MS, type PageOf } from './paging';
export {
  PagedList,
  sameJson,
  toastLoadFailure,
  type PagedListOptions,
  type FetchQueryPage,
  type LoadKind,
  type AskOptions,
  type LoadMoreOutcome,
} from './PagedList';
export { VirtualRows, type VirtualRowsProps } from './VirtualRows';
export { ScrollerContext, useScroller } from './scrollerContext';
export { LatestQuestion } from './latest';
export { loadView, LoadedValue, UnreadableAnswerError, type LoadView, type LoadSnapshot } from './loadState';
export { LoadStateView, type LoadStateViewProps } from './LoadStateView';
export { ListEmptyView } from './ListEmptyView';
