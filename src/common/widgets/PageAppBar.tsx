import { observer } from 'mobx-react-lite';
import NavBar from 'antd-mobile/es/components/nav-bar';
import type { ReactNode } from 'react';
import { navigator } from '../../platform/navigator';
import styles from './PageAppBar.module.css';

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
  return (
    <NavBar
      className={styles.bar}
      back={canGoBack ? '' : null}
      backIcon={canGoBack}
      onBack={() => navigator.back()}
      right={right}
    >
      {title}
    </NavBar>
  );
});
