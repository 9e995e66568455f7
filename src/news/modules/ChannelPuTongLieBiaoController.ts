/**
 * The plain list of a channel tab, with its own pull-to-refresh: pull-down reloads page 1,
 * pull-up loads the next page or, once the list is complete, waits a second and shows
 * "没有更多数据".
 */
import type { Controller } from '../../platform/registry';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import { ContentListController, type LoadMoreOutcome } from './ContentListController';

export const CHANNEL_PAGE_SIZE = 20;
/** How long a pull-up on a complete list shows "加载中..." before "没有更多数据". */
export const NO_MORE_DATA_DELAY_MS = NO_MORE_DELAY_MS;

export class ChannelPuTongLieBiaoController extends ContentListController implements Controller {
  constructor() {
    super(
      { load: '获取新闻列表失败: ', loadMore: '加载更多新闻失败: ' },
      CHANNEL_PAGE_SIZE,
      NO_MORE_DATA_DELAY_MS,
    );
  }

  loadChannelItemsOnce(columnId: string): void {
    this.loadItemsOnce(columnId);
  }

  loadChannelItems = (): Promise<boolean> => this.loadItems();

  /** Pull-down: page 1, then the footer's ordinary texts again. */
  refreshChannelItems = (): Promise<boolean> => this.loadItems();

  /** Pull-up: resolves when the page is in and the footer updated, so the indicator spans it. */
  loadMoreChannelItems = (): Promise<LoadMoreOutcome> => this.loadMoreItems();

  onClose(): void {
    this.stopLoads();
  }
}
