/**
 * The plain list of a channel tab, with its own pull-to-refresh: pull-down reloads page 1,
 * pull-up loads the next page or, once the list is complete, waits a second and shows
 * "没有更多数据".
 */
import { clock } from '../../platform/clock';
import type { Controller } from '../../platform/registry';
import { debugLog } from '../../platform/debugLog';
import { disposeRefreshState, initRefreshState, type RefreshState } from '../../common/refresh/RefreshState';
import { ContentListController } from './ContentListController';

export const CHANNEL_PAGE_SIZE = 20;
/** How long a pull-up on a complete list shows "加载中..." before "没有更多数据". */
export const NO_MORE_DATA_DELAY_MS = 1000;

export class ChannelPuTongLieBiaoController extends ContentListController implements Controller {
  readonly refreshState: RefreshState = initRefreshState();

  constructor() {
    super(
      { load: '获取新闻列表失败: ', loadMore: '加载更多新闻失败: ', refresh: '刷新失败: ' },
      CHANNEL_PAGE_SIZE,
    );
  }

  loadChannelItemsOnce(columnId: string): void {
    this.loadItemsOnce(columnId);
  }

  loadChannelItems = (): Promise<boolean> => this.loadItems();

  /** Pull-down: page 1, then the footer's ordinary texts again. */
  refreshChannelItems = async (): Promise<void> => {
    try {
      await this.loadItems();
      await this.refreshState.resetNoMoreData();
    } catch (error) {
      debugLog('刷新失败: ', error);
    }
  };

  /** Pull-up: resolves when the page is in and the footer updated, so the indicator spans it. */
  loadMoreChannelItems = async (): Promise<void> => {
    const outcome = await this.loadMoreItems();
    if (outcome === 'appended') {
      await this.refreshState.finishLoadMore();
    } else if (outcome === 'complete') {
      await clock.delay(NO_MORE_DATA_DELAY_MS);
      await this.refreshState.markNoMoreData();
    }
  };

  onClose(): void {
    this.stopLoads();
    disposeRefreshState(this.refreshState);
  }
}
