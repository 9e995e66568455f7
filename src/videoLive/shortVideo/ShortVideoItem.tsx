import fullscreenIcon from '@material-design-icons/svg/filled/fullscreen.svg';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { resolveMediaUrl } from '../../records/media';
import { Icon } from '../../common/widgets/Icon';
import type { ContentItem } from '../../news/content/records';
import { debugLog } from '../../platform/debugLog';
import { createVideoController } from '../../platform/video/factory';
import { useVideoValue } from '../../platform/video/hooks';
import type { PlayerController } from '../../platform/video/playerController';
import { PlayerView } from '../../platform/video/PlayerView';
import { videoAspectRatio, type VideoController } from '../../platform/video/videoController';
import { VideoProgressBar } from '../../platform/video/VideoProgressBar';
import { WhiteSpinner } from '../player/VideoPlayerControls';
import {
  buildFeedPlayerController,
  ensureFeedPlayer,
  type PlayerControllerMap,
  type VideoControllerMap,
} from './feedPlayer';
import type { VideoInfo } from './videoInfo';
import styles from './ShortVideoItem.module.css';

export interface ShortVideoItemProps {
  videoInfo: VideoInfo;
  content: ContentItem;
  isActive: boolean;
  /** Another page lies over the feed: the current video pauses where it is. */
  covered?: boolean;
  /** The feed's maps; the feed releases what they hold. */
  videoControllers: VideoControllerMap;
  playerControllers: PlayerControllerMap;
}

export const FULL_SCREEN_BUTTON_WIDTH = 106;
/** As the style sheet draws it. */
const FULL_SCREEN_BUTTON_HEIGHT = 36;

/**
 * Where the top edge of "全屏观看" lies, from the top of the page: just below the video as it
 * is shown, centred on the screen and fitted into it. The shown ratio is the video's own once
 * known, else the description's; the description's pixel height says nothing of the shown size.
 */
export function fullScreenButtonTop(
  info: VideoInfo,
  shownRatio: number | null,
  screenWidth: number,
  screenHeight: number,
): number {
  const usable = (r: number | null) => (r !== null && Number.isFinite(r) && r > 0 ? r : null);
  const ratio = usable(shownRatio) ?? usable(info.videoRatio) ?? 1;
  const shownHeight = Math.min(screenWidth / ratio, screenHeight);
  // A video as tall as the screen leaves no room below it: the button stays on screen.
  return Math.min(screenHeight / 2 + shownHeight / 2 + 8, screenHeight - FULL_SCREEN_BUTTON_HEIGHT - 8);
}

/** Only a landscape description gets the button; none counts as square. */
export function offersFullScreen(info: VideoInfo): boolean {
  return (info.videoRatio ?? 1) > 1;
}

function subscribeResize(onChange: () => void) {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const screenWidth = () => window.innerWidth;
const screenHeight = () => window.innerHeight;

function useScreenSize() {
  const width = useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
  const height = useSyncExternalStore(subscribeResize, screenHeight, screenHeight);
  return { width, height };
}

/** The title, progress bar and full-screen button of the page on screen, once its video is ready. */
function ActiveOverlay({
  videoController,
  playerController,
  videoInfo,
  title,
}: {
  videoController: VideoController;
  playerController: PlayerController;
  videoInfo: VideoInfo;
  title: string;
}) {
  const value = useVideoValue(videoController);
  const screen = useScreenSize();
  if (!value.isInitialized) return null;
  const enterFullScreenView = () => playerController.enterFullScreen();
  return (
    <>
      {offersFullScreen(videoInfo) && (
        <button
          type="button"
          className={styles.fullScreenButton}
          style={{
            top: fullScreenButtonTop(videoInfo, videoAspectRatio(value), screen.width, screen.height),
            width: FULL_SCREEN_BUTTON_WIDTH,
          }}
          onClick={enterFullScreenView}
        >
          <Icon src={fullscreenIcon} size={20} />
          <span>全屏观看</span>
        </button>
      )}
      <div className={styles.info} data-testid="short-video-info">
        <div className={styles.title}>{title}</div>
        <div className={styles.progress}>
          <VideoProgressBar
            controller={videoController}
            colours={playerController.settings.progressColours}
            barHeight={2}
            handleRadius={4}
          />
        </div>
      </div>
    </>
  );
}

/**
 * One page of the short-video feed. It takes the controllers the feed has preloaded for its
 * item, or makes them and puts them into the feed's maps; it plays while it is the page on
 * screen and is paused and rewound when it stops being it.
 */
export function ShortVideoItem({
  videoInfo,
  content,
  isActive,
  covered = false,
  videoControllers,
  playerControllers,
}: ShortVideoItemProps) {
  const [videoController, setVideoController] = useState<VideoController | null>(null);
  const [playerController, setPlayerController] = useState<PlayerController | null>(null);
  const [ready, setReady] = useState(false);
  // Whether it plays: the page on screen, with nothing over the feed.
  const active = useRef(isActive && !covered);
  const player = useRef<PlayerController | null>(null);

  // Made once, with the page.
  useEffect(() => {
    let alive = true;
    const id = content.contentsId;
    // An item without an id has no place in the maps: it keeps and releases its own.
    const owned: { vc: VideoController | null; pc: PlayerController | null } = { vc: null, pc: null };

    const show = (vc: VideoController) => {
      const pc = id === null ? buildFeedPlayerController(vc) : ensureFeedPlayer(playerControllers, id, vc);
      if (id === null) owned.pc = pc;
      player.current = pc;
      setPlayerController(pc);
      setReady(true);
      if (active.current) void pc.play();
    };

    const preloaded = id === null ? undefined : videoControllers.get(id);
    if (preloaded && !preloaded.released) {
      setVideoController(preloaded);
      const pc = playerControllers.get(id!);
      if (pc) {
        player.current = pc;
        setPlayerController(pc);
      }
      if (preloaded.value.isInitialized) show(preloaded);
      else
        preloaded.initialize().then(
          () => {
            if (alive && !preloaded.released) show(preloaded);
          },
          () => {
            // The feed logs and drops a failed preload; the loading view stays.
          },
        );
    } else {
      const vc = createVideoController(resolveMediaUrl(videoInfo.url));
      setVideoController(vc);
      if (id === null) owned.vc = vc;
      else runInAction(() => videoControllers.set(id, vc));
      vc.initialize().then(
        () => {
          if (alive && !vc.released) show(vc);
        },
        (error: unknown) => {
          debugLog('Error initializing video player: ', error);
          if (id !== null && videoControllers.get(id) === vc) {
            runInAction(() => videoControllers.delete(id));
            void vc.release();
          }
          if (alive) setReady(false);
        },
      );
    }
    return () => {
      alive = false;
      owned.pc?.release();
      void owned.vc?.release();
    };
    // The page's item does not change: the feed keys each page by its item.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The page on screen plays; one that stops being it is paused and rewound. A covered feed
  // pauses its video where it is and plays on when it is on top again.
  useEffect(() => {
    const playing = isActive && !covered;
    if (active.current === playing) return;
    active.current = playing;
    const pc = player.current;
    if (!pc) return;
    if (playing) void pc.play();
    else {
      void pc.pause();
      if (!isActive) void pc.videoController.seekTo(0);
    }
  }, [isActive, covered]);

  return (
    <div className={styles.item} data-testid="short-video-item" data-active={isActive ? 'true' : 'false'}>
      <div className={styles.backdrop} />
      <div className={styles.centre}>
        {playerController && ready ? (
          <PlayerView controller={playerController} label={content.title ?? undefined} />
        ) : (
          <div className={styles.loading}>
            <WhiteSpinner />
            <span className={styles.loadingText}>正在加载视频...</span>
          </div>
        )}
      </div>
      {isActive && playerController && videoController && (
        <ActiveOverlay
          videoController={videoController}
          playerController={playerController}
          videoInfo={videoInfo}
          title={content.title ?? ''}
        />
      )}
    </div>
  );
}
