/**
 * The comment pieces other pages embed:
 * - `CommentListController(sourceId, sourceType, parentId?)`: the paged comments of a source;
 *   call `refreshComments()` once when the page opens and `close()` when it goes.
 * - `CommentListView {controller, refreshState, renderItem}`: the pull-to-refresh list.
 * - `CommentItem {comment, onTap?, hideReplyCount?, showReplyTarget?}`: one row with its like toggle.
 * - `CommentPlaceholder` inside `CommentEntryBar`, with `CommentInputSheet {draft, post, label}` as the sheet;
 *   `draftFor(target)` is the draft and send of one target, kept while sheets come and go.
 * - `openCommentDetail(comment, sourceId, sourceType)`: the replies page of a row.
 */
export * from './records';
export { fetchCommentPage, insertComment, likeComment, unlikeComment, CommentAnswerError } from './service';
export {
  CommentListController,
  COMMENT_PAGE_SIZE,
  COMMENT_NO_MORE_DELAY_MS,
  SORT_NEWEST,
  SORT_HOTTEST,
} from './CommentListController';
export { CommentListView, type CommentListViewProps } from './CommentListView';
export { CommentItem, toggleCommentLike, type CommentItemProps } from './CommentItem';
export {
  CommentPlaceholder,
  CommentInputSheet,
  buildCommentPlaceholder,
  buildCommentInputSheet,
  COMMENT_MAX_LENGTH,
  COMMENT_LINES,
  type CommentInputSheetProps,
} from './commentInput';
export { TextController } from './TextController';
export { SendDraft, draftFor } from './drafts';
export { CommentDetailViewModel } from './CommentDetailViewModel';
export { openCommentDetail } from './openCommentDetail';
