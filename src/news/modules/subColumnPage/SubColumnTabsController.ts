/**
 * The tabs of the sub-column page: one plain list per child column of the page's column, or
 * the column's own list as a single untitled tab. Every load replaces the tab set (and so
 * selects the first tab again); a load overtaken by a newer one changes nothing.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement, type ReactElement } from 'react';
import type { Controller } from '../../../platform/registry';
import type { ColumnInfo } from '../../content/records';
import { loadSubColumnTabs, type SubColumnTab, type SubColumnTabsHost } from '../../content/loaders';
import { ChannelPuTongLieBiaoModule } from '../ChannelPuTongLieBiaoModule';
import { TabController } from '../newsListTabs/TabController';

export class SubColumnTabsController implements Controller {
  columnInfo: ColumnInfo;
  loading = true;
  tabTitles: string[] = [];
  tabViews: ReactElement[] = [];
  tabController: TabController | null = null;

  private generation = 0;

  constructor(columnInfo: ColumnInfo) {
    this.columnInfo = columnInfo;
    makeObservable(this, {
      columnInfo: observableRef,
      loading: observable,
      tabTitles: observableRef,
      tabViews: observableRef,
      tabController: observableRef,
    });
  }

  /** The page's column, as the page was given it. */
  setColumnInfo(columnInfo: ColumnInfo): void {
    if (columnInfo !== this.columnInfo) runInAction(() => (this.columnInfo = columnInfo));
  }

  /** Child columns, then the tab set; never fails (a failure gives the single tab). */
  loadTabs(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const host: SubColumnTabsHost = {
      columnInfo: this.columnInfo,
      setLoading: (loading) => {
        if (current()) runInAction(() => (this.loading = loading));
      },
      setTabs: (tabs) => {
        if (current()) this.replaceTabs(tabs);
      },
    };
    return loadSubColumnTabs(host);
  }

  private replaceTabs(tabs: SubColumnTab[]): void {
    const previous = this.tabController;
    runInAction(() => {
      this.tabController = new TabController(tabs.length);
      this.tabTitles = tabs.map((t) => t.title);
      this.tabViews = tabs.map((t, i) =>
        createElement(ChannelPuTongLieBiaoModule, { key: `${t.columnId}#${i}`, columnId: t.columnId }),
      );
    });
    previous?.dispose();
  }

  onClose(): void {
    this.generation += 1;
    this.tabController?.dispose();
  }
}
