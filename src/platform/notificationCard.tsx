import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import styles from './notificationCard.module.css';

export interface NotificationCardProps {
  className: string;
  testId: string;
  title: string;
  onTap: () => void;
  onDismiss: () => void;
  /** Drawn under the title inside the tap area. */
  children?: ReactNode;
}

/** A card with a tap area (title and what follows) and a "×" that closes it. */
export function NotificationCard({
  className,
  testId,
  title,
  onTap,
  onDismiss,
  children,
}: NotificationCardProps) {
  return (
    <div className={`${styles.card} ${className}`} data-testid={testId}>
      <button type="button" className={styles.body} onClick={onTap}>
        <span className={styles.title}>{title}</span>
        {children}
      </button>
      <button type="button" className={styles.dismiss} aria-label="关闭通知" onClick={onDismiss}>
        ×
      </button>
    </div>
  );
}

/**
 * Returns a function that, on its first call, renders `node` in an element of its own at the
 * end of the body (marked with `attribute`), so a layer draws over whatever page is shown.
 */
export function mountOnce(attribute: string, node: ReactNode): () => void {
  let root: Root | null = null;
  return () => {
    if (root || typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.setAttribute(attribute, '');
    document.body.appendChild(el);
    root = createRoot(el);
    root.render(node);
  };
}
