import { action, makeObservable, observable, observableRef } from 'mobx';
import { clock } from '../../../platform/clock';
import { actionStamp, seedFollowState } from '../../action/seed';
import { debugLog } from '../../../platform/debugLog';
import { hasMorePages, type Pagination } from '../../../records/pagination';
import { initRefreshState, disposeRefreshState } from '../../../common/refresh/RefreshState';
import { fetchColumnInfo } from '../../../news/content/service';
import { readColumnInfo, type ColumnInfo } from '../../../news/content/records';
import { withAuthorFollow } from '../post/cards';
import { SORT_LATEST_TEXT, VoiceSortType, type VoicePost, type VoicePostPageResult } from '../post/records';
import { fetchVoicePostPage, VOICE_PAGE_SIZE } from '../post/service';
import { VOICE_NO_MORE_DELAY_MS } from '../home/VoiceController';

export const emptyColumnInfo = (): ColumnInfo => readColumnInfo({})!;

/**
 * One community column: its header record and its posts by "最新" or "热门". Answers that
 * arrive after the page has gone change nothing.
 */
export class ColumnPageController {
  sortText = SORT_LATEST_TEXT;
  columnInfo: ColumnInfo = emptyColumnInfo();
  posts: VoicePost[] = [];
  pagination: Pagination = { current: 1, pageSize: VOICE_PAGE_SIZE, total: 0 };
  readonly refreshState = initRefreshState();
  private closed = false;

  constructor(readonly columnId: string) {
    makeObservable<ColumnPageController, 'apply'>(this, {
      sortText: observable,
      columnInfo: observableRef,
      posts: observableRef,
      pagination: observableRef,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    if (!this.closed) change();
  }

  fetchColumnPosts(page: number): Promise<VoicePostPageResult> {
    return fetchVoicePostPage(
      {
        columnId: this.columnId,
        sortType: this.sortText === SORT_LATEST_TEXT ? VoiceSortType.latest : VoiceSortType.hot,
      },
      page,
      this.pagination.pageSize,
    );
  }

  /** Page 1 replaces the posts; a failure reaches the caller and changes nothing. */
  async refreshColumnPosts(): Promise<void> {
    const answer = await this.fetchColumnPosts(1);
    this.apply(() => {
      this.posts = answer.records ?? [];
      this.pagination = { ...this.pagination, current: 1, total: answer.total ?? 0 };
    });
  }

  async loadMoreColumnPosts(): Promise<void> {
    const page = this.pagination.current + 1;
    const answer = await this.fetchColumnPosts(page);
    this.apply(() => {
      this.posts = [...this.posts, ...(answer.records ?? [])];
      this.pagination = { ...this.pagination, current: page, total: answer.total ?? 0 };
    });
  }

  applyColumnInfo(info: ColumnInfo): void {
    this.apply(() => (this.columnInfo = info));
  }

  /** After the column's follow button changed: the count in front of "人关注" moves with it. */
  applyColumnFollow(value: number): void {
    this.apply(() => {
      const info = this.columnInfo;
      this.columnInfo = { ...info, followNum: (info.followNum ?? 0) + value, isFollow: value === 1 };
    });
  }

  /** A card's author was followed or unfollowed: every card of that author shows it. */
  applyAuthorFollow(value: number, createBy: string | null): void {
    this.apply(() => (this.posts = withAuthorFollow(this.posts, createBy, value)));
  }

  /** A sort tab, also the one already chosen: page 1 in that order, and the footer starts over. */
  async changeSort(label: string): Promise<void> {
    this.apply(() => (this.sortText = label));
    await this.onRefresh();
  }

  async onRefresh(): Promise<void> {
    try {
      await this.refreshColumnPosts();
      await this.refreshState.resetNoMoreData();
      await this.refreshState.finishLoadMore();
    } catch (error) {
      debugLog('获取栏目动态失败: ', error);
    }
  }

  async onLoad(): Promise<void> {
    try {
      if (hasMorePages(this.pagination)) {
        await this.loadMoreColumnPosts();
        await this.refreshState.finishLoadMore();
      } else {
        await clock.delay(VOICE_NO_MORE_DELAY_MS);
        if (!this.closed) await this.refreshState.markNoMoreData();
      }
    } catch (error) {
      debugLog('加载更多栏目动态失败: ', error);
    }
  }

  /** Created with the page: the header record and page 1 start together, neither awaited. */
  onInit(): void {
    const askedAt = actionStamp();
    fetchColumnInfo(this.columnId).then(
      (info) => {
        if (info.isFollow !== null) seedFollowState(2, info.id ?? this.columnId, info.isFollow, askedAt);
        this.applyColumnInfo(info);
      },
      (error: unknown) => debugLog('获取栏目信息失败: ', error),
    );
    void this.refreshColumnPosts().catch((error: unknown) => debugLog('获取栏目动态失败: ', error));
  }

  onClose(): void {
    this.closed = true;
    disposeRefreshState(this.refreshState);
  }
}
