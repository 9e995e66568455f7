import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { clock, type TimerId } from '../../platform/clock';
import { CommentEntryBar, Icon } from '../../common/widgets';
import { assetImage } from '../../common/widgets/assets';
import { requireLogin, sessionStore } from '../../session';
import { buildCommentPlaceholder, CommentInputSheet, draftFor } from '../../community/comment';
import { addLike } from '../../community/action';
import { liveIcons } from '../liveIcons';
import { sendLiveChatText } from './service';
import styles from './LiveCommentBar.module.css';

export const LIKE_IMAGE = assetImage('voice/like.png');
export const LIKED_IMAGE = assetImage('voice/liked.png');
export const LIKE_ANIMATION_MS = 300;
export const CHAT_MAX_LENGTH = 50;

export interface LiveCommentBarProps {
  roomId: string;
  /** 1: the chat is open; anything else shows the closed-chat notice. */
  chatAllowd: number;
  /** The broadcaster, who may write without the length limit; the replay page gives none. */
  liveUserId?: string | null;
  /** Run once a posted message has been answered. */
  onSent?: () => void;
}

/** The length limit for the user signed in now: none for the room's own broadcaster. */
export function chatLengthLimit(liveUserId: string | null | undefined): number | undefined {
  const userId = sessionStore().userInfo?.id;
  return liveUserId && userId && userId === liveUserId ? undefined : CHAT_MAX_LENGTH;
}

/** The chat input or the closed-chat notice, and the like button with its floating heart. */
export const LiveCommentBar = observer(function LiveCommentBar({
  roomId,
  chatAllowd,
  liveUserId,
  onSent,
}: LiveCommentBarProps) {
  const [showLikeFloat, setShowLikeFloat] = useState(false);
  const likeTimer = useRef<TimerId | undefined>(undefined);
  const running = useRef(false);
  const latest = useRef({ roomId });
  latest.current = { roomId };

  useEffect(
    () => () => {
      // A like still floating when the bar goes is never posted.
      clock.clearTimeout(likeTimer.current);
      running.current = false;
    },
    [],
  );

  const onLikeAnimationStatus = () => {
    running.current = false;
    setShowLikeFloat(false);
    // The server toggles; addLike only ever adds the user's like.
    void addLike('liveRoom', latest.current.roomId, 'Error liking live room: ');
  };

  const startLikeAnimation = requireLogin(() => {
    if (running.current) return;
    running.current = true;
    setShowLikeFloat(true);
    likeTimer.current = clock.setTimeout(onLikeAnimationStatus, LIKE_ANIMATION_MS);
  }, true);

  const maxLength = chatLengthLimit(liveUserId);
  return (
    <div className={styles.bar} data-testid="live-comment-bar">
      <div className={styles.entry}>
        {chatAllowd === 1 ? (
          <CommentEntryBar
            sheetBody={
              <LiveChatInput roomId={roomId} maxLength={maxLength} onSent={onSent} />
            }
          >
            {buildCommentPlaceholder()}
          </CommentEntryBar>
        ) : (
          <div className={styles.closed} data-testid="chat-closed">
            <Icon src={liveIcons.edit} size={18} color="#999999" />
            <span>直播间已关闭评论</span>
          </div>
        )}
      </div>
      <button type="button" className={styles.like} aria-label="点赞" onClick={startLikeAnimation}>
        <img src={LIKE_IMAGE} alt="" width={28} height={28} draggable={false} />
        {showLikeFloat && (
          <img
            src={LIKED_IMAGE}
            alt=""
            width={32}
            height={32}
            className={styles.float}
            data-testid="like-float"
            draggable={false}
          />
        )}
      </button>
    </div>
  );
});

interface LiveChatInputProps {
  roomId: string;
  maxLength?: number;
  onSent?: () => void;
}

/**
 * The sheet body: the comment sheet's, at most 50 characters as shown (the broadcaster has no
 * limit). The message and its send belong to the room, not to the sheet.
 */
function LiveChatInput({ roomId, maxLength, onSent }: LiveChatInputProps) {
  return (
    <CommentInputSheet
      draft={draftFor(`chat:${roomId}`)}
      maxLength={maxLength ?? null}
      testId="live-chat-input"
      label="发送聊天消息失败: "
      post={async (text) => {
        await sendLiveChatText(roomId, text);
        onSent?.();
      }}
    />
  );
}
