import type { Controller } from '../../../platform/registry';
import type { RecommendEventBus } from '../../recommend/RecommendEventBus';
import { ColumnItemsController } from '../columnItems/ColumnItemsController';
import { FeedRefreshLink } from '../columnItems/feedRefresh';

export const SLIDES_FAILURE_LABEL = 'Error fetching banners: ';

/** The slideshow of the feed: reloads on the feed's refresh signal, not on load-more. */
export class HuanDengPianController extends ColumnItemsController implements Controller {
  private readonly feed: FeedRefreshLink;

  /** `bus`: the feed the section belongs to; without one, the registered bus is asked. */
  constructor(bus: RecommendEventBus | null = null) {
    super(SLIDES_FAILURE_LABEL);
    this.feed = new FeedRefreshLink(bus);
  }

  loadSlideItems(columnId: string): Promise<void> {
    return this.loadColumnItems(columnId);
  }

  onInit(): void {
    this.feed.listen(() => {
      if (this.columnId !== null) void this.loadSlideItems(this.columnId);
    });
  }

  onClose(): void {
    this.feed.close();
    this.stopLoads();
  }
}

/** The slideshow of a channel tab. */
export class ChannelHuanDengPianController extends ColumnItemsController implements Controller {
  constructor() {
    super(SLIDES_FAILURE_LABEL);
  }

  loadSlideItems(columnId: string): Promise<void> {
    return this.loadColumnItems(columnId);
  }

  onClose(): void {
    this.stopLoads();
  }
}
