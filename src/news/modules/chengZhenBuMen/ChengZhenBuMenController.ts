import type { LoadMoreOutcome } from '../../../common/refresh/PagedList';
import { registry, type Controller } from '../../../platform/registry';
import {
  RecommendEventBus,
  listenRecommendLoadMore,
  listenRecommendRefresh,
} from '../../recommend/RecommendEventBus';
import { SubColumnContentsController } from './SubColumnContentsController';

/** The registry tag of both forms: the column id, "-" and the column's title. */
export function chengZhenBuMenTag(columnId: string, title: string): string {
  return `${columnId}-${title}`;
}

/**
 * The towns and departments section of the feed: the feed's refresh reloads page 1 of the
 * current choice, its load-more brings the next page.
 */
export class ChengZhenBuMenController extends SubColumnContentsController implements Controller {
  private unsubscribe: Array<() => void> = [];

  /** `bus`: the feed the section belongs to; without one, the registered bus is asked. */
  constructor(
    columnId: string,
    title: string,
    private bus: RecommendEventBus | null = null,
  ) {
    super(columnId, title);
  }

  onInit(): void {
    this.start();
    const bus = this.bus ?? registry.find(RecommendEventBus) ?? null;
    this.bus = bus;
    if (bus === null) return;
    this.unsubscribe = [
      listenRecommendRefresh(bus, () => void this.loadSubColumnContents()),
      listenRecommendLoadMore(bus, () => void this.loadMoreSubColumnPage()),
    ];
  }

  /** The feed's load-more: the next page while there is one, else nothing after a second. */
  loadMoreSubColumnPage(): Promise<LoadMoreOutcome> {
    return this.loadMoreSubColumnContents();
  }

  onClose(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.stopLoads();
  }
}
