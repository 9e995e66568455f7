export {
  UNINITIALIZED_VALUE,
  videoAspectRatio,
  type DurationRange,
  type VideoController,
  type VideoControllerFactory,
  type VideoListener,
  type VideoSize,
  type VideoValue,
} from './videoController';
export { createVideoController, setVideoControllerFactory } from './factory';
export { HtmlVideoController, isHlsAddress } from './htmlVideoController';
export { FakeVideoController, fakeVideoFactory } from './fakeVideoController';
export {
  PlayerController,
  DEFAULT_PLAYER_SETTINGS,
  DEFAULT_PROGRESS_COLOURS,
  type PlayerSettings,
  type ProgressColours,
} from './playerController';
export { PlayerView, VideoSurface } from './PlayerView';
export { VideoProgressBar, type VideoProgressBarProps } from './VideoProgressBar';
export { VisibilityDetector, type VisibilityDetectorProps } from './VisibilityDetector';
export { usePlayerController, usePlayerState, useVideoValue, PlayerContext, type PlayerState } from './hooks';
export {
  BrowserScreen,
  FakeScreen,
  orientationFor,
  screenPort,
  setScreenPort,
  type OrientationPreference,
  type ScreenPort,
} from './screen';
