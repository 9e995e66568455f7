import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerId } from '../../platform/clock';
import { dismissErrorSnackbar } from '../dialog/notices';
import { exitApp } from '../../platform/host';
import { navigator, useBackHandler } from '../../platform/navigator';
import styles from './DoubleBackExitScope.module.css';

/** A second back within this window leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const EXIT_HINT_MS = 2000;
export const EXIT_HINT_TEXT = '再按一次退出应用';

export interface DoubleBackExitScopeProps {
  children: ReactNode;
  /** Background of the hint pill. */
  hintColor?: string;
}

/**
 * Guards the system back on a page that is the app's only page: the first press shows a hint,
 * a second one within 3 s leaves the app. With a page beneath, back simply goes there.
 */
export function DoubleBackExitScope({ children, hintColor = '#FAFAFA' }: DoubleBackExitScopeProps) {
  const lastPressedAt = useRef<number | null>(null);
  const hintShowing = useRef(false);
  const hintTimer = useRef<TimerId | undefined>(undefined);
  const mounted = useRef(true);
  const [hintVisible, setHintVisible] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clock.clearTimeout(hintTimer.current);
    };
  }, []);

  const showHint = useCallback(() => {
    if (!mounted.current || hintShowing.current) return;
    hintShowing.current = true;
    // The hint takes the place of a snackbar still showing.
    dismissErrorSnackbar();
    setHintVisible(true);
    hintTimer.current = clock.setTimeout(() => {
      if (!mounted.current) return;
      hintShowing.current = false;
      setHintVisible(false);
    }, EXIT_HINT_MS);
  }, []);

  const onBack = useCallback((): boolean => {
    if (navigator.canPop()) return false;
    const now = clock.now();
    const last = lastPressedAt.current;
    if (last === null || now - last >= EXIT_WINDOW_MS) {
      lastPressedAt.current = now;
      showHint();
      return true;
    }
    lastPressedAt.current = null;
    if (navigator.canPop()) navigator.popUntilFirst();
    exitApp();
    return true;
  }, [showHint]);

  useBackHandler(onBack);

  return (
    <>
      {children}
      {hintVisible && (
        <div className={styles.hint} role="status" data-testid="exit-hint" style={{ background: hintColor }}>
          {EXIT_HINT_TEXT}
        </div>
      )}
    </>
  );
}
