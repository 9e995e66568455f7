/**
 * The list of one grid of the video tab. The short-video feed opened from the grid goes on
 * with this same list, so the pages the feed loads show in the grid and its next pull-up
 * continues after them.
 */
import { columnList, contentKey, type ColumnList } from '../../news/content';
import { navigator } from '../../platform/navigator';

export const VIDEO_GRID_PAGE_SIZE = 25;

export function createVideoGridList(columnId: string): ColumnList {
  return columnList({
    query: columnId,
    pageSize: VIDEO_GRID_PAGE_SIZE,
    label: '获取视频列表失败: ',
    moreLabel: '加载更多视频失败: ',
    // The feed keeps one player per content id: a row the server repeats is shown once.
    keyOf: contentKey,
  });
}

/** Opens the feed at the item at this position of the grid's list, handing over the list. */
export function openVideoFeed(list: ColumnList, index: number): void {
  // A refresh still under way would change the rows under the feed.
  list.keepShown();
  void navigator.push('/ivideoInfo', {}, { index, list });
}
