import {
  disposeRefreshState,
  initRefreshState,
  type RefreshState,
} from '../../../common/refresh/RefreshState';
import { clock } from '../../../platform/clock';
import type { Controller } from '../../../platform/registry';
import { NO_MORE_DELAY_MS } from './ChengZhenBuMenController';
import { SubColumnContentsController } from './SubColumnContentsController';

/**
 * The towns and departments page of a channel tab, with its own pulls. A pick in the sheet
 * leaves the footer as it is: "没有更多数据" stays until a pull-down or a pull-up that brings
 * a page.
 */
export class ChannelChengZhenBuMenController extends SubColumnContentsController implements Controller {
  readonly refreshState: RefreshState = initRefreshState();

  onInit(): void {
    this.start();
  }

  /** Pull-down: page 1, then the footer's ordinary texts again. */
  refreshSubColumnContents = async (): Promise<void> => {
    await this.loadSubColumnContents();
    await this.refreshState.resetNoMoreData();
  };

  /** Pull-up: the next page while there is one, else a second of "加载中..." and "没有更多数据". */
  loadMoreSubColumnPage = async (): Promise<void> => {
    if (await this.hasMorePages()) {
      await this.loadMoreSubColumnContents();
      await this.refreshState.finishLoadMore();
    } else {
      await clock.delay(NO_MORE_DELAY_MS);
      await this.refreshState.markNoMoreData();
    }
  };

  onClose(): void {
    this.stopLoads();
    disposeRefreshState(this.refreshState);
  }
}
