/*
 * Puts together the radio page: banner, channel header, the two tabs and the floating player.
 * LiveVoicePage owns one RadioPageState per mount, loads the channels and closes the state on
 * unmount. RadioView redraws from that state; since a load selects the first channel, the player
 * appears and starts without a tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetImage } from '../../common/widgets/assets';
import { Icon } from '../../common/widgets';
import { PageAppBar } from '../../common/widgets/PageAppBar';
import { liveIcons } from '../liveIcons';
import { LiveTabBar, LiveTabViews } from '../liveTabs';
import { channelStreamUrl } from './ChannelPageState';
import { ChannelCommentTab, ChannelHeader } from './channelViews';
import { FloatingLivePlayer } from './FloatingLivePlayer';
import { RadioPageState } from './RadioPageState';
import { WeekStrip } from './WeekStrip';
import styles from './channel.module.css';

export const RADIO_BANNER = assetImage('home/audio.gif');

export interface LiveVoicePageProps {
  columnId: string;
  title?: string;
}

/** A radio column: the selected channel plays in the floating window; programme days and comments below. */
export function LiveVoicePage({ columnId, title }: LiveVoicePageProps) {
  // Built once from the first columnId, so another column needs a new mount.
  const [state] = useState(() => new RadioPageState(columnId));
  useEffect(() => {
    void state.loadChannels();
    // After close() a channel load still under way changes nothing when it answers.
    return () => state.close();
  }, [state]);
  return <RadioView state={state} title={title ?? '广播'} />;
}

/**
 * The floating window exists only while a channel is selected and the radio isn't stopped. Picking
 * another channel changes its key, which drops the old player and mounts one for the new stream.
 * While stopped, a pick changes just the header and comments; the restart button then plays
 * whichever channel is selected.
 */
const RadioView = observer(function RadioView({ state, title }: { state: RadioPageState; title: string }) {
  const channel = state.selectedChannel;
  return (
    <div className={styles.page} data-testid="radio-page">
      <PageAppBar title={title} />
      <div className={styles.body}>
        <div className={styles.column}>
          <div className={styles.banner}>
            <img src={RADIO_BANNER} alt="" draggable={false} />
            {state.radioStopped && (
              <button type="button" className={styles.restart} aria-label="播放" onClick={state.restartRadio}>
                <Icon src={liveIcons.playArrowRounded} size={42} color="#fff" />
              </button>
            )}
          </div>
          <ChannelHeader state={state} />
          <LiveTabBar
            titles={['节目单', '边听边聊']}
            index={state.tabIndex}
            onChange={(i) => state.selectTab(i)}
            testId="radio-tabs"
          />
          <LiveTabViews
            index={state.tabIndex}
            onChange={(i) => state.selectTab(i)}
            pages={[
              <div className={styles.calendar} key="days">
                <WeekStrip
                  today={new Date()}
                  selectedDay={state.selectedDay}
                  onSelect={(d, f) => state.onCalendarDaySelected(d, f)}
                />
              </div>,
              <ChannelCommentTab state={state} key="comments" />,
            ]}
          />
        </div>
        {channel && !state.radioStopped && (
          <FloatingLivePlayer
            key={channel.contentsId ?? ''}
            url={channelStreamUrl(channel)}
            title={channel.title ?? ''}
            onClose={state.onFloatingPlayerClosed}
          />
        )}
      </div>
    </div>
  );
});
