/*
 * Keeps the download cards in a module-level list and draws them with React. Showing or hiding a
 * card swaps in a new list and then calls the subscribers; useSyncExternalStore reads the list
 * again through snapshot, which is how a change made outside React reaches the component.
 */
import { useSyncExternalStore } from 'react';
import { mountOnce, NotificationCard } from '../notificationCard';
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

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity, so
 * pushing into the same array would redraw nothing.
 */
let shown: readonly TrayNotification[] = [];
const listeners = new Set<() => void>();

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

const mount = mountOnce('data-download-tray', <NotificationTray />);

export function showTrayNotification(n: TrayNotification): void {
  const i = shown.findIndex((s) => s.id === n.id);
  // A known id keeps its place: showing b again in [a, b, c] gives [a, new b, c]. An unknown id
  // goes to the end.
  shown = i < 0 ? [...shown, n] : shown.map((s, j) => (j === i ? n : s));
  mount();
  emit();
}

export function hideTrayNotification(id: string): void {
  // For an unknown id the list keeps its identity and no subscriber is called.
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
        <NotificationCard
          key={n.id}
          className={styles.card}
          testId="download-notification"
          title={n.title}
          onTap={n.onTap}
          onDismiss={() => hideTrayNotification(n.id)}
        >
          <span className={styles.text}>{n.body}</span>
          {n.progress !== null && (
            <span className={styles.bar} aria-hidden="true">
              <span className={styles.fill} style={{ width: `${Math.round(n.progress * 100)}%` }} />
            </span>
          )}
        </NotificationCard>
      ))}
    </div>
  );
}
