/**
 * The entry grids. One controller of each kind serves every entry module alive at the same
 * time (it is registered without tag), so each shows the items of the last load. A load
 * also refreshes the app's column tree, so that entries leading to columns find the columns
 * added since start-up.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { reloadColumnTree } from '../../../common/column';
import { debugLog } from '../../../platform/debugLog';
import { firstScreen } from '../../../platform/firstScreen';
import { requestErrorText } from '../../../net';
import type { Controller } from '../../../platform/registry';
import type { ContentItem } from '../../content/records';
import { fetchContentPage } from '../../content/service';
import type { RecommendEventBus } from '../../recommend/RecommendEventBus';
import { ALL_ITEMS } from '../columnItems/ColumnItemsController';
import { FeedRefreshLink } from '../columnItems/feedRefresh';
import { LatestLoad } from '../columnItems/latestLoad';

export const ENTRY_FAILURE_LABEL = 'Error fetching notice: ';
export const TREE_RELOAD_FAILURE_LABEL = 'Error refreshing column: ';

export abstract class EntryItemsController {
  items: ContentItem[] = [];
  columnId: string | null = null;
  /** Whether a load has ended (with entries, none or failed); later loads keep it. */
  firstLoadEnded = false;
  /** Why the last load failed; null after a load that answered. */
  loadError: string | null = null;

  private readonly loads = new LatestLoad<string>();

  constructor() {
    makeObservable(this, {
      items: observableRef,
      columnId: observable,
      firstLoadEnded: observable,
      loadError: observable,
    });
  }

  /** The column's items, then a reload of the column tree that nobody waits for. */
  loadEntryItems(columnId: string): Promise<void> {
    runInAction(() => (this.columnId = columnId));
    return this.loads.run(columnId, async (isCurrent) => {
      try {
        const page = await fetchContentPage({ columnId }, 1, ALL_ITEMS);
        if (!isCurrent()) return;
        runInAction(() => {
          this.items = page.records ?? [];
          this.firstLoadEnded = true;
          this.loadError = null;
        });
        startColumnTreeReload();
      } catch (error) {
        if (!isCurrent()) return;
        debugLog(ENTRY_FAILURE_LABEL, error);
        runInAction(() => {
          this.items = [];
          this.firstLoadEnded = true;
          this.loadError = requestErrorText(error);
        });
      }
    });
  }

  protected stopLoads(): void {
    this.loads.stop();
  }
}

/**
 * Starts the tree reload once the first screen is painted (the screen does not need it);
 * neither its start nor its end can fail the entries' load.
 */
function startColumnTreeReload(): void {
  firstScreen.after(() => {
    try {
      reloadColumnTree().catch((error: unknown) => debugLog(TREE_RELOAD_FAILURE_LABEL, error));
    } catch (error) {
      debugLog(TREE_RELOAD_FAILURE_LABEL, error);
    }
  });
}

/** The entry grids of the feed: the refresh signal reloads the column of the last load. */
export class DongTaiRuKouController extends EntryItemsController implements Controller {
  private readonly feed: FeedRefreshLink;

  /** `bus`: the feed the sections belong to; without one, the registered bus is asked. */
  constructor(bus: RecommendEventBus | null = null) {
    super();
    this.feed = new FeedRefreshLink(bus);
  }

  onInit(): void {
    this.feed.listen(() => {
      if (this.columnId !== null) void this.loadEntryItems(this.columnId);
    });
  }

  onClose(): void {
    this.feed.close();
    this.stopLoads();
  }
}

/** The entry grids of the channel tabs. */
export class ChannelDongTaiRuKouController extends EntryItemsController implements Controller {
  onClose(): void {
    this.stopLoads();
  }
}
