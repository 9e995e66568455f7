/**
 * All items of one column in one request (page 1, size -1): the notice ticker and the
 * slideshow. A failed load empties the list, so a feed section takes no room until the next
 * load succeeds; a channel that is nothing but the module shows `loadError` with a retry.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debugLog';
import { requestErrorText } from '../../../net';
import type { ContentItem } from '../../content/records';
import { fetchContentPage } from '../../content/service';
import { LatestLoad } from './latestLoad';

/** Page size that asks for every item of the column. */
export const ALL_ITEMS = -1;

export abstract class ColumnItemsController {
  items: ContentItem[] = [];
  hasItems = false;
  columnId: string | null = null;
  /** Whether a load has ended (with items, none or failed); later loads keep it. */
  firstLoadEnded = false;
  /** Why the last load failed (its error view's words); null after a load that answered. */
  loadError: string | null = null;

  private readonly loads = new LatestLoad<string>();

  /** `failureLabel`: the debug-log label of a failed load. */
  constructor(private readonly failureLabel: string) {
    makeObservable(this, {
      items: observableRef,
      hasItems: observable,
      columnId: observable,
      firstLoadEnded: observable,
      loadError: observable,
    });
  }

  protected loadColumnItems(columnId: string): Promise<void> {
    runInAction(() => (this.columnId = columnId));
    return this.loads.run(columnId, async (isCurrent) => {
      try {
        const page = await fetchContentPage({ columnId }, 1, ALL_ITEMS);
        if (!isCurrent()) return;
        const items = page.records ?? [];
        runInAction(() => {
          this.items = items;
          this.hasItems = items.length > 0;
          this.firstLoadEnded = true;
          this.loadError = null;
        });
      } catch (error) {
        if (!isCurrent()) return;
        debugLog(this.failureLabel, error);
        runInAction(() => {
          this.items = [];
          this.hasItems = false;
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
