import playIcon from '@material-design-icons/svg/filled/play_arrow.svg';
import { readMediaListText, type MediaResource } from '../../records/mediaResource';
import { Icon } from './Icon';
import { NetworkImageBox } from './images';
import { openVideoPreview } from './VideoPreviewPage';
import styles from './MediaGrid.module.css';

function MediaTile({ media, label }: { media: MediaResource; label: string }) {
  const box = (url: string | null, preview: boolean) => (
    <NetworkImageBox
      url={url}
      width="100%"
      height="100%"
      fit="cover"
      borderRadius={6}
      border="1px solid #EEEEEE"
      preview={preview}
      label={label}
    />
  );
  if (media.type === 'image') {
    return (
      <div className={styles.tile} data-testid="voice-media-image">
        {box(media.url ?? media.path, true)}
      </div>
    );
  }
  if (media.type === 'video') {
    return (
      <div className={styles.tile} data-testid="voice-media-video">
        {box(media.poster ?? media.thumbnail, false)}
        <button
          type="button"
          className={styles.play}
          aria-label="播放视频"
          onClick={(e) => {
            e.stopPropagation();
            void openVideoPreview({ url: media.url ?? media.path, width: media.width, height: media.height });
          }}
        >
          <span className={styles.playCircle}>
            <Icon src={playIcon} size={24} color="#fff" />
          </span>
        </button>
      </div>
    );
  }
  return null;
}

export interface MediaGridProps {
  /** The JSON text of a `MediaResource` list. */
  resourcesUrl: string;
}

/**
 * Pictures and videos, three to a row (tiles of (width - 10) / 3, at most 120 px): the board's
 * posts and the live notices. Text that is not a JSON list of objects shows nothing, as an
 * empty list does.
 */
export function MediaGrid({ resourcesUrl }: MediaGridProps) {
  const media = readMediaListText(resourcesUrl);
  if (media.length === 0) return null;
  // Each picture is read out apart: "图片 2/3".
  const pictures = media.filter((m) => m.type === 'image');
  return (
    <div className={styles.grid} data-testid="voice-media-grid">
      {media.map((m, i) => (
        <MediaTile key={i} media={m} label={`图片 ${pictures.indexOf(m) + 1}/${pictures.length}`} />
      ))}
    </div>
  );
}
