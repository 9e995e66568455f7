/*
 * Shows the followers held by a MyFansList, which fetches them page by page. RefreshListView
 * triggers its refresh and loadMore, and the observer wrapper redraws the page when the list's
 * observable state changes. While there are no items ListEmptyView takes the place of the rows. A
 * fan can arrive without an id, so the row key also contains the index, which keeps keys distinct.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { AvatarImage } from '../../common/widgets/images';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { EmptyView } from '../../common/widgets/statusViews';
import { useController } from '../../platform/registry';
import listStyles from '../lists/lists.module.css';
import { MyFansList } from './FollowLists';
import styles from './follow.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

/** A user row's height before it is measured: a 40 px avatar, 12 px around, the line above. */
const USER_ROW_ESTIMATE = 65;

/** The users who follow the signed-in user. */
export const MyFansPage = observer(function MyFansPage() {
  // useId gives a key that is stable across renders and differs between mounted pages, so two open
  // copies of the page ask for their controllers under different keys.
  const list = useController(MyFansList, () => new MyFansList(), useId());
  return (
    <div className={listStyles.page} data-page="MyFansPage">
      <PageAppBar title="我的粉丝" />
      <div className={listStyles.body}>
        <RefreshListView
          refreshState={list.refreshState}
          onRefresh={list.refresh}
          onLoad={list.loadMore}
          className={listStyles.list}
        >
          {list.items.length === 0 ? (
            <ListEmptyView list={list} empty={<EmptyView />} />
          ) : (
            <VirtualRows
              items={list.items}
              rowKey={(fan, i) => `${fan.id ?? ''}-${i}`}
              renderRow={(fan, i) => (
                <>
                  {i > 0 && <div className={styles.line} />}
                  <div className={styles.row} data-testid="fan-row">
                    <AvatarImage url={fan.avatar} width={40} height={40} />
                    <span className={styles.name}>{fan.nickName ?? ''}</span>
                  </div>
                </>
              )}
              estimateSize={USER_ROW_ESTIMATE}
              className={styles.box}
            />
          )}
        </RefreshListView>
      </div>
    </div>
  );
});
