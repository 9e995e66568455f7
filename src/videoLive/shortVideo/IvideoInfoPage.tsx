import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ColumnList } from '../../news/content/columnList';
import { useIsTopPage, usePageTitle } from '../../platform/navigator';
import { useController } from '../../platform/registry/useController';
import { FeedController } from './FeedController';
import { ShortVideoItem } from './ShortVideoItem';
import { VerticalPager } from './VerticalPager';
import styles from './IvideoInfoPage.module.css';

export interface IvideoInfoPageProps {
  /** The position in the list of the item the feed opens at. */
  index: number;
  /** The grid's own list: pages loaded here are appended to it. */
  list: ColumnList;
}

let feedSerial = 0;

/** The short-video feed of one column: one video per screen, swiped up and down. */
export const IvideoInfoPage = observer(function IvideoInfoPage(props: IvideoInfoPageProps) {
  // Each opened feed has its own controller, released with the page.
  const [tag] = useState(() => `feed-${++feedSerial}`);
  const feed = useController(FeedController, () => new FeedController(props), tag);
  const pages = feed.pages;
  const covered = !useIsTopPage();
  // Named after the video on screen.
  usePageTitle(pages[feed.currentIndex]?.content.title ?? undefined);
  return (
    <div className={styles.page} data-testid="short-video-feed">
      <div className={styles.safe}>
        {pages.length > 0 && (
          <VerticalPager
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
    </div>
  );
});
