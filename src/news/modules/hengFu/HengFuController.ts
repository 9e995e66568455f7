/**
 * The banner of a column: its detail (`ColumnInfo`), whose bgImage is the picture. Every load
 * shows the spinner again; a failed one keeps the banner loaded before.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debugLog';
import { requestErrorText } from '../../../net';
import type { Controller } from '../../../platform/registry';
import type { ColumnInfo } from '../../content/records';
import { fetchColumnInfo } from '../../content/service';
import type { RecommendEventBus } from '../../recommend/RecommendEventBus';
import { FeedRefreshLink } from '../columnItems/feedRefresh';
import { LatestLoad } from '../columnItems/latestLoad';

export const BANNER_FAILURE_LABEL = '获取栏目数据失败: ';

export abstract class BannerColumnController {
  loading = true;
  columnInfo: ColumnInfo | null = null;
  columnId: string | null = null;
  /** Why the last load failed; null after a load that answered. */
  loadError: string | null = null;

  private readonly loads = new LatestLoad<string>();

  constructor() {
    makeObservable(this, {
      loading: observable,
      columnInfo: observableRef,
      columnId: observable,
      loadError: observable,
    });
  }

  setColumnAndLoadBanner(columnId: string): Promise<void> {
    runInAction(() => (this.columnId = columnId));
    return this.loadBannerColumn();
  }

  loadBannerColumn(): Promise<void> {
    const columnId = this.columnId;
    if (columnId === null) return Promise.resolve();
    return this.loads.run(columnId, async (isCurrent) => {
      runInAction(() => (this.loading = true));
      try {
        const info = await fetchColumnInfo(columnId);
        if (isCurrent())
          runInAction(() => {
            this.columnInfo = info;
            this.loadError = null;
          });
      } catch (error) {
        if (!isCurrent()) return;
        debugLog(BANNER_FAILURE_LABEL, error);
        runInAction(() => (this.loadError = requestErrorText(error)));
      } finally {
        if (isCurrent()) runInAction(() => (this.loading = false));
      }
    });
  }

  protected stopLoads(): void {
    this.loads.stop();
  }
}

/** The banner section of the feed (display types 13 and 6): reloads on the refresh signal. */
export class HengFuController extends BannerColumnController implements Controller {
  private readonly feed: FeedRefreshLink;

  /** `bus`: the feed the section belongs to; without one, the registered bus is asked. */
  constructor(bus: RecommendEventBus | null = null) {
    super();
    this.feed = new FeedRefreshLink(bus);
  }

  onInit(): void {
    this.feed.listen(() => {
      if (this.columnId !== null) void this.loadBannerColumn();
    });
  }

  onClose(): void {
    this.feed.close();
    this.stopLoads();
  }
}

/** The banner of a channel tab. */
export class ChannelHengFuController extends BannerColumnController implements Controller {
  onClose(): void {
    this.stopLoads();
  }
}
