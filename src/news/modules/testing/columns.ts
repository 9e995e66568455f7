import { appConfig } from '../../../common/config/appConfig';
import { indexColumnTree } from '../../../common/column';
import type { ColumnNode } from '../../../records/column';

/** A column node with every field empty but the ones given. */
export function column(init: Partial<ColumnNode>): ColumnNode {
  return {
    childColumn: null,
    createTime: null,
    displayType: null,
    displayed: null,
    id: null,
    identification: null,
    image: null,
    bgImage: null,
    linkUrl: null,
    parentId: null,
    path: null,
    remark: null,
    sort: null,
    title: null,
    ...init,
  };
}

/** Puts the tree into the app's config as the start-up load would. */
export function installColumnTree(columns: ColumnNode[]): void {
  appConfig().setColumns(columns, indexColumnTree(columns));
}
