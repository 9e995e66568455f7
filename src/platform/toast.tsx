import { useSyncExternalStore, type CSSProperties } from 'react';
import { clock, type TimerId } from './clock';
import styles from './toast.module.css';

/** The toast overlay: one message at a time, centred unless a caller places it. */
export interface ToastRequest {
  message: string;
  durationMs?: number;
  /** Distance from the top of the screen in px; centred when absent. */
  offsetTop?: number;
  /** Distance from the bottom of the screen in px. */
  offsetBottom?: number;
  /** Vertical shift from the centre in px (positive moves it down). */
  offset?: number;
}

export interface ShownToast extends Required<Pick<ToastRequest, 'message' | 'durationMs'>> {
  id: number;
  offsetTop?: number;
  offsetBottom?: number;
  offset?: number;
}

export const DEFAULT_TOAST_MS = 2300;
/** Fade in and fade out. */
export const TOAST_ANIMATION_MS = 250;

/** What the host draws: the shown toast, or the last one while it fades out. */
interface ToastFrame {
  toast: ShownToast | null;
  leaving: boolean;
}

let shown: ShownToast | null = null;
let frame: ToastFrame = { toast: null, leaving: false };
let nextId = 1;
let timer: TimerId | undefined;
let fadeTimer: TimerId | undefined;
const listeners = new Set<() => void>();

function setFrame(next: ToastFrame) {
  frame = next;
  listeners.forEach((l) => l());
}

function hide(toast: ShownToast) {
  shown = null;
  setFrame({ toast, leaving: true });
  fadeTimer = clock.setTimeout(() => {
    if (frame.toast?.id === toast.id) setFrame({ toast: null, leaving: false });
  }, TOAST_ANIMATION_MS);
}

export function showToast(message: string | ToastRequest, durationMs?: number): void {
  const req = typeof message === 'string' ? { message, durationMs } : message;
  clock.clearTimeout(timer);
  clock.clearTimeout(fadeTimer);
  const toast: ShownToast = {
    id: nextId++,
    message: req.message,
    durationMs: req.durationMs ?? DEFAULT_TOAST_MS,
    offsetTop: req.offsetTop,
    offsetBottom: req.offsetBottom,
    offset: req.offset,
  };
  shown = toast;
  timer = clock.setTimeout(() => {
    if (shown?.id === toast.id) hide(toast);
  }, toast.durationMs);
  setFrame({ toast, leaving: false });
}

export function dismissToast(): void {
  clock.clearTimeout(timer);
  clock.clearTimeout(fadeTimer);
  shown = null;
  setFrame({ toast: null, leaving: false });
}

/** The toast being shown; null once its time is up (also while it fades out). */
export function currentToast(): ShownToast | null {
  return shown;
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useToast(): ShownToast | null {
  return useSyncExternalStore(subscribeToast, currentToast, currentToast);
}

const currentFrame = () => frame;

/** Plain host; the root view mounts it outside the grey filter. */
export function ToastHost() {
  const { toast, leaving } = useSyncExternalStore(subscribeToast, currentFrame, currentFrame);
  if (!toast) return null;
  let layerClass = styles.layer;
  const layerStyle: CSSProperties = {};
  const boxStyle: CSSProperties = {};
  if (toast.offsetTop !== undefined) {
    layerClass += ' ' + styles.atTop;
    layerStyle.paddingTop = toast.offsetTop;
  } else if (toast.offsetBottom !== undefined) {
    layerClass += ' ' + styles.atBottom;
    layerStyle.paddingBottom = toast.offsetBottom;
  } else if (toast.offset) {
    boxStyle.transform = `translateY(${toast.offset}px)`;
  }
  return (
    <div className={layerClass} style={layerStyle}>
      <div
        key={toast.id}
        role="status"
        aria-live="polite"
        data-testid="toast"
        className={leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
        style={boxStyle}
      >
        {toast.message}
      </div>
    </div>
  );
}
