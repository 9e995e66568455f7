export {
  ImageGalleryPage,
  openImageGallery,
  pageAtScroll,
  GALLERY_PAGE_GAP,
  type ImageGalleryPageProps,
} from './ImageGalleryPage';
export {
  galleryStartIndex,
  GalleryPreloader,
  galleryPageKind,
  VIDEO_PLACEHOLDER_ENTRY,
} from './galleryPreload';
export { GalleryHeroImage } from './GalleryHeroImage';
