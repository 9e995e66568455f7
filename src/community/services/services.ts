import type { ColumnNode } from '../../records/column';

/**
 * The groups the services tab shows: the first role column's children when it has a child
 * list, else the role columns themselves. Null when the session holds no role columns.
 */
export function serviceGroups(roleColumns: readonly ColumnNode[]): ColumnNode[] | null {
  if (roleColumns.length === 0) return null;
  const children = roleColumns[0].childColumn;
  return children !== null ? children : [...roleColumns];
}

/** The parameters of the web page a service entry opens; absent values are empty texts. */
export function serviceWebviewParams(entry: ColumnNode): Record<string, string> {
  return {
    url: entry.linkUrl ?? '',
    title: entry.title ?? '',
    identification: entry.identification ?? '',
  };
}
