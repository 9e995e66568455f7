/**
 * All items of one column in one request (page 1, size -1): the notice ticker and the
 * slideshow. A failed load empties the list, so the module takes no room until the next
 * load succeeds.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../../platform/debugLog';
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

  private readonly loads = new LatestLoad<string>();

  /** `failureLabel`: the debug-log label of a failed load. */
  constructor(private readonly failureLabel: string) {
    makeObservable(this, {
      items: observableRef,
      hasItems: observable,
      columnId: observable,
      firstLoadEnded: observable,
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
        });
      } catch (error) {
        if (!isCurrent()) return;
        debugLog(this.failureLabel, error);
        runInAction(() => {
          this.items = [];
          this.hasItems = false;
          this.firstLoadEnded = true;
        });
      }
    });
  }

  protected stopLoads(): void {
    this.loads.stop();
  }
}
