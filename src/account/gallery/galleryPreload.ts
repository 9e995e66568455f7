import { resolveMediaUrl } from '../../records/media';

/** Puts a picture into the browser's image cache, not waiting for it. */
export type PictureLoader = (url: string) => void;

export const cacheImage: PictureLoader = (url) => {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
};

/** The text a caller passes for a video where a picture would be; it is shown as a card. */
export const VIDEO_PLACEHOLDER_ENTRY = 'This is an video';

/** Where the gallery opens: the first place of the current picture, else the first page. */
export function galleryStartIndex(current: string, list: readonly string[]): number {
  return Math.max(0, list.indexOf(current));
}

export type GalleryPageKind = 'picture' | 'video' | 'placeholder';

/** What page i shows: entries are resolved before the web-address test, so stored paths show too. */
export function galleryPageKind(entry: string): GalleryPageKind {
  const url = resolveMediaUrl(entry);
  if (!entry || !url.startsWith('http')) return 'placeholder';
  return entry === VIDEO_PLACEHOLDER_ENTRY ? 'video' : 'picture';
}

/**
 * Loads the neighbours of the shown page ahead of time. Each index is taken once while the
 * gallery lives, also when its entry is no web address (then nothing is loaded).
 */
export class GalleryPreloader {
  readonly preloaded: number[] = [];

  constructor(
    private readonly pictures: readonly string[],
    private readonly load: PictureLoader = cacheImage,
  ) {}

  preloadGalleryImage(index: number): void {
    if (index < 0 || this.preloaded.includes(index)) return;
    if (index >= this.pictures.length) return;
    const url = resolveMediaUrl(this.pictures[index]);
    if (url.startsWith('https:') || url.startsWith('http:')) this.load(url);
    this.preloaded.push(index);
  }

  /** The two neighbours of a page, the one before first. */
  preloadAround(index: number): void {
    this.preloadGalleryImage(index - 1);
    this.preloadGalleryImage(index + 1);
  }
}
