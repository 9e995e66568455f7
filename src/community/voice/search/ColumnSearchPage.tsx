/*
 * Shows the posts of one column under a search field. The field's text lives in the controller and
 * changes with each keystroke, while the list keeps its posts until a submitted search is
 * answered. The list view calls the same controller to refresh and to load more, and an empty list
 * gives way to its own view.
 */
import searchIcon from '@material-design-icons/svg/filled/search.svg';
import cancelIcon from '@material-design-icons/svg/round/cancel.svg';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { navigator, usePageTitle } from '../../../platform/navigator';
import { AppNavBar } from '../../../common/widgets/PageAppBar';
import { useController } from '../../../platform/registry';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { VirtualRows } from '../../../common/refresh/VirtualRows';
import { Icon } from '../../../common/widgets/Icon';
import { NoDataView } from '../../../common/widgets/statusViews';
import { POST_CARD_ESTIMATE, VoicePostCard } from '../post/cards';
import { ColumnSearchController } from './ColumnSearchController';
import searchBarStyles from '../../../common/widgets/searchBar.module.css';
import { onSearchKey } from '../../../common/widgets/searchKey';
import styles from './ColumnSearchPage.module.css';
import { ListEmptyView } from '../../../common/refresh/ListEmptyView';

export interface ColumnSearchPageProps {
  /** The column whose posts are searched. */
  id: string;
}

/**
 * Takes the focus off the field, which puts away the on-screen keyboard. The instanceof test also
 * covers a null active element.
 */
const blurField = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** The posts of one column by keyword; "搜索" or the keyboard's search key starts a search. */
export const ColumnSearchPage = observer(function ColumnSearchPage({ id }: ColumnSearchPageProps) {
  usePageTitle('搜索');
  // The value from useId stays the same across renders and differs between mounted pages, so two
  // open search pages do not name the same controller. The column id is read only when the
  // controller is built.
  const search = useController(ColumnSearchController, () => new ColumnSearchController(id), useId());
  const field = search.textController;
  // Shared by the button and the search key. An empty field is submitted too, as an empty keyword.
  const submit = () => {
    blurField();
    void search.submitSearch();
  };

  // Rows are keyed by position, so a post that turns up on two pages causes no duplicate key; in
  // return, a row's own state belongs to its place and not to the post. A follow change is passed
  // on with the post's author and worked into the whole list, not just the card that was tapped.
  return (
    <div className={searchBarStyles.page} data-page="ColumnSearchPage" data-testid="column-search-page">
      <AppNavBar className={searchBarStyles.bar} onBack={() => navigator.back()}>
        <div className={`${searchBarStyles.searchBar} ${styles.fill}`} data-testid="voice-search-bar">
          <Icon src={searchIcon} size={20} color="#999999" />
          <input
            className={searchBarStyles.input}
            type="text"
            enterKeyHint="search"
            placeholder="请输入关键词搜索"
            aria-label="搜索关键词"
            value={field.text}
            onChange={(e) => field.setText(e.target.value)}
            onKeyDown={onSearchKey(submit)}
          />
          {field.text !== '' && (
            <button
              type="button"
              className={searchBarStyles.clear}
              aria-label="清除"
              onClick={() => {
                // The button is drawn only while the field has text, so the focus is dropped
                // before clearing removes it.
                blurField();
                search.clearField();
              }}
            >
              <Icon src={cancelIcon} size={18} color="#999999" />
            </button>
          )}
          <span className={styles.line} aria-hidden="true" />
          <button type="button" className={styles.submit} onClick={submit}>
            搜索
          </button>
        </div>
      </AppNavBar>
      <div className={styles.body}>
        <RefreshListView
          refreshState={search.refreshState}
          onRefresh={() => search.onRefresh()}
          onLoad={() => search.onLoad()}
        >
          {search.posts.length === 0 ? (
            <ListEmptyView list={search.list} empty={<NoDataView />} />
          ) : (
            <VirtualRows
              items={search.posts}
              rowKey={(_, index) => index}
              renderRow={(post) => (
                <VoicePostCard
                  post={post}
                  onFollowChanged={(value) => search.applyAuthorFollow(value, post.createBy)}
                />
              )}
              estimateSize={POST_CARD_ESTIMATE}
              className={styles.cards}
              testId="voice-search-results"
            />
          )}
        </RefreshListView>
      </div>
    </div>
  );
});
