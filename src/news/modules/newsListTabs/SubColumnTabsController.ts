/**
 * One tab per sub-column of a column, each tab a plain list of that sub-column; with no
 * sub-columns (or when they cannot be read) a single untitled tab of the column's own list.
 *
 * A reload builds a new tab set but keeps the chosen tab (the same sub-column, when it is
 * still there), so neither a pull nor a rebuild of the page moves the reader to the first
 * tab. A reload asked for while one is under way joins it; one for another column drops the
 * answers of the old.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { ReactElement } from 'react';
import type { ColumnNode } from '../../../records/column';
import { debugLog } from '../../../platform/debugLog';
import { fetchChildColumnsById } from '../../content/service';
import { MissingColumnIdError } from '../columnSections/ColumnSectionsController';
import { TabController } from './TabController';

export const TABS_FAILURE_LABEL = '加载子栏目失败: ';

/** The list page of one tab, for the column with this id. */
export type TabViewBuilder = (columnId: string) => ReactElement;

export abstract class SubColumnTabsController {
  /** One label per tab, in tab order. */
  tabTitles: string[] = [];
  /** One list per tab, same order; each keyed by its column id. */
  tabViews: ReactElement[] = [];
  tabController: TabController | null = null;
  columnId: string | null = null;
  /** The column each tab lists, same order. */
  private tabColumnIds: string[] = [];

  private generation = 0;
  private pending: { generation: number; columnId: string; done: Promise<void> } | null = null;

  constructor(private readonly buildTabView: TabViewBuilder) {
    makeObservable<SubColumnTabsController, 'tabColumnIds'>(this, {
      tabTitles: observableRef,
      tabViews: observableRef,
      tabController: observableRef,
      columnId: observable,
      tabColumnIds: observableRef,
    });
  }

  /** The column whose sub-columns become tabs; another column drops loads of the old one. */
  protected setColumn(columnId: string): void {
    if (columnId === this.columnId) return;
    runInAction(() => (this.columnId = columnId));
    this.stopLoads();
  }

  /** The sub-columns, then the tab set; never fails (a failure gives the single tab). */
  protected loadTabs(): Promise<void> {
    const columnId = this.columnId;
    if (columnId === null) return Promise.resolve();
    const pending = this.pending;
    if (pending && pending.generation === this.generation && pending.columnId === columnId)
      return pending.done;
    const generation = this.generation;
    const done = this.runLoad(generation, columnId);
    this.pending = { generation, columnId, done };
    void done.finally(() => {
      if (this.pending?.done === done) this.pending = null;
    });
    return done;
  }

  private async runLoad(generation: number, columnId: string): Promise<void> {
    try {
      const children = await fetchChildColumnsById(columnId);
      if (generation !== this.generation) return;
      if (children.length === 0) this.buildSingleTab();
      else this.buildTabs(children);
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog(TABS_FAILURE_LABEL, error);
      this.buildSingleTab();
    }
  }

  /** One tab per child, titled with its title. A child without id fails the whole set. */
  protected buildTabs(children: readonly ColumnNode[]): void {
    const ids = children.map((c) => c.id);
    if (ids.some((id) => !id)) throw new MissingColumnIdError();
    this.replaceTabs(
      children.map((c) => c.title ?? ''),
      ids as string[],
    );
  }

  /** One untitled tab with the column's own list. */
  protected buildSingleTab(): void {
    if (this.columnId === null) return;
    this.replaceTabs([''], [this.columnId]);
  }

  /** The sub-column of the tab the reader chose, if there is a tab set. */
  private chosenColumnId(): string | null {
    const tc = this.tabController;
    return tc ? (this.tabColumnIds[tc.index] ?? null) : null;
  }

  private replaceTabs(titles: string[], columnIds: string[]): void {
    const chosen = this.chosenColumnId();
    const keep = chosen === null ? -1 : columnIds.indexOf(chosen);
    const previous = this.tabController;
    runInAction(() => {
      this.tabController = new TabController(columnIds.length, Math.max(0, keep));
      this.tabTitles = titles;
      this.tabColumnIds = columnIds;
      this.tabViews = columnIds.map((id) => this.buildTabView(id));
    });
    previous?.dispose();
  }

  protected stopLoads(): void {
    this.generation += 1;
    this.pending = null;
  }

  protected disposeTabs(): void {
    this.stopLoads();
    this.tabController?.dispose();
  }
}
