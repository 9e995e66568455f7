import swapIcon from '@material-design-icons/svg/sharp/swap_horizontal_circle.svg';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appConfig } from '../../common/config/appConfig';
import { RefreshListView } from '../../common/refresh/RefreshListView';
import { DoubleBackExitScope } from '../../common/widgets/DoubleBackExitScope';
import { Icon } from '../../common/widgets/Icon';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { debugLog } from '../../platform/debugLog';
import { navigator } from '../../platform/navigator';
import { ContentItemRows } from '../modules/ContentItemRows';
import { findListColumn, type ContentListModel } from './ContentListModel';
import { useContentList } from './useContentList';
import styles from './BaseAppPage.module.css';
import listPage from './listPage.module.css';

/** The column the page lists, looked up once when the page opens; a later tree is not seen. */
function listColumnId(): string | null {
  const id = findListColumn(appConfig().columns)?.id ?? null;
  // Without that column the basic mode has nothing to list and stays empty.
  if (id === null) debugLog('基本模式: ', '未找到栏目 list');
  return id;
}

/**
 * The basic mode: the app without consent. Only the items of the column "list", without the
 * home frame; "切换模式" brings the consent guide back. No empty view: without items the list
 * is simply empty.
 */
export function BaseAppPage() {
  const [columnId] = useState(listColumnId);
  const list = useContentList(columnId);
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
      <div className={listPage.page} data-testid="base-app-page" data-column={columnId ?? ''}>
        <PageAppBar title="Lumora" right={switchMode} showBack={false} />
        <div className={listPage.body}>
          <RefreshListView refreshState={list.refreshState} onRefresh={list.refresh} onLoad={list.loadMore}>
            <BaseAppItems model={list} />
          </RefreshListView>
        </div>
      </div>
    </DoubleBackExitScope>
  );
}

const BaseAppItems = observer(function BaseAppItems({ model }: { model: ContentListModel }) {
  return (
    <div className={listPage.list}>
      <ContentItemRows items={model.items} />
    </div>
  );
});
