export { NetworkVideoPlayer, VIDEO_INIT_FAILED, type NetworkVideoPlayerProps } from './NetworkVideoPlayer';
