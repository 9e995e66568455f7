import type { LoadMoreOutcome } from '../../../common/refresh/PagedList';
import { TextController } from '../../comment/TextController';
import { voicePostList } from '../home/VoiceController';
import { withAuthorFollow } from '../post/cards';
import type { VoicePost, VoicePostQuery } from '../post/records';

/**
 * The posts of one column matching the keyword of the last search; before the first search,
 * all of them in the server's order.
 */
export class ColumnSearchController {
  readonly textController = new TextController();
  readonly list: ReturnType<typeof voicePostList>;

  constructor(readonly columnId: string) {
    this.list = voicePostList({ columnId }, '搜索动态失败: ');
  }

  get refreshState() {
    return this.list.refreshState;
  }

  /** The question the shown posts answer. */
  get query(): VoicePostQuery {
    return this.list.query;
  }

  get posts(): VoicePost[] {
    return this.list.items;
  }

  get pagination() {
    return this.list.page;
  }

  /** The last search again, from page 1. */
  searchColumnPosts = (): Promise<boolean> => this.list.refresh();

  loadMoreColumnSearch = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  /**
   * "搜索": the field's text (also an empty one) becomes the keyword once its first page is in;
   * until then, and after a failure, the shown posts keep their own keyword.
   */
  submitSearch(): Promise<boolean> {
    return this.list.ask({ ...this.list.query, contentLike: this.textController.text });
  }

  /** Empties the field; the results of the last search stay. */
  clearField(): void {
    this.textController.clear();
  }

  applyAuthorFollow(value: number, createBy: string | null): void {
    this.list.updateItems((posts) => withAuthorFollow(posts, createBy, value));
  }

  onRefresh = this.searchColumnPosts;

  onLoad = this.loadMoreColumnSearch;

  /** Opens with every post of the column. */
  onInit(): void {
    void this.list.refresh();
  }

  onClose(): void {
    this.list.close();
  }
}
