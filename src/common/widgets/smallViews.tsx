import type { CSSProperties, ReactNode } from 'react';
import { requireLogin } from '../../session';
import { showInputSheet } from '../dialog/inputSheet';
import { Icon, icons } from './Icon';
import { Tappable } from './Tappable';
import styles from './statusViews.module.css';

export interface SectionHeaderProps {
  title: string;
  onAction?: () => void;
  actionText?: string;
  /** Also sizes and colours the arrow. */
  actionStyle: CSSProperties;
}

/** A module's titled row with its action ("更多") at the right end. */
export function SectionHeader({ title, onAction, actionText, actionStyle }: SectionHeaderProps) {
  const action = actionText ?? '更多';
  return (
    <div className={styles.sectionHeader} data-testid="section-header">
      <div className={styles.sectionTitle}>
        <span className={styles.sectionMark} />
        <span>{title}</span>
      </div>
      {/* Each section's "更多" is told apart by the section it opens. */}
      <button
        type="button"
        className={styles.sectionAction}
        style={actionStyle}
        aria-label={`${action} ${title}`}
        onClick={() => onAction?.()}
      >
        <span>{action}</span>
        <Icon src={icons.arrowForwardIos} size={actionStyle.fontSize ?? 12} mirrorInRtl />
      </button>
    </div>
  );
}

export interface PreferredSizeBoxProps {
  children?: ReactNode;
  /** Full width × this. */
  preferredHeight?: number;
}

export function PreferredSizeBox({ children, preferredHeight = 56 }: PreferredSizeBoxProps) {
  return <div style={{ width: '100%', height: preferredHeight, boxSizing: 'border-box' }}>{children}</div>;
}

export interface PinnedHeaderProps {
  children: ReactNode;
  background?: string;
}

/** Stays at the top of its scroll container once scrolled there (a module's tab or switch bar). */
export function PinnedHeader({ children, background = '#fff' }: PinnedHeaderProps) {
  return (
    <div className={styles.pinned} style={{ background }} data-testid="pinned-header">
      {children}
    </div>
  );
}

export interface CommentEntryBarProps {
  /** The bar's look, given by the page. */
  children: ReactNode;
  /** What the input sheet shows. */
  sheetBody: ReactNode;
}

/** A guest goes to the login page (and back); a signed-in user gets the input sheet. */
export function CommentEntryBar({ children, sheetBody }: CommentEntryBarProps) {
  const open = requireLogin(() => void showInputSheet(sheetBody), true);
  return (
    <Tappable className={styles.commentBar} onTap={open} data-testid="comment-entry">
      {children}
    </Tappable>
  );
}

export interface SheetActionTileProps {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  size?: number;
  background?: string;
  borderRadius?: number;
}

/** An icon in a rounded square with its label below (the web page's action sheet). */
export function SheetActionTile({
  icon,
  label,
  onTap,
  size = 48,
  background = '#fff',
  borderRadius = 8,
}: SheetActionTileProps) {
  return (
    <button type="button" className={styles.sheetTile} onClick={onTap}>
      <span className={styles.sheetTileBox} style={{ width: size, height: size, background, borderRadius }}>
        {icon}
      </span>
      <span className={styles.sheetTileLabel}>{label}</span>
    </button>
  );
}
