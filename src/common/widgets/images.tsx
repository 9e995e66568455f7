import { useState, type CSSProperties } from 'react';
import { resolveMediaUrl } from '../../records/media';
import { PERSON_IMAGE } from './assets';
import { Icon, icons } from './Icon';
import { mediaViewers } from './mediaViewers';
import { tapProps, type TapEvent } from './Tappable';
import styles from './images.module.css';

/** A length in px, or any CSS length; an infinite width means "as wide as offered". */
export type Length = number | string;

export function cssLength(v: Length): string | number {
  if (typeof v === 'string') return v;
  return Number.isFinite(v) ? v : '100%';
}

/**
 * The size of a status icon: the given px, or 78 when that is not a positive finite number. A
 * CSS length (a grid cell's share of the row) means as large as the box itself along it.
 */
export function statusIconSize(v: Length | undefined): number | 'box' {
  if (typeof v === 'string') return 'box';
  return v !== undefined && Number.isFinite(v) && v > 0 ? v : 78;
}

function iconSizing(v: Length | undefined, along: 'width' | 'height') {
  const size = statusIconSize(v);
  if (size !== 'box') return { size };
  const style: CSSProperties =
    along === 'width' ? { width: '100%', height: 'auto' } : { width: 'auto', height: '100%' };
  return { size: '100%', style: { ...style, aspectRatio: '1' } };
}

/** Sized by the box's height. */
export function ImagePlaceholderIcon({ size }: { size?: Length }) {
  return (
    <Icon
      src={icons.image}
      {...iconSizing(size, 'height')}
      className={styles.statusIcon}
      label="图片加载中"
    />
  );
}

/** Sized by the box's width; an unbounded width falls back like the placeholder. */
export function ImageErrorIcon({ size, onTap }: { size?: Length; onTap?: () => void }) {
  return (
    <Icon
      src={icons.brokenImage}
      {...iconSizing(size, 'width')}
      className={styles.statusIcon}
      label="图片加载失败"
      onClick={onTap}
    />
  );
}

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageBoxProps {
  /** A media path or a full address. */
  url?: string | null;
  width?: Length;
  height?: Length;
  fit?: ImageFit;
  /** Radius of every corner, or a CSS border-radius ("12px 12px 0 0"). */
  borderRadius?: Length;
  /** A CSS border. */
  border?: string;
  onTap?: () => void;
  /** A tap opens the gallery when there is no `onTap`. */
  preview?: boolean;
  /** What the picture is, read out when it takes taps. */
  label?: string;
  className?: string;
  /** The screen's largest picture: fetched before the others. */
  priority?: boolean;
}

/** The box takes the tap; a card around it must not run its own as well. */
const ownTap = (tap: () => void, label: string) =>
  tapProps(
    (e: TapEvent) => {
      e.stopPropagation();
      tap();
    },
    { label },
  );

type LoadState = 'loading' | 'loaded' | 'failed';

function NetworkPicture({
  src,
  fit,
  width,
  height,
  priority,
}: {
  src: string;
  fit: ImageFit;
  width: Length;
  height: Length;
  priority: boolean;
}) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <>
      {state !== 'failed' && (
        <img
          // Written in lower case: React 18 passes it to the element only so.
          {...(priority ? { fetchpriority: 'high' } : {})}
          src={src}
          alt=""
          draggable={false}
          className={state === 'loaded' ? styles.picture : `${styles.picture} ${styles.pending}`}
          style={{ objectFit: fit }}
          data-state={state}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <ImagePlaceholderIcon size={height} />}
      {/* The box around takes the tap, here as everywhere else in it. */}
      {state === 'failed' && <ImageErrorIcon size={width} />}
    </>
  );
}

/** A network picture in a rounded box, with a placeholder while it loads and an icon when it fails. */
export function NetworkImageBox({
  url,
  width = 78,
  height = 78,
  fit = 'cover',
  borderRadius = 12,
  border,
  onTap,
  preview = false,
  label = '图片',
  className,
  priority = false,
}: NetworkImageBoxProps) {
  const style: CSSProperties = {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssLength(borderRadius),
    border,
  };
  const tap = onTap ?? (preview ? () => mediaViewers().openGallery(url ?? '', [url ?? '']) : undefined);
  const src = url ? resolveMediaUrl(url) : '';
  return (
    <div
      className={[styles.box, tap ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ')}
      style={style}
      data-testid="network-image"
      {...(tap && ownTap(tap, label))}
    >
      {src ? (
        // A new address starts loading afresh.
        <NetworkPicture key={src} src={src} fit={fit} width={width} height={height} priority={priority} />
      ) : (
        <ImagePlaceholderIcon size={height} />
      )}
    </div>
  );
}

/**
 * The addresses of a cover text: split on ",", each trimmed (the server joins them with ", "
 * at times); empty pieces stay and show a placeholder.
 */
export function splitImageUrls(imageUrls: string | null | undefined): string[] {
  return (imageUrls ?? '').split(',').map((u) => u.trim());
}

export interface ImageGridProps {
  /** Addresses separated by ",". */
  imageUrls?: string | null;
  borderRadius?: Length;
  height?: Length;
  onTap?: () => void;
}

/** One row of equally wide pictures with 8 px between them, filling the width offered. */
export function ImageGrid({ imageUrls, borderRadius, height, onTap }: ImageGridProps) {
  const urls = splitImageUrls(imageUrls);
  const n = urls.length;
  const width = n === 1 ? '100%' : `calc((100% - ${(n - 1) * 8}px) / ${n})`;
  return (
    <div className={styles.grid} data-testid="image-grid">
      {urls.map((u, i) => (
        <NetworkImageBox
          key={i}
          url={u}
          width={width}
          height={height}
          borderRadius={borderRadius}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

export interface AvatarImageProps {
  url?: string | null;
  width?: number;
  height?: number;
  borderRadius?: Length;
  border?: string;
  onTap?: () => void;
}

/** A user's or column's avatar; the stock person picture stands in while loading, on failure and without address. */
export function AvatarImage({
  url,
  width = 20,
  height = 20,
  borderRadius = 20,
  border,
  onTap,
}: AvatarImageProps) {
  const src = url ? resolveMediaUrl(url) : '';
  return (
    <div
      className={[styles.box, styles.avatar, onTap ? styles.tappable : ''].filter(Boolean).join(' ')}
      style={{
        width,
        height,
        borderRadius: cssLength(borderRadius),
        border,
        backgroundImage: `url("${PERSON_IMAGE}")`,
      }}
      data-testid="avatar-image"
      {...(onTap && ownTap(onTap, '头像'))}
    >
      {src && <AvatarPicture key={src} src={src} />}
    </div>
  );
}

function AvatarPicture({ src }: { src: string }) {
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className={state === 'loaded' ? styles.picture : `${styles.picture} ${styles.pending}`}
      style={{ objectFit: 'cover' }}
      data-state={state}
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
    />
  );
}
