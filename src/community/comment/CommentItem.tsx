import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../common/widgets/images';
import { tapProps } from '../../common/widgets/Tappable';
import { assetImage } from '../../common/widgets/assets';
import { actionStore } from '../action/actionStore';
import { likeComment, unlikeComment } from './service';
import type { Comment } from './records';
import styles from './comment.module.css';

export const LIKE_ICON = assetImage('voice/like.png');
export const LIKED_ICON = assetImage('voice/liked.png');

export interface CommentItemProps {
  comment: Comment;
  /** Run by a tap on the row outside the like area. */
  onTap?: () => void;
  /** Hides the "N回复" pill (reply rows). */
  hideReplyCount?: boolean;
  /** Shows "@name：" before the content when the comment answers someone. */
  showReplyTarget?: boolean;
}

/**
 * Likes or unlikes the comment, one request at a time whichever row of it was tapped; the
 * action store carries the result to every row and page of the comment, and the record is kept
 * in step (a detail page opened from it gets it). No login guard, the server decides. Resolves
 * true when the state changed, false when the server declined or another tap was under way, and
 * rejects when the request failed.
 */
export async function toggleCommentLike(comment: Comment): Promise<boolean> {
  const id = comment.id ?? '';
  const store = actionStore();
  const changed = await store.run('comment', id, 'like', async () => {
    const liked = store.liked('comment', id, comment.isLike);
    const count = store.likeCount('comment', id, comment.likeCount);
    if (liked) {
      if (!(await unlikeComment(id))) return false;
    } else {
      await likeComment({ commentId: comment.id });
    }
    const next = { liked: !liked, likeCount: liked ? count - 1 : count + 1 };
    store.confirm('comment', id, next);
    comment.isLike = next.liked;
    comment.likeCount = next.likeCount;
    return true;
  });
  return changed === true;
}

/** One comment: avatar, name, optional reply target, content, like toggle, time and reply count. */
export const CommentItem = observer(function CommentItem({
  comment: shown,
  onTap,
  hideReplyCount = false,
  showReplyTarget = false,
}: CommentItemProps) {
  const id = shown.id ?? '';
  const stored = actionStore().state('comment', id);
  const liked = stored.liked ?? shown.isLike === true;
  const likeCount = stored.likeCount ?? shown.likeCount;

  const onLike = () => {
    toggleCommentLike(shown).catch(() => {
      // The request layer has shown its toast; the row stays as it was.
    });
  };

  const target = showReplyTarget && shown.replyNickName !== null ? shown.replyNickName : null;
  return (
    // With a tap it opens the comment's page, so it is a link (it holds the like button).
    <div
      className={styles.item}
      data-testid="comment-item"
      data-comment-id={shown.id ?? ''}
      {...(onTap && tapProps(onTap, { role: 'link' }))}
    >
      <AvatarImage url={shown.avatar} width={40} height={40} borderRadius="50%" />
      <div className={styles.itemBody}>
        <div className={styles.itemTop}>
          <div className={styles.itemText}>
            <div className={styles.nickName}>{shown.nickName ?? ''}</div>
            <div className={styles.content}>
              {target !== null && <span className={styles.replyTarget}>@{target}：</span>}
              {shown.content ?? ''}
            </div>
          </div>
          <button
            type="button"
            className={styles.like}
            data-testid="comment-like"
            aria-pressed={liked}
            aria-label={liked ? '取消点赞' : '点赞'}
            onClick={(e) => {
              e.stopPropagation();
              onLike();
            }}
          >
            <span className={styles.likeCount}>{likeCount === null ? '' : String(likeCount)}</span>
            <img src={liked ? LIKED_ICON : LIKE_ICON} alt="" className={styles.likeIcon} draggable={false} />
          </button>
        </div>
        <div className={styles.itemBottom}>
          <span className={styles.time}>{shown.createTime ?? ''}</span>
          {!hideReplyCount && (
            <span className={styles.replyPill} data-testid="reply-count">
              {shown.replyCount === null ? '' : String(shown.replyCount)}回复
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
