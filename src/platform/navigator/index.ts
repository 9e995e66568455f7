export {
  Navigator,
  navigator,
  pageUrl,
  readLocation,
  setRouteResolver,
  subscribeRouteEvents,
  type AskingPage,
  type BackHandler,
  type PageEntry,
  type RouteEvent,
  type RouteResolver,
  type StartEntry,
} from './navigator';
export { NavigatorView, type NavigatorViewProps, type PageErrorView } from './NavigatorView';
export { useBackHandler, useIsTopPage, usePageEntry, usePageTitle } from './hooks';
export {
  AppRouteObserver,
  appRouteObserver,
  subscribePageRoute,
  useDidPopNext,
  type RouteAware,
} from './appRouteObserver';
export { browserHistory, MemoryHistory, type HistoryPort } from './history';
