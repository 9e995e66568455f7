import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { AvatarImage } from '../../common/widgets/images';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { EmptyView } from '../../common/widgets/statusViews';
import { useController } from '../../platform/registry';
import listStyles from '../lists/lists.module.css';
import { MyFansList } from './FollowLists';
import styles from './follow.module.css';

/** The users who follow the signed-in user. */
export const MyFansPage = observer(function MyFansPage() {
  const list = useController(MyFansList, () => new MyFansList(), useId());
  return (
    <div className={listStyles.page} data-page="MyFansPage">
      <PageAppBar title="我的粉丝" />
      <div className={listStyles.body}>
        <RefreshListView
          refreshState={list.refreshState}
          onRefresh={list.onRefresh}
          onLoad={list.onLoad}
          className={listStyles.list}
        >
          {list.items.length === 0 ? (
            <EmptyView />
          ) : (
            <div className={styles.box}>
              {list.items.map((fan, i) => (
                <div key={`${fan.id ?? ''}-${i}`}>
                  {i > 0 && <div className={styles.line} />}
                  <div className={styles.row} data-testid="fan-row">
                    <AvatarImage url={fan.avatar} width={40} height={40} />
                    <span className={styles.name}>{fan.nickName ?? ''}</span>
                  </div>
                </div>
              ))}
            </div>
          )}
        </RefreshListView>
      </div>
    </div>
  );
});
