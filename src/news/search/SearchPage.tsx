/*
 * Draws the search page from a SearchPageState, which holds the field, the history, the results
 * and the paging. The page picks one of three bodies: the history until a search has been
 * answered, an empty or retry view when there are no results, or the pull-to-refresh list. User
 * actions go to methods of the state, and their outcome returns through the next observed render.
 * Tapping a result leaves this state alone and goes through openContent.
 */
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import historyIcon from '@material-design-icons/svg/filled/history.svg';
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { NO_CONTENT_IMAGE } from '../../common/widgets/assets';
import { ContentCardTile, ContentTile } from '../../common/widgets/contentTiles';
import { Icon } from '../../common/widgets/Icon';
import { navigator, usePageTitle } from '../../platform/navigator';
import { AppNavBar } from '../../common/widgets/PageAppBar';
import type { ContentItem } from '../content/records';
import { ContentType, openContent } from '../router';
import { SearchPageState } from './SearchPageState';
import searchBarStyles from '../../common/widgets/searchBar.module.css';
import { onSearchKey } from '../../common/widgets/searchKey';
import styles from './SearchPage.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

/** The keyword search over all contents, with the device's search history until the first search. */
export const SearchPage = observer(function SearchPage() {
  usePageTitle('搜索');
  // The initializer function runs for the first render only, so later rebuilds keep the same state
  // with its results and field.
  const [state] = useState(() => new SearchPageState());

  // The history is read after the first render, so the page may first appear with an empty list.
  // The cleanup disposes the state when the page goes away.
  useEffect(() => {
    void state.loadSearchHistory();
    return () => state.dispose();
  }, [state]);

  // The page rebuilds when its state changes (a search, the history, the clear button), not
  // when the user types: the clear button shows what the field held at the last rebuild.
  const body = searchBody(state, state.rebuilds);
  // Typing reaches state.field through onInput without a rebuild, so after typing 清河 into an empty
  // field the button stays absent until a search or another change redraws the page.
  const hasText = state.field.text !== '';

  // The input has no value prop: its element is handed to state.field by the ref, and the state
  // writes the text itself, as when a history entry is tapped. Adding a value here would tie the
  // text to rebuilds that typing does not cause.
  return (
    <div className={searchBarStyles.page} data-testid="search-page">
      <AppNavBar className={searchBarStyles.bar} onBack={() => navigator.back()}>
        <div className={`${searchBarStyles.searchBar} ${styles.fill}`} data-testid="search-bar">
          <Icon src={searchIcon} size={20} color="#999" />
          <input
            ref={state.field.attach}
            className={searchBarStyles.input}
            type="text"
            enterKeyHint="search"
            placeholder="请输入关键词搜索"
            aria-label="搜索关键词"
            onChange={(e) => state.field.onInput(e.target.value)}
            onKeyDown={onSearchKey(() => void state.submitSearch())}
          />
          {hasText && (
            <button
              type="button"
              className={searchBarStyles.clear}
              aria-label="清除"
              onClick={state.clearField}
            >
              <Icon src={cancelIcon} size={18} color="#bbb" />
            </button>
          )}
          <span className={styles.divider} aria-hidden="true" />
          <button type="button" className={styles.submit} onClick={() => void state.submitSearch()}>
            搜索
          </button>
        </div>
      </AppNavBar>
      <div className={styles.body}>{body}</div>
    </div>
  );
});

/** Drawn inside the page's own render, so the page rebuilds with everything it shows. */
function searchBody(state: SearchPageState, _rebuild: number) {
  // This test has to come first. Before any search the results are empty too, and the next branch
  // would show the empty picture in place of the history.
  if (state.showHistory) return searchHistoryView(state);
  // Reached only once the history view is left, so an empty list here belongs to a search and not
  // to a fresh page.
  if (state.results.length === 0) {
    // A failed search offers its retry (the keyword in the field), never "no results".
    return (
      <ListEmptyView
        list={state.list}
        onRetry={state.submitSearch}
        empty={
          <div className={styles.noResults} data-testid="search-empty">
            <img src={NO_CONTENT_IMAGE} alt="暂无内容" width={168} height={168} />
          </div>
        }
      />
    );
  }
  // The row key joins the id and the index, so repeated or missing ids still give distinct keys: a
  // null id at index 3 becomes "#3". Both list callbacks come from the state, which also owns the
  // refreshState they report to.
  return (
    <RefreshListView
      refreshState={state.refreshState}
      onRefresh={state.refreshResults}
      onLoad={state.loadMoreResults}
    >
      <VirtualRows
        items={state.results}
        rowKey={(item, i) => `${item.contentsId ?? ''}#${i}`}
        renderRow={(item) => <SearchResult item={item} />}
        className={styles.results}
        testId="search-results"
      />
    </RefreshListView>
  );
}

function SearchResult({ item }: { item: ContentItem }) {
  const open = () => openContent(item);
  // Special subjects (type 8) get the card, with elevation 0 to keep it flat; other types, null
  // included, get the plain row. Both share one tap handler, so the layout has no influence on the
  // page that opens.
  return item.type === ContentType.specialSubject ? (
    <ContentCardTile item={item} elevation={0} margin="5px 0" onTap={open} />
  ) : (
    <ContentTile item={item} onTap={open} />
  );
}

/**
 * Called as a function and not mounted as a component, so reading state.history subscribes the
 * page itself. Clearing the history or adding to it therefore redraws the whole page.
 */
function searchHistoryView(state: SearchPageState) {
  // The history is drawn in stored order without sorting. Keys carry the index as well, so a
  // keyword stored twice would not collide. A tap passes the keyword to searchHistoryEntry, which
  // fills the field and searches.
  return (
    <div className={styles.history} data-testid="search-history">
      <div className={styles.historyHeader}>
        <span className={styles.historyTitle}>
          <Icon src={historyIcon} size={20} color="#666" />
          <span>搜索历史</span>
        </span>
        <button type="button" className={styles.clearHistory} onClick={state.clearSearchHistory}>
          清空历史
        </button>
      </div>
      <ul className={styles.historyList}>
        {state.history.map((keyword, i) => (
          <li key={`${keyword}#${i}`}>
            <button
              type="button"
              className={styles.historyRow}
              data-testid="search-history-entry"
              onClick={() => void state.searchHistoryEntry(keyword)}
            >
              <span className={styles.dot} aria-hidden="true" />
              <span className={styles.keyword}>{keyword}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
