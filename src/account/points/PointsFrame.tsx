import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg';
import type { ReactNode } from 'react';
import { Icon } from '../../common/widgets/Icon';
import { navigator, usePageTitle } from '../../platform/navigator';
import styles from './points.module.css';

/** The red frame of the sign-in and task pages: a see-through bar with a white title over the gradient. */
export function PointsFrame({ title, page, children }: { title: string; page: string; children: ReactNode }) {
  usePageTitle(title);
  return (
    <div className={styles.frame} data-page={page}>
      <div className={styles.frameBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.back()}>
          <Icon src={arrowBack} size={24} color="#fff" />
        </button>
        <h1 className={styles.frameTitle}>{title}</h1>
      </div>
      <div className={styles.frameBody}>{children}</div>
    </div>
  );
}
