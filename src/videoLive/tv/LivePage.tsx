/*
 * Draws a TV column from one ChannelPageState, which the outer component creates, loads and closes
 * while the inner observer renders what it holds. The tab bar and a swipe both report through
 * selectTab, and both controls read tabIndex back, so they stay in step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { ChannelJuzhenLieBiaoModule } from '../../news/modules/columnSections';
import { LivePlayerView } from '../livePlayer/LivePlayerView';
import { LiveTabBar, LiveTabViews } from '../liveTabs';
import { ChannelPageState, channelStreamUrl } from '../radio/ChannelPageState';
import { ChannelCommentTab, ChannelHeader } from '../radio/channelViews';
import styles from '../radio/channel.module.css';

/** The on-demand tab shows this column's matrix, whatever the TV column is. */
export const ON_DEMAND_COLUMN = 'dianbo';
export const ON_DEMAND_PAGE_SIZE = 8;

export interface LivePageProps {
  columnId: string;
  title?: string;
}

/** A TV column: the selected channel's stream on top, on-demand programmes and comments below. */
export function LivePage({ columnId, title }: LivePageProps) {
  // The initializer runs on mount only: a new columnId on a mounted page keeps the first column's
  // state, so changing column takes a remount.
  const [state] = useState(() => new ChannelPageState(columnId));
  useEffect(() => {
    void state.loadChannels();
    return () => state.close();
  }, [state]);
  // Only an absent title gets the default; an empty string is passed on as it is.
  return <TvView state={state} title={title ?? '电视直播'} />;
}

/**
 * MobX tracks what is read during this render. LivePage is not an observer, so the state's changes
 * redraw from here down.
 */
const TvView = observer(function TvView({ state, title }: { state: ChannelPageState; title: string }) {
  // With no channel selected the player is left out, while the header and tabs still render.
  const channel = state.selectedChannel;
  return (
    <div className={styles.page} data-testid="tv-page">
      <PageAppBar title={title} />
      <div className={styles.body}>
        {channel && (
          <div className={styles.tvPlayer} data-testid="tv-player">
            {/* A new channel gets a new view, which stops the old stream before the new one starts. */}
            <LivePlayerView key={channel.contentsId ?? ''} url={channelStreamUrl(channel)} />
          </div>
        )}
        <div className={styles.column}>
          <ChannelHeader state={state} />
          <LiveTabBar
            titles={['点播', '边看边聊']}
            index={state.tabIndex}
            onChange={(i) => state.selectTab(i)}
            testId="tv-tabs"
          />
          <LiveTabViews
            index={state.tabIndex}
            onChange={(i) => state.selectTab(i)}
            swipeable
            pages={[
              <div className={styles.dianbo} key="dianbo">
                <ChannelJuzhenLieBiaoModule
                  identification={ON_DEMAND_COLUMN}
                  pageSize={ON_DEMAND_PAGE_SIZE}
                />
              </div>,
              <ChannelCommentTab state={state} key="comments" />,
            ]}
          />
        </div>
      </div>
    </div>
  );
});
