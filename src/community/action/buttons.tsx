import { useEffect, useRef, useState } from 'react';
import { showToast } from '../../platform/toast';
import { ActionSourceType } from '../../records/userAction';
import { assetImage } from '../../common/widgets/assets';
import { requireLogin, sessionStore } from '../../session';
import { IconTextAction } from './IconTextAction';
import { followTarget, submitCollection, submitLike, unfollowTarget } from './service';
import styles from './action.module.css';

export const COLLECT_ICON = assetImage('voice/collect.png');
export const COLLECTED_ICON = assetImage('voice/collected.png');
export const LIKE_ICON = assetImage('voice/like.png');
export const LIKED_ICON = assetImage('voice/liked.png');

/** Answers that arrive after the button has gone change nothing. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * State that starts from the caller's values and then follows the user's taps; a rebuild takes
 * the caller's values again only when they differ from the ones given last time.
 */
function useStateFromProps<P, S>(props: P, toState: (p: P) => S, same: (a: P, b: P) => boolean) {
  const [state, setState] = useState(() => toState(props));
  const [given, setGiven] = useState(props);
  let current = state;
  if (!same(given, props)) {
    setGiven(props);
    current = toState(props);
    setState(current);
  }
  return [current, setState] as const;
}

export interface CollectButtonProps {
  /** Collected at start; absent counts as not. */
  isCollected?: boolean | null;
  /** The public-feedback post. */
  targetId: string;
  hideText?: boolean;
  /** 16 when absent. */
  iconSize?: number | null;
}

/** Collects or uncollects a post for a signed-in user; a guest is sent to the login page. */
export function CollectButton({ isCollected, targetId, hideText = false, iconSize }: CollectButtonProps) {
  const mounted = useMounted();
  const [collected, setCollected] = useStateFromProps(
    isCollected,
    (v) => v === true,
    (a, b) => a === b,
  );
  const toggleCollect = () => {
    const c = collected;
    submitCollection({ id: targetId, sourceType: ActionSourceType.voicePost }).then(
      () => {
        if (mounted.current) setCollected(!c);
      },
      () => {
        // The request layer has shown its toast; the state stays.
      },
    );
  };
  return (
    <span className={styles.slot} data-testid="collect-button" data-on={collected}>
      <IconTextAction
        label={hideText ? '' : collected ? '已收藏' : '收藏'}
        icon={collected ? COLLECTED_ICON : COLLECT_ICON}
        iconSize={iconSize}
        onTap={requireLogin(toggleCollect, false)}
      />
    </span>
  );
}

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

interface LikeValues {
  isLiked?: boolean | null;
  likeCount?: number | null;
}

/** Likes or unlikes a post with its count ("点赞" below 1). */
export function LikeButton({ isLiked, likeCount, targetId, hideText = false, iconSize }: LikeButtonProps) {
  const mounted = useMounted();
  const [state, setState] = useStateFromProps<LikeValues, { liked: boolean; count: number }>(
    { isLiked, likeCount },
    (p) => ({ liked: p.isLiked === true, count: p.likeCount ?? 0 }),
    (a, b) => a.isLiked === b.isLiked && a.likeCount === b.likeCount,
  );
  const toggleLike = () => {
    const { liked: l, count: n } = state;
    submitLike({ id: targetId, sourceType: ActionSourceType.voicePost }).then(
      () => {
        if (mounted.current) setState({ liked: !l, count: l ? n - 1 : n + 1 });
      },
      () => {
        // The request layer has shown its toast; the state stays.
      },
    );
  };
  return (
    <span className={styles.slot} data-testid="like-button" data-on={state.liked}>
      <IconTextAction
        label={hideText ? '' : state.count < 1 ? '点赞' : String(state.count)}
        icon={state.liked ? LIKED_ICON : LIKE_ICON}
        iconSize={iconSize}
        onTap={requireLogin(toggleLike, false)}
      />
    </span>
  );
}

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

/** The "关注" / "已关注" pill; none for the signed-in user's own items. */
export function FollowButton({ targetId, followType, isFollowed, onChanged }: FollowButtonProps) {
  const mounted = useMounted();
  const [followed, setFollowed] = useStateFromProps(
    isFollowed,
    (v) => v === true,
    (a, b) => a === b,
  );
  const toggleFollow = () => {
    const wasFollowed = followed;
    const request = wasFollowed ? unfollowTarget(targetId, followType) : followTarget(targetId, followType);
    void request.then((done) => {
      if (!done || !mounted.current) return;
      showToast(wasFollowed ? '取消关注成功' : '关注成功');
      setFollowed(!wasFollowed);
      onChanged?.(wasFollowed ? -1 : 1);
    });
  };
  // No follow of oneself on one's own posts: the server would refuse it.
  if (followType === FollowType.user && isSignedInUser(targetId)) return null;
  return (
    <button
      type="button"
      className={followed ? `${styles.follow} ${styles.followed}` : styles.follow}
      data-testid="follow-button"
      data-on={followed}
      onClick={(e) => {
        e.stopPropagation();
        requireLogin(toggleFollow, false)();
      }}
    >
      {followed ? '已关注' : '关注'}
    </button>
  );
}
