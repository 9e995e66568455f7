/**
 * The channels of a radio or TV column and the comments on the selected one. The column's
 * content items are the channels: contentsId is the channel (and the comments' source), title
 * its name, coverImages its logo and fieldOne its stream.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import type { Pagination } from '../../records/pagination';
import { PagedList, SHORT_NO_MORE_DELAY_MS, type LoadMoreOutcome } from '../../common/refresh';
import { resolveMediaUrl } from '../../records/media';
import { fetchContentPage, type ContentItem } from '../../news/content';
import {
  CommentSortType,
  CommentSourceType,
  fetchCommentPage,
  insertComment,
  openCommentDetail,
  draftFor,
  type Comment,
  type SendDraft,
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
  /** The failure of the last channel load; the channels shown stay, and the header offers a retry. */
  channelsError: unknown = null;
  selectedChannel: ContentItem | null = null;
  /** The comments of a channel, by its id: an answer for a channel no longer selected is dropped. */
  readonly list = new PagedList<Comment, string | null>({
    fetchPage: (sourceId, page, size) =>
      fetchCommentPage(
        { sourceType: CommentSourceType.content, sourceId, parentId: null, sortType: CommentSortType.newest },
        page,
        size,
      ),
    query: null,
    pageSize: CHANNEL_COMMENT_PAGE_SIZE,
    label: 'Error refreshing comments: ',
    moreLabel: '获取评论失败: ',
    noMoreDelayMs: SHORT_NO_MORE_DELAY_MS,
    asksNothing: (sourceId) => !sourceId,
  });
  tabIndex = 0;
  protected closed = false;

  constructor(readonly columnId: string) {
    makeObservable(this, {
      channels: observableRef,
      channelsError: observableRef,
      selectedChannel: observableRef,
      tabIndex: observable,
    });
  }

  get refreshState() {
    return this.list.refreshState;
  }

  get comments(): Comment[] {
    return this.list.items;
  }

  get paging(): Pagination {
    return this.list.page;
  }

  /** Every item of the column; the first becomes the selected channel. */
  async loadChannels(): Promise<void> {
    let records: ContentItem[];
    try {
      const page = await fetchContentPage({ columnId: this.columnId }, 1, -1);
      records = page.records ?? [];
    } catch (e) {
      debugLog('获取频道列表失败: ', e);
      if (!this.closed) runInAction(() => (this.channelsError = e));
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.channelsError = null;
      this.channels = records;
      this.selectedChannel = records[0] ?? null;
    });
    if (this.selectedChannel?.contentsId) void this.refreshChannelComments();
  }

  /** A channel without id has no comments: its list is empty. */
  selectChannel(channel: ContentItem): void {
    runInAction(() => (this.selectedChannel = channel));
    void this.refreshChannelComments();
  }

  selectTab(index: number): void {
    runInAction(() => (this.tabIndex = index));
  }

  /** Page 1 of the selected channel's comments. */
  refreshChannelComments = (): Promise<boolean> => this.list.ask(this.selectedChannel?.contentsId ?? null);

  loadMoreChannelComments = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  pullDownComments = this.refreshChannelComments;

  /** The comment the user writes on a channel, with its send: each channel has its own. */
  draftOf(channel: ContentItem | null): SendDraft {
    return draftFor(`comment:${CommentSourceType.content}:${channel?.contentsId ?? ''}:`);
  }

  /**
   * Posts the trimmed text on `channel` (the one selected when the sheet opened); fails with the
   * request, and without one for a blank text or a channel without id. Once the server has taken
   * it, that channel's comments are asked again if it is still the one shown.
   */
  sendChannelComment = async (channel: ContentItem | null, text: string): Promise<void> => {
    const content = text.trim();
    const sourceId = channel?.contentsId;
    if (content === '' || !sourceId) throw new Error('没有可评论的频道');
    await insertComment({ sourceType: CommentSourceType.content, sourceId, content, replyId: null });
    if (!this.closed && this.selectedChannel?.contentsId === sourceId) {
      void this.list.ask(sourceId, { afterWrite: true });
    }
  };

  openCommentDetail(comment: Comment): void {
    void openCommentDetail(comment, this.selectedChannel?.contentsId ?? '', CommentSourceType.content);
  }

  close(): void {
    this.closed = true;
    this.list.close();
  }
}
