/**
 * The state of the search page: the history until the first search, then the results of the
 * keyword in the field, paged by 25. A failed request leaves everything as it was; the
 * envelope has shown its toast.
 */
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { clock } from '../../platform/clock';
import { debugLog } from '../../platform/debugLog';
import { hasMorePages, type Pagination } from '../../records/pagination';
import { NO_MORE_DELAY_MS } from '../../common/refresh/paging';
import { disposeRefreshState, initRefreshState } from '../../common/refresh/RefreshState';
import type { ContentItem, ContentPage } from '../content/records';
import { readSearchHistory, rememberKeyword, writeSearchHistory } from './searchHistory';
import { searchContents } from './searchService';
import { TextFieldController } from './TextFieldController';

export const SEARCH_PAGE_SIZE = 25;

export class SearchPageState {
  readonly field = new TextFieldController();
  readonly refreshState = initRefreshState();
  history: string[] = [];
  results: ContentItem[] = [];
  paging: Pagination = { current: 1, pageSize: SEARCH_PAGE_SIZE, total: 0 };
  /** True until the first successful search; nothing sets it back while the page lives. */
  showHistory = true;
  /** Bumped to rebuild the page where nothing else changed (the field's clear button). */
  rebuilds = 0;

  /**
   * Bumped by each first-page search. Answers of an older one are dropped: a slow answer for
   * an earlier keyword must not replace the newer results, nor a page of it be appended to them.
   */
  private generation = 0;

  constructor() {
    makeObservable<SearchPageState, 'applyFirstPage'>(this, {
      history: observableShallow,
      results: observableShallow,
      paging: observable,
      showHistory: observable,
      rebuilds: observable,
      applyFirstPage: action,
      clearSearchHistory: action,
      clearField: action,
    });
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
    const generation = ++this.generation;
    let page: ContentPage;
    try {
      page = await searchContents(keyword, 1, this.paging.pageSize);
    } catch (error) {
      debugLog('搜索失败: ', error);
      return;
    }
    if (generation !== this.generation) return;
    // The keyword kept is the one in the field when the answer arrives.
    const next = rememberKeyword(this.history, this.field.text);
    if (next) {
      runInAction(() => (this.history = next));
      writeSearchHistory(next).catch((error: unknown) => debugLog('保存搜索历史失败: ', error));
    }
    this.applyFirstPage(page, true);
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
  refreshResults = async (): Promise<void> => {
    const generation = ++this.generation;
    try {
      const page = await searchContents(this.field.text, 1, this.paging.pageSize);
      if (generation !== this.generation) return;
      this.applyFirstPage(page, false);
      void this.refreshState.resetNoMoreData();
    } catch (error) {
      debugLog('刷新搜索结果失败: ', error);
    }
  };

  /** Pull-up: the next page of what the field holds now, or a second and no more data. */
  loadMoreResults = async (): Promise<void> => {
    if (!hasMorePages(this.paging)) {
      await clock.delay(NO_MORE_DELAY_MS);
      void this.refreshState.markNoMoreData();
      return;
    }
    const generation = this.generation;
    const next = this.paging.current + 1;
    try {
      const page = await searchContents(this.field.text, next, this.paging.pageSize);
      if (generation !== this.generation) return;
      runInAction(() => {
        const records = page.records ?? [];
        if (records.length) this.results = [...this.results, ...records];
        this.paging = { ...this.paging, current: next, total: page.total ?? 0 };
      });
      void this.refreshState.finishLoadMore();
    } catch (error) {
      debugLog('加载更多搜索结果失败: ', error);
    }
  };

  private applyFirstPage(page: ContentPage, fromSubmit: boolean): void {
    this.results = page.records ?? [];
    this.paging = { ...this.paging, current: 1, total: page.total ?? 0 };
    if (fromSubmit) this.showHistory = false;
  }

  dispose(): void {
    disposeRefreshState(this.refreshState);
    this.field.attach(null);
  }
}
