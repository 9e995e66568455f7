/*
 * Lists the privacy settings as tappable rows, each pushing its route onto the navigator so that
 * back returns here. The rows come from a constant table, and the page holds no state.
 */
import { navigator } from '../../platform/navigator';
import { Icon, icons } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import styles from './PrivacyManagePage.module.css';

/**
 * `path` is both the route pushed and the React key, so it must differ between rows.
 */
const ROWS = [
  { title: '授权管理', path: '/authSetting' },
  { title: '隐私政策', path: '/privacyPolicy' },
] as const;

export function PrivacyManagePage() {
  return (
    <div className={styles.page}>
      <PageAppBar title="隐私管理" />
      <div className={styles.body}>
        <div className={styles.box}>
          {ROWS.map((row) => (
            <div key={row.path}>
              <button type="button" className={styles.row} onClick={() => void navigator.push(row.path)}>
                <span className={styles.rowTitle}>{row.title}</span>
                <Icon src={icons.arrowForwardIos} size={16} mirrorInRtl />
              </button>
              <div className={styles.divider} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
