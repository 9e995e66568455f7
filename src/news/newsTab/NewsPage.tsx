import { useEffect, useRef, useState } from 'react';
import { useBuiltFromColumnTree } from '../../common/column/useColumnTree';
import { KeepAliveWrapper } from '../../common/widgets/KeepAliveWrapper';
import { ScrollTabBar } from '../../common/widgets/ScrollTabBar';
import { firstScreen } from '../../platform/firstScreen';
import { ControllerScopeContext, useControllerScope } from '../modules/controllerScope';
import { buildChannelModule } from '../modules/buildChannelModule';
import { RecommendTab } from '../recommend/RecommendTab';
import { checkUpdateAfterFirstFrame } from './checkUpdateAfterFirstFrame';
import { MessageEntry, SearchEntry } from '../search/entries';
import { loadNewsChannels } from './newsChannels';
import tabBarStyles from '../../common/widgets/tabBar.module.css';
import styles from './NewsPage.module.css';

/**
 * The first tab of the home frame: the header with the search and message entries, one tab
 * label per channel ("推荐" first), and the selected channel's page. Pages are created when
 * first shown and then kept alive, with their lists and scroll, while another is shown.
 * The channels are read once, from the tree loaded at start-up.
 */
export function NewsPage() {
  const channels = useBuiltFromColumnTree(loadNewsChannels);
  const [selected, setSelected] = useState(0);
  // The channel modules' controllers live as long as this page.
  const scope = useControllerScope();

  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    firstScreen.after(() => void checkUpdateAfterFirstFrame());
  }, []);

  return (
    <div className={styles.page} data-testid="news-page">
      <header className={styles.header}>
        <SearchEntry />
        <MessageEntry />
      </header>
      <div className={tabBarStyles.tabBar} data-testid="news-tabs">
        <ScrollTabBar labels={channels.labels} selected={selected} onSelect={setSelected} />
      </div>
      <ControllerScopeContext.Provider value={scope}>
        <div className={styles.body}>
          <KeepAliveWrapper active={selected === 0}>
            <RecommendTab />
          </KeepAliveWrapper>
          {channels.channels.map((column, i) => (
            <KeepAliveWrapper key={`${column.id ?? ''}#${i}`} active={selected === i + 1}>
              <div className={styles.channel} data-testid="channel-page" data-column={column.id ?? ''}>
                {buildChannelModule(column)}
              </div>
            </KeepAliveWrapper>
          ))}
        </div>
      </ControllerScopeContext.Provider>
    </div>
  );
}
