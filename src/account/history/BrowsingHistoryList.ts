import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import { OneAtATime } from '../../platform/oneAtATime';
import { PagedList } from '../../common/refresh/PagedList';
import { deleteReadingRecordRequest, type ReadingRecord } from './historyRecords';
import { deleteReadingRecords, fetchReadingRecordPage, HISTORY_PAGE_SIZE } from './historyService';
import { SendRefusedError, toastSendFailure } from '../../net';

/** The reading history: its pages, and the edit mode with the entries chosen for deletion. */
export class BrowsingHistoryList extends PagedList<ReadingRecord> {
  editing = false;
  selectedIds: string[] = [];
  private readonly deleting = new OneAtATime();

  constructor() {
    super({
      fetchPage: (_query, current, size) => fetchReadingRecordPage(current, size),
      query: null,
      pageSize: HISTORY_PAGE_SIZE,
      label: '获取浏览记录失败: ',
      // Deleting rows moves the server's later rows forward; the next page may repeat some.
      keyOf: (record) => record.sourceId,
    });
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
        toastSendFailure(error);
        return null;
      }
    });
    if (deleted === false) toastSendFailure(new SendRefusedError('readingRecord delete'));
    if (deleted !== true) return false;
    if (this.isClosed) return true;
    runInAction(() => {
      if (this.editing) {
        const gone = new Set(ids);
        this.removeItems((r) => r.sourceId !== null && gone.has(r.sourceId));
      }
      this.editing = !this.editing;
      this.selectedIds = [];
      debugLog('edition: ', this.editing);
    });
    return true;
  }
}
