/**
 * The state of the search page: the history until the first search, then the results of the
 * keyword in the field, paged by 25. A failed request leaves everything as it was; the
 * envelope has shown its toast.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { debugLog } from '../../platform/debugLog';
import type { Pagination } from '../../records/pagination';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import { PagedList, type LoadMoreOutcome } from '../../common/refresh/PagedList';
import type { ContentItem } from '../content/records';
import { readSearchHistory, rememberKeyword, writeSearchHistory } from './searchHistory';
import { searchContents } from './searchService';
import { TextFieldController } from './TextFieldController';

export const SEARCH_PAGE_SIZE = 25;

export class SearchPageState {
  readonly field = new TextFieldController();
  /** The results of a keyword: a slow answer for an earlier keyword never lands in them. */
  readonly list = new PagedList<ContentItem, string>({
    fetchPage: searchContents,
    query: '',
    pageSize: SEARCH_PAGE_SIZE,
    label: '搜索失败: ',
    moreLabel: '加载更多搜索结果失败: ',
    noMoreDelayMs: NO_MORE_DELAY_MS,
    endsWithoutTotal: true,
  });
  history: string[] = [];
  /** True until the first successful search; nothing sets it back while the page lives. */
  showHistory = true;
  /** Bumped to rebuild the page where nothing else changed (the field's clear button). */
  rebuilds = 0;

  constructor() {
    makeObservable(this, {
      history: observableShallow,
      showHistory: observable,
      rebuilds: observable,
      clearSearchHistory: action,
      clearField: action,
    });
  }

  get refreshState() {
    return this.list.refreshState;
  }

  get results(): ContentItem[] {
    return this.list.items;
  }

  get paging(): Pagination {
    return this.list.page;
  }

  /** Run once when the page starts: the stored keywords, in their stored order. */
  async loadSearchHistory(): Promise<void> {
    try {
      const stored = await readSearchHistory();
      runInAction(() => (this.history = [...(stored ?? [])]));
    } catch (error) {
      debugLog('读取搜索历史失败: ', error);
    }
  }

  /** The "搜索" button and a tap on a history entry. An empty field searches nothing. */
  submitSearch = async (): Promise<void> => {
    this.field.unfocus();
    const keyword = this.field.text;
    if (keyword === '') return;
    if (!(await this.list.ask(keyword))) return;
    // The keyword kept is the one in the field when the answer arrives.
    const next = rememberKeyword(this.history, this.field.text);
    runInAction(() => {
      if (next) this.history = next;
      this.showHistory = false;
    });
    if (next) writeSearchHistory(next).catch((error: unknown) => debugLog('保存搜索历史失败: ', error));
  };

  searchHistoryEntry = (keyword: string): Promise<void> => {
    this.field.setText(keyword);
    return this.submitSearch();
  };

  clearSearchHistory = (): void => {
    this.history = [];
    writeSearchHistory([]).catch((error: unknown) => debugLog('保存搜索历史失败: ', error));
  };

  /** The clear button: empties the field only; history, results and the view stay. */
  clearField = (): void => {
    this.field.setText('');
    this.field.unfocus();
    this.rebuilds++;
  };

  /** Pull-down: page 1 of what the field holds now; the history is not touched. */
  refreshResults = (): Promise<boolean> => this.list.ask(this.field.text);

  /** Pull-up: the next page of the keyword shown, or a second and no more data. */
  loadMoreResults = (): Promise<LoadMoreOutcome> => this.list.loadMore();

  dispose(): void {
    this.list.close();
    this.field.attach(null);
  }
}
