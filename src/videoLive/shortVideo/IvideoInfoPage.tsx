import { observer } from 'mobx-react-lite';
import { useRef, useState, type KeyboardEvent } from 'react';
import { Icon, icons } from '../../common/widgets/Icon';
import type { ColumnList } from '../../news/content/columnList';
import { navigator, useIsTopPage, usePageTitle } from '../../platform/navigator';
import { useController } from '../../platform/registry/useController';
import { FeedController } from './FeedController';
import { ShortVideoItem } from './ShortVideoItem';
import { VerticalPager, type VerticalPagerHandle } from './VerticalPager';
import styles from './IvideoInfoPage.module.css';

export interface IvideoInfoPageProps {
  /** The position in the list of the item the feed opens at. */
  index: number;
  /** The grid's own list: pages loaded here are appended to it. */
  list: ColumnList;
}

let feedSerial = 0;

/** The keys that turn the feed, as a swipe up or down does. */
const TURN_KEYS: Record<string, 1 | -1> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** The short-video feed of one column: one video per screen, swiped up and down. */
export const IvideoInfoPage = observer(function IvideoInfoPage(props: IvideoInfoPageProps) {
  // Each opened feed has its own controller, released with the page.
  const [tag] = useState(() => `feed-${++feedSerial}`);
  const feed = useController(FeedController, () => new FeedController(props), tag);
  const pages = feed.pages;
  const covered = !useIsTopPage();
  // Named after the video on screen.
  usePageTitle(pages[feed.currentIndex]?.content.title ?? undefined);
  const pager = useRef<VerticalPagerHandle>(null);
  const onKeyDown = (e: KeyboardEvent) => {
    const step = TURN_KEYS[e.key];
    if (step === undefined || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    e.preventDefault();
    pager.current?.turn(step);
  };
  const atFirst = feed.currentIndex <= 0;
  const atLast = feed.currentIndex >= pages.length - 1;
  // The controls for keys and switches show only while they have the focus: a finger swipes.
  return (
    <div className={styles.page} data-testid="short-video-feed" onKeyDown={onKeyDown}>
      <button
        type="button"
        className={`${styles.keyControl} ${styles.back}`}
        onClick={() => navigator.back()}
      >
        <Icon src={icons.arrowBack} size={22} />
        <span>返回</span>
      </button>
      <div className={styles.safe}>
        {pages.length > 0 && (
          <VerticalPager
            ref={pager}
            count={pages.length}
            initialPage={feed.startIndex}
            pageKey={(i) => `video_${pages[i].content.contentsId ?? 'null'}`}
            onPageChanged={(i) => feed.onFeedPageChanged(i)}
            renderPage={(i) => (
              <ShortVideoItem
                videoInfo={pages[i].info}
                content={pages[i].content}
                isActive={i === feed.currentIndex}
                covered={covered}
                videoControllers={feed.videoControllers}
                playerControllers={feed.playerControllers}
              />
            )}
          />
        )}
      </div>
      {pages.length > 1 && (
        <div className={styles.turnControls}>
          <button
            type="button"
            className={styles.keyControl}
            aria-disabled={atFirst}
            onClick={() => pager.current?.turn(-1)}
          >
            <Icon src={icons.arrowUpward} size={20} />
            <span>上一个视频</span>
          </button>
          <button
            type="button"
            className={styles.keyControl}
            aria-disabled={atLast}
            onClick={() => pager.current?.turn(1)}
          >
            <Icon src={icons.arrowDownward} size={20} />
            <span>下一个视频</span>
          </button>
        </div>
      )}
    </div>
  );
});
