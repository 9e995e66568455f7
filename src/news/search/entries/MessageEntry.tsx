import smsIcon from '@material-design-icons/svg/outlined/sms.svg';
import { useEffect, useState } from 'react';
import { Icon } from '../../../common/widgets/Icon';
import { debugLog } from '../../../platform/debugLog';
import { navigator } from '../../../platform/navigator';
import styles from './entries.module.css';

export const MESSAGE_RECORD_ROUTE = '/messageRecord';

/**
 * Whether there are unread messages. There is no unread query yet, so it always answers false
 * and the mark never shows; the message records can feed it later.
 */
export async function hasUnreadMessages(): Promise<boolean> {
  return false;
}

/**
 * The message icon at the right of the news tab's header: a tap opens the message records,
 * for guests too (the records page decides what a guest sees). Above the icon lies the slot
 * of an unread mark.
 */
export function MessageEntry() {
  const [unread, setUnread] = useState(false);
  useEffect(() => {
    let live = true;
    hasUnreadMessages()
      .then((value) => live && setUnread(value))
      .catch((e: unknown) => debugLog('查询未读消息失败: ', e));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.message}>
      <button
        type="button"
        className={styles.messageButton}
        aria-label="消息"
        data-testid="message-entry"
        onClick={() =>
          navigator.push(MESSAGE_RECORD_ROUTE).catch((e: unknown) => debugLog('打开消息失败: ', e))
        }
      >
        <Icon src={smsIcon} size={24} color="#fff" />
      </button>
      {unread && <span className={styles.unread} data-testid="message-unread" />}
    </div>
  );
}
