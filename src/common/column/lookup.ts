import { appConfig, setColumnTree } from '../config/appConfig';
import type { ColumnNode } from '../../records/column';
import { fetchColumnTree } from './columnTree';

/**
 * The first top-level column with this identification (exact match; children are not
 * searched), or null when the tree has none, so a tab can show its empty view.
 */
export function findColumnByIdentification(identification: string): ColumnNode | null {
  return appConfig().columns.find((c) => c.identification === identification) ?? null;
}

/** Fetches the tree again and replaces list and index together; a failure keeps both. */
export async function reloadColumnTree(): Promise<void> {
  const columns = await fetchColumnTree();
  setColumnTree(appConfig(), columns);
}
