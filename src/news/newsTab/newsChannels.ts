/** The news tab's channels: "推荐" first, then one tab per child of the column "news". */
import { findColumnByIdentification } from '../../common/column';
import type { ColumnNode } from '../../records/column';
import { debugLog } from '../../platform/debugLog';

export const NEWS_COLUMN = 'news';
export const RECOMMEND_LABEL = '推荐';

export interface NewsChannels {
  /** One per tab, in tab order: "推荐", then the channels' titles. */
  labels: string[];
  /** The channel columns, in the order of their tabs after "推荐". */
  channels: ColumnNode[];
}

/**
 * Read once per page from the tree loaded at start-up (no request). A tree without "news"
 * leaves the feed as the only tab rather than failing the page.
 */
export function loadNewsChannels(): NewsChannels {
  const news = findColumnByIdentification(NEWS_COLUMN);
  if (news === null) debugLog('栏目缺失: ', NEWS_COLUMN);
  const channels = news?.childColumn ?? [];
  return { labels: [RECOMMEND_LABEL, ...channels.map((c) => c.title ?? '')], channels };
}
