import { NetworkImageBox, Tappable } from '../../common/widgets';
import styles from './livePlayback.module.css';

export interface LiveRoomCardProps {
  title: string | null;
  cover: string | null;
  imageHeight: number;
  onTap: () => void;
}

/** A cover over a two-line title; the whole card, the picture included, runs onTap. */
export function LiveRoomCard({ title, cover, imageHeight, onTap }: LiveRoomCardProps) {
  return (
    <Tappable className={styles.card} onTap={onTap} data-testid="live-room-card">
      <NetworkImageBox url={cover} width="100%" height={imageHeight} borderRadius="8px 8px 0 0" />
      <div className={styles.cardTitleBox}>
        <span className={styles.cardTitle}>{title ?? ''}</span>
      </div>
    </Tappable>
  );
}
