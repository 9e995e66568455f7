/** What one feed puts into the registry and holds for as long as it lives. */
import { AppPopupController } from '../../common/popup/AppPopupController';
import type { ControllerScope } from '../modules/controllerScope';
import { RecommendController } from './RecommendController';
import { RecommendEventBus } from './RecommendEventBus';

export interface FeedControllers {
  bus: RecommendEventBus;
  controller: RecommendController;
}

/**
 * Puts the feed's bus, section list and home popups (untagged, in this order) into the
 * registry through the feed's scope; a feed built while an older one is still going shares
 * its registrations.
 */
export function registerGlobalControllers(scope: ControllerScope): FeedControllers {
  const bus = scope.take(RecommendEventBus, () => new RecommendEventBus());
  const controller = scope.take(RecommendController, () => new RecommendController());
  scope.take(AppPopupController, () => new AppPopupController());
  return { bus, controller };
}
