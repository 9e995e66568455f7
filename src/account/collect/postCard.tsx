import type { ComponentType } from 'react';
import { Fields } from '../../records/json';
import { AvatarImage } from '../../common/widgets/images';
import { tapProps } from '../../common/widgets/Tappable';
import { CollectButton, FollowButton, FollowType, LikeButton } from '../../community/action';
import { navigator } from '../../platform/navigator';
import { wiredPostCard, type CollectedPostCardProps } from './postCardSlot';
import styles from './collect.module.css';

export { setCollectedPostCard, type CollectedPostCardProps } from './postCardSlot';

const STATE_TAGS: Record<number, { text: string; colour: string }> = {
  0: { text: '受理中', colour: '#FDA60A' },
  1: { text: '已处理', colour: '#4BCB7B' },
  2: { text: '未通过', colour: '#D90F20' },
};

/**
 * A plain card for a collected post: author, state, text and actions. The app puts the
 * community board's own post card in its place at start-up (`setCollectedPostCard`).
 */
export function PlainPostCard({ post, onFollowChanged }: CollectedPostCardProps) {
  const f = new Fields(post);
  const id = f.text('id');
  const tag = STATE_TAGS[f.int('state') ?? 0] ?? { text: '未通过', colour: 'transparent' };
  return (
    <div
      className={styles.postCard}
      data-testid="collected-post"
      // A link to the post; it holds the follow button.
      {...tapProps(
        () => {
          if (id) void navigator.push('/columnDetail', { id });
        },
        { role: 'link' },
      )}
    >
      <div className={styles.postHeader}>
        <AvatarImage url={f.text('avatar')} width={40} height={40} />
        <div className={styles.postAuthor}>
          <span className={styles.postName}>{f.text('nickName') ?? ''}</span>
          <span className={styles.postTime}>{f.text('createTime') ?? ''}</span>
        </div>
        <FollowButton
          targetId={f.text('createBy') ?? ''}
          followType={FollowType.user}
          isFollowed={f.flag('isFollowUser') ?? false}
          onChanged={onFollowChanged}
        />
      </div>
      <div className={styles.postContent}>
        <span className={styles.postTag} style={{ background: tag.colour }}>
          {tag.text}
        </span>
        <span className={styles.postText}>{f.text('content') ?? ''}</span>
      </div>
      <div className={styles.postActions}>
        <CollectButton targetId={id ?? ''} isCollected={f.flag('isCollection') ?? false} />
        <LikeButton
          targetId={id ?? ''}
          isLiked={f.flag('isLikes') ?? false}
          likeCount={f.int('likesNum') ?? 0}
        />
      </div>
    </div>
  );
}

/** The card of the collected posts; the community board's card once the app has wired it. */
export function collectedPostCard(): ComponentType<CollectedPostCardProps> {
  return wiredPostCard() ?? PlainPostCard;
}
