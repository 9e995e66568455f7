/**
 * A plain-list section of the feed. It answers the feed's refresh (page 1 again) and
 * load-more (the next page, nothing once the list is complete) once it knows its column.
 */
import { registry, type Controller } from '../../platform/registry';
import {
  RecommendEventBus,
  listenRecommendLoadMore,
  listenRecommendRefresh,
} from '../recommend/RecommendEventBus';
import { ContentListController } from './ContentListController';

export const PU_TONG_PAGE_SIZE = 20;

export class PuTongLieBiaoController extends ContentListController implements Controller {
  private unsubscribe: Array<() => void> = [];

  /** `bus`: the feed the section belongs to; without one, the registered bus is asked. */
  constructor(private bus: RecommendEventBus | null = null) {
    super({ load: '获取新闻列表失败: ', loadMore: '加载更多新闻失败: ' }, PU_TONG_PAGE_SIZE);
  }

  onInit(): void {
    const bus = this.bus ?? registry.find(RecommendEventBus) ?? null;
    this.bus = bus;
    if (bus === null) return;
    this.unsubscribe = [
      listenRecommendRefresh(bus, () => {
        if (this.columnId !== null) void this.refreshItems();
      }),
      listenRecommendLoadMore(bus, () => {
        if (this.columnId !== null) void this.loadMoreItems();
      }),
    ];
  }

  onClose(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.stopLoads();
  }
}
