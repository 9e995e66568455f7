import type { CSSProperties } from 'react';
import styles from './Icon.module.css';
import { tapProps } from './Tappable';
import arrowDownward from '@material-design-icons/svg/round/arrow_downward.svg';
import arrowUpward from '@material-design-icons/svg/round/arrow_upward.svg';
import refresh from '@material-design-icons/svg/round/refresh.svg';
import check from '@material-design-icons/svg/round/check.svg';
import image from '@material-design-icons/svg/round/image.svg';
import brokenImage from '@material-design-icons/svg/sharp/broken_image.svg';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg';
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';

/** The icons the shared views draw, by the names of their SVG files. */
export const icons = {
  arrowDownward,
  arrowUpward,
  refresh,
  check,
  image,
  brokenImage,
  errorOutline,
  arrowForwardIos,
  arrowBack,
} as const;

export interface IconProps {
  /** URL of an SVG (one of `icons`, or any imported from the icon package). */
  src: string;
  /** Edge length: px, or any CSS length (then the height follows the width). */
  size?: number | string;
  /** Defaults to the text colour around it. */
  color?: string;
  /** Turned round in right-to-left text. */
  mirrorInRtl?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Read out; an icon that takes taps needs one. */
  label?: string;
  onClick?: () => void;
}

/** An SVG drawn as a mask, so it takes `color` like a glyph of an icon font. */
export function Icon({ src, size = 24, color, mirrorInRtl, className, style, label, onClick }: IconProps) {
  const css = {
    ...(typeof size === 'number' ? { width: size, height: size } : { width: size, aspectRatio: '1' }),
    color,
    '--icon-src': `url("${src}")`,
    ...style,
  } as unknown as CSSProperties;
  let cls = styles.icon;
  if (mirrorInRtl) cls += ' ' + styles.mirror;
  if (className) cls += ' ' + className;
  return (
    <span
      className={cls}
      style={css}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={src}
      {...(onClick && tapProps(onClick, { label }))}
    />
  );
}
