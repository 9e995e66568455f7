import type { CSSProperties } from 'react';
import { ImageGrid } from './images';
import { Tappable } from './Tappable';
import styles from './contentTiles.module.css';

/**
 * What the tiles read of a content item. The content records of the news code fit it as they
 * are; absent texts show as empty and an absent view count as 0.
 */
export interface ContentTileItem {
  title?: string | null;
  /** 3 lays the covers out under the title; anything else puts them in a box on the right. */
  coverType?: number | null;
  /** One media path, or several joined by ",". */
  coverImages?: string | null;
  /** Shown as the source. */
  createUserName?: string | null;
  /** Shown exactly as the server sent it. */
  publishTime?: string | null;
  viewsNum?: number | null;
}

function shadow(elevation: number): string | undefined {
  if (elevation <= 0) return undefined;
  return `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, 0.12)`;
}

export function ContentTitleText({ text }: { text?: string | null }) {
  return <p className={styles.title}>{text ?? ''}</p>;
}

export interface ReadCountLabelProps {
  source?: string | null;
  time?: string | null;
  views?: number | null;
}

/** "source | time  25阅读", wrapping 4 px apart when it does not fit. */
export function ReadCountLabel({ source, time, views }: ReadCountLabelProps) {
  return (
    <div className={styles.readCount} data-testid="read-count">
      <span>{source ?? ''}</span>
      <span className={styles.divider} aria-hidden="true" />
      <span>{time ?? ''}</span>
      <span className={styles.views}>{`${views ?? 0}阅读`}</span>
    </div>
  );
}

export interface ContentTileProps {
  item: ContentTileItem;
  /** A CSS margin; 5 px above and below by default. */
  margin?: CSSProperties['margin'];
  elevation?: number;
  onTap: () => void;
}

/** The row of the article lists. */
export function ContentTile({ item, margin = '5px 0', elevation = 0, onTap }: ContentTileProps) {
  const label = <ReadCountLabel source={item.createUserName} time={item.publishTime} views={item.viewsNum} />;
  return (
    <Tappable
      className={`${styles.card} ${styles.tile}`}
      style={{ margin, boxShadow: shadow(elevation) }}
      data-testid="news-item"
      data-layout={item.coverType === 3 ? 'grid' : 'row'}
      onTap={onTap}
    >
      {item.coverType === 3 ? (
        <div className={styles.column}>
          <ContentTitleText text={item.title} />
          <div style={{ height: 8 }} />
          {/* The pictures are part of the row: their taps reach it. */}
          <ImageGrid imageUrls={item.coverImages} />
          <div style={{ height: 8 }} />
          {label}
        </div>
      ) : (
        <div className={styles.row}>
          <div className={styles.rowText}>
            <ContentTitleText text={item.title} />
            <div style={{ height: 36 }} />
            {label}
          </div>
          <div className={styles.coverBox} data-testid="cover-box">
            <ImageGrid imageUrls={item.coverImages} />
          </div>
        </div>
      )}
    </Tappable>
  );
}

export interface ContentCardTileProps {
  item?: ContentTileItem | null;
  elevation?: number;
  /** Height of the cover pictures. */
  imageHeight?: number;
  onTap?: () => void;
  /** A CSS margin; the cards' usual 4 px by default. */
  margin?: CSSProperties['margin'];
}

/** The card of the grid and special-subject modules: covers on top, the title below. */
export function ContentCardTile({
  item,
  elevation = 1,
  imageHeight = 146,
  onTap,
  margin = 4,
}: ContentCardTileProps) {
  const body = (
    <div className={styles.column}>
      <ImageGrid imageUrls={item?.coverImages} borderRadius="12px 12px 0 0" height={imageHeight} />
      <div className={styles.cardTitle}>
        <ContentTitleText text={item?.title} />
      </div>
    </div>
  );
  const look = {
    className: `${styles.card} ${styles.cardTile}`,
    style: { margin, boxShadow: shadow(elevation) },
  };
  return onTap ? (
    <Tappable {...look} data-testid="news-item" data-layout="card" onTap={onTap}>
      {body}
    </Tappable>
  ) : (
    <div {...look} data-testid="news-item" data-layout="card">
      {body}
    </div>
  );
}
