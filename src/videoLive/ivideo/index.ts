export { IvideoPage } from './IvideoPage';
export { VideoGridTab, openVideoFeed, type VideoGridTabProps } from './VideoGridTab';
