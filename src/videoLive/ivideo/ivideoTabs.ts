import { findColumnByIdentification } from '../../common/column/lookup';
import type { ColumnNode } from '../../records/column';
import { debugLog } from '../../platform/debugLog';

export const IVIDEO_COLUMN = 'ivideo';

export interface IvideoTab {
  label: string;
  /** The column whose videos the tab shows; null when the tree gave it no id. */
  columnId: string | null;
}

/**
 * One tab per child of the column, labelled with its title; a column without children is
 * one tab of its own, without a label. No column gives no tabs.
 */
export function buildIvideoTabs(node: ColumnNode | null): IvideoTab[] {
  if (!node) return [];
  const children = node.childColumn ?? [];
  if (children.length === 0) return [{ label: '', columnId: node.id }];
  return children.map((c) => ({ label: c.title ?? '', columnId: c.id }));
}

/** Read once, from the tree loaded at start-up. */
export function loadIvideoTabs(): IvideoTab[] {
  const node = findColumnByIdentification(IVIDEO_COLUMN);
  if (!node) debugLog('栏目缺失: ', IVIDEO_COLUMN);
  return buildIvideoTabs(node);
}
