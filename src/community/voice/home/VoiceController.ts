import { action, makeObservable, observableRef } from 'mobx';
import { clock } from '../../../platform/clock';
import { debugLog } from '../../../platform/debugLog';
import { hasMorePages, type Pagination } from '../../../records/pagination';
import type { RefreshState } from '../../../common/refresh/RefreshState';
import { listenFollowChanged } from '../../action/AppEventBus';
import { withAuthorFollow } from '../post/cards';
import type { VoicePost, VoicePostPageResult, VoicePostQuery } from '../post/records';
import { fetchVoicePostPage, VOICE_PAGE_SIZE } from '../post/service';

/** How long a pull-up that finds nothing more waits before "没有更多数据". */
export const VOICE_NO_MORE_DELAY_MS = 500;

/**
 * The featured posts of the home tab. The query is empty: the server picks the posts and
 * their order. Answers that arrive after the tab has gone change nothing.
 */
export class VoiceController {
  posts: VoicePost[] = [];
  pagination: Pagination = { current: 1, pageSize: VOICE_PAGE_SIZE, total: 0 };
  readonly query: VoicePostQuery = {};
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor() {
    makeObservable<VoiceController, 'apply'>(this, {
      posts: observableRef,
      pagination: observableRef,
      apply: action,
      applyFollowChange: action,
    });
  }

  private apply(change: () => void): void {
    if (!this.closed) change();
  }

  fetchVoicePosts(): Promise<VoicePostPageResult> {
    return fetchVoicePostPage(this.query, this.pagination.current, this.pagination.pageSize);
  }

  /** Page 1 replaces the posts; a failure reaches the caller and keeps them. */
  async refreshVoicePosts(): Promise<void> {
    this.apply(() => (this.pagination = { ...this.pagination, current: 1 }));
    const answer = await this.fetchVoicePosts();
    this.apply(() => {
      this.posts = answer.records ?? [];
      this.pagination = { ...this.pagination, total: answer.total ?? 0 };
    });
  }

  /**
   * The next page is appended. A failed request puts the page counter back, so the next
   * pull-up asks for the same page again instead of skipping its posts.
   */
  async loadMoreVoicePosts(): Promise<void> {
    const page = this.pagination.current + 1;
    this.apply(() => (this.pagination = { ...this.pagination, current: page }));
    let answer: VoicePostPageResult;
    try {
      answer = await this.fetchVoicePosts();
    } catch (error) {
      this.apply(() => {
        if (this.pagination.current === page) this.pagination = { ...this.pagination, current: page - 1 };
      });
      throw error;
    }
    this.apply(() => {
      this.posts = [...this.posts, ...(answer.records ?? [])];
      this.pagination = { ...this.pagination, total: answer.total ?? 0 };
    });
  }

  /** Every post of the author takes the new follow state, shown or not. */
  applyFollowChange(value: number, userId: string | null): void {
    if (this.closed) return;
    this.posts = withAuthorFollow(this.posts, userId, value);
  }

  /** Pull down: page 1, then the footer starts over. A failure leaves the footer as it was. */
  async onRefresh(refreshState: RefreshState): Promise<void> {
    try {
      await this.refreshVoicePosts();
      await refreshState.resetNoMoreData();
      await refreshState.finishLoadMore();
    } catch (error) {
      debugLog('获取民声动态失败: ', error);
    }
  }

  /** Pull up: the next page while there is one, else a short wait and "没有更多数据". */
  async onLoad(refreshState: RefreshState): Promise<void> {
    try {
      if (hasMorePages(this.pagination)) {
        await this.loadMoreVoicePosts();
        await refreshState.finishLoadMore();
      } else {
        await clock.delay(VOICE_NO_MORE_DELAY_MS);
        if (!this.closed) await refreshState.markNoMoreData();
      }
    } catch (error) {
      debugLog('加载更多民声动态失败: ', error);
    }
  }

  /** Created with the tab: starts the first page and hears follows made on a post's page. */
  onInit(): void {
    void this.onFirstLoad();
    this.stopListening = listenFollowChanged((value, createBy) => this.applyFollowChange(value, createBy));
  }

  private async onFirstLoad(): Promise<void> {
    try {
      await this.refreshVoicePosts();
    } catch (error) {
      debugLog('获取民声动态失败: ', error);
    }
  }

  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
  }
}
