import imageNotSupported from '@material-design-icons/svg/filled/image_not_supported.svg';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { resolveMediaUrl } from '../../records/media';
import { Icon } from '../../common/widgets/Icon';
import { tapProps } from '../../common/widgets/Tappable';
import { clock } from '../../platform/clock';
import { navigator, usePageEntry } from '../../platform/navigator';
import { GalleryHeroImage } from './GalleryHeroImage';
import {
  cacheImage,
  galleryPageKind,
  GalleryPreloader,
  galleryStartIndex,
  VIDEO_PLACEHOLDER_ENTRY,
  type PictureLoader,
} from './galleryPreload';
import { ZoomableImage, type SlidePhase } from './ZoomableImage';
import styles from './ImageGalleryPage.module.css';

/** Space between two pages of the pager. */
export const GALLERY_PAGE_GAP = 50;
/** How long the page takes to slide away, or back into place. */
export const SLIDE_OUT_MS = 500;
/** How far the page must be dragged to leave when let go. */
export const SLIDE_OUT_DISTANCE = 120;

export interface ImageGalleryPageProps {
  /** The picture to open at: a media path or a full address ("" for none). */
  current: string;
  list: readonly string[];
  /** Loads a neighbour into the image cache; the browser's own by default. */
  loader?: PictureLoader;
}

/** The index of the page the pager shows, from its scroll position. */
export function pageAtScroll(scrollLeft: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.round(scrollLeft / (pageWidth + GALLERY_PAGE_GAP));
}

interface Slide {
  dy: number;
  phase: SlidePhase | 'leaving';
}

/** Full-screen pictures to swipe through and pinch; a tap, a drag away or the back closes it. */
export function ImageGalleryPage({ current, list, loader = cacheImage }: ImageGalleryPageProps) {
  const [start] = useState(() => galleryStartIndex(current, list));
  const [preloader] = useState(() => new GalleryPreloader(list, loader));
  const [slide, setSlide] = useState<Slide>({ dy: 0, phase: 'end' });
  const pagerRef = useRef<HTMLDivElement>(null);
  const shown = useRef(start);
  const gestured = useRef(false);
  const entry = usePageEntry();
  // A slide that ends after the page has gone (the back key) must not pop the page below.
  const popSelf = () => {
    if (navigator.current()?.key === entry.key) navigator.back();
  };

  useEffect(() => {
    preloader.preloadAround(start);
  }, [preloader, start]);

  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = start * (pager.clientWidth + GALLERY_PAGE_GAP);
  }, [start]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager) return;
    const index = Math.min(list.length - 1, pageAtScroll(pager.scrollLeft, pager.clientWidth));
    if (index === shown.current) return;
    shown.current = index;
    preloader.preloadAround(index);
  };

  const turnPage = (direction: -1 | 1) => {
    const pager = pagerRef.current;
    const target = shown.current + direction;
    if (!pager || target < 0 || target >= list.length) return;
    pager.scrollTo({ left: target * (pager.clientWidth + GALLERY_PAGE_GAP), behavior: 'smooth' });
  };

  const close = () => {
    setSlide((s) => ({ ...s, phase: 'leaving' }));
    popSelf();
  };

  const onSlide = (_dx: number, dy: number, phase: SlidePhase) => {
    if (phase === 'end' && Math.abs(dy) > SLIDE_OUT_DISTANCE) {
      setSlide({ dy: Math.sign(dy) * window.innerHeight, phase: 'leaving' });
      clock.setTimeout(popSelf, SLIDE_OUT_MS);
      return;
    }
    setSlide({ dy: phase === 'end' ? 0 : dy, phase });
  };

  const onTap = () => {
    // A pinch or a drag ends with a click too; only a plain tap closes.
    if (gestured.current) {
      gestured.current = false;
      return;
    }
    if (slide.phase !== 'leaving') close();
  };

  const travelled = Math.min(1, Math.abs(slide.dy) / Math.max(1, window.innerHeight));
  const bodyStyle: CSSProperties = {
    transform: `translate3d(0, ${slide.dy}px, 0)`,
    transition: slide.phase === 'move' ? 'none' : `transform ${SLIDE_OUT_MS}ms ease-out`,
  };
  const shadeStyle: CSSProperties = {
    opacity: slide.phase === 'leaving' ? 0 : 1 - travelled,
    transition: slide.phase === 'move' ? 'none' : `opacity ${SLIDE_OUT_MS}ms ease-out`,
  };

  return (
    <div className={styles.page} data-testid="image-gallery" data-page="ImageGalleryPage">
      <div className={styles.shade} style={shadeStyle} />
      <div className={styles.body} style={bodyStyle} data-slide={slide.phase}>
        <div
          ref={pagerRef}
          className={styles.pager}
          style={{ gap: GALLERY_PAGE_GAP }}
          data-testid="gallery-pager"
          data-start={start}
          onScroll={onScroll}
          // Scrolled by the keyboard too; a tap, Enter or Space closes the gallery.
          {...tapProps(onTap, { label: '关闭' })}
        >
          {list.map((entry, i) => (
            <div key={i} className={styles.slot} data-testid="gallery-page" data-index={i}>
              <GalleryPage
                entry={entry}
                onSlide={onSlide}
                onEdgeTurn={turnPage}
                onGesture={() => (gestured.current = true)}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function GalleryPage({
  entry,
  onSlide,
  onEdgeTurn,
  onGesture,
}: {
  entry: string;
  onSlide: (dx: number, dy: number, phase: SlidePhase) => void;
  onEdgeTurn: (direction: -1 | 1) => void;
  onGesture: () => void;
}) {
  const url = resolveMediaUrl(entry);
  switch (galleryPageKind(entry)) {
    case 'video':
      return (
        <GalleryHeroImage tag={url}>
          <div className={styles.center}>
            <div className={styles.videoCard} data-testid="gallery-video-card">
              {VIDEO_PLACEHOLDER_ENTRY}
            </div>
          </div>
        </GalleryHeroImage>
      );
    case 'picture':
      return (
        <GalleryHeroImage tag={url}>
          <ZoomableImage src={url} onSlide={onSlide} onEdgeTurn={onEdgeTurn} onGesture={onGesture} />
        </GalleryHeroImage>
      );
    default:
      return (
        <div className={styles.placeholder} data-testid="gallery-placeholder">
          <Icon src={imageNotSupported} size={50} color="#757575" />
        </div>
      );
  }
}

/** What the shared image views call (through their media hooks) to enlarge a picture. */
export function openImageGallery(current: string, list: string[]): void {
  void navigator.pushPage(() => <ImageGalleryPage current={current} list={list} />, {
    name: 'ImageGalleryPage',
  });
}
