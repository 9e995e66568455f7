import type { ReactNode } from 'react';
import { navigator } from '../../../platform/navigator';
import { assetImage } from '../../../common/widgets/assets';
import { tapProps } from '../../../common/widgets/Tappable';
import { AvatarImage } from '../../../common/widgets/images';
import { MediaGrid } from '../../../common/widgets/MediaGrid';
import { buildIconTextAction, CollectButton, FollowButton, FollowType, LikeButton } from '../../action';
import type { VoicePost } from './records';
import styles from './cards.module.css';

export const COMMENT_ICON = assetImage('voice/comment.png');
export const POST_DETAIL_ROUTE = '/columnDetail';

/** The detail page of a post; a post without an id has none and does not open. */
export function openVoicePost(post: VoicePost): void {
  if (post.id === null || post.id === '') return;
  void navigator.push(POST_DETAIL_ROUTE, { id: post.id });
}

/** Reported by a card's follow button: 1 now followed, -1 no longer. */
export type FollowChangedCallback = (value: number) => void;

/**
 * The follow state of every post by the same author as `changed`, after its author was
 * followed (1) or unfollowed (-1). Returns new records, so lists redraw.
 */
export function withAuthorFollow(
  posts: readonly VoicePost[],
  createBy: string | null,
  value: number,
): VoicePost[] {
  return posts.map((p) => (p.createBy === createBy ? { ...p, isFollowUser: value === 1 } : p));
}

export interface VoicePostHeaderProps {
  post: VoicePost;
  /** The column's picture and name instead of the author's; the button still follows the author. */
  showColumn: boolean;
  onFollowChanged?: FollowChangedCallback;
}

export function VoicePostHeader({ post, showColumn, onFollowChanged }: VoicePostHeaderProps) {
  return (
    <div className={styles.header} data-testid="voice-post-header">
      <AvatarImage
        url={showColumn ? post.columnImage : post.avatar}
        width={40}
        height={40}
        borderRadius={20}
      />
      <div className={styles.headerText}>
        <div className={styles.headerName}>{(showColumn ? post.columnName : post.nickName) ?? ''}</div>
        {!showColumn && <div className={styles.headerTime}>{post.createTime ?? ''}</div>}
      </div>
      <FollowButton
        targetId={post.createBy ?? ''}
        followType={FollowType.user}
        isFollowed={post.isFollowUser ?? false}
        onChanged={onFollowChanged}
      />
    </div>
  );
}

interface StateTag {
  text: string;
  colour: string;
}

/** The review state's tag: 0 受理中, 1 已处理, 2 未通过 in red; any other value 未通过 without colour. */
export function voiceStateTag(state: number): StateTag {
  switch (state) {
    case 0:
      return { text: '受理中', colour: '#FDA60A' };
    case 1:
      return { text: '已处理', colour: '#4BCB7B' };
    case 2:
      return { text: '未通过', colour: '#D90F20' };
    default:
      return { text: '未通过', colour: 'transparent' };
  }
}

export interface VoicePostContentProps {
  content: string;
  state: number;
  /** Makes the text the link that opens the post (for keys and screen readers). */
  onOpen?: () => void;
}

export function VoicePostContent({ content, state, onOpen }: VoicePostContentProps) {
  const link =
    onOpen &&
    tapProps(
      (e) => {
        // The card's own tap opens it too: once is enough.
        e.stopPropagation();
        onOpen();
      },
      { role: 'link' },
    );
  const tag = voiceStateTag(state);
  return (
    <div className={styles.content}>
      <span className={styles.tag} style={{ background: tag.colour }} data-testid="voice-state-tag">
        {tag.text}
      </span>
      <div className={styles.contentText} data-testid="voice-post-text" {...link}>
        {content}
      </div>
    </div>
  );
}


/** A post's pictures and videos: the shared grid, which the live notices show too. */
export const VoiceMediaGrid = MediaGrid;
export type { MediaGridProps as VoiceMediaGridProps } from '../../../common/widgets/MediaGrid';

export interface VoicePostActionsProps {
  post: VoicePost;
}

/** The comment count as it is read out: "评论 24", or "评论" alone when there is none. */
export function commentsName(count: number | null): string {
  return count === null || count === 0 ? '评论' : `评论 ${count}`;
}

export function VoicePostActions({ post }: VoicePostActionsProps) {
  const comments = post.commNum === null || post.commNum === 0 ? '评论' : String(post.commNum);
  return (
    <div className={styles.actions} data-testid="voice-post-actions">
      <span className={styles.commentCount} data-testid="voice-comment-count">
        {buildIconTextAction(comments, COMMENT_ICON, undefined, undefined, commentsName(post.commNum))}
      </span>
      <CollectButton targetId={post.id ?? ''} isCollected={post.isCollection} />
      <LikeButton
        targetId={post.id ?? ''}
        isLiked={post.isLikes}
        likeCount={post.likesNum}
        iconPosition="left"
      />
    </div>
  );
}

/**
 * A tap anywhere on the card outside its buttons opens the post. For keys and screen readers the
 * post's text is the link, with the card's buttons beside it rather than inside it.
 */
function CardFrame({ onTap, children }: { onTap: () => void; children: ReactNode }) {
  return (
    <div className={styles.card} data-testid="voice-post-card" onClick={onTap}>
      {children}
    </div>
  );
}

/** A post card's height in a windowed list before it is measured (a few lines and a row of media). */
export const POST_CARD_ESTIMATE = 280;

export interface VoicePostCardProps {
  post: VoicePost;
  onFollowChanged?: FollowChangedCallback;
}

/** The card of the column page, the search and the collections. */
export function VoicePostCard({ post, onFollowChanged }: VoicePostCardProps) {
  const open = () => openVoicePost(post);
  return (
    <CardFrame onTap={open}>
      <VoicePostHeader post={post} showColumn={false} onFollowChanged={onFollowChanged} />
      <VoicePostContent content={post.content ?? ''} state={post.state ?? 0} onOpen={open} />
      <VoiceMediaGrid resourcesUrl={post.resourcesUrl ?? ''} />
      <div className={styles.gap16} />
      <VoicePostActions post={post} />
    </CardFrame>
  );
}

export interface VoiceFeaturedPostCardProps {
  post: VoicePost;
  onTap?: () => void;
  onFollowChanged?: FollowChangedCallback;
}

/** The home tab's card: the column on top, the author above the actions. */
export function VoiceFeaturedPostCard({ post, onTap, onFollowChanged }: VoiceFeaturedPostCardProps) {
  const open = onTap ?? (() => openVoicePost(post));
  return (
    <CardFrame onTap={open}>
      <VoicePostHeader post={post} showColumn onFollowChanged={onFollowChanged} />
      <VoicePostContent content={post.content ?? ''} state={post.state ?? 0} onOpen={open} />
      <VoiceMediaGrid resourcesUrl={post.resourcesUrl ?? ''} />
      <div className={styles.author}>
        <AvatarImage url={post.avatar} />
        <span className={styles.authorName}>{post.nickName ?? '-'}</span>
        <span className={styles.authorTime}>{post.createTime ?? '-'}</span>
      </div>
      <VoicePostActions post={post} />
    </CardFrame>
  );
}
