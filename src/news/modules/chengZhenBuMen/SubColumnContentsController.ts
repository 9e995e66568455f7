/**
 * The towns and departments module: the contents of all child columns of a column ("全部")
 * or of the one child the reader picks, 25 to a page. The feed's section and the channel's
 * page share these steps; their controllers differ only in how a pull reaches them.
 *
 * Loads may overlap (a pull, a pick in the sheet, the feed's signals). A first-page load
 * supersedes every load before it, so an answer for an earlier choice never replaces the list
 * of the current one, and a next page is asked for only once the first page it follows is in.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showErrorSnackbar } from '../../../common/dialog/notices';
import { readColumnNode, type ColumnNode } from '../../../records/column';
import type { Pagination } from '../../../records/pagination';
import type { ContentItem, ContentPage, ContentQuery } from '../../content/records';
import { fetchChildColumnsById, fetchContentPage } from '../../content/service';
import { snackbarErrorText } from './errorText';

export const SUB_COLUMN_PAGE_SIZE = 25;
export const ALL_TITLE = '全部';

export const COLUMNS_FAILURE_TEXT = '获取栏目列表失败: ';
export const LIST_FAILURE_TEXT = '获取新闻列表失败: ';
export const MORE_FAILURE_TEXT = '加载更多失败: ';

/** The "全部" choice: only an id and the title. */
export function allChoice(columnId: string): ColumnNode {
  return readColumnNode({ id: columnId, title: ALL_TITLE })!;
}

/** What a choice lists: "全部" the children of its id, any other the choice itself. */
export function subColumnQuery(choice: ColumnNode): ContentQuery {
  return choice.title === ALL_TITLE ? { columnParentId: choice.id } : { columnId: choice.id };
}

export abstract class SubColumnContentsController {
  readonly columnId: string;
  readonly title: string;
  selectedSubColumn: ColumnNode = allChoice('');
  subColumns: ColumnNode[] = [];
  items: ContentItem[] = [];
  pagination: Pagination = { current: 1, pageSize: SUB_COLUMN_PAGE_SIZE, total: 0 };
  loading = false;
  loadingMore = false;
  /** Whether a first-page load has ended (with items, none or failed); later loads keep it. */
  firstLoadEnded = false;

  /** Bumped by every first-page load and by close; answers of an older number are dropped. */
  private generation = 0;
  private firstPage: Promise<void> | null = null;
  private nextPage: Promise<void> | null = null;

  constructor(columnId: string, title: string) {
    this.columnId = columnId;
    this.title = title;
    makeObservable(this, {
      selectedSubColumn: observableRef,
      subColumns: observableRef,
      items: observableRef,
      pagination: observableRef,
      loading: observable,
      loadingMore: observable,
      firstLoadEnded: observable,
    });
  }

  /** The start, once per controller: the choices, then the contents of "全部". */
  protected start(): void {
    runInAction(() => (this.selectedSubColumn = allChoice(this.columnId)));
    void this.loadSubColumns().then(() => this.loadSubColumnContents());
  }

  async loadSubColumns(): Promise<void> {
    try {
      const children = await fetchChildColumnsById(this.columnId);
      const choices = [allChoice(this.columnId), ...children];
      runInAction(() => {
        this.subColumns = choices;
        this.selectedSubColumn = choices[0];
      });
    } catch (error) {
      showErrorSnackbar(COLUMNS_FAILURE_TEXT + snackbarErrorText(error));
    }
  }

  fetchSubColumnContents(page: number): Promise<ContentPage> {
    return fetchContentPage(subColumnQuery(this.selectedSubColumn), page, this.pagination.pageSize);
  }

  /** Page 1 of the current choice, replacing the list. */
  loadSubColumnContents(): Promise<void> {
    const generation = ++this.generation;
    this.nextPage = null;
    const done = this.runFirstPage(generation);
    this.firstPage = done;
    void done.then(() => {
      if (this.firstPage === done) this.firstPage = null;
    });
    return done;
  }

  private async runFirstPage(generation: number): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const page = await this.fetchSubColumnContents(1);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.items = page.records ?? [];
        this.pagination = { current: 1, pageSize: this.pagination.pageSize, total: page.total ?? 0 };
      });
    } catch (error) {
      if (generation !== this.generation) return;
      showErrorSnackbar(LIST_FAILURE_TEXT + snackbarErrorText(error));
    } finally {
      if (generation === this.generation)
        runInAction(() => {
          this.loading = false;
          this.firstLoadEnded = true;
        });
    }
  }

  /** The next page, appended; joins one that is already on its way. */
  loadMoreSubColumnContents(): Promise<void> {
    if (this.nextPage) return this.nextPage;
    const done = this.runNextPage();
    this.nextPage = done;
    void done.then(() => {
      if (this.nextPage === done) this.nextPage = null;
    });
    return done;
  }

  private async runNextPage(): Promise<void> {
    // The first page under way decides what "next" means.
    if (this.firstPage) await this.firstPage;
    const generation = this.generation;
    const { current, pageSize } = this.pagination;
    runInAction(() => (this.loadingMore = true));
    try {
      const page = await this.fetchSubColumnContents(current + 1);
      if (generation !== this.generation) return;
      runInAction(() => {
        this.items = [...this.items, ...(page.records ?? [])];
        this.pagination = { current: current + 1, pageSize, total: page.total ?? 0 };
      });
    } catch (error) {
      if (generation !== this.generation) return;
      showErrorSnackbar(MORE_FAILURE_TEXT + snackbarErrorText(error));
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** Whether a next page is there, once the first page under way (if any) is in. */
  protected async hasMorePages(): Promise<boolean> {
    if (this.firstPage) await this.firstPage;
    const { current, pageSize, total } = this.pagination;
    return current * pageSize < total;
  }

  /** A pick in the sheet; the one already chosen changes nothing. */
  async selectSubColumn(choice: ColumnNode): Promise<void> {
    if (choice.id === this.selectedSubColumn.id) return;
    runInAction(() => (this.selectedSubColumn = choice));
    await this.loadSubColumnContents();
  }

  protected stopLoads(): void {
    this.generation += 1;
    this.firstPage = null;
    this.nextPage = null;
  }
}
