import { PagedList, type LoadMoreOutcome } from '../../common/refresh/PagedList';
import { SHORT_NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import { CommentSortType, type Comment } from './records';
import { fetchCommentPage } from './service';

export const COMMENT_PAGE_SIZE = 10;
/** How long a pull-up that finds nothing more waits before "没有更多数据". */
export const COMMENT_NO_MORE_DELAY_MS = SHORT_NO_MORE_DELAY_MS;
export const SORT_NEWEST = '最新';
export const SORT_HOTTEST = '热门';

/**
 * The paged comments of one source, or the replies under one comment, in the order of a sort
 * text. The `Comment` records are plain objects shared with the rows, which change a record's
 * like in place.
 */
export class CommentListController {
  readonly list: PagedList<Comment, string>;

  constructor(
    readonly sourceId: string,
    readonly sourceType: number,
    readonly parentId: string | null = null,
  ) {
    this.list = new PagedList<Comment, string>({
      fetchPage: (sortText, page, size) =>
        fetchCommentPage(
          {
            sourceType: this.sourceType,
            sourceId: this.sourceId,
            parentId: this.parentId,
            sortType: sortText === SORT_NEWEST ? CommentSortType.newest : CommentSortType.hottest,
          },
          page,
          size,
        ),
      query: SORT_NEWEST,
      pageSize: COMMENT_PAGE_SIZE,
      label: 'Error refreshing comments: ',
      noMoreDelayMs: COMMENT_NO_MORE_DELAY_MS,
    });
  }

  get refreshState() {
    return this.list.refreshState;
  }

  /** The sort the header shows: the one last chosen, back to the shown one if its load fails. */
  get sortText(): string {
    return this.list.asked;
  }

  get comments(): Comment[] {
    return this.list.items;
  }

  get pagination() {
    return this.list.page;
  }

  /** Pull down: page 1 in the sort shown. */
  refreshComments = (): Promise<boolean> => this.list.refresh();

  /** Pull up: the next page while there is one, else a short wait and "没有更多数据". */
  loadMoreComments = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  /** The header shows the new sort at once; the list follows with its first page. */
  changeCommentSort(text: string): Promise<boolean> {
    return this.list.ask(text);
  }

  /** Answers that arrive after the owner has gone change nothing. */
  close(): void {
    this.list.close();
  }
}
