/*
 * Shows a room's notices as a scrolling list of cards. The outer component owns the controller and
 * ties its loading and timer to the mounted tab, while the observer inside renders again when the
 * controller replaces its list. Rows are virtual, so they need the scrolling element, which
 * reaches them through a context.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../platform/navigator';
import { AvatarImage } from '../../common/widgets';
import { MediaGrid } from '../../common/widgets/MediaGrid';
import { ScrollerContext } from '../../common/refresh/scrollerContext';
import { VirtualRows } from '../../common/refresh/VirtualRows';
import type { LiveNotice } from './chatRecords';
import { LiveNoticeController } from './LiveNoticeController';
import styles from './liveNotice.module.css';

/** The "图文" tab: the room's notices, reloaded every 5 s. */
export function LiveNoticeTab({ roomId }: { roomId: string }) {
  // The initialiser runs on the first render only, so later renders keep the same controller and
  // the list it has loaded.
  const [controller] = useState(() => new LiveNoticeController(roomId));
  useEffect(() => {
    void controller.start();
    // Ends the reload interval and makes an answer still under way be dropped.
    return () => controller.close();
  }, [controller]);
  return <NoticeList controller={controller} />;
}

const NoticeList = observer(function NoticeList({ controller }: { controller: LiveNoticeController }) {
  // Held in state, not in a ref: the element exists only after the first commit, and setting it
  // has to cause another render that hands it to the provider.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div ref={setScroller} className={styles.tab} data-testid="live-notice-tab">
      {controller.notices.length > 0 && (
        // Only the notices near the view are built.
        <ScrollerContext.Provider value={scroller}>
          <VirtualRows
            items={controller.notices}
            rowKey={(n, i) => n.id ?? `n${i}`}
            renderRow={(n) => <LiveNoticeItem notice={n} />}
            estimateSize={NOTICE_ESTIMATE}
            rowClassName={styles.row}
            testId="notice-rows"
          />
        </ScrollerContext.Provider>
      )}
    </div>
  );
});

/** A notice card's height before it is measured: a few lines and a row of pictures. */
export const NOTICE_ESTIMATE = 220;

/** One notice: author line, text, an optional link and its pictures and videos. */
export function LiveNoticeItem({ notice }: { notice: LiveNotice }) {
  // A local const keeps its narrowed type inside the click handler, where the property itself
  // would again count as possibly missing. An empty link shows no button.
  const link = notice.link;
  return (
    <div className={styles.card} data-testid="notice-item">
      <div className={styles.author}>
        {notice.displayAvatar === 1 && (
          <AvatarImage url={notice.avatar} width={40} height={40} borderRadius="50%" />
        )}
        <div className={styles.authorText}>
          <span className={styles.name}>{notice.nickName ?? ''}</span>
          <span className={styles.time}>{notice.createTime ?? ''}</span>
        </div>
      </div>
      <div className={styles.content}>{notice.content ?? ''}</div>
      {link ? (
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigator.push('/webview', { url: link, title: '' })}
        >
          {link}
        </button>
      ) : null}
      <MediaGrid resourcesUrl={notice.resourcesUrl ?? '[]'} />
    </div>
  );
}
