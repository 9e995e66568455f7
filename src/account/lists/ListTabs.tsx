import Tabs from 'antd-mobile/es/components/tabs';
import type { CSSProperties } from 'react';
import styles from './lists.module.css';

export interface ListTabsProps {
  tabs: readonly string[];
  active: number;
  onChange: (index: number) => void;
  /** Colour of the chosen label and its indicator; the label keeps the text colour without one. */
  activeColour?: string;
}

/** The left-aligned tab bar under the title of the user's list pages. */
export function ListTabs({ tabs, active, onChange, activeColour }: ListTabsProps) {
  const style = {
    '--active-title-color': activeColour ?? '#333333',
    '--active-line-color': activeColour ?? 'var(--lm-primary, #d90f20)',
  } as CSSProperties;
  return (
    <Tabs
      className={styles.tabs}
      style={style}
      activeKey={String(active)}
      onChange={(key) => onChange(Number(key))}
    >
      {tabs.map((title, i) => (
        <Tabs.Tab key={String(i)} title={title} />
      ))}
    </Tabs>
  );
}
