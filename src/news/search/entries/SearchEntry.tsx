import searchIcon from '@material-design-icons/svg/filled/search.svg';
import { Icon } from '../../../common/widgets/Icon';
import { debugLog } from '../../../platform/debugLog';
import { navigator } from '../../../platform/navigator';
import styles from './entries.module.css';

export const SEARCH_ROUTE = '/search';

/** The search box of the news tab's header: a tap opens the search page. */
export function SearchEntry() {
  return (
    <button
      type="button"
      className={styles.search}
      data-testid="search-entry"
      onClick={() => navigator.push(SEARCH_ROUTE).catch((e: unknown) => debugLog('打开搜索失败: ', e))}
    >
      <Icon src={searchIcon} size={18} />
      <span className={styles.searchLabel}>搜索新闻</span>
    </button>
  );
}
