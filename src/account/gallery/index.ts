export {
  ImageGalleryPage,
  openImageGallery,
  galleryStartIndex,
  type ImageGalleryPageProps,
} from './ImageGalleryPage';
