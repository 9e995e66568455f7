import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { RefreshState } from '../../common/refresh/RefreshState';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { CommentSortType, type Comment, type CommentPageResult } from './records';
import { fetchCommentPage } from './service';

export const COMMENT_PAGE_SIZE = 10;
/** How long a pull-up that finds nothing more waits before "没有更多数据". */
export const COMMENT_NO_MORE_DELAY_MS = 500;
export const SORT_NEWEST = '最新';
export const SORT_HOTTEST = '热门';

/**
 * The paged comments of one source, or the replies under one comment. Views read it as MobX
 * state; `subscribe` tells other owners (a view model) after each change. The `Comment`
 * records are plain objects shared with the rows, which change a record's like in place.
 */
export class CommentListController {
  sortText = SORT_NEWEST;
  comments: Comment[] = [];
  pagination: Pagination = { current: 1, pageSize: COMMENT_PAGE_SIZE, total: 0 };
  /** Bumped at each notification, so observers redraw even when nothing else changed. */
  revision = 0;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(
    readonly sourceId: string,
    readonly sourceType: number,
    readonly parentId: string | null = null,
  ) {
    makeObservable<CommentListController, 'notify'>(this, {
      sortText: observable,
      comments: observableRef,
      pagination: observableRef,
      revision: observable,
      notify: action,
    });
    this.refreshComments = this.refreshComments.bind(this);
    this.loadMoreComments = this.loadMoreComments.bind(this);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change?: () => void): void {
    if (this.closed) return;
    change?.();
    this.revision += 1;
    [...this.listeners].forEach((l) => l());
  }

  queryComments(page: number): Promise<CommentPageResult> {
    return fetchCommentPage(
      {
        sourceType: this.sourceType,
        sourceId: this.sourceId,
        parentId: this.parentId,
        sortType: this.sortText === SORT_NEWEST ? CommentSortType.newest : CommentSortType.hottest,
      },
      page,
      this.pagination.pageSize,
    );
  }

  /** Page 1 replaces the list; a failure is logged and keeps the old list. */
  async refreshComments(): Promise<void> {
    try {
      const answer = await this.queryComments(1);
      this.notify(() => {
        this.comments = answer.records ?? [];
        this.pagination = { ...this.pagination, current: 1, total: answer.total ?? 0 };
      });
    } catch (error) {
      debugLog('Error refreshing comments: ', error);
      this.notify();
    }
  }

  /** The next page is appended; a failure reaches the caller and leaves list and paging as they were. */
  async loadMoreComments(): Promise<void> {
    const c = this.pagination.current;
    const answer = await this.queryComments(c + 1);
    this.notify(() => {
      this.comments = [...this.comments, ...(answer.records ?? [])];
      this.pagination = { ...this.pagination, current: c + 1, total: answer.total ?? 0 };
    });
  }

  changeCommentSort(text: string): void {
    this.notify(() => {
      this.sortText = text;
    });
    void this.refreshComments();
  }

  /** Answers that arrive after the owner has gone change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** What a pull at either end of a comment list does. */
export function commentListCallbacks(controller: CommentListController, refreshState: RefreshState) {
  return {
    onRefresh: async () => {
      await controller.refreshComments();
      await refreshState.resetNoMoreData();
      await refreshState.finishLoadMore();
    },
    onLoad: async () => {
      if (hasMorePages(controller.pagination)) {
        await controller.loadMoreComments();
        await refreshState.finishLoadMore();
      } else {
        await clock.delay(COMMENT_NO_MORE_DELAY_MS);
        await refreshState.markNoMoreData();
      }
    },
  };
}
