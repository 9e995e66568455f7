import { observer } from 'mobx-react-lite';
import { useId, type ReactElement } from 'react';
import { debugLog } from '../../platform/debugLog';
import { useController } from '../../platform/registry';
import { showInputSheet } from '../../common/dialog/inputSheet';
import { parseJson } from '../../records/json';
import { EmptyView } from '../../common/widgets/statusViews';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { CommentEntryBar } from '../../common/widgets/smallViews';
import { CommentDetailViewModel } from './CommentDetailViewModel';
import { CommentItem } from './CommentItem';
import { CommentListView } from './CommentListView';
import { buildCommentInputSheet, buildCommentPlaceholder } from './commentInput';
import { readComment, type Comment } from './records';
import styles from './comment.module.css';

export interface CommentDetailPageProps {
  /** The parent comment; null when the route brought none that could be read. */
  comment: Comment | null;
  sourceId: string;
  /** 1 content item, 2 public-feedback post. */
  sourceType: number;
}

/** One comment with its replies; the user answers it, or a reply of it, in the input sheet. */
export function CommentDetailPage({ comment, sourceId, sourceType }: CommentDetailPageProps) {
  return (
    <div className={styles.page} data-page="CommentDetailPage" data-testid="comment-detail-page">
      <PageAppBar title="评论详情" />
      {comment === null ? (
        // A link without a readable comment: nothing to answer.
        <div className={styles.fill}>
          <EmptyView />
        </div>
      ) : (
        <CommentDetailBody parent={comment} sourceId={sourceId} sourceType={sourceType} />
      )}
    </div>
  );
}

const CommentDetailBody = observer(function CommentDetailBody({
  parent,
  sourceId,
  sourceType,
}: {
  parent: Comment;
  sourceId: string;
  sourceType: number;
}) {
  const tag = useId();
  const model = useController(
    CommentDetailViewModel,
    () => new CommentDetailViewModel(parent, sourceId, sourceType),
    tag,
  );
  // Each sheet answers the comment it was opened for.
  const sheetFor = (target: Comment) =>
    buildCommentInputSheet(model.draftTo(target), (t) => model.postReply(t, target), 'postReply: ');
  const parentUserId = model.parent.userId;

  return (
    <>
      <div className={styles.parent}>
        <CommentItem comment={model.parent} />
      </div>
      <div className={styles.band} />
      <div className={styles.fill}>
        <CommentListView
          controller={model.replyList}
          renderItem={(reply) => (
            <CommentItem
              comment={reply}
              hideReplyCount
              showReplyTarget={reply.replyUserId !== parentUserId}
              onTap={() => void showInputSheet(sheetFor(reply))}
            />
          )}
        />
      </div>
      <div className={styles.bottomBar}>
        <CommentEntryBar sheetBody={sheetFor(model.parent)}>{buildCommentPlaceholder()}</CommentEntryBar>
      </div>
    </>
  );
});

function decodeComment(data: string | undefined): Comment | null {
  if (data === undefined || data === '') return null;
  try {
    const comment = readComment(parseJson(data));
    if (comment === null) throw new Error('不是评论对象');
    return comment;
  } catch (error) {
    debugLog('JSON解析失败: ', error);
    return null;
  }
}

/**
 * The page's route factory: "data" (the parent comment as its writer's JSON text), "sourceId"
 * (required) and "sourceType" (required, a decimal integer). Null when a required value is
 * missing, so the route shows the not-found page.
 */
export function commentDetailPageFromRoute(params: Readonly<Record<string, string>>): ReactElement | null {
  const sourceId = typeof params.sourceId === 'string' && params.sourceId !== '' ? params.sourceId : null;
  const typeText = typeof params.sourceType === 'string' ? params.sourceType.trim() : '';
  if (sourceId === null || !/^[+-]?\d{1,15}$/.test(typeText)) return null;
  return (
    <CommentDetailPage
      comment={decodeComment(typeof params.data === 'string' ? params.data : undefined)}
      sourceId={sourceId}
      sourceType={Number.parseInt(typeText, 10)}
    />
  );
}
