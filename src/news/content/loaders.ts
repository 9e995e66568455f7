/**
 * Two loaders that pages run on top of the requests. They hand plain results to their page,
 * which turns them into tabs and views, so no screen code lives here.
 */
import { debugLog } from '../../platform/debugLog';
import type { ContentDetail, SubjectClassify } from '../../records/contentDetail';
import type { ColumnInfo } from './records';
import { fetchChildColumnsById, fetchContentDetail } from './service';

/**
 * The special subject page's one load. A failing request is not caught: the page stays in
 * its loading view.
 */
export async function loadSpecialSubject(
  contentsId: string,
  apply: (record: ContentDetail, classifies: SubjectClassify[]) => void,
): Promise<void> {
  const record = await fetchContentDetail(contentsId);
  apply(record, record.subjectClassifyList ?? []);
}

/** One tab of the sub-column page: a plain list of `columnId` under `title`. */
export interface SubColumnTab {
  title: string;
  columnId: string;
}

/** What the sub-column page's controller offers the loader. */
export interface SubColumnTabsHost {
  readonly columnInfo: ColumnInfo;
  setLoading(loading: boolean): void;
  /** Replaces the tab set; the page builds one list view and one tab per entry. */
  setTabs(tabs: SubColumnTab[]): void;
}

/**
 * One tab per child column, or a single untitled tab of the column itself when it has none
 * or the request fails. A child without id cannot be listed, so it too gives the single tab.
 */
export async function loadSubColumnTabs(host: SubColumnTabsHost): Promise<void> {
  host.setLoading(true);
  const single: SubColumnTab[] = [{ title: '', columnId: host.columnInfo.id ?? '' }];
  if (!host.columnInfo.id) {
    // Nothing to read children of; the single tab shows the empty view.
    host.setTabs(single);
    host.setLoading(false);
    return;
  }
  try {
    const children = await fetchChildColumnsById(host.columnInfo.id);
    if (children.length === 0) {
      host.setTabs(single);
    } else {
      host.setTabs(
        children.map((child) => {
          if (!child.id) throw new Error('子栏目缺少 id');
          return { title: child.title ?? '', columnId: child.id };
        }),
      );
    }
  } catch (e) {
    debugLog('加载子栏目失败: ', e);
    host.setTabs(single);
  }
  host.setLoading(false);
}
