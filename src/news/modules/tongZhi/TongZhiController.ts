import type { Controller } from '../../../platform/registry';
import type { RecommendEventBus } from '../../recommend/RecommendEventBus';
import { ColumnItemsController } from '../columnItems/ColumnItemsController';
import { FeedRefreshLink } from '../columnItems/feedRefresh';

export const NOTICE_FAILURE_LABEL = 'Error fetching notice: ';

/** The notice ticker of the feed: reloads on the feed's refresh signal, not on load-more. */
export class TongZhiController extends ColumnItemsController implements Controller {
  private readonly feed: FeedRefreshLink;

  /** `bus`: the feed the section belongs to; without one, the registered bus is asked. */
  constructor(bus: RecommendEventBus | null = null) {
    super(NOTICE_FAILURE_LABEL);
    this.feed = new FeedRefreshLink(bus);
  }

  loadNoticeItems(columnId: string): Promise<void> {
    return this.loadColumnItems(columnId);
  }

  onInit(): void {
    this.feed.listen(() => {
      if (this.columnId !== null) void this.loadNoticeItems(this.columnId);
    });
  }

  onClose(): void {
    this.feed.close();
    this.stopLoads();
  }
}

/** The notice ticker of a channel tab. */
export class ChannelTongZhiController extends ColumnItemsController implements Controller {
  constructor() {
    super(NOTICE_FAILURE_LABEL);
  }

  loadNoticeItems(columnId: string): Promise<void> {
    return this.loadColumnItems(columnId);
  }

  onClose(): void {
    this.stopLoads();
  }
}
