/*
 * Shows one column's items as a paged list under a title bar. The page takes a single list model
 * from its hook and gives the model's state and load actions to the pull wrapper. The same model
 * goes to an inner observer component, which redraws when the items change.
 */
import { observer } from 'mobx-react-lite';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { EmptyView } from '../../common/widgets/statusViews';
import { ContentItemRows } from '../modules/ContentItemRows';
import type { ContentListModel } from './ContentListModel';
import { useContentList } from './useContentList';
import styles from './newsList.module.css';
import listPage from './listPage.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

export interface NewsListPageProps {
  columnId: string;
  title?: string;
}

/** The full list of one column, opened from column links and section headers. */
export function NewsListPage({ columnId, title }: NewsListPageProps) {
  // The hook keeps the model of the first render, so showing another column takes a newly mounted
  // page.
  const list = useContentList(columnId);
  return (
    <div className={listPage.page} data-testid="news-list-page" data-column={columnId}>
      <PageAppBar title={title ?? ''} />
      <div className={listPage.body}>
        <RefreshListView refreshState={list.refreshState} onRefresh={list.refresh} onLoad={list.loadMore}>
          <NewsListItems model={list} />
        </RefreshListView>
      </div>
    </div>
  );
}

const NewsListItems = observer(function NewsListItems({ model }: { model: ContentListModel }) {
  // No items can mean an empty column or a failed load, so the model is passed on for the choice
  // of view.
  if (model.items.length === 0) {
    return (
      <div className={styles.emptyColumn}>
        <ListEmptyView list={model} empty={<EmptyView />} />
      </div>
    );
  }
  return (
    <div className={listPage.list}>
      <ContentItemRows items={model.items} />
    </div>
  );
});
