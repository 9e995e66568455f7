import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator } from '../../platform/navigator';
import { parseJson } from '../../records/json';
import { readMediaResourceList, type MediaResource } from '../../records/mediaResource';
import {
  AvatarImage,
  Icon,
  mediaViewers,
  NetworkImageBox,
  openVideoPreview,
  tapProps,
} from '../../common/widgets';
import { liveIcons } from '../liveIcons';
import type { LiveNotice } from './chatRecords';
import { LiveNoticeController } from './LiveNoticeController';
import styles from './liveNotice.module.css';

/** The "图文" tab: the room's notices, reloaded every 5 s. */
export function LiveNoticeTab({ roomId }: { roomId: string }) {
  const [controller] = useState(() => new LiveNoticeController(roomId));
  useEffect(() => {
    void controller.start();
    return () => controller.close();
  }, [controller]);
  return <NoticeList controller={controller} />;
}

const NoticeList = observer(function NoticeList({ controller }: { controller: LiveNoticeController }) {
  if (controller.notices.length === 0) return <div className={styles.tab} data-testid="live-notice-tab" />;
  return (
    <div className={styles.tab} data-testid="live-notice-tab">
      {controller.notices.map((n, i) => (
        <LiveNoticeItem key={n.id ?? `n${i}`} notice={n} />
      ))}
    </div>
  );
});

/** The notice's media; a text that is not a list of media records shows none. */
export function noticeMedia(resourcesUrl: string | null): MediaResource[] {
  try {
    return readMediaResourceList(parseJson(resourcesUrl ?? '[]')) ?? [];
  } catch {
    return [];
  }
}

/** One notice: author line, text, an optional link and its pictures and videos. */
export function LiveNoticeItem({ notice }: { notice: LiveNotice }) {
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
      <NoticeMediaGrid media={noticeMedia(notice.resourcesUrl)} />
    </div>
  );
}

/** Pictures open the gallery on the notice's pictures; videos open the video page. */
function NoticeMediaGrid({ media }: { media: MediaResource[] }) {
  if (media.length === 0) return null;
  const pictures = media.filter((m) => m.type !== 'video').map((m) => m.url ?? '');
  return (
    <div className={`${styles.media} ${media.length === 1 ? styles.single : ''}`} data-testid="notice-media">
      {media.map((m, i) =>
        m.type === 'video' ? (
          <div
            key={i}
            className={styles.tile}
            {...tapProps(() => void openVideoPreview(m), { label: '播放视频' })}
            data-testid="notice-video"
          >
            <NetworkImageBox url={m.poster ?? m.thumbnail} width="100%" height="100%" borderRadius={4} />
            <span className={styles.play}>
              <Icon src={liveIcons.playArrow} size={28} />
            </span>
          </div>
        ) : (
          <div key={i} className={styles.tile}>
            <NetworkImageBox
              url={m.url}
              width="100%"
              height="100%"
              borderRadius={4}
              onTap={() => mediaViewers().openGallery(m.url ?? '', pictures)}
            />
          </div>
        ),
      )}
    </div>
  );
}
