import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../platform/debugLog';
import { createVideoController } from '../../platform/video/factory';
import { PlayerController } from '../../platform/video/playerController';
import { PlayerView } from '../../platform/video/PlayerView';
import { VisibilityDetector } from '../../platform/video/VisibilityDetector';
import { videoAspectRatio, type VideoController } from '../../platform/video/videoController';
import { playerProgressColours, VideoErrorView, videoErrorView } from './playerTheme';
import { VideoPlayerControls } from './VideoPlayerControls';
import { WhiteSpinner } from './VideoPlayerControls';
import styles from './NetworkVideoPlayer.module.css';

export interface NetworkVideoPlayerProps {
  /** The full address of the video; nothing plays when empty. */
  url: string;
  /** Width / height; the video's own once it is known when absent. */
  aspectRatio?: number | null;
  /** Names the video for assistive technology (its title). */
  label?: string;
}

function usableRatio(r: number | null | undefined): number | null {
  return r !== null && r !== undefined && Number.isFinite(r) && r > 0 ? r : null;
}

/** The player controller of an inline video: plays at once, loops, with the app's controls. */
export function buildPlayerController(
  videoController: VideoController,
  ratio: number | null,
  onFullScreenChanged: (fullScreen: boolean) => void,
): PlayerController {
  return new PlayerController(videoController, {
    autoInitialize: true,
    autoPlay: true,
    looping: true,
    showControlsOnInitialize: true,
    isLive: false,
    showControls: true,
    controls: <VideoPlayerControls showWhenInline onFullScreenChanged={onFullScreenChanged} />,
    aspectRatio: ratio,
    errorView: videoErrorView,
    progressColours: playerProgressColours,
  });
}

interface PlayerState {
  url: string;
  videoController: VideoController | null;
  playerController: PlayerController | null;
  ready: boolean;
  failed: boolean;
}

const EMPTY: PlayerState = {
  url: '',
  videoController: null,
  playerController: null,
  ready: false,
  failed: false,
};

/**
 * One network video inside a page: a black box filling the space offered, with the video and
 * the app's controls in its middle once it has initialised. It pauses when scrolled fully out
 * of view (not in full screen), starts over for a new address and lets go of everything when
 * it leaves the screen.
 */
export function NetworkVideoPlayer({ url, aspectRatio = null, label }: NetworkVideoPlayerProps) {
  const [state, setState] = useState<PlayerState>(EMPTY);
  const current = useRef<PlayerState>(EMPTY);
  const ratioRef = useRef(aspectRatio);
  const [inFullScreen, setInFullScreen] = useState(false);
  const fullScreenRef = useRef(false);

  useEffect(() => {
    ratioRef.current = aspectRatio;
  }, [aspectRatio]);

  const onFullScreenChanged = useCallback((fullScreen: boolean) => {
    fullScreenRef.current = fullScreen;
    setInFullScreen(fullScreen);
  }, []);

  const apply = (next: PlayerState) => {
    current.current = next;
    setState(next);
  };

  const release = () => {
    const { videoController, playerController } = current.current;
    void videoController?.release();
    playerController?.release();
  };

  // Every new, non-empty address starts over; an empty or unchanged one keeps what plays.
  useEffect(() => {
    if (!url || url === current.current.url) return;
    release();
    fullScreenRef.current = false;
    setInFullScreen(false);
    const videoController = createVideoController(url);
    apply({ url, videoController, playerController: null, ready: false, failed: false });
    videoController.initialize().then(
      () => {
        if (current.current.videoController !== videoController) return;
        const ratio = usableRatio(ratioRef.current) ?? usableRatio(videoAspectRatio(videoController.value));
        const playerController = buildPlayerController(videoController, ratio, onFullScreenChanged);
        apply({ ...current.current, playerController, ready: true });
      },
      (error: unknown) => {
        if (current.current.videoController !== videoController) return;
        debugLog('视频初始化失败: ', error);
        apply({ ...current.current, failed: true });
      },
    );
    // Only the address starts over; the ratio is read when the video is ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useEffect(
    () => () => {
      release();
      current.current = EMPTY;
    },
    [],
  );

  // Leaving full screen by the system's own means (the back key) is not reported by the controls.
  const { playerController } = state;
  useEffect(() => {
    if (!playerController) return;
    return playerController.addListener(() => {
      if (!playerController.isFullScreen && fullScreenRef.current) onFullScreenChanged(false);
    });
  }, [playerController, onFullScreenChanged]);

  const handleVisibilityChanged = (visibleFraction: number) => {
    if (!fullScreenRef.current && visibleFraction === 0) void current.current.playerController?.pause();
  };

  // Where the parent leaves the height open (a column of the page), the box takes the ratio's.
  const ownRatio = state.videoController?.value.isInitialized
    ? usableRatio(videoAspectRatio(state.videoController.value))
    : null;
  const boxRatio = usableRatio(aspectRatio) ?? ownRatio ?? 16 / 9;

  let body = null;
  if (state.playerController) body = <PlayerView controller={state.playerController} label={label} />;
  else if (state.ready) body = <WhiteSpinner />;
  else if (state.failed) body = <VideoErrorView />;

  return (
    <VisibilityDetector onVisibilityChanged={handleVisibilityChanged} className={styles.detector}>
      <div
        className={styles.box}
        style={{ aspectRatio: String(boxRatio) }}
        data-testid="video-player"
        data-fullscreen={inFullScreen ? 'true' : undefined}
      >
        {body}
      </div>
    </VisibilityDetector>
  );
}
