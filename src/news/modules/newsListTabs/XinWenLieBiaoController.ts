import { createElement } from 'react';
import type { ColumnNode } from '../../../records/column';
import { debugLog } from '../../../platform/debugLog';
import type { Controller } from '../../../platform/registry';
import { PuTongLieBiaoModule } from '../PuTongLieBiaoModule';
import { SubColumnTabsController } from './SubColumnTabsController';

/**
 * A news-list section of the feed: one tab per sub-column, each a plain-list section. It
 * answers none of the feed's signals itself; the lists of its tabs do.
 */
export class XinWenLieBiaoController extends SubColumnTabsController implements Controller {
  constructor() {
    super((columnId) => createElement(PuTongLieBiaoModule, { key: columnId, columnId }));
  }

  onInit(): void {
    debugLog('XinWenLieBiaoController initialized');
  }

  setColumnAndLoadTabs(columnId: string): Promise<void> {
    this.setColumn(columnId);
    return this.loadNewsListTabs();
  }

  loadNewsListTabs(): Promise<void> {
    return this.loadTabs();
  }

  buildNewsListTabs(children: readonly ColumnNode[]): void {
    this.buildTabs(children);
  }

  buildSingleNewsListTab(): void {
    this.buildSingleTab();
  }

  onClose(): void {
    this.disposeTabs();
    debugLog('XinWenLieBiaoController closed');
  }
}
