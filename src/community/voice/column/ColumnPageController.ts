import type { LoadMoreOutcome } from '../../../common/refresh/PagedList';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { actionStamp, seedFollowState } from '../../action/seed';
import { debugLog } from '../../../platform/debugLog';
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

/**
 * One community column: its header record and its posts by "最新" or "热门". Answers that
 * arrive after the page has gone change nothing.
 */
export class ColumnPageController {
  columnInfo: ColumnInfo = emptyColumnInfo();
  /** The header record answered: until then (or after a failure) the header shows no values. */
  columnInfoLoaded = false;
  readonly list: ReturnType<typeof voicePostList>;
  private closed = false;

  constructor(readonly columnId: string) {
    this.list = voicePostList(this.sortQuery(SORT_LATEST_TEXT), '获取栏目动态失败: ');
    makeObservable<ColumnPageController, 'apply'>(this, {
      columnInfo: observableRef,
      columnInfoLoaded: observable,
      apply: action,
    });
  }

  private apply(change: () => void): void {
    if (!this.closed) change();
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

  applyColumnInfo(info: ColumnInfo): void {
    this.apply(() => {
      this.columnInfo = info;
      this.columnInfoLoaded = true;
    });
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
    this.list.updateItems((posts) => withAuthorFollow(posts, createBy, value));
  }

  /** A sort tab, also the one already chosen: page 1 in that order, and the footer starts over. */
  changeSort(label: string): Promise<boolean> {
    return this.list.ask(this.sortQuery(label));
  }

  /** A pull or a retry: the posts, and the header record while it has not answered. */
  onRefresh = (): Promise<boolean> => {
    if (!this.columnInfoLoaded) this.loadColumnInfo();
    return this.list.refresh();
  };

  private loadingInfo = false;

  private loadColumnInfo(): void {
    if (this.loadingInfo) return;
    this.loadingInfo = true;
    const askedAt = actionStamp();
    fetchColumnInfo(this.columnId)
      .then(
        (info) => {
          if (this.closed) return;
          if (info.isFollow !== null) seedFollowState(2, info.id ?? this.columnId, info.isFollow, askedAt);
          this.applyColumnInfo(info);
        },
        (error: unknown) => debugLog('获取栏目信息失败: ', error),
      )
      .finally(() => {
        this.loadingInfo = false;
      });
  }

  onLoad = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  /** Created with the page: the header record and page 1 start together, neither awaited. */
  onInit(): void {
    this.loadColumnInfo();
    void this.list.refresh();
  }

  onClose(): void {
    this.closed = true;
    this.list.close();
  }
}
