/**
 * The special-subject list of a channel tab: pages of 25 cards with their own pull-down and
 * pull-up. It loads once, when the registry takes it. A failed load only writes its log line:
 * the cards shown stay.
 */
import {
  disposeRefreshState,
  initRefreshState,
  type RefreshState,
} from '../../../common/refresh/RefreshState';
import { clock } from '../../../platform/clock';
import type { Controller } from '../../../platform/registry';
import { ContentListController, type LoadMoreOutcome } from '../ContentListController';
import { NO_MORE_DATA_DELAY_MS } from '../ChannelPuTongLieBiaoController';

export const CHANNEL_ZHUANTI_PAGE_SIZE = 25;

export class ChannelZhuanTiController extends ContentListController implements Controller {
  readonly refreshState: RefreshState = initRefreshState();

  constructor(columnId: string) {
    super(
      { load: '获取新闻列表失败: ', loadMore: '加载更多失败: ', refresh: '刷新失败: ' },
      CHANNEL_ZHUANTI_PAGE_SIZE,
    );
    this.columnId = columnId;
  }

  onInit(): void {
    this.loaded = true;
    void this.loadChannelItems();
  }

  loadChannelItems = (): Promise<boolean> => this.loadItems();

  /** Pull-down: page 1, then the footer's ordinary texts again. */
  refreshChannelItems = async (): Promise<void> => {
    await this.loadItems();
    await this.refreshState.resetNoMoreData();
  };

  /** The next page; joins one that is already on its way. */
  fetchNextChannelItems = (): Promise<LoadMoreOutcome> => this.loadMoreItems();

  /**
   * Pull-up: the next page while there is one (the footer is freed also when it failed);
   * otherwise a second of "加载中..." and then "没有更多数据".
   */
  loadMoreChannelItems = async (): Promise<void> => {
    const outcome = await this.fetchNextChannelItems();
    if (outcome === 'appended' || outcome === 'failed') {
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
