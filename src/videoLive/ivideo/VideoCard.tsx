import { NetworkImageBox, splitImageUrls } from '../../common/widgets/images';
import { Tappable } from '../../common/widgets/Tappable';
import type { ContentItem } from '../../news/content/records';
import type { VideoInfo } from '../shortVideo/videoInfo';
import styles from './VideoCard.module.css';

/**
 * Width / height of a card's picture: the description's ratio, or a fresh draw in
 * [0.6, 1.5) each time the card is built when it has none.
 */
export function cardRatio(info: VideoInfo | null, random: () => number = Math.random): number {
  const ratio = info?.videoRatio;
  if (ratio !== null && ratio !== undefined && Number.isFinite(ratio) && ratio > 0) return ratio;
  return 0.6 + 0.9 * random();
}

/** The picture of a card: the video's own picture, else the (first) cover. */
export function cardPicture(item: ContentItem): string {
  return item.fieldOne ?? splitImageUrls(item.coverImages)[0] ?? '';
}

/** "N播放"; an item without a count shows 0. */
export function viewCountText(item: ContentItem): string {
  return `${item.viewsNum ?? 0}播放`;
}

export interface VideoCardProps {
  item: ContentItem;
  ratio: number;
  onOpen: () => void;
}

/** One card of the video grid: the picture at its ratio, the title, the source and the views. */
export function VideoCard({ item, ratio, onOpen }: VideoCardProps) {
  return (
    <Tappable className={styles.card} data-testid="video-card" onTap={onOpen}>
      <div className={styles.picture} style={{ aspectRatio: String(ratio) }}>
        <NetworkImageBox
          url={cardPicture(item)}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius="8px 8px 0 0"
        />
      </div>
      <div className={styles.text}>
        <div className={styles.title}>{item.title ?? ''}</div>
        <div className={styles.meta}>
          <span className={styles.source}>{item.createUserName ?? ''}</span>
          <span className={styles.views}>{viewCountText(item)}</span>
        </div>
      </div>
    </Tappable>
  );
}
