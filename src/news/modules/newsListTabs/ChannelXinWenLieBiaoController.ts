/*
 * Gives the inherited tab logic a way to build channel lists and opens its protected steps to
 * callers; loading, keeping the chosen tab and disposal stay in the base class.
 */
import { createElement } from 'react';
import type { ColumnNode } from '../../../records/column';
import type { Controller } from '../../../platform/registry';
import { ChannelPuTongLieBiaoModule } from '../ChannelPuTongLieBiaoModule';
import { SubColumnTabsController } from './SubColumnTabsController';

/** A news-list channel: one tab per sub-column, each a channel list with its own pulls. */
export class ChannelXinWenLieBiaoController extends SubColumnTabsController implements Controller {
  constructor() {
    super((columnId) => createElement(ChannelPuTongLieBiaoModule, { key: columnId, columnId }));
  }

  setColumnAndLoadTabs(columnId: string): Promise<void> {
    // The column must be set first: loadTabs reads the stored id and does nothing while it is
    // null.
    this.setColumn(columnId);
    return this.loadChannelTabs();
  }

  loadChannelTabs(): Promise<void> {
    return this.loadTabs();
  }

  buildChannelTabs(children: readonly ColumnNode[]): void {
    this.buildTabs(children);
  }

  buildSingleChannelTab(): void {
    this.buildSingleTab();
  }

  onClose(): void {
    this.disposeTabs();
  }
}
