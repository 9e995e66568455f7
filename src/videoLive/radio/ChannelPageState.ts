/**
 * The channels of a radio or TV column and the comments on the selected one. The column's
 * content items are the channels: contentsId is the channel (and the comments' source), title
 * its name, coverImages its logo and fieldOne its stream.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import type { Pagination } from '../../records/pagination';
import { hasMorePages } from '../../records/pagination';
import { RefreshState, SHORT_NO_MORE_DELAY_MS } from '../../common/refresh';
import { resolveMediaUrl } from '../../records/media';
import { fetchContentPage, type ContentItem } from '../../news/content';
import {
  CommentSortType,
  CommentSourceType,
  fetchCommentPage,
  insertComment,
  openCommentDetail,
  TextController,
  type Comment,
  type CommentPageResult,
} from '../../community/comment';

export const CHANNEL_COMMENT_PAGE_SIZE = 10;

/**
 * The stream of a channel: its fieldOne as given when it is a full address (or empty); a stored
 * media path is joined to the media base, as every other media address is.
 */
export function channelStreamUrl(channel: ContentItem): string {
  return resolveMediaUrl(channel.fieldOne);
}

export class ChannelPageState {
  channels: ContentItem[] = [];
  selectedChannel: ContentItem | null = null;
  comments: Comment[] = [];
  paging: Pagination = { current: 1, pageSize: CHANNEL_COMMENT_PAGE_SIZE, total: 0 };
  tabIndex = 0;
  readonly refreshState = new RefreshState();
  readonly commentInput = new TextController();
  protected closed = false;

  constructor(readonly columnId: string) {
    makeObservable(this, {
      channels: observableRef,
      selectedChannel: observableRef,
      comments: observableRef,
      paging: observableRef,
      tabIndex: observable,
    });
  }

  /** Every item of the column; the first becomes the selected channel. */
  async loadChannels(): Promise<void> {
    let records: ContentItem[];
    try {
      const page = await fetchContentPage({ columnId: this.columnId }, 1, -1);
      records = page.records ?? [];
    } catch (e) {
      debugLog('获取频道列表失败: ', e);
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.channels = records;
      this.selectedChannel = records[0] ?? null;
    });
    if (this.selectedChannel?.contentsId) void this.refreshChannelComments();
  }

  selectChannel(channel: ContentItem): void {
    runInAction(() => (this.selectedChannel = channel));
    if (channel.contentsId) void this.refreshChannelComments();
  }

  selectTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  fetchChannelComments(page: number): Promise<CommentPageResult> {
    return fetchCommentPage(
      {
        sourceType: CommentSourceType.content,
        sourceId: this.selectedChannel?.contentsId ?? null,
        parentId: null,
        sortType: CommentSortType.newest,
      },
      page,
      this.paging.pageSize,
    );
  }

  /** An answer for a channel that is no longer selected is dropped: it would show the wrong comments. */
  private stillSelected(channel: ContentItem | null): boolean {
    return !this.closed && channel === this.selectedChannel;
  }

  async refreshChannelComments(): Promise<void> {
    const channel = this.selectedChannel;
    try {
      const page = await this.fetchChannelComments(1);
      if (!this.stillSelected(channel)) return;
      runInAction(() => {
        this.comments = page.records ?? [];
        this.paging = { current: 1, pageSize: this.paging.pageSize, total: page.total ?? 0 };
      });
    } catch (e) {
      debugLog('Error refreshing comments: ', e);
    }
  }

  loadMoreChannelComments = async (): Promise<void> => {
    const { current, pageSize } = this.paging;
    if (!hasMorePages(this.paging)) {
      await clock.delay(SHORT_NO_MORE_DELAY_MS);
      await this.refreshState.markNoMoreData();
      return;
    }
    const channel = this.selectedChannel;
    const next = current + 1;
    let page: CommentPageResult;
    try {
      page = await this.fetchChannelComments(next);
    } catch (e) {
      debugLog('获取评论失败: ', e);
      return;
    }
    if (!this.stillSelected(channel)) return;
    const records = page.records ?? [];
    runInAction(() => {
      this.comments = [...this.comments, ...records];
      this.paging = { current: next, pageSize, total: page.total ?? 0 };
    });
    await this.refreshState.finishLoadMore();
  };

  pullDownComments = async (): Promise<void> => {
    await this.refreshChannelComments();
    await this.refreshState.resetNoMoreData();
    await this.refreshState.finishLoadMore();
  };

  /** Posts the trimmed text on the selected channel; false when nothing was posted. */
  sendChannelComment = async (text: string): Promise<boolean> => {
    const content = text.trim();
    const channel = this.selectedChannel;
    if (content === '' || channel === null) return false;
    try {
      await insertComment({
        sourceType: CommentSourceType.content,
        sourceId: channel.contentsId ?? '',
        content,
        replyId: null,
      });
    } catch (e) {
      debugLog('发表评论失败: ', e);
      return false;
    }
    void this.refreshChannelComments();
    return true;
  };

  openCommentDetail(comment: Comment): void {
    void openCommentDetail(comment, this.selectedChannel?.contentsId ?? '', CommentSourceType.content);
  }

  close(): void {
    this.closed = true;
    this.refreshState.dispose();
  }
}
