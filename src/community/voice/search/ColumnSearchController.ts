import { action, makeObservable, observableRef } from 'mobx';
import { clock } from '../../../platform/clock';
import { debugLog } from '../../../platform/debugLog';
import { hasMorePages, type Pagination } from '../../../records/pagination';
import { disposeRefreshState, initRefreshState } from '../../../common/refresh/RefreshState';
import { TextController } from '../../comment/TextController';
import { VOICE_NO_MORE_DELAY_MS } from '../home/VoiceController';
import { withAuthorFollow } from '../post/cards';
import type { VoicePost, VoicePostPageResult, VoicePostQuery } from '../post/records';
import { fetchVoicePostPage, VOICE_PAGE_SIZE } from '../post/service';

/**
 * The posts of one column matching the keyword of the last search; before the first search,
 * all of them in the server's order. Answers that arrive after the page has gone change nothing.
 */
export class ColumnSearchController {
  readonly textController = new TextController();
  readonly refreshState = initRefreshState();
  query: VoicePostQuery;
  posts: VoicePost[] = [];
  pagination: Pagination = { current: 1, pageSize: VOICE_PAGE_SIZE, total: 0 };
  private closed = false;

  constructor(readonly columnId: string) {
    this.query = { columnId };
    makeObservable<ColumnSearchController, 'apply'>(this, {
      query: observableRef,
      posts: observableRef,
      pagination: observableRef,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    if (!this.closed) change();
  }

  fetchColumnSearchPage(page: number): Promise<VoicePostPageResult> {
    return fetchVoicePostPage(this.query, page, this.pagination.pageSize);
  }

  async searchColumnPosts(): Promise<void> {
    const answer = await this.fetchColumnSearchPage(1);
    this.apply(() => {
      this.posts = answer.records ?? [];
      this.pagination = { ...this.pagination, current: 1, total: answer.total ?? 0 };
    });
  }

  async loadMoreColumnSearch(): Promise<void> {
    const page = this.pagination.current + 1;
    const answer = await this.fetchColumnSearchPage(page);
    this.apply(() => {
      this.posts = [...this.posts, ...(answer.records ?? [])];
      this.pagination = { ...this.pagination, current: page, total: answer.total ?? 0 };
    });
  }

  /** "搜索": the field's text (also an empty one) becomes the keyword. */
  async submitSearch(): Promise<void> {
    this.apply(() => (this.query = { ...this.query, contentLike: this.textController.text }));
    await this.guard('搜索动态失败: ', () => this.searchColumnPosts());
  }

  /** Empties the field; the results of the last search stay. */
  clearField(): void {
    this.textController.clear();
  }

  applyAuthorFollow(value: number, createBy: string | null): void {
    this.apply(() => (this.posts = withAuthorFollow(this.posts, createBy, value)));
  }

  /** Pull down: the last search again, from page 1. */
  async onRefresh(): Promise<void> {
    await this.guard('搜索动态失败: ', async () => {
      await this.searchColumnPosts();
      await this.refreshState.resetNoMoreData();
    });
  }

  async onLoad(): Promise<void> {
    await this.guard('加载更多动态失败: ', async () => {
      if (hasMorePages(this.pagination)) {
        await this.loadMoreColumnSearch();
        await this.refreshState.finishLoadMore();
      } else {
        await clock.delay(VOICE_NO_MORE_DELAY_MS);
        if (!this.closed) await this.refreshState.markNoMoreData();
      }
    });
  }

  private async guard(label: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      debugLog(label, error);
    }
  }

  /** Opens with every post of the column. */
  onInit(): void {
    void this.guard('搜索动态失败: ', () => this.searchColumnPosts());
  }

  onClose(): void {
    this.closed = true;
    disposeRefreshState(this.refreshState);
  }
}
