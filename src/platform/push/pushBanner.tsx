import { useSyncExternalStore } from 'react';
import { mountOnce, NotificationCard } from '../notificationCard';
import styles from './pushBanner.module.css';

/**
 * The heads-up card a notification shows as while the page is in front: a browser draws no
 * system notification over a visible page, so the layer draws its own at the top.
 */
export interface PushBannerItem {
  title: string;
  body: string;
  onTap: () => void;
}

interface Shown extends PushBannerItem {
  id: number;
}

let shown: readonly Shown[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => shown;

function hide(id: number) {
  shown = shown.filter((s) => s.id !== id);
  emit();
}

const mount = mountOnce('data-push-banners', <PushBanners />);

/** The newest lies on top; at most three stay, as a phone keeps only the latest heads-ups. */
export function showPushBanner(item: PushBannerItem): void {
  shown = [{ ...item, id: nextId++ }, ...shown].slice(0, 3);
  mount();
  emit();
}

export function pushBanners(): readonly PushBannerItem[] {
  return shown;
}

export function resetPushBanners(): void {
  shown = [];
  emit();
}

export function PushBanners() {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (list.length === 0) return null;
  return (
    <div className={styles.stack} role="region" aria-label="推送通知">
      {list.map((n) => (
        <NotificationCard
          key={n.id}
          className={styles.card}
          testId="push-notification"
          title={n.title}
          onTap={() => {
            hide(n.id);
            n.onTap();
          }}
          onDismiss={() => hide(n.id)}
        >
          {n.body !== '' && <span className={styles.text}>{n.body}</span>}
        </NotificationCard>
      ))}
    </div>
  );
}
