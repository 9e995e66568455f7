import type { LoadMoreOutcome } from '../../../common/refresh/PagedList';
import type { Controller } from '../../../platform/registry';
import { SubColumnContentsController } from './SubColumnContentsController';

/** The towns and departments page of a channel tab, with its own pulls. */
export class ChannelChengZhenBuMenController extends SubColumnContentsController implements Controller {
  onInit(): void {
    this.start();
  }

  /** Pull-down: page 1, then the footer's ordinary texts again. */
  refreshSubColumnContents = (): Promise<boolean> => this.loadSubColumnContents();

  /** Pull-up: the next page while there is one, else a second of "加载中..." and "没有更多数据". */
  loadMoreSubColumnPage = (): Promise<LoadMoreOutcome> => this.loadMoreSubColumnContents();

  onClose(): void {
    this.stopLoads();
  }
}
