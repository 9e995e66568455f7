import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './notificationTray.module.css';

/**
 * The browser has no system tray for downloads, so the manager draws its notifications
 * itself: a small stack of cards at the bottom of the screen, one per task.
 */
export interface TrayNotification {
  id: string;
  title: string;
  body: string;
  /** 0..1 draws a bar; null draws none. */
  progress: number | null;
  onTap: () => void;
}

let shown: readonly TrayNotification[] = [];
const listeners = new Set<() => void>();
let root: Root | null = null;

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot() {
  return shown;
}

function mount() {
  if (root || typeof document === 'undefined') return;
  const el = document.createElement('div');
  el.setAttribute('data-download-tray', '');
  document.body.appendChild(el);
  root = createRoot(el);
  root.render(<NotificationTray />);
}

export function showTrayNotification(n: TrayNotification): void {
  const i = shown.findIndex((s) => s.id === n.id);
  shown = i < 0 ? [...shown, n] : shown.map((s, j) => (j === i ? n : s));
  mount();
  emit();
}

export function hideTrayNotification(id: string): void {
  if (!shown.some((s) => s.id === id)) return;
  shown = shown.filter((s) => s.id !== id);
  emit();
}

export function trayNotifications(): readonly TrayNotification[] {
  return shown;
}

/** Tests start from an empty tray. */
export function resetTray(): void {
  shown = [];
  emit();
}

function NotificationTray() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (list.length === 0) return null;
  return (
    <div className={styles.tray} role="region" aria-label="下载通知">
      {list.map((n) => (
        <div key={n.id} className={styles.card} data-testid="download-notification">
          <button type="button" className={styles.body} onClick={n.onTap}>
            <span className={styles.title}>{n.title}</span>
            <span className={styles.text}>{n.body}</span>
            {n.progress !== null && (
              <span className={styles.bar} aria-hidden="true">
                <span className={styles.fill} style={{ width: `${Math.round(n.progress * 100)}%` }} />
              </span>
            )}
          </button>
          <button
            type="button"
            className={styles.dismiss}
            aria-label="关闭通知"
            onClick={() => hideTrayNotification(n.id)}
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}
