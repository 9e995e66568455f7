export {
  PushService,
  PUSH_START_DELAY_MS,
  bindPushAlias,
  handleOpenNotification,
  pushService,
  pushStreamUrl,
  resetPushServiceForTests,
  resumePushService,
  startPushService,
  unbindPushAlias,
} from './pushService';
export { PUSH_EXTRA_KEY, RouteLinkError, readRouteLink, type RouteLink } from './routeLink';
