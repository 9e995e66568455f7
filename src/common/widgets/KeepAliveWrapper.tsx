import { createContext, useContext, useState, type ReactNode } from 'react';
import styles from './KeepAliveWrapper.module.css';

export interface KeepAliveWrapperProps {
  /** Whether this page of the tab view is the one shown. */
  active: boolean;
  children: ReactNode;
  /** Create the page before it is first shown (the home frame creates all its tabs with it). */
  eager?: boolean;
  className?: string;
  /** The tab's name, as `data-tab` (what the page shows, its error view included, is inside). */
  name?: string;
}

const TabActiveContext = createContext(true);

/** Whether the tab page around the caller is the one shown; players pause when it is not. */
export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

/**
 * One page of a tab view that stays mounted while another tab is shown, keeping its state and its
 * scroll position. Hidden pages keep their layout box (visibility, not display), since a box
 * taken out of layout loses its scroll offset.
 */
export function KeepAliveWrapper({
  active,
  children,
  eager = false,
  className,
  name,
}: KeepAliveWrapperProps) {
  const [created, setCreated] = useState(eager || active);
  if ((active || eager) && !created) setCreated(true);
  const parentActive = useContext(TabActiveContext);
  if (!created) return null;
  return (
    <div
      className={[styles.page, active ? styles.active : styles.hidden, className ?? '']
        .filter(Boolean)
        .join(' ')}
      aria-hidden={active ? undefined : true}
      data-active={active}
      data-tab={name}
    >
      <TabActiveContext.Provider value={active && parentActive}>{children}</TabActiveContext.Provider>
    </div>
  );
}
