/**
 * One grid of the video tab: its column's items and paging. The item list and the paging
 * record are handed to the short-video feed as they are (not copied), so the pages the feed
 * loads show here too and the next pull-up continues after them.
 */
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import { initRefreshState, type RefreshState } from '../../common/refresh/RefreshState';
import type { ContentItem } from '../../news/content/records';
import { fetchContentPage } from '../../news/content/service';
import { clock } from '../../platform/clock';
import { parseVideoInfos, type VideoInfo } from '../shortVideo/videoInfo';

export const VIDEO_GRID_PAGE_SIZE = 25;

export class VideoGridModel {
  /** The column the grid has loaded; set by every refresh. */
  columnId: string | null = null;
  contents: ContentItem[] = [];
  readonly page: Pagination = observable({ current: 1, pageSize: VIDEO_GRID_PAGE_SIZE, total: 0 });
  readonly refreshState: RefreshState = initRefreshState();

  constructor(readonly column: string) {
    makeObservable(this, {
      columnId: observable,
      contents: observableShallow,
      videoInfos: computed,
      applyFirstPage: action,
      applyNextPage: action,
    });
  }

  /** The descriptions of the items, kept in step with them (the feed appends items too). */
  get videoInfos(): VideoInfo[] {
    return parseVideoInfos(this.contents);
  }

  applyFirstPage(records: ContentItem[], total: number): void {
    this.columnId = this.column;
    this.page.current = 1;
    this.page.total = total;
    this.contents = records;
  }

  applyNextPage(records: ContentItem[], current: number, total: number): void {
    this.page.current = current;
    this.page.total = total;
    this.contents.push(...records);
  }
}

/** Page 1 replaces the items; a failed request changes nothing. */
export async function refreshVideoGrid(model: VideoGridModel): Promise<void> {
  const answer = await fetchContentPage({ columnId: model.column }, 1, model.page.pageSize);
  model.applyFirstPage(answer.records ?? [], answer.total ?? 0);
}

/** The page after the last one loaded, appended. */
export async function loadMoreVideoGrid(model: VideoGridModel): Promise<void> {
  const next = model.page.current + 1;
  const answer = await fetchContentPage({ columnId: model.columnId }, next, model.page.pageSize);
  model.applyNextPage(answer.records ?? [], next, answer.total ?? 0);
}

/** Pull-down: page 1, then the footer's ordinary texts. */
export async function pullDownVideoGrid(model: VideoGridModel): Promise<void> {
  await refreshVideoGrid(model);
  await model.refreshState.resetNoMoreData();
}

/** Pull-up: the next page while there is one, else a second's wait and "no more data". */
export async function pullUpVideoGrid(model: VideoGridModel): Promise<void> {
  if (hasMorePages(model.page)) {
    await loadMoreVideoGrid(model);
    await model.refreshState.finishLoadMore();
    return;
  }
  await clock.delay(NO_MORE_DELAY_MS);
  await model.refreshState.markNoMoreData();
}
