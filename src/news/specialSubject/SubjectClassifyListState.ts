/**
 * The articles of one classify (tab) of a special subject, paged by 25: page 1 from the
 * classify request, the later pages from the content list filtered by the classify. A failed
 * request changes nothing and leaves the no-more-data flag alone.
 */
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import { disposeRefreshState, initRefreshState } from '../../common/refresh/RefreshState';
import type { ContentItem, ContentPage } from '../content/records';
import { fetchContentPage } from '../content/service';
import { fetchSubjectClassifyArticles } from './specialSubjectService';

export const SUBJECT_CLASSIFY_PAGE_SIZE = 25;

export class SubjectClassifyListState {
  items: ContentItem[] = [];
  readonly refreshState = initRefreshState();
  pagination: Pagination = { current: 1, pageSize: SUBJECT_CLASSIFY_PAGE_SIZE, total: 0 };

  constructor(readonly classifyId: string) {
    makeObservable<SubjectClassifyListState, 'applyFirstPage' | 'applyNextPage'>(this, {
      items: observableShallow,
      pagination: observable,
      applyFirstPage: action,
      applyNextPage: action,
    });
  }

  /** Page 1, replacing the items. Fails when the request fails. */
  async refreshSubjectClassify(): Promise<void> {
    const page = await fetchSubjectClassifyArticles(
      { classifyId: this.classifyId },
      this.pagination.pageSize,
    );
    this.applyFirstPage(page);
  }

  /** The page after the last one loaded, appended. Fails when the request fails. */
  async fetchNextSubjectClassifyPage(): Promise<void> {
    const next = this.pagination.current + 1;
    const page = await fetchContentPage({ classifyId: this.classifyId }, next, this.pagination.pageSize);
    this.applyNextPage(page, next);
  }

  /** The first load, when the list is created. */
  loadFirstPage = (): void => {
    this.refreshSubjectClassify().catch((error: unknown) => debugLog('获取专题文章失败: ', error));
  };

  /** Pull-down. */
  onRefresh = async (): Promise<void> => {
    try {
      await this.refreshSubjectClassify();
      void this.refreshState.resetNoMoreData();
    } catch (error) {
      debugLog('刷新专题文章失败: ', error);
    }
  };

  /** Pull-up: the next page while there is one; otherwise a second of loading and no more data. */
  loadMoreSubjectClassify = async (): Promise<void> => {
    if (!hasMorePages(this.pagination)) {
      await clock.delay(NO_MORE_DELAY_MS);
      void this.refreshState.markNoMoreData();
      return;
    }
    try {
      await this.fetchNextSubjectClassifyPage();
      void this.refreshState.finishLoadMore();
    } catch (error) {
      debugLog('加载更多专题文章失败: ', error);
    }
  };

  private applyFirstPage(page: ContentPage): void {
    this.items = page.records ?? [];
    this.pagination = { ...this.pagination, current: 1, total: page.total ?? 0 };
  }

  private applyNextPage(page: ContentPage, current: number): void {
    const records = page.records ?? [];
    if (records.length) this.items = [...this.items, ...records];
    this.pagination = { ...this.pagination, current, total: page.total ?? 0 };
  }

  dispose(): void {
    disposeRefreshState(this.refreshState);
  }
}
