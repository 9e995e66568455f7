import { runInAction, type ObservableMap } from 'mobx';
import { PlayerController } from '../../platform/video/playerController';
import { videoAspectRatio, type VideoController } from '../../platform/video/videoController';
import { playerProgressColours, videoErrorView } from '../player/playerTheme';
import { VideoPlayerControls } from '../player/VideoPlayerControls';

export type VideoControllerMap = ObservableMap<string, VideoController>;
export type PlayerControllerMap = ObservableMap<string, PlayerController>;

/**
 * The player of a feed video: it waits for its page to play it, loops, and draws controls
 * only for a landscape video and only in full screen.
 */
export function buildFeedPlayerController(videoController: VideoController): PlayerController {
  const ratio = videoAspectRatio(videoController.value);
  const usable = Number.isFinite(ratio) && ratio > 0 ? ratio : null;
  return new PlayerController(videoController, {
    autoInitialize: true,
    autoPlay: false,
    looping: true,
    showControlsOnInitialize: false,
    isLive: false,
    showControls: usable !== null && usable > 1,
    controls: <VideoPlayerControls showWhenInline={false} />,
    aspectRatio: usable,
    errorView: videoErrorView,
    progressColours: playerProgressColours,
  });
}

/**
 * The player controller kept for this id and video, made and put into the map when there is
 * none yet. The preload and the page that shows the video both come here, so one video never
 * gets two players whichever of them is first.
 */
export function ensureFeedPlayer(
  playerControllers: PlayerControllerMap,
  id: string,
  videoController: VideoController,
): PlayerController {
  const existing = playerControllers.get(id);
  if (existing && existing.videoController === videoController && !existing.released) return existing;
  const made = buildFeedPlayerController(videoController);
  runInAction(() => playerControllers.set(id, made));
  existing?.release();
  return made;
}
