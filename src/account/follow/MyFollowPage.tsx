/*
 * Shows what the signed-in user follows in two tabs, with one list view serving both. The active
 * tab selects a followed type, which keys the list view and is handed to its FollowedList, so a
 * switch remounts the view and starts a new list. Rows with an id carry a follow button that
 * starts as followed, because the list returns followed targets only. User rows are plain, while
 * column rows can also be tapped to open the column.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { AvatarImage } from '../../common/widgets/images';
import { tapProps } from '../../common/widgets/Tappable';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { FollowButton, FollowType } from '../../community/action';
import { navigator } from '../../platform/navigator';
import { useController } from '../../platform/registry';
import { showToast } from '../../platform/toast';
import { ListTabs } from '../lists/ListTabs';
import listStyles from '../lists/lists.module.css';
import { FollowedList } from './FollowLists';
import { FollowedType, type FollowUser } from './followRecords';
import styles from './follow.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

/** A user row's height before it is measured: a 40 px avatar, 12 px around, the line above. */
const USER_ROW_ESTIMATE = 65;

/**
 * The position matters: index 0 selects users and any other index columns, so reordering the
 * labels means changing the mapping in MyFollowPage as well.
 */
const TABS = ['关注', '服务号'] as const;

/** What the signed-in user follows: users, and columns shown as service accounts. */
export function MyFollowPage() {
  // The tab index is the only state here. The lists live in the keyed child, so this component
  // reads no observable and needs no observer.
  const [tab, setTab] = useState(0);
  const followedType = tab === 0 ? FollowedType.user : FollowedType.column;
  return (
    <div className={listStyles.page} data-page="MyFollowPage">
      <PageAppBar title="我的关注" />
      <ListTabs tabs={TABS} active={tab} onChange={setTab} activeColour="#D90F20" />
      <div className={listStyles.body}>
        {/* A hidden tab's list is not kept: each switch loads afresh. */}
        <FollowedListView key={followedType} followedType={followedType} />
      </div>
    </div>
  );
}

/**
 * The list's observable fields are read in this render, so this is the component that has to be an
 * observer; without it loaded pages would not redraw the rows.
 */
const FollowedListView = observer(function FollowedListView({ followedType }: { followedType: number }) {
  // The factory captures followedType when the controller is created. That stays correct because
  // the parent keys this component by the type: another type means a new mount and a new id, never
  // the old list under a new prop.
  const list = useController(FollowedList, () => new FollowedList(followedType), useId());
  return (
    <RefreshListView
      refreshState={list.refreshState}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      className={listStyles.list}
    >
      {list.items.length === 0 && <ListEmptyView list={list} empty={null} />}
      {followedType === FollowedType.user ? (
        <VirtualRows
          items={list.items}
          rowKey={(user, i) => `${user.id ?? ''}-${i}`}
          renderRow={(user, i) => (
            <>
              {i > 0 && <div className={styles.line} />}
              <div className={`${styles.row} ${styles.userBox}`} data-testid="follow-row">
                <AvatarImage url={user.avatar} width={40} height={40} />
                <span className={styles.name}>{user.nickName ?? ''}</span>
                {user.id && <FollowButton targetId={user.id} followType={FollowType.user} isFollowed />}
              </div>
            </>
          )}
          estimateSize={USER_ROW_ESTIMATE}
          className={styles.userList}
        />
      ) : (
        list.items.length > 0 && (
          <VirtualRows
            items={list.items}
            rowKey={(column, i) => `${column.id ?? ''}-${i}`}
            renderRow={(column, i) => (
              <>
                {i > 0 && <div className={styles.line} />}
                <ServiceAccountRow column={column} />
              </>
            )}
            estimateSize={USER_ROW_ESTIMATE}
            className={styles.box}
          />
        )
      )}
    </RefreshListView>
  );
});

/**
 * A column without an id stays in the list, but has no follow button and nothing to open, so a tap
 * shows a toast instead of navigating.
 */
function ServiceAccountRow({ column }: { column: FollowUser }) {
  const open = () => {
    if (column.id) void navigator.push('/column', { id: column.id });
    else showToast('服务号不存在');
  };
  return (
    // A link to the column's page; it holds the follow button.
    <div
      className={`${styles.row} ${styles.tappable}`}
      data-testid="follow-row"
      {...tapProps(open, { role: 'link' })}
    >
      <AvatarImage url={column.avatar} width={40} height={40} />
      <span className={styles.name}>{column.nickName ?? ''}</span>
      {column.id && <FollowButton targetId={column.id} followType={FollowType.column} isFollowed />}
    </div>
  );
}
