/**
 * The towns and departments module: the contents of all child columns of a column ("全部")
 * or of the one child the reader picks, 25 to a page. The feed's section and the channel's
 * page share these steps; their controllers differ only in how a pull reaches them.
 *
 * Loads may overlap (a pull, a pick in the sheet, the feed's signals); the shared paged list
 * keeps the answers of an earlier choice out of the list of the current one.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { showErrorSnackbar } from '../../../common/dialog/notices';
import { PagedList, sameJson, type LoadMoreOutcome } from '../../../common/refresh/PagedList';
import { NO_MORE_DELAY_MS } from '../../../common/refresh/paging';
import { readColumnNode, type ColumnNode } from '../../../records/column';
import type { Pagination } from '../../../records/pagination';
import type { ContentItem, ContentQuery } from '../../content/records';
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

/**
 * What a choice lists: "全部" the children of its id, any other the choice itself. A choice
 * without an id lists nothing (an empty query would list every item of the site).
 */
export function subColumnQuery(choice: ColumnNode): ContentQuery | null {
  if (!choice.id) return null;
  return choice.title === ALL_TITLE ? { columnParentId: choice.id } : { columnId: choice.id };
}

export abstract class SubColumnContentsController {
  readonly columnId: string;
  readonly title: string;
  subColumns: ColumnNode[] = [];
  readonly list: PagedList<ContentItem, ColumnNode>;

  constructor(columnId: string, title: string) {
    this.columnId = columnId;
    this.title = title;
    this.list = new PagedList<ContentItem, ColumnNode>({
      fetchPage: (choice, page, size) => fetchContentPage(subColumnQuery(choice)!, page, size),
      query: allChoice(columnId),
      pageSize: SUB_COLUMN_PAGE_SIZE,
      label: LIST_FAILURE_TEXT,
      noMoreDelayMs: NO_MORE_DELAY_MS,
      endsWithoutTotal: true,
      keepsNoMoreOnNewQuestion: true,
      sameQuery: (a, b) => sameJson(subColumnQuery(a), subColumnQuery(b)),
      asksNothing: (choice) => subColumnQuery(choice) === null,
      onFailure: (error, kind) =>
        showErrorSnackbar(
          (kind === 'first' ? LIST_FAILURE_TEXT : MORE_FAILURE_TEXT) + snackbarErrorText(error),
        ),
    });
    makeObservable(this, { subColumns: observableRef });
  }

  get refreshState() {
    return this.list.refreshState;
  }

  /** The current choice: the one last picked, back to the listed one if its load fails. */
  get selectedSubColumn(): ColumnNode {
    return this.list.asked;
  }

  get items(): ContentItem[] {
    return this.list.items;
  }

  get pagination(): Pagination {
    return this.list.page;
  }

  get loading(): boolean {
    return this.list.loading;
  }

  /** Whether a first-page load has ended (with items, none or failed); later loads keep it. */
  get firstLoadEnded(): boolean {
    return this.list.settled;
  }

  /** The start, once per controller: the choices, then the contents of "全部". */
  protected start(): void {
    void this.loadSubColumns().then(() => this.loadSubColumnContents());
  }

  async loadSubColumns(): Promise<void> {
    try {
      const children = await fetchChildColumnsById(this.columnId);
      runInAction(() => (this.subColumns = [allChoice(this.columnId), ...children]));
    } catch (error) {
      showErrorSnackbar(COLUMNS_FAILURE_TEXT + snackbarErrorText(error));
    }
  }

  /** Page 1 of the current choice, replacing the list. */
  loadSubColumnContents(): Promise<boolean> {
    return this.list.refresh();
  }

  /** The next page, appended; joins a load that is already on its way. */
  loadMoreSubColumnContents(): Promise<LoadMoreOutcome> {
    return this.list.loadMore();
  }

  /** A pick in the sheet; the one already chosen changes nothing. */
  async selectSubColumn(choice: ColumnNode): Promise<void> {
    if (choice.id === this.selectedSubColumn.id) return;
    await this.list.ask(choice);
  }

  protected stopLoads(): void {
    this.list.close();
  }
}
