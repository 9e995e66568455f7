import { useSyncExternalStore } from 'react';
import { clock, type TimerId } from './clock';

/** The toast overlay: one message at a time, centred unless a caller places it. */
export interface ToastRequest {
  message: string;
  durationMs?: number;
  /** Distance from the top of the screen in px; centred when absent. */
  offsetTop?: number;
  /** Distance from the bottom of the screen in px. */
  offsetBottom?: number;
}

export interface ShownToast extends Required<Pick<ToastRequest, 'message' | 'durationMs'>> {
  id: number;
  offsetTop?: number;
  offsetBottom?: number;
}

export const DEFAULT_TOAST_MS = 2300;

let shown: ShownToast | null = null;
let nextId = 1;
let timer: TimerId | undefined;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export function showToast(message: string | ToastRequest, durationMs?: number): void {
  const req = typeof message === 'string' ? { message, durationMs } : message;
  clock.clearTimeout(timer);
  const toast: ShownToast = {
    id: nextId++,
    message: req.message,
    durationMs: req.durationMs ?? DEFAULT_TOAST_MS,
    offsetTop: req.offsetTop,
    offsetBottom: req.offsetBottom,
  };
  shown = toast;
  timer = clock.setTimeout(() => {
    if (shown?.id === toast.id) {
      shown = null;
      emit();
    }
  }, toast.durationMs);
  emit();
}

export function dismissToast(): void {
  clock.clearTimeout(timer);
  shown = null;
  emit();
}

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

/** Plain host; the root view mounts it outside the grey filter. */
export function ToastHost() {
  const toast = useToast();
  if (!toast) return null;
  const place: React.CSSProperties =
    toast.offsetTop !== undefined
      ? { top: toast.offsetTop }
      : toast.offsetBottom !== undefined
        ? { bottom: toast.offsetBottom }
        : { top: '50%', transform: 'translate(-50%, -50%)' };
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="toast"
      style={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        maxWidth: '80vw',
        padding: '10px 16px',
        borderRadius: 8,
        background: 'rgba(0,0,0,0.75)',
        color: '#fff',
        fontSize: 14,
        lineHeight: 1.4,
        textAlign: 'center',
        zIndex: 10000,
        pointerEvents: 'none',
        ...place,
      }}
    >
      {toast.message}
    </div>
  );
}
