import type { LoadMoreOutcome } from '../../../common/refresh/PagedList';
import { LoadedValue } from '../../../common/refresh/loadState';
import { actionStamp, seedFollowState } from '../../action/seed';
import { fetchColumnInfo } from '../../../news/content/service';
import { readColumnInfo, type ColumnInfo } from '../../../news/content/records';
import { withAuthorFollow } from '../post/cards';
import {
  SORT_HOT_TEXT,
  SORT_LATEST_TEXT,
  VoiceSortType,
  type VoicePost,
  type VoicePostQuery,
} from '../post/records';
import { voicePostList } from '../home/VoiceController';

export const emptyColumnInfo = (): ColumnInfo => readColumnInfo({})!;
/** What the header reads before its record answered (it shows none of it). */
const NO_COLUMN_INFO = emptyColumnInfo();

/**
 * One community column: its header record and its posts by "最新" or "热门". Answers that
 * arrive after the page has gone change nothing.
 */
export class ColumnPageController {
  /** The header record; until it answers (or after a failure) the header shows no values. */
  readonly header: LoadedValue<ColumnInfo>;
  readonly list: ReturnType<typeof voicePostList>;

  constructor(readonly columnId: string) {
    this.list = voicePostList(this.sortQuery(SORT_LATEST_TEXT), '获取栏目动态失败: ');
    this.header = new LoadedValue(
      async () => {
        const askedAt = actionStamp();
        const info = await fetchColumnInfo(this.columnId);
        if (info.isFollow !== null) seedFollowState(2, info.id ?? this.columnId, info.isFollow, askedAt);
        return info;
      },
      { label: '获取栏目信息失败: ' },
    );
  }

  get columnInfo(): ColumnInfo {
    return this.header.value ?? NO_COLUMN_INFO;
  }

  get columnInfoLoaded(): boolean {
    return this.header.hasContent;
  }

  private sortQuery(label: string): VoicePostQuery {
    return {
      columnId: this.columnId,
      sortType: label === SORT_LATEST_TEXT ? VoiceSortType.latest : VoiceSortType.hot,
    };
  }

  get refreshState() {
    return this.list.refreshState;
  }

  /** The tab shown as chosen: the sort last asked for, back to the shown one if its load fails. */
  get sortText(): string {
    return this.list.asked.sortType === VoiceSortType.latest ? SORT_LATEST_TEXT : SORT_HOT_TEXT;
  }

  get posts(): VoicePost[] {
    return this.list.items;
  }

  get pagination() {
    return this.list.page;
  }

  /** After the column's follow button changed: the count in front of "人关注" moves with it. */
  applyColumnFollow(value: number): void {
    const info = this.columnInfo;
    this.header.set({ ...info, followNum: (info.followNum ?? 0) + value, isFollow: value === 1 });
  }

  /** A card's author was followed or unfollowed: every card of that author shows it. */
  applyAuthorFollow(value: number, createBy: string | null): void {
    this.list.updateItems((posts) => withAuthorFollow(posts, createBy, value));
  }

  /** A sort tab, also the one already chosen: page 1 in that order, and the footer starts over. */
  changeSort(label: string): Promise<boolean> {
    return this.list.ask(this.sortQuery(label));
  }

  /** A pull or a retry: the posts, and the header record while it has not answered. */
  onRefresh = (): Promise<boolean> => {
    if (!this.columnInfoLoaded) void this.header.load();
    return this.list.refresh();
  };

  onLoad = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  /** Created with the page: the header record and page 1 start together, neither awaited. */
  onInit(): void {
    void this.header.load();
    void this.list.refresh();
  }

  onClose(): void {
    this.header.close();
    this.list.close();
  }
}
