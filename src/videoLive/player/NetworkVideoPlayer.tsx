import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import styles from './NetworkVideoPlayer.module.css';

export interface NetworkVideoPlayerProps {
  /** The full address of the video; nothing plays when empty. */
  url: string;
  /** Width / height; the video's own once it is known when absent. */
  aspectRatio?: number;
}

export const VIDEO_INIT_FAILED = '初始化视频失败';

type Phase = 'init' | 'ready' | 'failed';

function usableRatio(r: number | undefined): number | undefined {
  return r !== undefined && Number.isFinite(r) && r > 0 ? r : undefined;
}

/**
 * A network video with the browser's controls in a black box filling the space offered. It
 * pauses once scrolled fully out of view and lets go of the stream when it leaves the screen.
 */
export function NetworkVideoPlayer({ url, aspectRatio }: NetworkVideoPlayerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<Phase>('init');
  const [ownRatio, setOwnRatio] = useState<number | undefined>();

  useEffect(() => {
    setPhase('init');
    setOwnRatio(undefined);
  }, [url]);

  // Pause once no pixel of it is on screen.
  useEffect(() => {
    const video = videoRef.current;
    if (!video || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => !e.isIntersecting)) video.pause();
    });
    observer.observe(video);
    return () => observer.disconnect();
  }, [url]);

  // Release the stream when leaving the screen (or changing address).
  useEffect(() => {
    const video = videoRef.current;
    return () => {
      if (!video) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  const ratio = usableRatio(aspectRatio) ?? ownRatio ?? 16 / 9;
  return (
    <div className={styles.box} data-testid="video-player">
      {url && (
        <div className={styles.frame} style={{ aspectRatio: String(ratio) }}>
          <video
            ref={videoRef}
            key={url}
            src={url}
            controls
            playsInline
            preload="metadata"
            className={phase === 'ready' ? styles.video : `${styles.video} ${styles.hidden}`}
            onLoadedMetadata={(e) => {
              const v = e.currentTarget;
              if (v.videoWidth > 0 && v.videoHeight > 0) setOwnRatio(v.videoWidth / v.videoHeight);
              setPhase('ready');
            }}
            onError={() => setPhase('failed')}
          />
          {phase === 'init' && (
            <div className={styles.message}>
              <SpinLoading color="white" style={{ '--size': '32px' }} />
            </div>
          )}
          {phase === 'failed' && <div className={styles.message}>{VIDEO_INIT_FAILED}</div>}
        </div>
      )}
    </div>
  );
}
