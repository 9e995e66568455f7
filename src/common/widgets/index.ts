export { Icon, icons, type IconProps } from './Icon';
export { Tappable, tapProps, type TappableProps, type TapEvent, type TapOptions } from './Tappable';
export {
  EmptyView,
  NoDataView,
  LoadErrorView,
  SkeletonList,
  SkeletonBar,
  skeletonGroupCount,
} from './statusViews';
export type { LoadErrorViewProps } from './statusViews';
export {
  SectionHeader,
  PreferredSizeBox,
  PinnedHeader,
  CommentEntryBar,
  SheetActionTile,
  type SectionHeaderProps,
  type PreferredSizeBoxProps,
  type PinnedHeaderProps,
  type CommentEntryBarProps,
  type SheetActionTileProps,
} from './smallViews';
export {
  ContentTile,
  ContentCardTile,
  ContentTitleText,
  ReadCountLabel,
  type ContentTileItem,
  type ContentTileProps,
  type ContentCardTileProps,
  type ReadCountLabelProps,
} from './contentTiles';
export {
  NetworkImageBox,
  ImageGrid,
  AvatarImage,
  ImagePlaceholderIcon,
  ImageErrorIcon,
  splitImageUrls,
  type NetworkImageBoxProps,
  type ImageGridProps,
  type AvatarImageProps,
  type ImageFit,
  type Length,
} from './images';
export {
  VideoPreviewPage,
  openVideoPreview,
  previewAspectRatio,
  type VideoPreviewPageProps,
  type PreviewableMedia,
} from './VideoPreviewPage';
export { setMediaViewers, mediaViewers, type MediaViewers, type VideoPlayerProps } from './mediaViewers';
export { assetImage, NO_CONTENT_IMAGE, PERSON_IMAGE } from './assets';
