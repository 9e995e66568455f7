/**
 * The articles of one classify (tab) of a special subject, paged by 25: page 1 from the
 * classify request, the later pages from the content list filtered by the classify. A failed
 * request changes nothing and leaves the no-more-data flag alone.
 */
import { PagedList, type LoadMoreOutcome } from '../../common/refresh/PagedList';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import type { Pagination } from '../../records/pagination';
import type { ContentItem } from '../content/records';
import { fetchContentPage } from '../content/service';
import { fetchSubjectClassifyArticles } from './specialSubjectService';

export const SUBJECT_CLASSIFY_PAGE_SIZE = 25;

export class SubjectClassifyListState {
  readonly list: PagedList<ContentItem>;

  constructor(readonly classifyId: string) {
    this.list = new PagedList<ContentItem>({
      fetchPage: (_query, current, size) =>
        current === 1
          ? fetchSubjectClassifyArticles({ classifyId }, size)
          : fetchContentPage({ classifyId }, current, size),
      query: null,
      pageSize: SUBJECT_CLASSIFY_PAGE_SIZE,
      label: '获取专题文章失败: ',
      moreLabel: '加载更多专题文章失败: ',
      noMoreDelayMs: NO_MORE_DELAY_MS,
      endsWithoutTotal: true,
    });
  }

  get refreshState() {
    return this.list.refreshState;
  }

  get items(): ContentItem[] {
    return this.list.items;
  }

  get pagination(): Pagination {
    return this.list.page;
  }

  /** The first load, when the list is created. */
  loadFirstPage = (): void => void this.list.refresh();

  /** Pull-down. */
  onRefresh = (): Promise<boolean> => this.list.refresh();

  /** Pull-up: the next page while there is one; otherwise a second of loading and no more data. */
  loadMoreSubjectClassify = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  dispose(): void {
    this.list.close();
  }
}
