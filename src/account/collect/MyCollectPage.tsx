import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { ContentTile } from '../../common/widgets/contentTiles';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { useController } from '../../platform/registry';
import { openContent } from '../../news/router';
import { ListTabs } from '../lists/ListTabs';
import listStyles from '../lists/lists.module.css';
import { CollectedArticleList, CollectedPostList } from './CollectLists';
import { collectedPostCard } from './postCard';
import styles from './collect.module.css';

const TABS = ['文章', '帖子'] as const;

/** What the signed-in user collected: articles and public-feedback posts. */
export function MyCollectPage() {
  const [tab, setTab] = useState(0);
  return (
    <div className={listStyles.page} data-page="MyCollectPage">
      <PageAppBar title="我的收藏" />
      <ListTabs tabs={TABS} active={tab} onChange={setTab} />
      <div className={listStyles.body}>
        {/* A hidden tab's list is not kept: each switch loads afresh. */}
        {tab === 0 ? <CollectedArticles /> : <CollectedPosts />}
      </div>
    </div>
  );
}

const CollectedArticles = observer(function CollectedArticles() {
  const list = useController(CollectedArticleList, () => new CollectedArticleList(), useId());
  return (
    <RefreshListView
      refreshState={list.refreshState}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      className={listStyles.list}
    >
      <div className={styles.articles}>
        {list.items.map((item, i) => (
          <div key={`${item.contentsId ?? ''}-${i}`} className={styles.article}>
            <ContentTile item={item} onTap={() => openContent(item)} />
          </div>
        ))}
      </div>
    </RefreshListView>
  );
});

const CollectedPosts = observer(function CollectedPosts() {
  const list = useController(CollectedPostList, () => new CollectedPostList(), useId());
  const Card = collectedPostCard();
  return (
    <RefreshListView
      refreshState={list.refreshState}
      onRefresh={list.onRefresh}
      onLoad={list.onLoad}
      className={listStyles.list}
    >
      <div className={styles.posts}>
        {list.items.map((post, i) => (
          <Card
            key={`${String(post.id ?? '')}-${i}`}
            post={post}
            onFollowChanged={(value) => list.applyFollowChange(post, value)}
          />
        ))}
      </div>
    </RefreshListView>
  );
});
