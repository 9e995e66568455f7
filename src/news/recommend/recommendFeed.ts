/** What one feed puts into the registry and holds for as long as it lives. */
import type { ControllerScope } from '../modules/controllerScope';
import { RecommendController } from './RecommendController';
import { RecommendEventBus } from './RecommendEventBus';

export interface FeedControllers {
  bus: RecommendEventBus;
  controller: RecommendController;
}

/**
 * Puts the feed's bus and section list (untagged, in this order) into the registry through
 * the feed's scope; a feed built while an older one is still going shares its registrations.
 */
export function registerGlobalControllers(scope: ControllerScope): FeedControllers {
  const bus = scope.take(RecommendEventBus, () => new RecommendEventBus());
  const controller = scope.take(RecommendController, () => new RecommendController());
  return { bus, controller };
}
