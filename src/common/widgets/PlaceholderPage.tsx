import type { ReactNode } from 'react';
import { PageAppBar } from './PageAppBar';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  title: string;
  /** The page's component name, so tests and logs can tell which page stands here. */
  name: string;
  /** Tabs of the home frame have no back arrow. */
  showBack?: boolean;
  /** What the page was opened with, listed under the note. */
  values?: Readonly<Record<string, string | number | boolean | null | undefined>>;
  children?: ReactNode;
}

/** Stands in for a page whose screen is built later. */
export function PlaceholderPage({ title, name, showBack = true, values, children }: PlaceholderPageProps) {
  return (
    <div className={styles.page} data-testid="placeholder-page" data-page={name}>
      <PageAppBar title={title} showBack={showBack} />
      <div className={styles.body}>
        <p className={styles.note}>该功能正在建设中，敬请期待</p>
        {values && (
          <dl className={styles.values}>
            {Object.entries(values).map(([key, value]) => (
              <div key={key} data-testid={`value-${key}`}>
                <dt>{key}</dt>
                <dd>{value === undefined ? '(无)' : String(value)}</dd>
              </div>
            ))}
          </dl>
        )}
        {children}
      </div>
    </div>
  );
}
