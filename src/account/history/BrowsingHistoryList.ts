import { action, makeObservable, observable, observableRef } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { OneAtATime } from '../../platform/oneAtATime';
import { PagedList } from '../lists/PagedList';
import { deleteReadingRecordRequest, type ReadingRecord } from './historyRecords';
import { deleteReadingRecords, fetchReadingRecordPage, HISTORY_PAGE_SIZE } from './historyService';

/** The reading history: its pages, and the edit mode with the entries chosen for deletion. */
export class BrowsingHistoryList extends PagedList<ReadingRecord> {
  editing = false;
  selectedIds: string[] = [];
  private readonly deleting = new OneAtATime();

  constructor() {
    super(
      async (current, size) => {
        const page = await fetchReadingRecordPage(current, size);
        return { items: page.records, total: page.total };
      },
      HISTORY_PAGE_SIZE,
      '获取浏览记录失败: ',
    );
    makeObservable(this, {
      editing: observable,
      selectedIds: observableRef,
      toggleEditMode: action,
      setSelected: action,
      selectAll: action,
    });
  }

  toggleEditMode(): void {
    this.editing = !this.editing;
    this.selectedIds = [];
    debugLog('edition: ', this.editing);
  }

  isSelected(record: ReadingRecord): boolean {
    return record.sourceId !== null && this.selectedIds.includes(record.sourceId);
  }

  /** An entry without id can't be chosen. */
  setSelected(record: ReadingRecord, checked: boolean): void {
    const id = record.sourceId;
    if (id === null) return;
    if (checked) {
      if (!this.selectedIds.includes(id)) this.selectedIds = [...this.selectedIds, id];
    } else {
      this.selectedIds = this.selectedIds.filter((s) => s !== id);
    }
  }

  /** Chooses every loaded entry, in list order. */
  selectAll(): void {
    this.selectedIds = this.items.flatMap((r) => (r.sourceId === null ? [] : [r.sourceId]));
  }

  /** True when the server deleted them: the rows go, and edit mode ends. */
  async deleteSelectedRecords(): Promise<boolean> {
    const ids = this.selectedIds;
    if (ids.length === 0) return false;
    // A second "确定" while the first request runs sends nothing.
    const deleted = await this.deleting.run(async () => {
      try {
        return await deleteReadingRecords(deleteReadingRecordRequest(ids));
      } catch (error) {
        debugLog('删除浏览记录失败: ', error);
        return false;
      }
    });
    if (deleted !== true) return false;
    this.apply(() => {
      if (this.editing) {
        const gone = new Set(ids);
        this.items = this.items.filter((r) => r.sourceId === null || !gone.has(r.sourceId));
      }
      this.editing = !this.editing;
      this.selectedIds = [];
      debugLog('edition: ', this.editing);
    });
    return true;
  }
}
