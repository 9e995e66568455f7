/*
 * Shows the children of the "minsheng" column above a refreshable list of featured posts. The two
 * halves have separate sources and do not wait for each other: the entries come from the shared
 * column tree, the posts from a VoiceController held in the registry. The page observes that
 * controller, so loaded pages and follow changes redraw the cards.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/registry';
import { findColumnByIdentification, loadColumnTreeIfEmpty } from '../../../common/column/lookup';
import { ColumnTreeMissingView } from '../../../common/column/ColumnTreeMissingView';
import { useBuiltFromColumnTree } from '../../../common/column/useColumnTree';
import type { ColumnNode } from '../../../records/column';
import { RefreshListView } from '../../../common/refresh/RefreshListView';
import { VirtualRows } from '../../../common/refresh/VirtualRows';
import { NetworkImageBox } from '../../../common/widgets/images';
import { Tappable } from '../../../common/widgets/Tappable';
import { NoDataView } from '../../../common/widgets/statusViews';
import { ListEmptyView } from '../../../common/refresh/ListEmptyView';
import { openVoicePost, POST_CARD_ESTIMATE, VoiceFeaturedPostCard } from '../post/cards';
import { VoiceController } from './VoiceController';
import styles from './VoicePage.module.css';

/**
 * Compared with a column's identification, not with its id or title.
 */
export const VOICE_COLUMN_KEY = 'minsheng';
export const COLUMN_ROUTE = '/column';

/** The community columns: the children of "minsheng"; none when the tree lacks it. */
export function loadVoiceColumns(): ColumnNode[] {
  // `?.` covers a tree without the column and `??` a column without children, so the caller gets a
  // list to measure either way.
  return findColumnByIdentification(VOICE_COLUMN_KEY)?.childColumn ?? [];
}

function ColumnEntry({ column }: { column: ColumnNode }) {
  const open = () => void navigator.push(COLUMN_ROUTE, { id: column.id ?? '' });
  return (
    <Tappable className={styles.entry} data-testid="voice-column-entry" onTap={open}>
      <NetworkImageBox url={column.image ?? ''} width={40} height={40} borderRadius={8} />
      <span className={styles.entryTitle}>{column.title ?? ''}</span>
    </Tappable>
  );
}

/** The public-feedback tab ("民声"): the community columns over the featured posts. */
export const VoicePage = observer(function VoicePage() {
  // The page requests no posts on mount: the controller's onInit starts page 1 and the listening
  // for follows.
  const controller = useController(VoiceController, () => new VoiceController(), useId());
  // The columns are read once; a pull reloads the posts, and the tree when its load failed.
  const columns = useBuiltFromColumnTree(loadVoiceColumns);
  // Read during render so that the observer tracks the list behind the getter.
  const posts = controller.posts;

  // A follow tapped on a card goes straight to applyFollowChange with the post's author, so other
  // cards by that author change too; follows made on the detail page arrive over the event bus
  // instead. ListEmptyView gets the list itself along with the empty view, because zero posts can
  // also mean a failed load.
  return (
    <div className={styles.page} data-page="VoicePage" data-testid="voice-page">
      <div className={styles.columns} data-testid="voice-columns">
        {columns.length === 0 ? (
          <ColumnTreeMissingView empty={null} />
        ) : (
          columns.map((column, i) => <ColumnEntry key={column.id ?? i} column={column} />)
        )}
      </div>
      <div className={styles.section}>
        <span className={styles.sectionMark} />
        <span>精选动态</span>
      </div>
      <div className={styles.list}>
        <RefreshListView
          refreshState={controller.refreshState}
          onRefresh={() => {
            // Not awaited: the refresh view gets the promise of the posts alone, so a slow column
            // tree does not hold the pull open.
            void loadColumnTreeIfEmpty();
            return controller.refreshVoicePosts();
          }}
          onLoad={controller.loadMoreVoicePosts}
        >
          {posts.length === 0 ? (
            <ListEmptyView list={controller.list} empty={<NoDataView />} />
          ) : (
            <VirtualRows
              items={posts}
              rowKey={(_, index) => index}
              renderRow={(post) => (
                <VoiceFeaturedPostCard
                  post={post}
                  onTap={() => openVoicePost(post)}
                  onFollowChanged={(value) => controller.applyFollowChange(value, post.createBy)}
                />
              )}
              estimateSize={POST_CARD_ESTIMATE}
              className={styles.cards}
              testId="voice-featured-list"
            />
          )}
        </RefreshListView>
      </div>
    </div>
  );
});
