import { observer } from 'mobx-react-lite';
import { assetImage } from '../../common/widgets/assets';
import { requireLogin, sessionStore } from '../../session';
import { IconTextAction } from './IconTextAction';
import { actionStore } from './actionStore';
import { followKind, toggleCollect, toggleFollow, toggleLike } from './actions';
import styles from './action.module.css';

export const COLLECT_ICON = assetImage('voice/collect.png');
export const COLLECTED_ICON = assetImage('voice/collected.png');
export const LIKE_ICON = assetImage('voice/like.png');
export const LIKED_ICON = assetImage('voice/liked.png');

export interface CollectButtonProps {
  /** Collected at start; absent counts as not. */
  isCollected?: boolean | null;
  /** The public-feedback post. */
  targetId: string;
  hideText?: boolean;
  /** 16 when absent. */
  iconSize?: number | null;
}

/**
 * Collects or uncollects a post for a signed-in user; a guest is sent to the login page. The
 * state is the item's entry in the action store (the caller's value until the store has one).
 */
export const CollectButton = observer(function CollectButton({
  isCollected,
  targetId,
  hideText = false,
  iconSize,
}: CollectButtonProps) {
  const collected = actionStore().collected('post', targetId, isCollected);
  const toggle = () => void toggleCollect('post', targetId, isCollected);
  return (
    <span
      className={styles.slot}
      data-testid="collect-button"
      data-on={collected}
      aria-busy={actionStore().busy('post', targetId, 'collect')}
    >
      <IconTextAction
        label={hideText ? '' : collected ? '已收藏' : '收藏'}
        icon={collected ? COLLECTED_ICON : COLLECT_ICON}
        iconSize={iconSize}
        name="收藏"
        pressed={collected}
        onTap={requireLogin(toggle, false)}
      />
    </span>
  );
});

/** Where the icon stands; the buttons have one layout, the icon before the label. */
export type IconPosition = 'left';

export interface LikeButtonProps {
  isLiked?: boolean | null;
  /** Absent counts as 0. */
  likeCount?: number | null;
  targetId: string;
  hideText?: boolean;
  iconSize?: number | null;
  iconPosition?: IconPosition;
}

/** Likes or unlikes a post with its count ("点赞" below 1). */
export const LikeButton = observer(function LikeButton({
  isLiked,
  likeCount,
  targetId,
  hideText = false,
  iconSize,
}: LikeButtonProps) {
  const store = actionStore();
  const liked = store.liked('post', targetId, isLiked);
  const count = store.likeCount('post', targetId, likeCount);
  // A button without a label shows no count and so claims none (absent counts as 0 only when shown).
  const toggle = () =>
    void toggleLike('post', targetId, { liked: isLiked, likeCount: hideText ? likeCount : (likeCount ?? 0) });
  return (
    <span
      className={styles.slot}
      data-testid="like-button"
      data-on={liked}
      aria-busy={store.busy('post', targetId, 'like')}
    >
      <IconTextAction
        label={hideText ? '' : count < 1 ? '点赞' : String(count)}
        icon={liked ? LIKED_ICON : LIKE_ICON}
        iconSize={iconSize}
        name={hideText || count < 1 ? '点赞' : `点赞 ${count}`}
        pressed={liked}
        onTap={requireLogin(toggle, false)}
      />
    </span>
  );
});

/** What is followed: a user, or a community column. */
export const FollowType = { user: 1, column: 2 } as const;

export interface FollowButtonProps {
  targetId: string;
  /** 1 a user, 2 a community column. */
  followType: number;
  isFollowed: boolean;
  /** 1 after a successful follow, -1 after a successful unfollow. */
  onChanged?: (value: number) => void;
}

function isSignedInUser(userId: string): boolean {
  const session = sessionStore();
  return !session.isGuest && userId !== '' && session.userInfo?.id === userId;
}

/** The "关注" / "已关注" pill; every pill of the same user or column shows the same state; none for the signed-in user's own items. */
export const FollowButton = observer(function FollowButton({
  targetId,
  followType,
  isFollowed,
  onChanged,
}: FollowButtonProps) {
  const kind = followKind(followType);
  const store = actionStore();
  const followed = store.followed(kind, targetId, isFollowed);
  const toggle = () =>
    void toggleFollow(kind, targetId, isFollowed).then((value) => {
      if (value !== null) onChanged?.(value);
    });
  // No follow of oneself on one's own posts: the server would refuse it.
  if (followType === FollowType.user && isSignedInUser(targetId)) return null;
  return (
    <button
      type="button"
      className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
      data-testid="follow-button"
      data-on={followed}
      aria-busy={store.busy(kind, targetId, 'follow')}
      onClick={(e) => {
        e.stopPropagation();
        requireLogin(toggle, false)();
      }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
});
