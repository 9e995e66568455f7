export {
  NetworkVideoPlayer,
  buildPlayerController,
  type NetworkVideoPlayerProps,
} from './NetworkVideoPlayer';
export {
  VideoPlayerControls,
  WhiteSpinner,
  timeText,
  type VideoPlayerControlsProps,
} from './VideoPlayerControls';
export { VIDEO_INIT_FAILED, VideoErrorView, videoErrorView, playerProgressColours } from './playerTheme';
export { ControlsModel, isBufferingNow, isFinished } from './controlsModel';
