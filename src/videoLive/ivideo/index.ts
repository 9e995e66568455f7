export { IvideoPage } from './IvideoPage';
export { VideoGridTab, type VideoGridTabProps } from './VideoGridTab';
export { openVideoFeed } from './videoGridList';
