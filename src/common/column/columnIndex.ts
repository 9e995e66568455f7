import type { ColumnNode } from '../../records/column';

/**
 * Every node of the tree under its id and under its identification, in one key space.
 * A pre-order walk in which a later put replaces an earlier one, so a descendant wins over
 * its ancestor and a later subtree over an earlier one. A node missing one of the two keys
 * is still indexed under the other.
 */
export function indexColumnTree(nodes: readonly ColumnNode[]): Map<string, ColumnNode> {
  const index = new Map<string, ColumnNode>();
  const walk = (list: readonly ColumnNode[]) => {
    for (const node of list) {
      if (node.id !== null) index.set(node.id, node);
      if (node.identification !== null) index.set(node.identification, node);
      if (node.childColumn && node.childColumn.length > 0) walk(node.childColumn);
    }
  };
  walk(nodes);
  return index;
}
