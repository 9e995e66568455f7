import type { HTMLAttributes, KeyboardEvent, MouseEvent, ReactNode } from 'react';

/** What a tap hands on: the click, or the key that stood in for it. */
export type TapEvent = MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

export interface TapOptions {
  /** The name to read out when the element's own text says nothing (an icon, a picture). */
  label?: string;
  /** A link opens another page or site; everything else is a button (the default). */
  role?: 'button' | 'link';
  /** Out of the focus order (a copy, a page that is not shown). */
  unfocusable?: boolean;
}

/**
 * The attributes that make an element a tap target for assistive technology and the keyboard as
 * well as for the finger: a role, a stop in the focus order, and Enter and Space taps.
 */
export function tapProps(
  onTap: (e: TapEvent) => void,
  { label, role = 'button', unfocusable }: TapOptions = {},
) {
  return {
    role,
    tabIndex: unfocusable ? -1 : 0,
    'aria-label': label,
    onClick: (e: MouseEvent<HTMLElement>) => onTap(e),
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      // Keys pressed in a control inside belong to that control.
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || (role === 'button' && e.key === ' ')) {
        e.preventDefault();
        onTap(e);
      }
    },
  };
}

export interface TappableProps extends Omit<HTMLAttributes<HTMLElement>, 'onClick' | 'role'>, TapOptions {
  onTap: (e: TapEvent) => void;
  /** The element drawn; a block by default. */
  as?: 'div' | 'span' | 'li';
  children?: ReactNode;
  'data-testid'?: string;
}

/** A box that acts on a tap: the one piece the tiles, pictures, entries, slides and rows are built on. */
export function Tappable({
  onTap,
  as: Tag = 'div',
  label,
  role,
  unfocusable,
  children,
  ...rest
}: TappableProps) {
  return (
    <Tag {...rest} {...tapProps(onTap, { label, role, unfocusable })}>
      {children}
    </Tag>
  );
}
