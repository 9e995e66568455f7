import { navigator } from '../../platform/navigator';
import { resolveMediaUrl } from '../../records/media';
import { Icon, icons } from './Icon';
import { mediaViewers } from './mediaViewers';
import styles from './VideoPreviewPage.module.css';

export interface VideoPreviewPageProps {
  /** A media path or a full address. */
  url: string;
  width?: number | null;
  height?: number | null;
}

/** width / height; 16:9 when either is missing, zero or negative (a ratio of 0 or ∞ would draw nothing). */
export function previewAspectRatio(width?: number | null, height?: number | null): number {
  const w = width ?? 16;
  const h = height ?? 9;
  const ratio = w / h;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 16 / 9;
}

/** One video full screen on black, with only a back arrow above it. */
export function VideoPreviewPage({ url, width, height }: VideoPreviewPageProps) {
  const { VideoPlayer } = mediaViewers();
  return (
    <div className={styles.page} data-testid="video-preview">
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.back()}>
          <Icon src={icons.arrowBack} size={24} />
        </button>
      </div>
      <div className={styles.body}>
        <div className={styles.player}>
          <VideoPlayer url={resolveMediaUrl(url)} aspectRatio={previewAspectRatio(width, height)} />
        </div>
      </div>
    </div>
  );
}

/** What a preview takes from a post's or a room's media record: its url, or its path without one. */
export interface PreviewableMedia {
  url?: string | null;
  path?: string | null;
  width?: number | null;
  height?: number | null;
}

export function openVideoPreview(media: PreviewableMedia): Promise<unknown> {
  const url = media.url ?? media.path ?? '';
  return navigator.pushPage(() => <VideoPreviewPage url={url} width={media.width} height={media.height} />, {
    name: 'VideoPreviewPage',
  });
}
