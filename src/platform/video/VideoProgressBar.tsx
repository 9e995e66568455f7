import { useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { useVideoValue } from './hooks';
import type { ProgressColours } from './playerController';
import type { VideoController } from './videoController';
import styles from './VideoProgressBar.module.css';

export interface VideoProgressBarProps {
  controller: VideoController;
  colours: ProgressColours;
  /** Thickness of the bar, px. */
  barHeight?: number;
  /** Radius of the handle at the played position, px. */
  handleRadius?: number;
  /** Whether a finger may drag (and tap) it to seek. */
  draggable?: boolean;
  onDragStart?: () => void;
  onDragUpdate?: () => void;
  onDragEnd?: () => void;
  className?: string;
}

/** How far an arrow key seeks, ms. */
export const SEEK_STEP_MS = 5000;

const pct = (part: number, whole: number) =>
  `${whole > 0 ? Math.min(100, Math.max(0, (part / whole) * 100)) : 0}%`;

/**
 * The player's progress bar: the played part, the buffered parts and a round handle over the
 * track. Pressing it seeks there; dragging seeks as it goes, with the video paused meanwhile
 * when it was playing. The whole box takes the finger, the bar is drawn in its middle.
 */
export function VideoProgressBar({
  controller,
  colours,
  barHeight = 2,
  handleRadius = 4,
  draggable = true,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  className,
}: VideoProgressBarProps) {
  const value = useVideoValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; wasPlaying: boolean } | null>(null);
  const [dragPosition, setDragPosition] = useState<number | null>(null);

  const positionAt = (clientX: number): number => {
    const rect = box.current?.getBoundingClientRect();
    const width = rect?.width ?? 0;
    const fraction = width > 0 ? Math.min(1, Math.max(0, (clientX - rect!.left) / width)) : 0;
    return Math.round(fraction * controller.value.duration);
  };

  const seek = (clientX: number) => {
    const at = positionAt(clientX);
    setDragPosition(at);
    void controller.seekTo(at);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    if (!draggable || !controller.value.isInitialized || drag.current) return;
    drag.current = { pointerId: e.pointerId, wasPlaying: controller.value.isPlaying };
    box.current?.setPointerCapture?.(e.pointerId);
    if (controller.value.isPlaying) void controller.pause();
    onDragStart?.();
    seek(e.clientX);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== e.pointerId) return;
    e.stopPropagation();
    seek(e.clientX);
    onDragUpdate?.();
  };

  const finish = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    e.stopPropagation();
    drag.current = null;
    setDragPosition(null);
    if (d.wasPlaying) void controller.play();
    onDragEnd?.();
  };

  // Left and right seek by a step, Home and End to the ends; up and down are left to the page.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const { duration: whole, position: at, isInitialized } = controller.value;
    const targets: Record<string, number> = {
      ArrowRight: at + SEEK_STEP_MS,
      ArrowLeft: at - SEEK_STEP_MS,
      Home: 0,
      End: whole,
    };
    const target = targets[e.key];
    if (target === undefined || !isInitialized) return;
    e.preventDefault();
    e.stopPropagation();
    void controller.seekTo(Math.max(0, Math.min(whole, target)));
  };

  const duration = value.duration;
  const position = dragPosition ?? value.position;
  const seconds = (ms: number) => Math.round(ms / 1000);
  const style = {
    '--bar': `${barHeight}px`,
    '--handle': `${handleRadius * 2}px`,
  } as CSSProperties;

  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={style}
      data-testid="video-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      aria-valuetext={`${seconds(position)} 秒，共 ${seconds(duration)} 秒`}
      tabIndex={draggable ? 0 : undefined}
      onKeyDown={draggable ? onKeyDown : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={finish}
      onPointerCancel={finish}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.track} style={{ background: colours.background }}>
        {value.buffered.map((r, i) => (
          <div
            key={i}
            className={styles.part}
            style={{
              left: pct(r.start, duration),
              right: `calc(100% - ${pct(r.end, duration)})`,
              background: colours.buffered,
            }}
          />
        ))}
        <div
          className={styles.part}
          data-part="played"
          style={{ left: 0, width: pct(position, duration), background: colours.played }}
        />
      </div>
      <div className={styles.handle} style={{ left: pct(position, duration), background: colours.handle }} />
    </div>
  );
}
