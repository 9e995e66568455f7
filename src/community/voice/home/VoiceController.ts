import { PagedList, type LoadMoreOutcome } from '../../../common/refresh/PagedList';
import { SHORT_NO_MORE_DELAY_MS } from '../../../common/refresh/paging';
import { listenFollowChanged } from '../../action/AppEventBus';
import { withAuthorFollow } from '../post/cards';
import type { VoicePost, VoicePostQuery } from '../post/records';
import { fetchVoicePostPage, VOICE_PAGE_SIZE } from '../post/service';

/** How long a pull-up that finds nothing more waits before "没有更多数据". */
export const VOICE_NO_MORE_DELAY_MS = SHORT_NO_MORE_DELAY_MS;

/** The posts of the board in pages of ten, by a post query. */
export function voicePostList(query: VoicePostQuery, label: string): PagedList<VoicePost, VoicePostQuery> {
  return new PagedList<VoicePost, VoicePostQuery>({
    fetchPage: fetchVoicePostPage,
    query,
    pageSize: VOICE_PAGE_SIZE,
    label,
    noMoreDelayMs: VOICE_NO_MORE_DELAY_MS,
  });
}

/**
 * The featured posts of the home tab. The query is empty: the server picks the posts and
 * their order.
 */
export class VoiceController {
  readonly list = voicePostList({}, '获取民声动态失败: ');
  readonly refreshState = this.list.refreshState;
  private stopListening: (() => void) | null = null;

  get posts(): VoicePost[] {
    return this.list.items;
  }

  get pagination() {
    return this.list.page;
  }

  /** Pull down: page 1; the page counter and the footer move only with its answer. */
  refreshVoicePosts = (): Promise<boolean> => this.list.refresh();

  /** Pull up: the next page while there is one, else a short wait and "没有更多数据". */
  loadMoreVoicePosts = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  /** Every post of the author takes the new follow state, shown or not. */
  applyFollowChange(value: number, userId: string | null): void {
    this.list.updateItems((posts) => withAuthorFollow(posts, userId, value));
  }

  /** Created with the tab: starts the first page and hears follows made on a post's page. */
  onInit(): void {
    void this.list.refresh();
    this.stopListening = listenFollowChanged((value, createBy) => this.applyFollowChange(value, createBy));
  }

  onClose(): void {
    this.list.close();
    this.stopListening?.();
    this.stopListening = null;
  }
}
