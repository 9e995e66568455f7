/** The route table of the app: names, pages, the start page and the route observer. */
export { routeNameTable, lookupRoutePath, type RouteName } from './routes/routeNameTable';
export {
  appPages,
  routesByPath,
  buildRoutePage,
  joinRoutePath,
  type AppRoute,
  type RouteInput,
} from './routes/appPages';
export { resolveStartPage, startPageKind, type StartPageKind } from './routes/resolveStartPage';
export { NotFoundPage } from './routes/NotFoundPage';
export {
  appRouteObserver,
  useDidPopNext,
  AppRouteObserver,
  type RouteAware,
} from './routes/appRouteObserver';
export { installRoutes, renderRouteEntry } from './routes/installRoutes';
