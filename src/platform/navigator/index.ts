export {
  Navigator,
  navigator,
  pageUrl,
  readLocation,
  setRouteResolver,
  subscribeRouteEvents,
  type BackHandler,
  type PageEntry,
  type RouteEvent,
  type RouteResolver,
  type StartEntry,
} from './navigator';
export { NavigatorView, type NavigatorViewProps, type PageErrorView } from './NavigatorView';
export { useBackHandler, useIsTopPage, usePageEntry, usePageShown, usePageTitle } from './hooks';
export { browserHistory, MemoryHistory, type HistoryPort } from './history';
