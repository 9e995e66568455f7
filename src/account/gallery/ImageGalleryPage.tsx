import { ImageViewer } from 'antd-mobile';
import { resolveMediaUrl } from '../../common/media';
import { navigator } from '../../platform/navigator';
import styles from './ImageGalleryPage.module.css';

export interface ImageGalleryPageProps {
  /** The picture to open at: a media path or a full address ("" for none). */
  current: string;
  list: readonly string[];
}

/** Where the gallery opens: the current picture's place in the list, else the first. */
export function galleryStartIndex(current: string, list: readonly string[]): number {
  return Math.max(0, list.indexOf(current));
}

/** Full-screen pictures to swipe through and pinch; a tap or the back goes back. */
export function ImageGalleryPage({ current, list }: ImageGalleryPageProps) {
  const images = list.map((u) => resolveMediaUrl(u));
  const start = galleryStartIndex(current, list);
  return (
    <div className={styles.page} data-testid="image-gallery">
      <ImageViewer.Multi visible images={images} defaultIndex={start} onClose={() => navigator.back()} />
    </div>
  );
}

/** What the shared image views call (through their media hooks) to enlarge a picture. */
export function openImageGallery(current: string, list: string[]): void {
  void navigator.pushPage(() => <ImageGalleryPage current={current} list={list} />, {
    name: 'ImageGalleryPage',
  });
}
