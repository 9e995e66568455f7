import swapIcon from '@material-design-icons/svg/sharp/swap_horizontal_circle.svg';
import { navigator } from '../../platform/navigator';
import { DoubleBackExitScope } from '../../common/widgets/DoubleBackExitScope';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import styles from './BaseAppPage.module.css';

/** The basic mode: the app without consent. Its list of the column "list" comes with the news lists. */
export function BaseAppPage() {
  const switchMode = (
    <button
      type="button"
      className={styles.switch}
      onClick={() => void navigator.offAll('/personInformationGuide')}
    >
      <Icon src={swapIcon} size={20} />
      <span>切换模式</span>
    </button>
  );
  return (
    <DoubleBackExitScope hintColor="#FFFFFF">
      <div className={styles.page} data-testid="placeholder-page" data-page="BaseAppPage">
        <PageAppBar title="Lumora" right={switchMode} showBack={false} />
        <div className={styles.body} />
      </div>
    </DoubleBackExitScope>
  );
}
