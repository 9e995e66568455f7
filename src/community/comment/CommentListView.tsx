import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import { NoDataView } from '../../common/widgets/statusViews';
import type { CommentListController } from './CommentListController';
import type { Comment } from './records';
import styles from './comment.module.css';
import { ListEmptyView } from '../../common/refresh/ListEmptyView';

export interface CommentListViewProps {
  /** Owned by the page (or its view model); the page starts its first load. */
  controller: CommentListController;
  /** The row of one comment, usually a `CommentItem` with the page's settings and tap action. */
  renderItem: (comment: Comment, index: number) => ReactNode;
}

/** A comment row's height before it is measured: one line of text under the name. */
const COMMENT_ESTIMATE = 96;

/** A comment list: pull down for page 1, pull up for the next; "暂无数据" while empty. */
export const CommentListView = observer(function CommentListView({
  controller,
  renderItem,
}: CommentListViewProps) {
  const comments = controller.comments;
  return (
    <RefreshListView
      refreshState={controller.refreshState}
      onRefresh={controller.refreshComments}
      onLoad={controller.loadMoreComments}
    >
      {comments.length === 0 ? (
        <ListEmptyView list={controller.list} empty={<NoDataView />} />
      ) : (
        // Rows go by position, as a lazily built list's do: a row given another comment compares it with its own.
        <VirtualRows
          items={comments}
          rowKey={(_, index) => index}
          renderRow={(comment, index) => renderItem(comment, index)}
          estimateSize={COMMENT_ESTIMATE}
          rowClassName={styles.row}
          testId="comment-list"
        />
      )}
    </RefreshListView>
  );
});
