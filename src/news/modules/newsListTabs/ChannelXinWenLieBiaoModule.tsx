import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { KeepAliveWrapper } from '../../../common/widgets/KeepAliveWrapper';
import { useModuleController } from '../controllerScope';
import { ChannelXinWenLieBiaoController } from './ChannelXinWenLieBiaoController';
import { SubColumnTabBar } from './SubColumnTabBar';
import styles from './newsListTabs.module.css';

export interface ChannelXinWenLieBiaoModuleProps {
  columnId: string;
}

/**
 * A news-list channel: the tab bar (with more than one sub-column) over the tab pages, each a
 * channel list with its own pulls. A page once shown stays alive with its scroll. The
 * sub-columns are read when the channel first shows and when its column changes.
 */
export const ChannelXinWenLieBiaoModule = observer(function ChannelXinWenLieBiaoModule({
  columnId,
}: ChannelXinWenLieBiaoModuleProps) {
  const controller = useModuleController(
    ChannelXinWenLieBiaoController,
    () => new ChannelXinWenLieBiaoController(),
    columnId,
  );
  useEffect(() => {
    void controller.setColumnAndLoadTabs(columnId);
  }, [controller, columnId]);

  const { tabController, tabTitles, tabViews } = controller;
  return (
    <div className={styles.page} data-testid="channel-newslist" data-column={columnId}>
      {tabController !== null && tabTitles.length > 1 && (
        <SubColumnTabBar titles={tabTitles} tabController={tabController} />
      )}
      <div className={styles.body}>
        {tabController === null ? (
          <div className={styles.noContent}>暂无内容</div>
        ) : (
          tabViews.map((view, i) => (
            <KeepAliveWrapper key={view.key ?? i} active={i === tabController.index}>
              {view}
            </KeepAliveWrapper>
          ))
        )}
      </div>
    </div>
  );
});
