import type { ColumnNode } from '../../records/column';
import { registry } from '../../platform/registry';
import { RecommendController } from '../recommend/RecommendController';

/**
 * The feed's current list of sections, or null outside a feed. The feed assigns a new list on
 * every pull-down, so a section that reads this inside an observer is told each time; the
 * sections that reload "when the list changes" key their load on it.
 */
export function useFeedSectionList(): readonly ColumnNode[] | null {
  return registry.find(RecommendController)?.columns ?? null;
}
