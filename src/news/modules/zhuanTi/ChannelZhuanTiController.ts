/**
 * The special-subject list of a channel tab: pages of 25 cards with their own pull-down and
 * pull-up. It loads once, when the registry takes it. A failed load keeps the cards shown.
 */
import type { Controller } from '../../../platform/registry';
import { ContentListController, type LoadMoreOutcome } from '../ContentListController';
import { NO_MORE_DATA_DELAY_MS } from '../ChannelPuTongLieBiaoController';

export const CHANNEL_ZHUANTI_PAGE_SIZE = 25;

export class ChannelZhuanTiController extends ContentListController implements Controller {
  constructor(columnId: string) {
    super(
      { load: '获取新闻列表失败: ', loadMore: '加载更多失败: ' },
      CHANNEL_ZHUANTI_PAGE_SIZE,
      NO_MORE_DATA_DELAY_MS,
    );
    this.columnId = columnId;
  }

  onInit(): void {
    this.loaded = true;
    void this.loadChannelItems();
  }

  loadChannelItems = (): Promise<boolean> => this.loadItems();

  /** Pull-down: page 1, then the footer's ordinary texts again. */
  refreshChannelItems = (): Promise<boolean> => this.loadItems();

  /** Pull-up: the next page while there is one; otherwise a second of "加载中..." and "没有更多数据". */
  loadMoreChannelItems = (): Promise<LoadMoreOutcome> => this.loadMoreItems();

  onClose(): void {
    this.stopLoads();
  }
}
