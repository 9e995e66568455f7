import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { Children, isValidElement, type ReactNode } from 'react';
import { navigator, usePageTitle } from '../../platform/navigator';
import { tapProps } from './Tappable';
import styles from './PageAppBar.module.css';

export interface AppNavBarProps {
  className?: string;
  /** The back arrow runs this; without it the bar has no arrow. */
  onBack?: () => void;
  /** The middle of the bar. */
  children?: ReactNode;
  /** Shown at the right end of the bar. */
  right?: ReactNode;
  /** The middle is the page's title (and so its heading), not a field or a control. */
  heading?: boolean;
}

/**
 * The toolkit's navigation bar, drawn with its own classes and look, but with a back arrow that
 * is a named button in the focus order and a title that is the page's heading.
 */
export function AppNavBar({ className, onBack, children, right, heading = false }: AppNavBarProps) {
  return (
    <div className={className ? `adm-nav-bar ${className}` : 'adm-nav-bar'}>
      <div className="adm-nav-bar-left">
        {onBack && (
          <div className="adm-nav-bar-back" {...tapProps(onBack, { label: '返回' })}>
            <span className="adm-nav-bar-back-arrow">
              <LeftOutline />
            </span>
          </div>
        )}
      </div>
      <div className="adm-nav-bar-title">
        {heading ? (
          <span role="heading" aria-level={1}>
            {children}
          </span>
        ) : (
          children
        )}
      </div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}

/** The words of a title given as elements ("发布动态" in a styled span). */
function textOf(node: ReactNode): string {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return Children.toArray(node).map(textOf).join('');
}

export interface PageAppBarProps {
  title: ReactNode;
  /** Shown at the right end of the bar. */
  right?: ReactNode;
  /** Pages that are never pushed (the home tabs) have no back arrow. */
  showBack?: boolean;
}

/** The app's standard white bar with a centred title; the arrow appears when there is a page to go back to. */
export const PageAppBar = observer(function PageAppBar({ title, right, showBack = true }: PageAppBarProps) {
  const canGoBack = showBack && navigator.stack.length > 1;
  usePageTitle(textOf(title));
  return (
    <AppNavBar
      className={styles.bar}
      onBack={canGoBack ? () => navigator.back() : undefined}
      right={right}
      heading
    >
      {title}
    </AppNavBar>
  );
});
