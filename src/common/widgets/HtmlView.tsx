import DOMPurify from 'dompurify';
import { useMemo, type MouseEvent } from 'react';
import styles from './HtmlView.module.css';

export interface HtmlViewProps {
  /** HTML from the server; null or empty renders nothing. */
  html: string | null | undefined;
  /** A tapped link; the view never follows links itself. */
  onLinkTap?: (href: string) => void;
  className?: string;
}

export const HTML_RENDER_FAILED = '加载失败，请稍后重试';

/**
 * Scripts, event attributes and script URLs never survive; nor do style sheets (they would restyle
 * the whole app), frames and forms (they would leave the app without going through a link tap).
 * Nor do style and class attributes: a fixed position, a huge z-index or one of the app's own
 * overlay classes would let the text lie over the app's UI. The view's own sheet styles the text.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style', 'class'],
  });
}

/** The one view that shows server HTML: sanitised, with taps on links handed to the caller. */
export function HtmlView({ html, onLinkTap, className }: HtmlViewProps) {
  const clean = useMemo(() => {
    if (!html) return '';
    try {
      return sanitizeHtml(html);
    } catch {
      return null;
    }
  }, [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLinkTap?.(href);
  };

  if (clean === null) return <div className={styles.failed}>{HTML_RENDER_FAILED}</div>;
  return (
    <div
      className={[styles.html, className ?? ''].filter(Boolean).join(' ')}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
