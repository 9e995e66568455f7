import type { ProgressColours } from '../../platform/video/playerController';
import styles from './VideoPlayerControls.module.css';

export const VIDEO_INIT_FAILED = '初始化视频失败';

/** The error view of every player of the app; the error text itself is not shown. */
export function VideoErrorView(_props: { errorMessage?: string }) {
  return (
    <div className={styles.error} role="alert">
      {VIDEO_INIT_FAILED}
    </div>
  );
}

/** The view the player controllers take as their error view. */
export const videoErrorView = (errorMessage: string) => <VideoErrorView errorMessage={errorMessage} />;

export const playerProgressColours: ProgressColours = {
  played: '#FFFFFF',
  buffered: '#9E9E9E',
  handle: '#FFFFFF',
  background: '#9E9E9E',
};
