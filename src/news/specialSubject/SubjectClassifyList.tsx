/*
 * Shows one classify's articles as rows in a list that refreshes and pages. The component keeps
 * one state object per mount, starts its first load in an effect and closes it on unmount. The
 * list view drives that state's refresh and load-more, while an inner observer follows its items.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { EmptyView } from '../../common/widgets/statusViews';
import { ContentItemRows } from '../modules/ContentItemRows';
import { SubjectClassifyListState } from './SubjectClassifyListState';
import styles from './SpecialSubjectPage.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

export interface SubjectClassifyListProps {
  /** The id of the tab's classify. */
  classifyId: string;
}

/** One tab of a special subject: its articles, with pull-down refresh and pull-up paging. */
export function SubjectClassifyList({ classifyId }: SubjectClassifyListProps) {
  // Built on the first render only, so a new classifyId on a mounted list would go unnoticed; the
  // subject page puts the id in the key, which forces a fresh mount.
  const [state] = useState(() => new SubjectClassifyListState(classifyId));
  useEffect(() => {
    state.loadFirstPage();
    return () => state.dispose();
  }, [state]);
  return (
    <div className={styles.list} data-testid="subject-classify-list" data-classify={classifyId}>
      <RefreshListView
        refreshState={state.refreshState}
        onRefresh={state.onRefresh}
        onLoad={state.loadMoreSubjectClassify}
      >
        <ClassifyItems state={state} />
      </RefreshListView>
    </div>
  );
}

const ClassifyItems = observer(function ClassifyItems({ state }: { state: SubjectClassifyListState }) {
  if (state.items.length === 0) return <ListEmptyView list={state.list} empty={<EmptyView />} />;
  return (
    <div className={styles.rows}>
      <ContentItemRows items={state.items} />
    </div>
  );
});
