/*
 * Draws one message record and keeps no state: a missing id, name or time becomes an empty string,
 * and the body goes through chatMessageText, the same conversion the pinned strip uses.
 */
import { AvatarImage } from '../../common/widgets';
import { chatMessageText, type LiveChatMessage } from './chatRecords';
import styles from './liveChat.module.css';

/** One chat row: avatar, name, time and the text in a white bubble. */
export function LiveChatMessageItem({ message }: { message: LiveChatMessage }) {
  return (
    <div className={styles.row} data-testid="chat-message" data-message-id={message.id ?? ''}>
      <AvatarImage url={message.avatar} width={40} height={40} />
      <div className={styles.rowBody}>
        <span className={styles.nick}>{message.nickName ?? ''}</span>
        <span className={styles.time}>{message.createTime ?? ''}</span>
        <div className={styles.bubble}>{chatMessageText(message.msgBody)}</div>
      </div>
    </div>
  );
}
