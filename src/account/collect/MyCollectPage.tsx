/*
 * Shows the user's collections under two tabs, each with its own paged list. Switching tabs
 * unmounts one list component and mounts the other. Each component gets its list controller from
 * the registry, passes its refresh and load-more to the scroll view, and re-renders as an observer
 * when the list changes.
 */
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { ContentTile } from '../../common/widgets/contentTiles';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { useController } from '../../platform/registry';
import { openContent } from '../../news/router';
import { ListTabs } from '../lists/ListTabs';
import listStyles from '../lists/lists.module.css';
import { CollectedArticleList, CollectedPostList } from './CollectLists';
import { collectedPostCard } from './postCard';
import styles from './collect.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

/**
 * The order matters: the page picks the list by index, 0 for articles and anything else for posts.
 */
const TABS = ['文章', '帖子'] as const;
/** A post card's height before it is measured: a few lines and a row of pictures. */
const POST_CARD_ESTIMATE = 280;

/** What the signed-in user collected: articles and public-feedback posts. */
export function MyCollectPage() {
  // Held in the page itself, so the page opens on the articles each time it is mounted.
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
  // The id from useId is this mounted component's own, so two collection pages open at once don't
  // ask the registry for the same list.
  const list = useController(CollectedArticleList, () => new CollectedArticleList(), useId());
  // A row key joins the content id and the position, so an article that appears twice still gets
  // distinct keys, such as 1004001-0 and 1004001-3, and one without an id gets "-2" at index 2.
  return (
    <RefreshListView
      refreshState={list.refreshState}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      className={listStyles.list}
    >
      {list.items.length === 0 && <ListEmptyView list={list} empty={null} />}
      <VirtualRows
        items={list.items}
        rowKey={(item, i) => `${item.contentsId ?? ''}-${i}`}
        renderRow={(item) => <ContentTile item={item} onTap={() => openContent(item)} />}
        className={styles.articles}
        rowClassName={styles.article}
      />
    </RefreshListView>
  );
});

/**
 * Posts follow the same pattern as articles, with one addition: when a card reports a follow
 * change, the list applies it to every loaded post of that author, so their buttons agree.
 */
const CollectedPosts = observer(function CollectedPosts() {
  const list = useController(CollectedPostList, () => new CollectedPostList(), useId());
  // Looked up on each render rather than at import, so a card wired at start-up is used even
  // though this module was loaded earlier; until then the plain card stands in.
  const Card = collectedPostCard();
  return (
    <RefreshListView
      refreshState={list.refreshState}
      onRefresh={list.refresh}
      onLoad={list.loadMore}
      className={listStyles.list}
    >
      {list.items.length === 0 && <ListEmptyView list={list} empty={null} />}
      <VirtualRows
        items={list.items}
        rowKey={(post, i) => `${String(post.id ?? '')}-${i}`}
        renderRow={(post) => (
          <Card post={post} onFollowChanged={(value) => list.applyFollowChange(post, value)} />
        )}
        estimateSize={POST_CARD_ESTIMATE}
        className={styles.posts}
        rowClassName={styles.post}
      />
    </RefreshListView>
  );
});
