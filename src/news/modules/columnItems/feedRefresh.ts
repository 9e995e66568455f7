import { registry } from '../../../platform/registry';
import { RecommendEventBus, listenRecommendRefresh } from '../../recommend/RecommendEventBus';

/**
 * A feed section controller's hold on the feed's refresh signal. The section is given the bus
 * of the feed it is built in; without one (a test, a host outside the feed) the registered bus
 * is asked, and without any the section simply never hears a refresh.
 */
export class FeedRefreshLink {
  private stop: (() => void) | null = null;

  constructor(private readonly bus: RecommendEventBus | null) {}

  listen(onRefresh: () => void): void {
    if (this.stop) return;
    const bus = this.bus ?? registry.find(RecommendEventBus) ?? null;
    if (bus === null) return;
    this.stop = listenRecommendRefresh(bus, onRefresh);
  }

  close(): void {
    this.stop?.();
    this.stop = null;
  }
}
