import { appConfig, setColumnTree } from '../config/appConfig';
import { debugLog } from '../../platform/debugLog';
import type { ColumnNode } from '../../records/column';
import { fetchColumnTree } from './columnTree';

/**
 * The first top-level column with this identification (exact match; children are not
 * searched), or null when the tree has none, so a tab can show its empty view.
 */
export function findColumnByIdentification(identification: string): ColumnNode | null {
  return appConfig().columns.find((c) => c.identification === identification) ?? null;
}

/** Fetches the tree again and replaces list and index together; a failure keeps both, and is noted. */
export async function reloadColumnTree(): Promise<void> {
  let columns: ColumnNode[];
  try {
    columns = await fetchColumnTree();
  } catch (error) {
    appConfig().setColumnsFailed(error);
    throw error;
  }
  setColumnTree(appConfig(), columns);
}

let pendingTreeLoad: Promise<boolean> | null = null;

/**
 * Loads the tree again when it is empty (a launch whose tree request failed), single-flight;
 * true when the app then has a tree. A pull or a retry on any tab built from the tree, a sign-in
 * and the app's return to the foreground ask for it; a failure is logged and noted, and the next
 * ask tries again.
 */
export function loadColumnTreeIfEmpty(): Promise<boolean> {
  if (appConfig().columns.length > 0) return Promise.resolve(true);
  pendingTreeLoad ??= reloadColumnTree()
    .then(() => appConfig().columns.length > 0)
    .catch((error: unknown) => {
      debugLog('获取栏目数据失败: ', error);
      return false;
    })
    .finally(() => {
      pendingTreeLoad = null;
    });
  return pendingTreeLoad;
}
