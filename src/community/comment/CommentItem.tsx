import { useEffect, useRef, useState } from 'react';
import { AvatarImage } from '../../common/widgets/images';
import { tapProps } from '../../common/widgets/Tappable';
import { assetImage } from '../../common/widgets/assets';
import { likeComment, unlikeComment } from './service';
import { sameComment, type Comment } from './records';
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
 * Likes or unlikes the comment on the record itself, so the list that holds it (and a detail page
 * opened from it) sees the change; no login guard, the server decides. Resolves true when the
 * record changed, false when the server declined, and rejects when the request failed.
 */
export async function toggleCommentLike(comment: Comment): Promise<boolean> {
  const id = comment.id ?? '';
  if (comment.isLike === true) {
    if (!(await unlikeComment(id))) return false;
    comment.isLike = false;
    comment.likeCount = (comment.likeCount ?? 0) - 1;
    return true;
  }
  await likeComment({ commentId: comment.id });
  comment.isLike = true;
  comment.likeCount = (comment.likeCount ?? 0) + 1;
  return true;
}

/** One comment: avatar, name, optional reply target, content, like toggle, time and reply count. */
export function CommentItem({
  comment,
  onTap,
  hideReplyCount = false,
  showReplyTarget = false,
}: CommentItemProps) {
  const [shown, setShown] = useState(comment);
  const [given, setGiven] = useState(comment);
  const [, redraw] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A rebuild with an equal comment keeps the record on show (and the like made on it).
  if (comment !== given) {
    setGiven(comment);
    if (!sameComment(given, comment)) setShown(comment);
  }

  const onLike = () => {
    toggleCommentLike(shown).then(
      (changed) => {
        if (changed && mounted.current) redraw((n) => n + 1);
      },
      () => {
        // The request layer has shown its toast; the row stays as it was.
      },
    );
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
            aria-pressed={shown.isLike === true}
            aria-label={shown.isLike === true ? '取消点赞' : '点赞'}
            onClick={(e) => {
              e.stopPropagation();
              onLike();
            }}
          >
            <span className={styles.likeCount}>
              {shown.likeCount === null ? '' : String(shown.likeCount)}
            </span>
            <img
              src={shown.isLike === true ? LIKED_ICON : LIKE_ICON}
              alt=""
              className={styles.likeIcon}
              draggable={false}
            />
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
}
