import searchIcon from '@material-design-icons/svg/filled/search.svg';
import smsIcon from '@material-design-icons/svg/outlined/sms.svg';
import { Icon } from '../../common/widgets/Icon';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import styles from './NewsPage.module.css';

function open(path: string): void {
  navigator.push(path).catch((error: unknown) => debugLog('打开页面失败: ', error));
}

/** The search box of the header: a tap opens the search page. */
export function SearchEntry() {
  return (
    <button
      type="button"
      className={styles.search}
      data-testid="search-entry"
      onClick={() => open('/search')}
    >
      <Icon src={searchIcon} size={18} />
      <span>搜索新闻、栏目</span>
    </button>
  );
}

/** The message icon of the header: a tap opens the message records. */
export function MessageEntry() {
  return (
    <button
      type="button"
      className={styles.message}
      aria-label="消息"
      data-testid="message-entry"
      onClick={() => open('/messageRecord')}
    >
      <Icon src={smsIcon} size={24} color="#fff" />
    </button>
  );
}
