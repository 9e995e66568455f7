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
 * The text of an agreement or a page, and nothing else: paragraphs, line breaks, headings,
 * lists, links, pictures, emphasis, spans and divs, tables and quotes. Whatever is not on the
 * list goes (its text stays): scripts, style sheets, frames, forms, and the elements the browser
 * itself lays over the page, such as an open dialog or a popover, which could pass for the app's
 * own box. Nor do attributes survive beyond the few below: no style or class (a fixed position,
 * a huge z-index or one of the app's own overlay classes), no id or name (they would shadow the
 * app's own), no event handler, no popover. Script URLs never survive. The view's own sheet styles
 * the text.
 */
const ALLOWED_TAGS = [
  'p',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'blockquote',
  'q',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'start'];

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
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
